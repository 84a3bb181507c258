import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { ShowInfoButtonEvent } from '../../../blocs/analytics/analytics_event';
import { BackupCreated, BackupLoaded } from '../../../blocs/backup/backup_state';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { bannerTexts, mountWithServices, type PageServices } from '../../testing/test_providers';
import { backupInfoAsset, BackUpScreen } from './back_up_screen';
import { BackupTexts } from './backup_texts';
import { RestartTexts } from './restart_screen';

const image = catalogueImage();
const backupPath = '/data/tmp/backup.kelvo';

let harness: ScreenHarness;
let services: PageServices;
let logLines: string[];

async function openPage(): Promise<void> {
  harness = await openScreenHarness(image, DateTime.local(2025, 2, 1, 9));
  services = mountWithServices(harness, () => <BackUpScreen />);
  await harness.settle();
}

beforeEach(() => {
  logLines = [];
  AppLogger.sink = (_level, line) => logLines.push(line);
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await harness.close();
  AppLogger.resetSink();
});

const createButton = () => screen.getByRole('button', { name: BackupTexts.createButton });
const loadButton = () => screen.getByRole('button', { name: BackupTexts.loadButton });
const createForm = () => screen.getByRole('form', { name: BackupTexts.createButton });
const loadForm = () => screen.getByRole('form', { name: BackupTexts.loadButton });
const backupEvents = () => harness.app.events.filter((e) => e.startsWith('BackupBloc.'));

function type(input: HTMLElement, text: string): void {
  fireEvent.change(input, { target: { value: text } });
}

function fillCreate(password: string, repeat: string): void {
  const [first, second] = within(createForm()).getAllByPlaceholderText(/Passwort|Wiederholen/);
  type(first!, password);
  type(second!, repeat);
}

function press(form: HTMLElement, name: string): void {
  fireEvent.click(within(form).getByRole('button', { name }));
}

/** Lets `ms` pass on the test clock (the sections open and close on it). */
async function pass(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Writes a backup through the page and waits until the export is offered. */
async function createBackup(password = 'geheim1'): Promise<void> {
  fireEvent.click(createButton());
  fillCreate(password, password);
  press(createForm(), BackupTexts.create);
  await waitFor(() => expect(screen.getByRole('button', { name: BackupTexts.export })).toBeTruthy(), {
    timeout: 3000,
  });
}

/** Picks a file through the page's picker. */
async function pick(file: { name: string; bytes: Uint8Array } | null): Promise<void> {
  services.filePicker.queued.push(file);
  fireEvent.click(within(loadForm()).getByRole('button', { name: BackupTexts.choose }));
  await harness.settle();
}

describe.skipIf(!hasCatalogueImage)('backup page: creating a backup', () => {
  it.each([
    ['a 5-character password', 'kurz5', 'kurz5', 'Passwort zu kurz', 0],
    ['no password at all', '', '', 'Passwort zu kurz', 0],
    ['a repeat that differs', 'geheim1', 'geheim2', 'Passwörter stimmen nicht überein', 1],
  ])('%s shows its message under its field and sends nothing', async (_case, first, repeat, message, at) => {
    await openPage();
    fireEvent.click(createButton());
    fillCreate(first, repeat);
    press(createForm(), BackupTexts.create);
    const fields = within(createForm()).getAllByPlaceholderText(/Passwort|Wiederholen/);
    expect(fields[at]!.getAttribute('aria-invalid')).toBe('true');
    expect(fields[at]!.getAttribute('aria-describedby')).toBeTruthy();
    expect(within(createForm()).getAllByText(message)).toHaveLength(1);
    await harness.settle();
    expect(backupEvents()).toEqual([]);
    expect(bannerTexts()).toEqual([]);
  });

  it('tells of the backup only when the bloc has written it, then offers exactly that file for export', async () => {
    await openPage();
    fireEvent.click(createButton());
    fillCreate('geheim', 'geheim');
    press(createForm(), BackupTexts.create);
    // Sent, but not written yet: no success is claimed.
    expect(bannerTexts()).toEqual([]);
    await waitFor(() => expect(bannerTexts()).toEqual([BackupTexts.created]), { timeout: 3000 });
    expect(backupEvents()).toEqual(['BackupBloc.CreateBackup']);
    expect(harness.app.container.get('backupBloc').state).toEqual(new BackupCreated(backupPath));

    // The section closes, then opens again with the export.
    expect(createButton().closest('div')?.querySelector('[data-open]')?.getAttribute('data-open')).toBe(
      'false',
    );
    await waitFor(() => expect(screen.getByRole('button', { name: BackupTexts.export })).toBeTruthy());
    expect(screen.getByText(/Die Sicherungsdatei wurde auf Deinem Handy gespeichert/)).toBeTruthy();
    expect(screen.queryByRole('form', { name: BackupTexts.createButton })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: BackupTexts.export }));
    await waitFor(() => expect(services.share.shared).toHaveLength(1));
    const shared = services.share.shared[0]!;
    expect('file' in shared && shared.file.name).toBe('backup.kelvo');
    expect('file' in shared && shared.text).toBeUndefined();
    const written = await services.files.readBytes(backupPath);
    expect('file' in shared && Buffer.from(shared.file.bytes).equals(written)).toBe(true);
    // The password reached no log line.
    expect(logLines.some((l) => l.includes('geheim'))).toBe(false);
  });

  it('a second tap on "Erstellen" while the backup is written sends nothing', async () => {
    await openPage();
    fireEvent.click(createButton());
    fillCreate('geheim1', 'geheim1');
    press(createForm(), BackupTexts.create);
    press(createForm(), BackupTexts.create);
    await waitFor(() => expect(bannerTexts()).toEqual([BackupTexts.created]), { timeout: 3000 });
    await harness.settle();
    expect(backupEvents()).toEqual(['BackupBloc.CreateBackup']);
    expect(bannerTexts()).toEqual([BackupTexts.created]);
  });

  it('a failed backup shows an error banner and keeps the password form', async () => {
    await openPage();
    services.files.failNextWrite = new Error('disk full');
    // The page's timers run on the test clock from here (vitest's waitFor moves it;
    // testing-library's would stall on it).
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(createButton());
    fillCreate('geheim1', 'geheim1');
    press(createForm(), BackupTexts.create);
    await vi.waitFor(() => expect(bannerTexts()).toEqual([BackupTexts.creationFailed]), { timeout: 3000 });
    await pass(600);
    expect(createForm()).toBeTruthy();
    expect(screen.queryByRole('button', { name: BackupTexts.export })).toBeNull();
  });

  it('the reopening after 500 ms is called off when the page goes away', async () => {
    await openPage();
    const setTimer = vi.spyOn(globalThis, 'setTimeout');
    const clearTimer = vi.spyOn(globalThis, 'clearTimeout');
    fireEvent.click(createButton());
    fillCreate('geheim1', 'geheim1');
    press(createForm(), BackupTexts.create);
    await waitFor(() => expect(bannerTexts()).toEqual([BackupTexts.created]), { timeout: 3000 });
    const reopen = setTimer.mock.calls.findIndex((call) => call[1] === 500);
    expect(reopen).toBeGreaterThanOrEqual(0);
    const id = setTimer.mock.results[reopen]!.value as unknown;
    cleanup();
    expect(clearTimer.mock.calls.some((call) => call[0] === id)).toBe(true);
  });
});

describe.skipIf(!hasCatalogueImage)('backup page: sections', () => {
  it('the info headline reports the tap and opens the explanation on a page of its own', async () => {
    await openPage();
    services.assets.set(backupInfoAsset, '<p>So geht die Sicherung.</p>');
    fireEvent.click(screen.getByRole('button', { name: 'Info' }));
    await harness.settle();
    expect(harness.app.received.filter((e) => e instanceof ShowInfoButtonEvent)).toEqual([
      new ShowInfoButtonEvent('screen_info_button', BackupTexts.subHeadline),
    ]);
    expect(harness.navigator.getSnapshot().stack).toHaveLength(2);
    await waitFor(() => expect(screen.getByText('So geht die Sicherung.')).toBeTruthy());
  });

  it('opens one section at a time, and a tap inside an open section leaves it open', async () => {
    await openPage();
    const open = (button: HTMLElement) =>
      button.parentElement?.querySelector('[data-open] > div')?.getAttribute('aria-hidden') !== 'true';
    expect([open(createButton()), open(loadButton())]).toEqual([false, false]);
    fireEvent.click(createButton());
    expect([open(createButton()), open(loadButton())]).toEqual([true, false]);
    fireEvent.click(loadButton());
    expect([open(createButton()), open(loadButton())]).toEqual([false, true]);
    fireEvent.click(within(loadForm()).getByText(BackupTexts.loadWarning));
    expect(open(loadButton())).toBe(true);
    fireEvent.click(createButton());
    expect([open(createButton()), open(loadButton())]).toEqual([true, false]);
    fireEvent.click(createButton());
    expect([open(createButton()), open(loadButton())]).toEqual([false, false]);
  });
});

describe.skipIf(!hasCatalogueImage)('backup page: restoring', () => {
  const fileField = () => within(loadForm()).getByRole('textbox', { name: BackupTexts.fileLabel });

  it.each([
    ['a name with the ending in capitals', 'backup.KELVO'],
    ['a further ending after it', 'backup.kelvo.txt'],
    ['a name shorter than the ending', 'kelvo'],
  ])('refuses %s with a banner and keeps the earlier file', async (_case, name) => {
    await openPage();
    fireEvent.click(loadButton());
    await pick({ name: 'backup.kelvo', bytes: new Uint8Array(16) });
    expect((fileField() as HTMLInputElement).value).toBe('backup.kelvo');
    await pick({ name, bytes: new Uint8Array(16) });
    expect(bannerTexts()).toEqual([BackupTexts.wrongEnding]);
    expect((fileField() as HTMLInputElement).value).toBe('backup.kelvo');
  });

  it('a closed picker asks for a file; "Laden" without one asks under the field and sends nothing', async () => {
    await openPage();
    fireEvent.click(loadButton());
    await pick(null);
    expect(bannerTexts()).toEqual([BackupTexts.noFile]);
    type(within(loadForm()).getByPlaceholderText(BackupTexts.passwordHint), 'kurz');
    press(loadForm(), BackupTexts.load);
    expect(within(loadForm()).getByText(BackupTexts.noFile)).toBeTruthy();
    expect(within(loadForm()).getByText(BackupTexts.passwordTooShort)).toBeTruthy();
    await harness.settle();
    expect(backupEvents()).toEqual([]);
  });

  it('a wrong password or a damaged file shows the banner and leaves the page and its input as they were', async () => {
    await openPage();
    await createBackup('richtig1');
    const backup = await services.files.readBytes(backupPath);
    fireEvent.click(loadButton());
    await pick({ name: 'backup.kelvo', bytes: backup });
    const password = within(loadForm()).getByPlaceholderText(BackupTexts.passwordHint);
    type(password, 'falsch1');
    press(loadForm(), BackupTexts.load);
    await waitFor(() => expect(bannerTexts()).toContain(BackupTexts.loadingFailed), { timeout: 3000 });
    expect(harness.navigator.getSnapshot().stack).toHaveLength(1);
    expect((fileField() as HTMLInputElement).value).toBe('backup.kelvo');
    expect((password as HTMLInputElement).value).toBe('falsch1');

    await pick({ name: 'backup.kelvo', bytes: backup.slice(0, 4096) });
    type(password, 'richtig1');
    press(loadForm(), BackupTexts.load);
    await waitFor(
      () => expect(bannerTexts().filter((t) => t === BackupTexts.loadingFailed)).toHaveLength(2),
      {
        timeout: 3000,
      },
    );
    // The database is still open and whole.
    expect((await harness.app.db.select('SELECT count(*) AS n FROM preventions'))[0]!['n']).toBeGreaterThan(
      0,
    );
    expect(screen.getByRole('button', { name: BackupTexts.createButton })).toBeTruthy();
  });

  it('a restore leaves the restart page as the only page, and "App schließen" leaves the app', async () => {
    await openPage();
    await createBackup('richtig1');
    const backup = await services.files.readBytes(backupPath);
    fireEvent.click(loadButton());
    await pick({ name: 'backup.kelvo', bytes: backup });
    type(within(loadForm()).getByPlaceholderText(BackupTexts.passwordHint), 'richtig1');
    press(loadForm(), BackupTexts.load);
    await waitFor(() => expect(screen.getByText(RestartTexts.restored)).toBeTruthy(), { timeout: 3000 });
    expect(harness.app.container.get('backupBloc').state).toEqual(new BackupLoaded());
    await harness.settle();
    expect(harness.navigator.getSnapshot().stack).toHaveLength(1);
    expect(screen.queryByRole('button', { name: BackupTexts.createButton })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([RestartTexts.close]);
    expect(await harness.navigator.maybePop()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: RestartTexts.close }));
    await harness.settle();
    expect(services.appExit.exited).toBe(true);
  });

  it('a restore that fails after the database was closed goes to the restart page too, saying the data stayed', async () => {
    await openPage();
    await createBackup('richtig1');
    const backup = await services.files.readBytes(backupPath);
    fireEvent.click(loadButton());
    await pick({ name: 'backup.kelvo', bytes: backup });
    type(within(loadForm()).getByPlaceholderText(BackupTexts.passwordHint), 'richtig1');
    services.files.failNextWrite = new Error('disk full');
    press(loadForm(), BackupTexts.load);
    await waitFor(() => expect(screen.getByText(RestartTexts.kept)).toBeTruthy(), { timeout: 3000 });
    await harness.settle();
    expect(harness.navigator.getSnapshot().stack).toHaveLength(1);
    expect(bannerTexts()).not.toContain(BackupTexts.loadingFailed);
  });

  it('a second tap on "Laden" while the restore runs sends nothing', async () => {
    await openPage();
    await createBackup('richtig1');
    const backup = await services.files.readBytes(backupPath);
    fireEvent.click(loadButton());
    await pick({ name: 'backup.kelvo', bytes: backup });
    type(within(loadForm()).getByPlaceholderText(BackupTexts.passwordHint), 'richtig1');
    press(loadForm(), BackupTexts.load);
    press(loadForm(), BackupTexts.load);
    await waitFor(() => expect(screen.getByText(RestartTexts.restored)).toBeTruthy(), { timeout: 3000 });
    await harness.settle();
    expect(backupEvents()).toEqual(['BackupBloc.CreateBackup', 'BackupBloc.LoadBackup']);
  });
});
