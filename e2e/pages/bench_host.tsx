// Bench page: the home screen over the app's real stack (the browser's
// database, the real blocs, the root view), for the responsiveness figures
// of `npm run bench`. `benchHost.seedFamily()` stores a family of six and
// ten years of their history through the profile and appointment blocs;
// `benchHost.arm(...)` then times the next tap until the page shows what it
// waits for and that frame is painted.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { BlocContainer } from '../../src/blocs/bloc_container';
import { CompleteAppointment } from '../../src/blocs/appointment/appointment_event';
import { SaveProfile } from '../../src/blocs/profile/profile_event';
import { DateTime } from '../../src/common/date_time';
import { Duration } from '../../src/common/duration';
import type { AppDatabase } from '../../src/database/app_database';
import { Gender } from '../../src/database/models/gender';
import { ProfilesCompanion } from '../../src/database/models/profiles_companion';
import { Value } from '../../src/database/models/value';
import { afterNextPaint } from '../../src/ui/after_paint';
import { App, browserServices } from '../../src/ui/app';
import { Navigator } from '../../src/ui/navigator/navigator';
import { plainRoute } from '../../src/ui/navigator/routes';
import { appRouteTable } from '../../src/ui/route_table';
import { HomeScreen } from '../../src/ui/screens/home/home_screen';
import { completedItem } from '../../src/ui/utils/completion_rules';
import { SizeConfig } from '../../src/ui/style/size_config';
import { createWebAdapters, fetchAssets, startWebApp } from '../../src/web_app';

/** What a timed tap waits for. */
export type DrawnWhen =
  /**
   * The list named `list`, shown, shows other rows than before the tap; with `whole`, it has also drawn
   * all its rows (a long list draws its first screen of cards at once and the rest in passes after it).
   */
  | { readonly kind: 'listChanged'; readonly list: string; readonly whole?: boolean }
  /** A heading with exactly this text is in the document. */
  | { readonly kind: 'heading'; readonly text: string };

export interface BenchHost {
  readonly ready: Promise<string>;
  /**
   * Stores the family (`big`: twenty people, thirty years of history; else six and ten years) and its
   * history; answers how many appointments are done and open.
   */
  seedFamily(big?: boolean): Promise<{ profiles: number; done: number; open: number }>;
  /** Starts recording the page's frames (each frame's time since the one before it). */
  recordFrames(): void;
  /** Stops recording; answers the longest frame since `recordFrames` (ms) and how many frames there were. */
  longestFrame(): Promise<{ longest: number; frames: number }>;
  /** Renders the home screen (once seeded). */
  showHome(): void;
  /** Times the next click from its event to the painted frame in which `when` holds (ms). */
  arm(when: DrawnWhen): void;
  /** The armed measurement's result. */
  result(): Promise<number>;
}

const family: readonly (readonly [string, string, Gender])[] = [
  ['Greta', '1952-04-11', Gender.FEMALE],
  ['Peter', '1976-09-02', Gender.MALE],
  ['Sabine', '1978-01-23', Gender.FEMALE],
  ['Lena', '2006-06-14', Gender.FEMALE],
  ['Max', '2010-11-30', Gender.MALE],
  ['Mia', '2015-03-08', Gender.FEMALE],
];

/** The six above and fourteen more: grandparents, aunts and uncles, cousins. */
const bigFamily: readonly (readonly [string, string, Gender])[] = [
  ...family,
  ['Horst', '1948-07-19', Gender.MALE],
  ['Ingrid', '1950-02-03', Gender.FEMALE],
  ['Klaus', '1955-12-24', Gender.MALE],
  ['Monika', '1958-05-30', Gender.FEMALE],
  ['Thomas', '1968-03-15', Gender.MALE],
  ['Andrea', '1970-08-21', Gender.FEMALE],
  ['Stefan', '1972-10-09', Gender.MALE],
  ['Julia', '1981-04-27', Gender.FEMALE],
  ['Jan', '1985-01-12', Gender.MALE],
  ['Sophie', '1992-09-05', Gender.FEMALE],
  ['Paul', '2000-06-18', Gender.MALE],
  ['Hanna', '2004-11-02', Gender.FEMALE],
  ['Felix', '2012-02-29', Gender.MALE],
  ['Emilia', '2019-07-07', Gender.FEMALE],
];

/**
 * The text of the list named `name`; with `shown`, only of one the user sees and can reach (not
 * hidden, kept out of sight or under another page).
 */
function listSignature(name: string, shown: boolean, whole = false): string | null {
  for (const list of document.querySelectorAll('[role="list"], ul, ol')) {
    if (list.getAttribute('aria-label') !== name) continue;
    if (shown && !isShown(list)) continue;
    if (whole && list.getAttribute('aria-busy') === 'true') continue;
    return list.textContent;
  }
  return null;
}

function isShown(element: Element): boolean {
  return (
    element.checkVisibility({ visibilityProperty: true }) &&
    element.closest('[hidden], [inert], [aria-hidden="true"]') === null
  );
}

function holds(when: DrawnWhen, before: string | null): boolean {
  if (when.kind === 'listChanged') {
    const now = listSignature(when.list, true, when.whole);
    return now !== null && now !== before;
  }
  for (const h of document.querySelectorAll('h1, h2, h3, h4, [role="heading"]')) {
    if (h.textContent.trim() === when.text && (h as HTMLElement).offsetParent !== null) return true;
  }
  return false;
}

/** Resolves once the number of stored appointments and done ones is the same on two reads 100 ms apart. */
async function storedAppointmentsSettled(
  database: AppDatabase,
  profiles: Awaited<ReturnType<AppDatabase['profileDao']['getAllProfiles']>>,
): Promise<void> {
  const count = async (): Promise<string> => {
    let all = 0;
    let done = 0;
    for (const profile of profiles) {
      for (const a of await database.preventionStepDao.getAppointmentsOfProfile(profile)) {
        all++;
        if (a.doneDate !== null) done++;
      }
    }
    return `${String(all)}/${String(done)}`;
  };
  let before = await count();
  for (let i = 0; i < 100; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await count();
    if (now === before) return;
    before = now;
  }
}

interface FrameRecording {
  longest: number;
  count: number;
  last: number | undefined;
  running: boolean;
}

function hostApi(blocs: BlocContainer, database: AppDatabase, show: () => void): BenchHost {
  let frames: FrameRecording = { longest: 0, count: 0, last: undefined, running: false };
  let pending: Promise<number> = Promise.reject(new Error('nothing armed'));
  pending.catch(() => undefined);
  return {
    ready: Promise.resolve('ok'),
    async seedFamily(big = false) {
      // The linking bloc stores a saved profile's appointments; it comes into being when first asked for.
      blocs.get('linkingBloc');
      for (const [name, born, gender] of big ? bigFamily : family) {
        await blocs.get('profileBloc').add(
          new SaveProfile(
            new ProfilesCompanion({
              name: Value.of(name),
              gender: Value.of(gender),
              dateOfBirth: Value.of(DateTime.parse(born)),
            }),
          ),
        );
        // The profile's appointments are stored after the save has answered.
        for (let i = 0; i < 300; i++) {
          const [found] = await database.profileDao.findProfileByName(name);
          if (
            found !== undefined &&
            (await database.preventionStepDao.getAppointmentsOfProfile(found)).length > 0
          )
            break;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      const profiles = await database.profileDao.getAllProfiles();
      const now = DateTime.fromMillisecondsSinceEpoch(Date.now());
      const historyStart = now.subtract(Duration.days(big ? 10958 : 3653));
      // Every appointment due before today is done on its due day (no earlier
      // than ten or thirty years ago); the follow-ups it brings are done the same way.
      for (let round = 0; round < 200; round++) {
        let completed = 0;
        for (const profile of profiles) {
          const rows = await database.preventionStepDao.getAppointmentsOfProfile(profile);
          for (const a of rows) {
            if (a.doneDate !== null || a.ignoredAt !== null || !a.dueDate.isBefore(now)) continue;
            const item = await database.appointmentDao.getAppointmentWithPreventionAndProfileById(a.id);
            const done = a.dueDate.isBefore(historyStart) ? historyStart : a.dueDate;
            await blocs.get('appointmentBloc').add(new CompleteAppointment(completedItem(item, a, done)));
            completed++;
          }
        }
        if (completed === 0) break;
        // The follow-ups are stored by the linking bloc after each completion has answered: the
        // next round starts once the stored appointments have stopped changing.
        await storedAppointmentsSettled(database, profiles);
      }
      let done = 0;
      let open = 0;
      for (const profile of profiles) {
        for (const a of await database.preventionStepDao.getAppointmentsOfProfile(profile)) {
          if (a.doneDate === null) open++;
          else done++;
        }
      }
      return { profiles: profiles.length, done, open };
    },
    showHome: show,
    recordFrames() {
      frames = { longest: 0, count: 0, last: undefined, running: true };
      const recording = frames;
      const tick = (at: number): void => {
        if (!recording.running) return;
        if (recording.last !== undefined)
          recording.longest = Math.max(recording.longest, at - recording.last);
        recording.last = at;
        recording.count++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    longestFrame() {
      frames.running = false;
      return Promise.resolve({ longest: frames.longest, frames: frames.count });
    },
    arm(when) {
      const before = when.kind === 'listChanged' ? listSignature(when.list, false) : null;
      pending = new Promise<number>((resolve, reject) => {
        const timeout = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`not drawn: ${JSON.stringify(when)}`));
        }, 10_000);
        let tappedAt: number | undefined;
        const observer = new MutationObserver(() => {
          if (tappedAt === undefined || !holds(when, before)) return;
          observer.disconnect();
          const start = tappedAt;
          afterNextPaint(() => {
            clearTimeout(timeout);
            resolve(performance.now() - start);
          });
        });
        window.addEventListener(
          'click',
          (event) => {
            tappedAt = event.timeStamp;
            observer.observe(document.body, {
              subtree: true,
              childList: true,
              characterData: true,
              attributes: true,
            });
          },
          { capture: true, once: true },
        );
      });
      pending.catch(() => undefined);
    },
    result: () => pending,
  };
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  SizeConfig.install();
  const adapters = createWebAdapters({ assets: fetchAssets(new URL('/', window.location.href)) });
  const host = window as unknown as { benchHost: Pick<BenchHost, 'ready'> };
  try {
    const app = await startWebApp(adapters, { withScreens: true });
    const show = (): void => {
      const navigator = new Navigator({
        routes: { ...appRouteTable, '/': () => plainRoute(() => createElement(HomeScreen)) },
        initialRoute: '/',
      });
      createRoot(container).render(
        <App
          blocs={app.blocs}
          navigator={navigator}
          analyticsEnabled={false}
          analytics={adapters.analytics}
          errors={adapters.crashReporter}
          services={browserServices(adapters, app.clock)}
        />,
      );
    };
    host.benchHost = hostApi(app.blocs, app.database, show);
  } catch (error) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    host.benchHost = { ready: Promise.resolve(message) };
  }
}

void start();
