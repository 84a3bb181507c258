import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eApp, E2eProfileSummary } from '../pages/app_flow';
import type { E2eContext, E2eTest } from '../harness';

declare const e2eApp: E2eApp;

const catalogueAsset = 'assets/database/kelvo_database.sqlite';

/** Opens the page on the current browser and waits for the start-up; the page's errors go to `errors`. */
async function openApp(ctx: E2eContext, errors: string[]): Promise<Page> {
  const page = ctx.page;
  page.on('pageerror', (error) => errors.push(error.message));
  await ctx.context.grantPermissions(['notifications'], { origin: ctx.baseUrl });
  await page.goto(`${ctx.baseUrl}/e2e/pages/app_flow.html`);
  return started(page);
}

async function started(page: Page): Promise<Page> {
  await page.waitForFunction(() => 'e2eApp' in window);
  assert.equal(await page.evaluate(() => e2eApp.ready), 'ok');
  return page;
}

interface Stored {
  readonly names: string[];
  readonly mia: E2eProfileSummary | null;
  readonly pending: number[];
}

const stored = (page: Page): Promise<Stored> =>
  page.evaluate(async () => ({
    names: await e2eApp.profileNames(),
    mia: await e2eApp.summary('Mia'),
    pending: (await e2eApp.pendingReminderIds()).sort((a, b) => a - b),
  }));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until the chain behind the save has stored appointments and scheduled reminders, then until nothing changes. */
async function settled(page: Page): Promise<Stored> {
  let last = await stored(page);
  for (
    let round = 0;
    last.mia === null || last.mia.appointmentIds.length === 0 || last.pending.length === 0;
    round++
  ) {
    assert.ok(round < 200, `the save's chain did not finish: ${JSON.stringify(last)}`);
    await pause(100);
    last = await stored(page);
  }
  for (let round = 0; round < 50; round++) {
    await pause(300);
    const now = await stored(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  assert.fail(`the stored state kept changing: ${JSON.stringify(last)}`);
}

export const tests: E2eTest[] = [
  {
    name: 'a profile saved through the blocs keeps its appointments, badges and reminders across a reload and a restart',
    async run(ctx) {
      const errors: string[] = [];
      let page = await openApp(ctx, errors);
      assert.deepEqual(await page.evaluate(() => e2eApp.assetLoads()), [catalogueAsset]);
      assert.deepEqual(await page.evaluate(() => e2eApp.profileNames()), []);

      // Two and a half years old: a check-up falls due within the reminder window.
      await page.evaluate(() => e2eApp.saveProfile('Mia', 30));
      const before = await settled(page);
      assert.deepEqual(before.names, ['Mia']);
      const mia = before.mia!;
      assert.ok(mia.achievements > 0, 'badges were created for the new profile');
      assert.ok(
        before.pending.every((id) => mia.appointmentIds.includes(id)),
        `every reminder belongs to one of Mia's appointments: ${before.pending.join(', ')}`,
      );

      await page.reload();
      await started(page);
      assert.deepEqual(
        await page.evaluate(() => e2eApp.assetLoads()),
        [],
        'the reload does not copy the catalogue again',
      );
      assert.deepEqual(await stored(page), before);

      await ctx.restart();
      page = await openApp(ctx, errors);
      assert.deepEqual(
        await page.evaluate(() => e2eApp.assetLoads()),
        [],
        'the restart does not copy the catalogue again',
      );
      assert.deepEqual(await stored(page), before);
      assert.deepEqual(errors, []);
    },
  },
];
