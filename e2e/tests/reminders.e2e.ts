import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import type { E2eReminders } from '../pages/reminders';
import type { E2eContext, E2eTest } from '../harness';

declare const e2eReminders: E2eReminders;

async function openPage(ctx: E2eContext): Promise<Page> {
  await ctx.context.grantPermissions(['notifications'], { origin: ctx.baseUrl });
  await ctx.page.goto(`${ctx.baseUrl}/e2e/pages/reminders.html`);
  await ctx.page.waitForFunction(() => 'e2eReminders' in window);
  await ctx.page.evaluate(() => e2eReminders.ready);
  return ctx.page;
}

export const tests: E2eTest[] = [
  {
    name: 'a reminder is shown at its time while the page runs, and a click reaches the tap handler',
    async run(ctx) {
      const page = await openPage(ctx);
      assert.equal(await page.evaluate(() => e2eReminders.permission()), true);
      await page.evaluate(() => e2eReminders.schedule(7, 500, '7'));
      await page.evaluate(() => e2eReminders.schedule(8, 60_000, '8'));
      await page.waitForFunction(() => e2eReminders.shown().length === 1, undefined, { timeout: 5000 });
      assert.deepEqual(await page.evaluate(() => e2eReminders.shown()), ['Erinnerung 7']);
      assert.deepEqual(await page.evaluate(() => e2eReminders.pendingIds()), [8]);
      await page.evaluate(() => e2eReminders.clickLast());
      assert.deepEqual(await page.evaluate(() => e2eReminders.taps()), [{ id: 7, payload: '7' }]);
    },
  },
  {
    name: 'pending reminders survive a restart, and one that came due meanwhile is shown at start',
    async run(ctx) {
      let page = await openPage(ctx);
      await page.evaluate(() => e2eReminders.schedule(1, 300, '1'));
      await page.evaluate(() => e2eReminders.schedule(2, 3_600_000, '2'));
      await ctx.restart();
      await new Promise((resolve) => setTimeout(resolve, 400));
      page = await openPage(ctx);
      await page.waitForFunction(() => e2eReminders.shown().length === 1, undefined, { timeout: 5000 });
      assert.deepEqual(await page.evaluate(() => e2eReminders.pendingIds()), [2]);
      await page.evaluate(() => e2eReminders.cancelAll());
      await page.reload();
      await page.waitForFunction(() => 'e2eReminders' in window);
      assert.deepEqual(await page.evaluate(() => e2eReminders.pendingIds()), []);
    },
  },
  {
    name: 'a series is offered as an iCalendar download',
    async run(ctx) {
      const page = await openPage(ctx);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.evaluate(() => e2eReminders.exportSeries()),
      ]);
      assert.equal(download.suggestedFilename(), 'Kelvora_Vorsorgetermin_Physiotherapie_Rücken.ics');
      const path = await download.path();
      const text = await readFile(path, 'utf8');
      assert.match(text, /^BEGIN:VCALENDAR\r\n/);
      assert.match(text, /\r\nDTSTART:20310505T093000\r\n/);
      assert.match(text, /\r\nRRULE:FREQ=WEEKLY;INTERVAL=2;UNTIL=20310831T235959\r\n/);
      assert.match(text, /\r\nSUMMARY:Kelvora Vorsorgetermin: Physiotherapie\\; Rücken\r\n/);
    },
  },
];
