import type { Page } from '@playwright/test';
import type { E2eApp, E2eProfileSummary } from '../pages/app_flow';
import { expect, test } from '../fixtures';

declare const e2eApp: E2eApp;

const catalogueAsset = 'assets/database/kelvo_database.sqlite';

/** Opens the page and waits for the start-up. */
async function openApp(page: Page): Promise<Page> {
  await page.goto('/e2e/pages/app_flow.html');
  return started(page);
}

async function started(page: Page): Promise<Page> {
  await page.waitForFunction(() => 'e2eApp' in window);
  expect(await page.evaluate(() => e2eApp.ready)).toBe('ok');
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

/** Polls until the chain behind the save has stored appointments and scheduled reminders, and two reads agree. */
async function settled(page: Page): Promise<Stored> {
  let last = '';
  let now: Stored | undefined;
  await expect
    .poll(
      async () => {
        now = await stored(page);
        const text = JSON.stringify(now);
        const done =
          now.mia !== null && now.mia.appointmentIds.length > 0 && now.pending.length > 0 && text === last;
        last = text;
        return done;
      },
      { timeout: 30_000, message: "the save's chain has finished and its rows rest" },
    )
    .toBe(true);
  return now!;
}

test('a profile saved through the blocs keeps its appointments, badges and reminders across a reload and a restart', async ({
  browserProfile,
  pageErrors,
}) => {
  let page = await openApp(browserProfile.page);
  expect(await page.evaluate(() => e2eApp.assetLoads())).toEqual([catalogueAsset]);
  expect(await page.evaluate(() => e2eApp.profileNames())).toEqual([]);

  // Two and a half years old: a check-up falls due within the reminder window.
  await page.evaluate(() => e2eApp.saveProfile('Mia', 30));
  const before = await settled(page);
  expect(before.names).toEqual(['Mia']);
  const mia = before.mia!;
  expect(mia.achievements, 'badges were created for the new profile').toBeGreaterThan(0);
  expect(
    before.pending.filter((id) => !mia.appointmentIds.includes(id)),
    `every reminder belongs to one of Mia's appointments: ${before.pending.join(', ')}`,
  ).toEqual([]);

  await page.reload();
  await started(page);
  expect(
    await page.evaluate(() => e2eApp.assetLoads()),
    'the reload does not copy the catalogue again',
  ).toEqual([]);
  expect(await stored(page)).toStrictEqual(before);

  await browserProfile.restart();
  page = await openApp(browserProfile.page);
  expect(
    await page.evaluate(() => e2eApp.assetLoads()),
    'the restart does not copy the catalogue again',
  ).toEqual([]);
  expect(await stored(page)).toStrictEqual(before);
  expect(pageErrors).toEqual([]);
});
