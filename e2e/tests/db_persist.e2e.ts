import type { Page } from '@playwright/test';
import type { E2eDatabase } from '../pages/db_persist';
import { expect, test } from '../fixtures';

declare const e2eDb: E2eDatabase;

async function openPage(page: Page): Promise<void> {
  await page.goto('/e2e/pages/db_persist.html');
  await page.waitForFunction(() => 'e2eDb' in window);
  await page.evaluate(() => e2eDb.ready);
}

const count = (page: Page) =>
  page.evaluate(async () => (await e2eDb.all('SELECT count(*) AS n FROM item'))[0]?.['n']);

test('rows written through the worker survive a reload and a browser restart', async ({ browserProfile }) => {
  const { page } = browserProfile;
  await openPage(page);
  await page.evaluate(async () => {
    for (const name of ['Anna', 'Ben', 'Clara'])
      await e2eDb.run('INSERT INTO item (name) VALUES (?)', [name]);
  });
  expect(await page.evaluate(() => e2eDb.notices())).toEqual([['item'], ['item'], ['item']]);

  await page.reload();
  await page.evaluate(() => e2eDb.ready);
  expect(await count(page)).toBe(3);

  await browserProfile.restart();
  await openPage(browserProfile.page);
  expect(await count(browserProfile.page)).toBe(3);
});

test('a garbage image is refused and keeps the rows; a sound image replaces them durably', async ({
  browserProfile: { page },
}) => {
  await openPage(page);
  await page.evaluate(() => e2eDb.run("INSERT INTO item (name) VALUES ('kept')"));
  const image = await page.evaluate(() => e2eDb.exportBytes());
  await page.evaluate(() => e2eDb.run("INSERT INTO item (name) VALUES ('later')"));

  const garbage = Array.from({ length: 8192 }, (_, i) => (i * 7) % 256);
  expect(await page.evaluate((bytes) => e2eDb.importBytes(bytes), garbage)).toBe('InvalidDatabaseImageError');
  expect(await count(page)).toBe(2);

  expect(await page.evaluate((bytes) => e2eDb.importBytes(bytes), image)).toBe('ok');
  expect(await count(page)).toBe(1);
  await page.reload();
  await page.evaluate(() => e2eDb.ready);
  expect(await page.evaluate(() => e2eDb.all('SELECT name FROM item'))).toEqual([{ name: 'kept' }]);
});
