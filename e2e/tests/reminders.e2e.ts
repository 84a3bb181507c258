// The browser's reminders adapter (e2e/pages/reminders.ts) where the reminder
// journey (journey_settings.e2e.ts: shown at its time, tapped) does not go:
// pending reminders across a restart, and the iCalendar download.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { E2eReminders } from '../pages/reminders';
import { expect, test } from '../fixtures';

declare const e2eReminders: E2eReminders;

// Notifications are granted by the config for every page.
async function openPage(page: Page): Promise<Page> {
  await page.goto('/e2e/pages/reminders.html');
  await page.waitForFunction(() => 'e2eReminders' in window);
  await page.evaluate(() => e2eReminders.ready);
  return page;
}

test.describe('with the clock set', () => {
  const start = Date.parse('2031-05-05T09:00:00+02:00');
  test.use({ clockAt: start });

  test('pending reminders survive a restart, and one that came due meanwhile is shown at start', async ({
    browserProfile,
  }) => {
    await openPage(browserProfile.page);
    // Time stands still until the restart, so the first reminder cannot come due while the page runs.
    await browserProfile.page.clock.pauseAt(start + 1000);
    await browserProfile.page.evaluate(() => e2eReminders.schedule(1, 300, '1'));
    await browserProfile.page.evaluate(() => e2eReminders.schedule(2, 3_600_000, '2'));
    expect(await browserProfile.page.evaluate(() => e2eReminders.shown())).toEqual([]);
    await browserProfile.restart({ clockAt: start + 60_000 });
    const page = await openPage(browserProfile.page);
    await page.waitForFunction(() => e2eReminders.shown().length === 1, undefined, { timeout: 5000 });
    expect(await page.evaluate(() => e2eReminders.pendingIds())).toEqual([2]);
    await page.evaluate(() => e2eReminders.cancelAll());
    await page.reload();
    await page.waitForFunction(() => 'e2eReminders' in window);
    expect(await page.evaluate(() => e2eReminders.pendingIds())).toEqual([]);
  });
});

test('a series is offered as an iCalendar download', async ({ page }) => {
  await openPage(page);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() => e2eReminders.exportSeries()),
  ]);
  expect(download.suggestedFilename()).toBe('Kelvora_Vorsorgetermin_Physiotherapie_Rücken.ics');
  const text = await readFile(await download.path(), 'utf8');
  expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
  expect(text).toMatch(/\r\nDTSTART:20310505T093000\r\n/);
  expect(text).toMatch(/\r\nRRULE:FREQ=WEEKLY;INTERVAL=2;UNTIL=20310831T235959\r\n/);
  expect(text).toMatch(/\r\nSUMMARY:Kelvora Vorsorgetermin: Physiotherapie\\; Rücken\r\n/);
});
