// The app's logic over a database file in this process, for the interrupted
// chains test: the real start-up (`main`) with Node ports, the real bloc
// container, a frozen clock. Modes:
//   setup <dir>         builds the family the chains work on, waits until
//                       everything is stored and exits;
//   act <dir> <chain>   starts over the file, finds the chain's target,
//                       prints "ready", waits for "go" on stdin, sends the
//                       chain's first event, prints "sent", and once every
//                       bloc is quiet and every write committed, "settled".
// The test kills the process at a delay after "sent".
import { mkdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Blocs, BlocObserver } from '../src/bloc/bloc_observer';
import type { BlocBase } from '../src/bloc/bloc';
import { BlocContainer } from '../src/blocs/bloc_container';
import {
  CompleteAppointment,
  IgnoreAppointment,
  RevertAppointment,
} from '../src/blocs/appointment/appointment_event';
import { checkBackupImage } from '../src/blocs/backup/backup_image_check';
import {
  CompleteCustomAppointment,
  DeleteCustomAppointment,
  SaveCustomAppointment,
  UpdateCustomAppointment,
  UpdateCustomAppointmentEntry,
} from '../src/blocs/custom_appointment/custom_appointment_event';
import { InitiateDeleteProfile, SaveProfile, UpdateProfile } from '../src/blocs/profile/profile_event';
import { CurrentDateTime, FixedDateTime } from '../src/common/current_date_time';
import { DateTime } from '../src/common/date_time';
import {
  CurrentTimezoneLocation,
  CurrentTimezoneLocationImpl,
} from '../src/common/current_timezone_location';
import { Duration } from '../src/common/duration';
import { ServiceRegistry } from '../src/common/service_registry';
import { AppLogger } from '../src/common/app_logger';
import type { AppDatabase } from '../src/database/app_database';
import { Appointment } from '../src/database/models/appointment';
import { AppointmentWithPreventionAndProfile } from '../src/database/models/appointment_with_prevention_and_profile';
import { Category } from '../src/database/models/category';
import { allPresent } from '../src/database/models/companion';
import { CustomAppointmentsCompanion } from '../src/database/models/custom_appointments_companion';
import { Gender } from '../src/database/models/gender';
import type { Profile } from '../src/database/models/profile';
import { ProfilesCompanion } from '../src/database/models/profiles_companion';
import { Value } from '../src/database/models/value';
import type { SqlConnection } from '../src/database/sqlite/connection';
import { openNodeConnection, writeFileAtomically } from '../src/database/sqlite/node_connection';
import { customAppointmentsTable, profilesTable } from '../src/database/tables/definitions';
import { main } from '../src/main';
import { MemoryAnalytics } from '../src/platform/analytics/memory';
import { MemoryAppLifecycle } from '../src/platform/app_lifecycle/memory';
import { MemoryAppVersion } from '../src/platform/app_version/memory';
import { WebCryptoCiphers } from '../src/platform/ciphers/web_crypto';
import { MemoryCrashReporter } from '../src/platform/crash_reporter/memory';
import { MemoryDeviceCalendar } from '../src/platform/device_calendar/memory';
import { MemoryDocumentStore } from '../src/platform/document_store/memory';
import { FileNotFoundError, checkFileName, type FileStore } from '../src/platform/files/port';
import { MemoryHttpClient } from '../src/platform/http_client/memory';
import { MemoryLocalNotifications } from '../src/platform/local_notifications/memory';
import { MemoryOrientation } from '../src/platform/orientation/memory';
import { MemoryPreferences } from '../src/platform/preferences/memory';

/** The moment every run lives at, so that the whole result is the same in every run. */
const NOW = DateTime.local(2025, 2, 1, 9);

/**
 * `as const` keeps the literal names, so the one list serves twice: as the union type below and as
 * the run-time check of the command line in `run`. The switch in `prepare` has no default branch,
 * so a name added here needs a case there, or `prepare` would end without a function to send the
 * event.
 */
const chainNames = [
  'completion',
  'revert',
  'ignore',
  'doneDateChange',
  'profileCreation',
  'profileChange',
  'profileDeletion',
  'seriesCreation',
  'seriesChange',
  'seriesDeletion',
  'seriesCompletion',
] as const;
/**
 * The union of the strings above, for example 'completion' | 'revert' and so on, derived so that
 * type and list cannot drift apart.
 */
type ChainName = (typeof chainNames)[number];

/**
 * Resolved against this module, not the working directory: '..' seen from a script in
 * `<root>/scripts/` gives `<root>/`. The asset loader in `start` joins its paths to it.
 */
const repository = new URL('..', import.meta.url).pathname;

/** A file store over one directory of this machine. */
function nodeFiles(directory: string): FileStore {
  return {
    databasesDirectory: () => Promise.resolve(directory),
    temporaryDirectory: async () => {
      const tmp = join(directory, 'tmp');
      // `recursive` also makes a repeated call succeed when the directory is already there.
      await mkdir(tmp, { recursive: true });
      return tmp;
    },
    join: (dir, name) => {
      // The result is not used, so the check can stop a name only by throwing, and it has to run
      // before the name becomes part of a path.
      checkFileName(name);
      return join(dir, name);
    },
    exists: async (path) => {
      try {
        // Success alone counts; whatever makes `stat` fail, a missing file or a refused access, is
        // answered with false.
        await stat(path);
        return true;
      } catch {
        return false;
      }
    },
    readBytes: async (path) => {
      try {
        // Copies Node's Buffer into a plain Uint8Array, so callers do not get the Buffer subclass
        // with its differing methods.
        return new Uint8Array(await readFile(path));
      } catch {
        // A failed read of whatever cause reaches the caller as this one error type of the port.
        throw new FileNotFoundError(path);
      }
    },
    writeBytes: (path, bytes) => writeFileAtomically(path, bytes),
    // With `force`, deleting a path that does not exist resolves instead of rejecting.
    delete: (path) => rm(path, { force: true }),
  };
}

/** Jobs of the connection not settled yet, and jobs ever started. */
const jobs = { pending: 0, started: 0 };

/**
 * The connection, counting its jobs: a chain's transaction is one job until
 * it commits, every other statement one job each.
 */
function counted(connection: SqlConnection): SqlConnection {
  // Counts a job that has already begun: `pending` goes back down when it ends, `started` only
  // grows. That lets `quiet` notice a job that began and ended between two of its looks, when
  // `pending` reads 0 both times.
  const track = <T>(job: Promise<T>): Promise<T> => {
    jobs.pending++;
    jobs.started++;
    const done = (): void => {
      jobs.pending--;
    };
    // Passing `done` for both outcomes keeps a failed statement from leaving `pending` above zero,
    // which would make `quiet` wait forever. The original promise is returned, not this derived
    // one, so the caller still receives the rejection.
    job.then(done, done);
    return job;
  };
  // A proxy leaves the connection object itself untouched and decides at each property access
  // whether the member is handed out plain, bound or counted.
  return new Proxy(connection, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      // The listed methods are taken to return promises, since `track` calls `then` on the result.
      // A new asynchronous method of the connection must be added here, or `quiet` could end while
      // it is still running.
      if (!['all', 'run', 'exec', 'execute', 'transaction', 'batch', 'exportImage'].includes(String(key)))
        return method.bind(target);
      // The method runs with the real connection as `this`, so calls the connection makes on
      // itself bypass the proxy and are not counted a second time.
      return (...args: unknown[]) => track(method.apply(target, args) as Promise<unknown>);
    },
  });
}

/**
 * What `setup` and `prepare` work with: the database for looking rows up, the container for
 * sending events, and a way to wait until the effects of an event have ended.
 */
interface Running {
  readonly db: AppDatabase;
  readonly container: BlocContainer;
  /** Resolves once no bloc has received an event for a few task turns and every chain committed. */
  quiet(): Promise<void>;
}

/**
 * Builds the app in a fixed order: the start-up, then the frozen clock, then the observer, and
 * last the blocs, which must find both in place when they are created.
 */
async function start(directory: string): Promise<Running> {
  AppLogger.enabled = false;
  const clock = new FixedDateTime(NOW);
  // Reads the same frozen clock, so the notification store and the blocs agree on what lies in the
  // past.
  const notifications = new MemoryLocalNotifications({ now: () => clock.now().millisecondsSinceEpoch });
  const preferences = new MemoryPreferences();
  const { database } = await main({
    files: nodeFiles(directory),
    assets: { load: async (path) => new Uint8Array(await readFile(join(repository, path))) },
    preferences,
    notifications,
    hostedServices: { initialize: () => Promise.resolve() },
    orientation: new MemoryOrientation(),
    analytics: new MemoryAnalytics(),
    crashReporter: new MemoryCrashReporter(),
    // Wrapping at the point of opening means the statements of the start-up are counted too, not
    // just those of the blocs.
    openConnection: async (path) => counted(await openNodeConnection(path)),
    // The start-up registers the device's clock there; the blocs and data access objects get the frozen one.
    registry: new ServiceRegistry(),
  });
  // Has to follow `main`, which registers the device's clock; done earlier, the start-up's own
  // registration would come after this one.
  ServiceRegistry.instance.register(CurrentDateTime, () => clock);
  ServiceRegistry.instance.register(CurrentTimezoneLocation, () => new CurrentTimezoneLocationImpl());

  // Events received by the blocs so far. It only grows, and `quiet` compares it between turns.
  let received = 0;
  // Installed before the container exists, so events sent while the first blocs are being created
  // are counted as well.
  Blocs.observer = new (class extends BlocObserver {
    override onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {
      received++;
    }
    /**
     * Errors go to stderr because stdout carries the words the test waits for. The process goes on
     * after one; the test quotes this text if the child later exits with a failure.
     */
    override onError(bloc: BlocBase<unknown>, error: unknown): void {
      process.stderr.write(`${bloc.typeName}: ${String(error)}\n`);
    }
  })();

  const container = new BlocContainer({
    database,
    notificationPlugin: notifications,
    appLifecycle: new MemoryAppLifecycle(),
    analytics: new MemoryAnalytics(),
    preferences,
    selectedNotificationController: new (await import('rxjs')).Subject<string>(),
    appVersion: new MemoryAppVersion(),
    http: new MemoryHttpClient(),
    documentStore: new MemoryDocumentStore(),
    files: nodeFiles(directory),
    ciphers: new WebCryptoCiphers(),
    deviceCalendar: new MemoryDeviceCalendar(),
    checkBackupImage,
    currentDateTime: clock,
  });
  container.createFirstFrameBlocs();
  container.get('linkingBloc');
  // Opened (and checked) now, as the first page's lists do, not at the chain's first statement.
  await database.select('SELECT 1');

  // A timer, not a resolved promise: a timer's turn comes after the queued promise callbacks have
  // run, so handlers get the chance to send their next event before the counts are read.
  const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    db: database,
    container,
    // Compares a snapshot of both counters turn by turn and returns after five turns in a row
    // without change. The first turn never matches the empty start value, so at least six turns
    // pass: with "4/30" standing still, turn 1 stores it and turns 2 to 6 bring `calm` to 5.
    async quiet() {
      let seen = '';
      let calm = 0;
      while (calm < 5) {
        await tick();
        // Awaited in every turn, since an event handled in the last turn may have opened a new
        // chain.
        await database.chainsSettled();
        const now = `${String(received)}/${String(jobs.started)}`;
        // Equal counters are not enough: one long statement changes neither of them while it runs,
        // and `pending` above zero shows that it is still there.
        if (now === seen && jobs.pending === 0) calm++;
        else {
          // Also reached with equal counters while a job is pending, so the five calm turns are
          // counted afresh from the end of that job.
          seen = now;
          calm = 0;
        }
      }
    },
  };
}

// ---- the family the chains work on ------------------------------------------

const annaName = 'Anna';
const seriesName = 'Physiotherapie';

/**
 * Looks the profile up by name in the file, because `act` runs in another process than `setup` and
 * shares no objects with it.
 */
async function anna(db: AppDatabase): Promise<Profile> {
  const [found] = await db.profileDao.findProfileByName(annaName);
  if (found === undefined) throw new Error('Anna is not stored');
  return found;
}

/**
 * Fetches the row again by id to get the appointment with its prevention and profile, the form the
 * completing and reverting events take.
 */
async function joined(
  db: AppDatabase,
  appointment: Appointment,
): Promise<AppointmentWithPreventionAndProfile> {
  return db.appointmentDao.getAppointmentWithPreventionAndProfileById(appointment.id);
}

/**
 * Returns a new item in which only the done date differs; the one passed in stays as it was.
 * Nothing is stored here, the event carrying the item does that.
 */
function withDoneDate(
  item: AppointmentWithPreventionAndProfile,
  done: DateTime,
): AppointmentWithPreventionAndProfile {
  if (item.appointment === null) throw new Error('no appointment');
  return new AppointmentWithPreventionAndProfile(
    new Appointment({ ...item.appointment.toFields(), doneDate: done }),
    item.prevention,
    item.preventionStep,
    item.customAppointment,
    item.profile,
  );
}

/** Anna's first open appointment of the category (a dentist check-up has a follow-up and two count badges). */
async function openCheckUp(
  db: AppDatabase,
  category: Category,
): Promise<AppointmentWithPreventionAndProfile> {
  const profile = await anna(db);
  const items = await db.appointmentDao.getAllAppointmentsWithFilteredProfile([profile]);
  // A row without an appointment gives undefined for `doneDate`, which is not null, so it is
  // passed over and the next line may read `appointment` directly.
  const item = items.find(
    (i) =>
      i.appointment?.doneDate === null &&
      i.appointment.ignoredAt === null &&
      i.prevention?.category === category,
  );
  if (item === undefined) throw new Error(`Anna has no open ${category} appointment`);
  return item;
}

/** The appointment the setup completed: done, with its follow-up open. */
async function completedCheckUp(db: AppDatabase): Promise<AppointmentWithPreventionAndProfile> {
  const profile = await anna(db);
  // Entries of a series are left out, so the match is the check-up `setup` completed.
  const done = (await db.preventionStepDao.getAppointmentsOfProfile(profile)).find(
    (a) => a.doneDate !== null && a.customAppointment === null,
  );
  if (done === undefined) throw new Error('Anna has no done appointment');
  return joined(db, done);
}

/**
 * Takes the first series of Anna's; `setup` stores just one.
 */
async function series(db: AppDatabase) {
  const profile = await anna(db);
  const [found] = await db.customAppointmentDao.getCustomAppointmentsOfProfile(profile.id);
  if (found === undefined) throw new Error('Anna has no series');
  return { profile, series: found };
}

/**
 * A series repeating every month. Fields not named here stay absent from the companion, and
 * 'seriesChange' later replaces the month rule by one in weeks.
 */
function seriesCompanion(profileId: number, name: string, start: DateTime): CustomAppointmentsCompanion {
  return new CustomAppointmentsCompanion({
    name: Value.of(name),
    profile: Value.of(profileId),
    category: Value.of(Category.PREVENTION),
    fixedDateStart: Value.of<DateTime | null>(start),
    repeatMonths: Value.of<number | null>(1),
  });
}

/**
 * Three events, each followed by `quiet`, because the next step reads rows that the blocs write in
 * reaction to the one before.
 */
async function setup(app: Running): Promise<void> {
  const { container, db } = app;
  await container.get('profileBloc').add(
    new SaveProfile(
      new ProfilesCompanion({
        name: Value.of(annaName),
        gender: Value.of(Gender.FEMALE),
        dateOfBirth: Value.of(DateTime.local(1990, 2, 28)),
      }),
    ),
  );
  // Anna's appointments are written in reaction to the saved profile; without this wait
  // `openCheckUp` could find none.
  await app.quiet();
  const profile = await anna(db);
  const checkUp = await openCheckUp(db, Category.DENTIST);
  // Leaves one done check-up with an open follow-up, the starting point of 'revert' and
  // 'doneDateChange'.
  await container.get('appointmentBloc').add(new CompleteAppointment(withDoneDate(checkUp, NOW)));
  await app.quiet();
  await container
    .get('customAppointmentBloc')
    .add(
      new SaveCustomAppointment(
        seriesCompanion(profile.id, seriesName, DateTime.local(2025, 2, 20)),
        profile,
      ),
    );
  // The caller closes the database next, so the series and its first entry must be stored by now.
  await app.quiet();
}

/** Finds the chain's target and returns the sending of its first event. */
async function prepare(app: Running, chain: ChainName): Promise<() => void> {
  const { container, db } = app;
  const appointments = container.get('appointmentBloc');
  const custom = container.get('customAppointmentBloc');
  const profiles = container.get('profileBloc');
  // The lookups happen here, before "ready" is printed. The returned functions do nothing but add
  // the event, so the delay before the kill is spent on the chain and not on searching for its
  // target.
  switch (chain) {
    case 'completion': {
      const item = withDoneDate(await openCheckUp(db, Category.DENTIST), NOW);
      // `void` drops the promise of `add`: the sender must return at once so that "sent" is
      // printed while the chain is still running.
      return () => void appointments.add(new CompleteAppointment(item));
    }
    case 'revert': {
      const item = await completedCheckUp(db);
      return () => void appointments.add(new RevertAppointment(item));
    }
    case 'ignore': {
      const item = await openCheckUp(db, Category.VACCINATION);
      const appointment = item.appointment;
      if (appointment === null) throw new Error('no appointment');
      return () => void appointments.add(new IgnoreAppointment(appointment, true));
    }
    case 'doneDateChange': {
      // 40 days before 1 February 2025 is 23 December 2024, so the done date moves back across a
      // year's end. The event goes to the custom appointment bloc although this check-up belongs
      // to no series.
      const item = withDoneDate(await completedCheckUp(db), NOW.subtract(Duration.days(40)));
      return () => void custom.add(new UpdateCustomAppointmentEntry(item));
    }
    case 'profileCreation': {
      const companion = new ProfilesCompanion({
        name: Value.of('Ben'),
        gender: Value.of(Gender.MALE),
        dateOfBirth: Value.of(DateTime.local(2019, 6, 3)),
      });
      return () => void profiles.add(new SaveProfile(companion));
    }
    case 'profileChange': {
      const profile = await anna(db);
      // The stored values are spread first so that the two fields after them win; the other way
      // round, the old name would overwrite the new one.
      const companion = new ProfilesCompanion({
        ...allPresent(profilesTable, profile),
        name: Value.of('Anna Maria'),
        notificationActive: Value.of(false),
      });
      return () => void profiles.add(new UpdateProfile(companion));
    }
    case 'profileDeletion': {
      const profile = await anna(db);
      return () => void profiles.add(new InitiateDeleteProfile(profile));
    }
    case 'seriesCreation': {
      const profile = await anna(db);
      // Starts on another day than the stored series and under another name, so Anna has two
      // series afterwards.
      const companion = seriesCompanion(profile.id, 'Rückenschule', DateTime.local(2025, 3, 4));
      return () => void custom.add(new SaveCustomAppointment(companion, profile));
    }
    case 'seriesChange': {
      const { profile, series: stored } = await series(db);
      // Turns "every month" into "every 2 weeks". `repeatMonths` is set to null explicitly,
      // because leaving it to the spread would keep the stored 1 beside the new 2.
      const companion = new CustomAppointmentsCompanion({
        ...allPresent(customAppointmentsTable, stored),
        repeatMonths: Value.of<number | null>(null),
        repeatWeeks: Value.of<number | null>(2),
      });
      return () => void custom.add(new UpdateCustomAppointment(companion, profile));
    }
    case 'seriesDeletion': {
      const { series: stored } = await series(db);
      return () => void custom.add(new DeleteCustomAppointment(stored));
    }
    case 'seriesCompletion': {
      const { series: stored } = await series(db);
      // The lookup can come back null, and without an entry there is nothing to complete.
      const open = await db.customAppointmentDao.getAppointment(stored.id);
      if (open === null) throw new Error('the series has no open entry');
      const item = withDoneDate(await joined(db, open), NOW);
      return () => void custom.add(new CompleteCustomAppointment(item));
    }
  }
}

/**
 * Both modes start the app the same way; 'setup' then ends after storing the family, while 'act'
 * goes on to talk to the test over stdin and stdout.
 */
async function run(): Promise<void> {
  const [mode, directory, chain] = process.argv.slice(2);
  if (directory === undefined) throw new Error('usage: setup|act <dir> [chain]');
  const app = await start(directory);
  if (mode === 'setup') {
    await setup(app);
    // Closed before the process exits, because the test copies the file as soon as this child has
    // ended.
    await app.db.close();
    return;
  }
  // Reached by every mode but 'setup', so a misspelt mode ends here as well as a chain missing
  // from the list.
  if (mode !== 'act' || !chainNames.includes(chain as ChainName))
    throw new Error(`unknown chain ${String(chain)}`);
  const send = await prepare(app, chain as ChainName);
  const lines = createInterface({ input: process.stdin });
  process.stdout.write('ready\n');
  // Nothing is awaited between creating the reader and this loop, so the loop is listening before
  // a "go" can arrive.
  for await (const line of lines) {
    if (line !== 'go') continue;
    // Sent before "sent" is printed: when the test starts its delay, the event is already with the
    // bloc.
    send();
    process.stdout.write('sent\n');
    break;
  }
  lines.close();
  // Reached only by a child that was not killed; "settled" then means that the result is stored
  // and the file closed.
  await app.quiet();
  await app.db.close();
  process.stdout.write('settled\n');
}

// Exits explicitly so that an open stdin or a timer cannot keep the process alive. The exit code
// is what `runChild` judges an unkilled run by.
run().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
