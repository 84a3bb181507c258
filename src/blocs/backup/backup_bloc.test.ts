import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Blocs, BlocObserver } from '../../bloc/bloc_observer';
import { AppLogger } from '../../common/app_logger';
import type { AppDatabase } from '../../database/app_database';
import type { SqlConnection } from '../../database/sqlite/connection';
import { openMemoryConnection } from '../../database/sqlite/memory_connection';
import { openSchemaConnection, openTestDatabase } from '../../database/testing/memory_database';
import { WebCryptoCiphers } from '../../platform/ciphers/web_crypto';
import type { PickedFile } from '../../platform/file_picker/port';
import { MemoryFileStore } from '../../platform/files/memory';
import { recordBlocErrors, recordStates } from '../testing/bloc_recording';
import { BackupBloc } from './backup_bloc';
import { BackupCipher } from './backup_cipher';
import { checkBackupImage } from './backup_image_check';
import { CreateBackup, LoadBackup } from './backup_event';
import { BackupCreated, BackupLoadingFailed, type BackupState } from './backup_state';

const password = 'Vorsorge 2025';
const target = '/data/databases/kelvo_database.sqlite';
const backupPath = '/data/tmp/backup.kelvo';
const cipher = new BackupCipher(new WebCryptoCiphers());
const logLines: string[] = [];

beforeAll(() => {
  AppLogger.sink = (_level, line) => logLines.push(line);
});
afterAll(() => {
  AppLogger.resetSink();
});
afterEach(() => {
  logLines.length = 0;
  Blocs.observer = new BlocObserver();
});

interface Setup {
  bloc: BackupBloc;
  db: AppDatabase;
  connection: SqlConnection;
  files: MemoryFileStore;
  cancelled: { count: number };
  states: BackupState[];
  /** The database file as it was at set-up. */
  fileBefore: Uint8Array;
}

/** A database with one profile, its file in the file store, and the bloc over both. */
async function setUp(profileName = 'Mia'): Promise<Setup> {
  const { db, connection } = await openTestDatabase();
  await connection.run(
    "INSERT INTO profiles (name, gender, date_of_birth) VALUES (?, 'FEMALE', 1262304000)",
    [profileName],
  );
  const files = new MemoryFileStore();
  const fileBefore = await connection.exportImage();
  await files.writeBytes(target, fileBefore);
  const cancelled = { count: 0 };
  const bloc = new BackupBloc(
    db,
    {
      cancelAllNotificationsForRestore: () => {
        cancelled.count++;
      },
    },
    { files, ciphers: new WebCryptoCiphers(), checkImage: checkBackupImage },
  );
  const { states } = recordStates(bloc);
  return { bloc, db, connection, files, cancelled, states, fileBefore };
}

function picked(bytes: Uint8Array, name = 'backup.kelvo'): PickedFile {
  return { name, size: bytes.length, readBytes: () => Promise.resolve(new Uint8Array(bytes)) };
}

const names = (states: readonly BackupState[]): string[] => states.map((s) => s.typeName);

async function profileNames(db: AppDatabase): Promise<string[]> {
  return (await db.select('SELECT name FROM profiles ORDER BY id')).map((r) => String(r['name']));
}

/** A backup of the database of a fresh set-up with a profile of this name. */
async function backupOf(profileName: string): Promise<{ backup: Uint8Array; image: Uint8Array }> {
  const source = await setUp(profileName);
  await source.bloc.add(new CreateBackup(password));
  return { backup: await source.files.readBytes(backupPath), image: await source.connection.exportImage() };
}

/** Expects the restore to have failed before anything was touched. */
async function expectUntouched(
  s: Setup,
  reason: BackupLoadingFailed['reason'] = 'wrongPasswordOrDamaged',
): Promise<void> {
  expect(names(s.states)).toEqual(['LoadingBackup', 'BackupLoadingFailed']);
  expect((s.states[1] as BackupLoadingFailed).reason).toBe(reason);
  expect(sameBytes(await s.files.readBytes(target), s.fileBefore)).toBe(true);
  expect(sameBytes(await s.connection.exportImage(), s.fileBefore)).toBe(true);
  expect(s.files.writes.filter((p) => p === target)).toHaveLength(1);
  expect(await profileNames(s.db)).toEqual(['Mia']);
  expect(s.cancelled.count).toBe(0);
}

describe('BackupBloc: creating', () => {
  it('writes the encrypted database image to backup.kelvo in the temporary directory', async () => {
    const s = await setUp();
    await s.bloc.add(new CreateBackup(password));
    expect(names(s.states)).toEqual(['CreatingBackup', 'BackupCreated']);
    expect((s.states[1] as BackupCreated).path).toBe(backupPath);
    const image = await s.connection.exportImage();
    const backup = await s.files.readBytes(backupPath);
    expect(backup.length).toBe(16 * (Math.floor(image.length / 16) + 1));
    expect(sameBytes(await cipher.decrypt(backup, password), image)).toBe(true);
    expect(logLines).toContain(`[I] saved file: ${backupPath}`);
    expect(await profileNames(s.db)).toEqual(['Mia']);
  });

  it('takes the image after the writes issued before it', async () => {
    const s = await setUp();
    void s.db.write("INSERT INTO profiles (name, gender, date_of_birth) VALUES ('Ben', 'MALE', 0)");
    await s.bloc.add(new CreateBackup(password));
    const restored = await openMemoryConnection(
      await cipher.decrypt(await s.files.readBytes(backupPath), password),
    );
    expect((await restored.all('SELECT name FROM profiles ORDER BY id')).map((r) => r['name'])).toEqual([
      'Mia',
      'Ben',
    ]);
  });

  it('a second backup replaces the first, each run with both states', async () => {
    const s = await setUp();
    await s.bloc.add(new CreateBackup(password));
    const first = await s.files.readBytes(backupPath);
    await s.bloc.add(new CreateBackup('anderes Passwort'));
    expect(names(s.states)).toEqual(['CreatingBackup', 'BackupCreated', 'CreatingBackup', 'BackupCreated']);
    expect(sameBytes(await s.files.readBytes(backupPath), first)).toBe(false);
    expect(s.files.paths().filter((p) => p.startsWith('/data/tmp/'))).toEqual([backupPath]);
  });

  it('refuses an empty password and writes nothing', async () => {
    const s = await setUp();
    await s.bloc.add(new CreateBackup(''));
    expect(names(s.states)).toEqual(['CreatingBackup', 'BackupCreationFailed']);
    expect(await s.files.exists(backupPath)).toBe(false);
    expect(logLines.some((l) => l.startsWith('[I] Backup creation failed: '))).toBe(true);
  });

  it('a failed write publishes the failure', async () => {
    const s = await setUp();
    s.files.failNextWrite = new Error('disk full');
    await s.bloc.add(new CreateBackup(password));
    expect(names(s.states)).toEqual(['CreatingBackup', 'BackupCreationFailed']);
    expect(logLines).toContain(
      '[I] Backup creation failed: FileNotReplacedError: /data/tmp/backup.kelvo was not replaced: disk full',
    );
  });
});

describe('BackupBloc: restoring', () => {
  it('replaces the database file byte for byte, closes the database and cancels the reminders', async () => {
    const { backup, image } = await backupOf('Lena');
    const s = await setUp();
    await s.bloc.add(new LoadBackup(password, picked(backup)));
    expect(names(s.states)).toEqual(['LoadingBackup', 'BackupLoaded']);
    expect(sameBytes(await s.files.readBytes(target), image)).toBe(true);
    expect(s.cancelled.count).toBe(1);
    await expect(s.db.select('SELECT 1')).rejects.toThrow();
  });

  it('restores a backup whose database was in write-ahead-log mode', async () => {
    const source = await openSchemaConnection();
    const image = await source.exportImage();
    image[18] = 2;
    image[19] = 2;
    const s = await setUp();
    await s.bloc.add(new LoadBackup(password, picked(await cipher.encrypt(image, password))));
    expect(names(s.states)).toEqual(['LoadingBackup', 'BackupLoaded']);
    const written = await s.files.readBytes(target);
    expect([written[18], written[19]]).toEqual([1, 1]);
  });

  it('restores an image of an older stored version', async () => {
    const older = await openSchemaConnection(6);
    const s = await setUp();
    await s.bloc.add(
      new LoadBackup(password, picked(await cipher.encrypt(await older.exportImage(), password))),
    );
    expect(names(s.states)).toEqual(['LoadingBackup', 'BackupLoaded']);
  });

  it('a wrong password leaves the database open and untouched', async () => {
    const { backup } = await backupOf('Lena');
    const s = await setUp();
    await s.bloc.add(new LoadBackup('falsch', picked(backup)));
    await expectUntouched(s);
    expect(logLines.some((l) => l.startsWith('[I] Backup loading failed: BackupDecryptionError'))).toBe(true);
  });

  it('a wrong password whose padding happens to look valid is caught by the image check', async () => {
    const { backup } = await backupOf('Lena');
    let wrong: string | undefined;
    for (let i = 0; i < 5000 && wrong === undefined; i++) {
      const candidate = `falsch-${i}`;
      if (
        await cipher.decrypt(backup, candidate).then(
          () => true,
          () => false,
        )
      )
        wrong = candidate;
    }
    expect(wrong).toBeDefined();
    const s = await setUp();
    await s.bloc.add(new LoadBackup(wrong ?? '', picked(backup)));
    await expectUntouched(s);
  });

  describe('damaged or foreign files leave the database untouched', () => {
    const cases: [string, (backup: Uint8Array) => Promise<Uint8Array> | Uint8Array][] = [
      ['an empty file', () => new Uint8Array(0)],
      ['a file cut to a length that is not whole blocks', (b) => b.slice(0, b.length - 1)],
      ['a file cut by whole blocks', (b) => b.slice(0, b.length - 4096)],
      ['a changed byte in the header', (b) => flip(b, 3)],
      ['a changed byte in the middle (padding still valid)', (b) => flip(b, 5000)],
      ['a changed byte in the last block', (b) => flip(b, b.length - 1)],
      [
        'text encrypted under the right password',
        () => cipher.encrypt(new TextEncoder().encode('Hallo'), password),
      ],
      [
        'an image with a trigger',
        async () =>
          encryptedImage('CREATE TRIGGER t AFTER INSERT ON profiles BEGIN DELETE FROM appointments; END;'),
      ],
      ['an image with a view', async () => encryptedImage('CREATE VIEW v AS SELECT * FROM profiles;')],
      ['an image with a table we do not know', async () => encryptedImage('CREATE TABLE extra (x);')],
      ['an image of a newer version', async () => encryptedImage('PRAGMA user_version = 9;')],
      ['an image without the profiles table', async () => encryptedImage('DROP TABLE profiles;')],
    ];
    it.each(cases)('%s', async (_name, damage) => {
      const { backup } = await backupOf('Lena');
      const s = await setUp();
      await s.bloc.add(new LoadBackup(password, picked(await damage(backup))));
      await expectUntouched(s);
    });
  });

  describe('images the app could not run on are refused', () => {
    const allTableNames = [
      'profiles',
      'appointments',
      'health_checks',
      'health_check_questions',
      'health_check_results',
      'health_check_end_results',
      'preventions',
      'prevention_steps',
      'custom_appointments',
      'achievements',
      'achievements_history',
    ];
    const cases: [string, () => Promise<Uint8Array>][] = [
      ['profiles lacking a column', () => encryptedImage('ALTER TABLE profiles DROP COLUMN image;')],
      [
        'profiles lacking two columns, marked 6',
        () =>
          encryptedImage(
            'ALTER TABLE profiles DROP COLUMN date_created; ALTER TABLE profiles DROP COLUMN notification_active; PRAGMA user_version = 6;',
          ),
      ],
      [
        'a version-8 image without the badge and health-check tables',
        () =>
          encryptedImage(
            [
              'achievements_history',
              'achievements',
              'health_check_end_results',
              'health_check_results',
              'health_check_questions',
              'health_checks',
            ]
              .map((t) => `DROP TABLE ${t};`)
              .join(' '),
          ),
      ],
      [
        'a version-0 image with only the core tables',
        () =>
          encryptedImage(
            [
              'achievements_history',
              'achievements',
              'health_check_end_results',
              'health_check_results',
              'health_check_questions',
              'health_checks',
              'custom_appointments',
            ]
              .map((t) => `DROP TABLE ${t};`)
              .join(' ') + ' PRAGMA user_version = 0;',
          ),
      ],
      [
        'the known table names with foreign columns',
        async () => {
          const connection = await openMemoryConnection();
          await connection.exec(
            allTableNames
              .map((t) => `CREATE TABLE "${t}" (id INTEGER PRIMARY KEY, payload TEXT);`)
              .join(' ') + ' PRAGMA user_version = 8;',
          );
          return cipher.encrypt(await connection.exportImage(), password);
        },
      ],
      [
        'a known table with one foreign column more',
        () => encryptedImage('ALTER TABLE appointments ADD COLUMN note TEXT;'),
      ],
      [
        'a stored gender the profile reader does not know',
        () => encryptedImage("INSERT INTO profiles (name, gender, date_of_birth) VALUES ('X', 'OTHER', 0);"),
      ],
      [
        'a date of birth stored as text',
        () =>
          encryptedImage(
            "INSERT INTO profiles (name, gender, date_of_birth) VALUES ('X', 'MALE', 'gestern');",
          ),
      ],
      [
        'a flipped bit in the schema text (date_of_birth becomes date_of_cirth)',
        async () => {
          const { backup, image } = await backupOf('Lena');
          const at = indexOf(image, '"date_of_birth" INTEGER') + '"date_of_'.length;
          expect(image[at]).toBe('b'.charCodeAt(0));
          // The cipher runs in counter mode: a flipped bit of the backup flips the same bit of the image.
          return flipBit(backup, at, 0x01);
        },
      ],
    ];
    it.each(cases)('%s', async (_name, make) => {
      const backup = await make();
      const s = await setUp();
      await s.bloc.add(new LoadBackup(password, picked(backup)));
      await expectUntouched(s);
      expect(logLines.some((l) => l.startsWith('[I] Backup loading failed: InvalidBackupImageError'))).toBe(
        true,
      );
    });

    it('a flipped bit inside a stored value is restored: the format has no checksum to tell', async () => {
      const source = await setUp('Lena');
      await source.connection.run(
        "INSERT INTO custom_appointments (name, profile, category) VALUES ('Physiotherapie', 1, 'PREVENTION')",
      );
      await source.bloc.add(new CreateBackup(password));
      const image = await source.connection.exportImage();
      const at = indexOf(image, 'Physiotherapie');
      const s = await setUp();
      await s.bloc.add(
        new LoadBackup(password, picked(flipBit(await source.files.readBytes(backupPath), at, 0x01))),
      );
      expect(names(s.states)).toEqual(['LoadingBackup', 'BackupLoaded']);
      const restored = await openMemoryConnection(await s.files.readBytes(target));
      expect(await restored.all('SELECT name FROM custom_appointments')).toEqual([
        { name: 'Qhysiotherapie' },
      ]);
    });
  });

  it.each(['backup.sqlite', 'backup.kelvo.txt', 'kelvo'])('refuses a file named %s', async (name) => {
    const { backup } = await backupOf('Lena');
    const s = await setUp();
    await s.bloc.add(new LoadBackup(password, picked(backup, name)));
    await expectUntouched(s, 'notABackup');
  });

  it('a failed write after closing publishes the failure and keeps the old file', async () => {
    const { backup } = await backupOf('Lena');
    const s = await setUp();
    s.files.failNextWrite = new Error('disk full');
    await s.bloc.add(new LoadBackup(password, picked(backup)));
    expect(names(s.states)).toEqual(['LoadingBackup', 'BackupLoadingFailed']);
    expect((s.states[1] as BackupLoadingFailed).reason).toBe('writeFailed');
    expect(sameBytes(await s.files.readBytes(target), s.fileBefore)).toBe(true);
    expect(s.cancelled.count).toBe(0);
    await expect(s.db.select('SELECT 1')).rejects.toThrow();
  });

  it('a write that ends without saying the file was kept is told as interrupted, not as kept', async () => {
    const { backup } = await backupOf('Lena');
    const s = await setUp();
    // As when the database worker is lost during the write: nothing is known of the file.
    s.files.writeBytes = () => Promise.reject(new Error('The database worker failed'));
    await s.bloc.add(new LoadBackup(password, picked(backup)));
    expect(names(s.states)).toEqual(['LoadingBackup', 'BackupLoadingFailed']);
    expect((s.states[1] as BackupLoadingFailed).reason).toBe('writeInterrupted');
    expect(s.cancelled.count).toBe(0);
  });

  it('a failing databases directory goes to the global observer after the working state', async () => {
    // The observer goes back in afterEach.
    const { errors } = recordBlocErrors();
    const s = await setUp();
    s.files.databasesDirectory = () => Promise.reject(new Error('no storage'));
    const { backup } = await backupOf('Lena');
    await s.bloc.add(new LoadBackup(password, picked(backup)));
    expect(names(s.states)).toEqual(['LoadingBackup']);
    expect(errors).toHaveLength(1);
    expect(await profileNames(s.db)).toEqual(['Mia']);
  });
});

describe('BackupBloc: the password stays secret', () => {
  it('is in no text, JSON or inspected form of the events', () => {
    const secret = 'geheim-4711';
    for (const event of [new CreateBackup(secret), new LoadBackup(secret, picked(new Uint8Array(16)))]) {
      expect(String(event)).toBe(event.typeName);
      expect(JSON.stringify(event)).not.toContain(secret);
      expect(inspect(event, { depth: 5, showHidden: true })).not.toContain(secret);
      expect(event.props).toEqual([]);
      expect(event.password).toBe(secret);
    }
    expect(new CreateBackup('a').equals(new CreateBackup('b'))).toBe(true);
  });

  it('is in no log line', async () => {
    const secret = 'geheim-4711';
    const s = await setUp();
    await s.bloc.add(new CreateBackup(secret));
    await s.bloc.add(new LoadBackup(secret + 'x', picked(await s.files.readBytes(backupPath))));
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.some((l) => l.includes(secret))).toBe(false);
  });
});

/** Byte equality without the matcher's element-by-element walk, which is slow on whole database images. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(b);
}

function flip(bytes: Uint8Array, index: number): Uint8Array {
  const copy = new Uint8Array(bytes);
  copy[index] = (copy[index] ?? 0) ^ 0x5a;
  return copy;
}

async function encryptedImage(sql: string): Promise<Uint8Array> {
  const connection = await openSchemaConnection();
  await connection.exec(sql);
  return cipher.encrypt(await connection.exportImage(), password);
}

function flipBit(bytes: Uint8Array, index: number, mask: number): Uint8Array {
  const copy = new Uint8Array(bytes);
  copy[index] = (copy[index] ?? 0) ^ mask;
  return copy;
}

/** The offset of the first occurrence of `text` (UTF-8) in `bytes`. */
function indexOf(bytes: Uint8Array, text: string): number {
  const at = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).indexOf(text, 0, 'utf8');
  if (at < 0) throw new Error(`${text} not found`);
  return at;
}
