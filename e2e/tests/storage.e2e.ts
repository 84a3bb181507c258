// The app's durable storage in the browser: one window at a time, a database
// file that cannot be read, and a pool that fails to start. The pool's files
// are reached from a page without the app (the test fixtures' check page),
// through a worker of its own, as only workers may open them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { BackupCipher } from '../../src/blocs/backup/backup_cipher';
import { deserializeInto, loadSqlite } from '../../src/database/sqlite/sqlite_engine';
import { WebCryptoCiphers } from '../../src/platform/ciphers/web_crypto';
import type { E2eBackupHost } from '../pages/backup_host';
import { expect, test } from '../fixtures';
import { tap } from '../finger';
import { look } from '../journey_steps';

declare const e2eBackupHost: E2eBackupHost;

test.use({ hasTouch: true, isMobile: true, reducedMotion: 'reduce' });

const checkPage = '/e2e/pages/fixture_check.html';
const databasePath = '/databases/kelvo_database.sqlite';
const databaseAsset = 'assets/database/kelvo_database.sqlite';

const texts = {
  elsewhere: 'Kelvora ist bereits in einem anderen Fenster geöffnet.',
  failed: 'Die App konnte nicht gestartet werden.',
  damagedTitle: 'Deine Daten konnten nicht gelesen werden',
  nothingChanged: 'Wir haben nichts verändert und nichts gelöscht.',
};

/** One file of the pool: the name the app gave it, its size and a digest of its content. */
interface PoolFile {
  readonly path: string;
  readonly size: number;
  readonly digest: string;
}

declare global {
  interface Window {
    poolHelper?: (op: 'list' | 'garble' | 'hold' | 'release', path?: string) => Promise<unknown>;
  }
}

/**
 * A worker on the check page that reads, damages or holds the pool's files.
 * Each file starts with a 4096-byte block whose first bytes are the name the
 * app gave it; the database's own bytes follow.
 */
async function openPoolHelper(page: Page): Promise<void> {
  await page.goto(checkPage);
  await page.evaluate(() => {
    const source = `
      const held = [];
      async function poolFiles() {
        const root = await navigator.storage.getDirectory();
        const dir = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
        const files = [];
        for await (const [name, handle] of dir) if (handle.kind === 'file') files.push(handle);
        return files;
      }
      function nameOf(access) {
        const head = new Uint8Array(512);
        access.read(head, { at: 0 });
        const end = head.indexOf(0);
        return new TextDecoder().decode(head.subarray(0, end < 0 ? 0 : end));
      }
      async function run(op, path) {
        if (op === 'release') {
          for (const access of held.splice(0)) access.close();
          return null;
        }
        const out = [];
        for (const handle of await poolFiles()) {
          const access = await handle.createSyncAccessHandle();
          const name = nameOf(access);
          if (op === 'hold') {
            // The free slot: the app's worker cannot start while it is held, and may delete only the rest.
            if (name === '' && held.length === 0) { held.push(access); continue; }
          } else if (op === 'garble' && name === path) {
            const noise = new Uint8Array(access.getSize() - 4096).fill(0x42);
            access.write(noise, { at: 4096 });
            access.flush();
          } else if (op === 'list' && name !== '') {
            const data = new Uint8Array(access.getSize() - 4096);
            access.read(data, { at: 4096 });
            const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', data)))
              .map((b) => b.toString(16).padStart(2, '0')).join('');
            out.push({ path: name, size: data.byteLength, digest });
          }
          access.close();
        }
        if (op === 'hold' && held.length === 0) throw new Error('no free slot to hold');
        return out.sort((a, b) => (a.path < b.path ? -1 : 1));
      }
      onmessage = (event) => {
        run(event.data.op, event.data.path).then(
          (result) => postMessage({ ok: true, result }),
          (error) => postMessage({ ok: false, error: String(error) }),
        );
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    window.poolHelper = (op, path) =>
      new Promise((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<{ ok: boolean; result?: unknown; error?: string }>) => {
          if (event.data.ok) resolve(event.data.result);
          else reject(new Error(event.data.error));
        };
        worker.postMessage({ op, path });
      });
  });
}

/**
 * Runs a helper operation once the pool's files are free: a closed app's
 * worker lets go of them a moment after its page went away.
 */
async function poolOp<T>(page: Page, op: 'list' | 'garble' | 'hold' | 'release', path?: string): Promise<T> {
  let result: unknown;
  await expect
    .poll(
      async () => {
        try {
          result = await page.evaluate(([o, p]) => window.poolHelper?.(o, p), [op, path] as const);
          return 'done';
        } catch (error) {
          return String(error);
        }
      },
      { timeout: 15_000 },
    )
    .toBe('done');
  return result as T;
}

/** Opens the app and waits until its start-up has ended, either way. */
async function openApp(page: Page): Promise<string | null> {
  await page.goto('/');
  const root = page.locator('main.app-root:not([data-status="starting"])');
  await root.waitFor({ state: 'attached', timeout: 30_000 });
  return root.getAttribute('data-status');
}

/** Serves the database worker's script with `patch` in front of it, so the patch runs before the worker. */
async function patchDatabaseWorker(page: Page, patch: string): Promise<void> {
  await page.route(/db\.worker[^/]*\.js(\?|$)/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `{${patch}}\n${await response.text()}` });
  });
}

/** Makes the worker's first opening of one of the pool's files fail, as storage busy for a moment would. */
const failFirstPoolFileOpening = (page: Page): Promise<void> =>
  patchDatabaseWorker(
    page,
    `const open = FileSystemFileHandle.prototype.createSyncAccessHandle;
    let failed = false;
    FileSystemFileHandle.prototype.createSyncAccessHandle = function (...args) {
      if (!failed && !this.name.startsWith('.opfs-sahpool-sync-check-')) {
        failed = true;
        return Promise.reject(new DOMException('busy for a moment', 'NoModificationAllowedError'));
      }
      return open.apply(this, args);
    };`,
  );

/**
 * Makes the worker's `nth` large write to the pool fail half-way, as a full
 * disk or a closed tab would: half the bytes land, then it throws.
 */
const failLargeWrite = (page: Page, nth: number): Promise<void> =>
  patchDatabaseWorker(
    page,
    `const write = FileSystemSyncAccessHandle.prototype.write;
    let large = 0;
    FileSystemSyncAccessHandle.prototype.write = function (buffer, options) {
      if (buffer.byteLength > (1 << 20) && ++large === ${nth}) {
        write.call(this, buffer.subarray(0, buffer.byteLength >> 1), options);
        throw new DOMException('cut off half-way', 'QuotaExceededError');
      }
      return write.call(this, buffer, options);
    };`,
  );

async function openBackupHost(page: Page): Promise<void> {
  await page.goto('/e2e/pages/backup_host.html?page=backup');
  await page.waitForFunction(() => 'e2eBackupHost' in window);
  expect(await page.evaluate(() => e2eBackupHost.ready)).toBe('ok');
}

const profileNames = async (page: Page): Promise<unknown[]> =>
  (await page.evaluate(() => e2eBackupHost.rows())).profiles.map((p) => p['name']);

/**
 * A backup of the shipped catalogue with one profile "Neu" whose photo has
 * `photoBytes` bytes (a large one makes its writes stand out from the small
 * ones of the pool's bookkeeping).
 */
async function backupWithProfile(password: string, photoBytes: number): Promise<Uint8Array> {
  const catalogue = await readFile(join(import.meta.dirname, '..', '..', databaseAsset));
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    deserializeInto(sqlite3, db, new Uint8Array(catalogue));
    db.exec({
      sql: 'INSERT INTO profiles (name, gender, date_of_birth, image) VALUES (?, ?, ?, ?)',
      bind: ['Neu', 'FEMALE', 946684800, new Uint8Array(photoBytes).fill(7)],
    });
    const image = sqlite3.capi.sqlite3_js_db_export(db);
    return await new BackupCipher(new WebCryptoCiphers()).encrypt(image, password);
  } finally {
    db.close();
  }
}

/** Opens the restore form, picks `backup` and presses "Laden" with `password`. */
async function restore(page: Page, backup: Uint8Array, password: string): Promise<void> {
  await tap(page.getByRole('button', { name: 'Sicherungskopie laden' }));
  const form = page.getByRole('form', { name: 'Sicherungskopie laden' });
  const chooser = page.waitForEvent('filechooser');
  await tap(form.getByRole('button', { name: 'Auswählen' }));
  const file = { name: 'backup.kelvo', mimeType: 'application/octet-stream', buffer: Buffer.from(backup) };
  await (await chooser).setFiles(file);
  await form.getByPlaceholder('Passwort (min. 6 Zeichen)').fill(password);
  await tap(form.getByRole('button', { name: 'Laden' }));
}

test('a second window says the app is open elsewhere and starts by itself once the first closes', async ({
  browserProfile,
}) => {
  const first = browserProfile.page;
  expect(await openApp(first)).toBe('ready');

  const second = await browserProfile.context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText(texts.elsewhere);
  // It stays waiting, without touching the storage the first window owns.
  await expect(first.getByText('Eine Initiative von:').or(first.getByText('Glückwunsch!'))).toBeVisible();
  await expect(second.locator('main.app-root')).toHaveAttribute('data-status', 'failed');

  await first.close();
  await expect(second.locator('main.app-root')).toHaveAttribute('data-status', 'ready', { timeout: 30_000 });
  await expect(second.getByRole('alert')).toHaveCount(0);
  await expect(second.getByText('Eine Initiative von:').or(second.getByText('Glückwunsch!'))).toBeVisible();
});

test('a database file that cannot be read shows its page and is left as it was, until a backup replaces it', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  expect(await openApp(page)).toBe('ready');
  await openPoolHelper(page);
  await poolOp(page, 'garble', databasePath);
  const before = await poolOp<PoolFile[]>(page, 'list');
  expect(before.map((f) => f.path)).toEqual([databasePath]);

  await page.clock.install();
  expect(await openApp(page)).toBe('ready');
  await page.clock.runFor(3_500);
  await expect(page.getByRole('heading', { name: texts.damagedTitle })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(texts.nothingChanged)).toBeVisible();
  // No page that shows data: neither the intro nor the tab bar.
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toHaveCount(0);
  await expect(page.getByText('Glückwunsch!')).toHaveCount(0);
  await tap(page.getByRole('button', { name: 'Sicherungskopie laden' }));
  await expect(
    page.getByRole('form', { name: 'Sicherungskopie laden' }).getByRole('button', { name: 'Laden' }),
  ).toBeVisible();
  await look(page, 'storage-damaged-database.png');

  await openPoolHelper(page);
  expect(await poolOp<PoolFile[]>(page, 'list')).toEqual(before);

  // The restore of the page replaces the damaged file; the next start shows the backup's profile.
  const backup = await backupWithProfile('richtig1', 1000);
  await openApp(page);
  await page.clock.runFor(3_500);
  await expect(page.getByRole('heading', { name: texts.damagedTitle })).toBeVisible({ timeout: 10_000 });
  await restore(page, backup, 'richtig1');
  await expect(
    page.getByText('Sicherungsdatei erfolgreich geladen. Bitte starte die App jetzt neu.'),
  ).toBeVisible({
    timeout: 15_000,
  });
  await openBackupHost(page);
  expect(await profileNames(page)).toEqual(['Neu']);
});

test('a pool that cannot start (its files held throughout the tries) deletes none of them, and the next start finds them', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  expect(await openApp(page)).toBe('ready');
  await openPoolHelper(page);
  const before = await poolOp<PoolFile[]>(page, 'list');
  expect(before.map((f) => f.path)).toContain(databasePath);
  await poolOp(page, 'hold');

  const app = await browserProfile.context.newPage();
  expect(await openApp(app)).toBe('failed');
  await expect(app.getByRole('alert')).toHaveText(texts.failed);
  await app.close();

  await poolOp(page, 'release');
  expect(await poolOp<PoolFile[]>(page, 'list')).toEqual(before);
  expect(await openApp(page)).toBe('ready');
});

test.describe('a pool whose start fails for a moment', () => {
  test.use({ serviceWorkers: 'block' });

  test('starts on a later try, with every file as it was (a reload while the page before lets go)', async ({
    browserProfile,
  }) => {
    const page = browserProfile.page;
    expect(await openApp(page)).toBe('ready');
    await openPoolHelper(page);
    const before = await poolOp<PoolFile[]>(page, 'list');
    expect(before.map((f) => f.path)).toContain(databasePath);

    const app = await browserProfile.context.newPage();
    await failFirstPoolFileOpening(app);
    await page.goto(checkPage);
    expect(await openApp(app)).toBe('ready');
    await app.close();

    await openPoolHelper(page);
    expect(await poolOp<PoolFile[]>(page, 'list')).toEqual(before);
  });
});

// The data the restore replaces has the profile "Alt"; the backup has "Neu". The restore writes the backup
// twice: to a file of its own, then under the database's name once the old file is gone.
test.describe('a restore whose write fails half-way', () => {
  const cases = [
    {
      nth: 1,
      said: 'Die Sicherungsdatei konnte nicht geladen werden. Deine bisherigen Daten sind erhalten. Bitte starte die App jetzt neu.',
      found: ['Alt'],
    },
    {
      nth: 2,
      said: 'Das Laden der Sicherungsdatei wurde unterbrochen. Bitte starte die App jetzt neu. Du findest dann entweder Deine bisherigen Daten oder die Daten aus der Sicherungsdatei.',
      found: ['Neu'],
    },
  ];
  for (const { nth, said, found } of cases) {
    test(`at its write number ${nth} says so truly, and the next start finds ${found.join()}`, async ({
      browserProfile,
    }) => {
      const backup = await backupWithProfile('richtig1', 2 << 20);
      const page = browserProfile.page;
      // The catalogue and the profile's rows are written in small pieces; only the backup's writes are large.
      await failLargeWrite(page, nth);
      await openBackupHost(page);
      await page.evaluate(() => e2eBackupHost.saveProfile('Alt', 200, 'FEMALE'));
      await expect.poll(() => profileNames(page)).toEqual(['Alt']);

      await tap(page.getByRole('button', { name: 'Sicherungskopie laden' }));
      const form = page.getByRole('form', { name: 'Sicherungskopie laden' });
      const chooser = page.waitForEvent('filechooser');
      await tap(form.getByRole('button', { name: 'Auswählen' }));
      await (
        await chooser
      ).setFiles({
        name: 'backup.kelvo',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from(backup),
      });
      await form.getByPlaceholder('Passwort (min. 6 Zeichen)').fill('richtig1');
      await tap(form.getByRole('button', { name: 'Laden' }));
      await expect(page.getByText(said)).toBeVisible({ timeout: 15_000 });

      await page.unroute(/db\.worker/);
      await openBackupHost(page);
      expect(await profileNames(page)).toEqual(found);
    });
  }
});
