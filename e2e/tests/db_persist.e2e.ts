import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eDatabase } from '../pages/db_persist';
import type { E2eTest } from '../harness';

declare const e2eDb: E2eDatabase;

async function openPage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/e2e/pages/db_persist.html`);
  await page.waitForFunction(() => 'e2eDb' in window);
  await page.evaluate(() => e2eDb.ready);
}

const count = (page: Page) => page.evaluate(async () => (await e2eDb.all('SELECT count(*) AS n FROM item'))[0]?.['n']);

export const tests: E2eTest[] = [
  {
    name: 'rows written through the worker survive a reload and a browser restart',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await openPage(page, baseUrl);
      await page.evaluate(async () => {
        for (const name of ['Anna', 'Ben', 'Clara']) await e2eDb.run('INSERT INTO item (name) VALUES (?)', [name]);
      });
      assert.deepEqual(await page.evaluate(() => e2eDb.notices()), [['item'], ['item'], ['item']]);

      await page.reload();
      await page.evaluate(() => e2eDb.ready);
      assert.equal(await count(page), 3);

      await ctx.restart();
      await openPage(ctx.page, baseUrl);
      assert.equal(await count(ctx.page), 3);
    },
  },
  {
    name: 'a garbage image is refused and keeps the rows; a sound image replaces them durably',
    async run({ page, baseUrl }) {
      await openPage(page, baseUrl);
      await page.evaluate(() => e2eDb.run("INSERT INTO item (name) VALUES ('kept')"));
      const image = await page.evaluate(() => e2eDb.exportBytes());
      await page.evaluate(() => e2eDb.run("INSERT INTO item (name) VALUES ('later')"));

      const garbage = Array.from({ length: 8192 }, (_, i) => (i * 7) % 256);
      assert.equal(await page.evaluate((bytes) => e2eDb.importBytes(bytes), garbage), 'InvalidDatabaseImageError');
      assert.equal(await count(page), 2);

      assert.equal(await page.evaluate((bytes) => e2eDb.importBytes(bytes), image), 'ok');
      assert.equal(await count(page), 1);
      await page.reload();
      await page.evaluate(() => e2eDb.ready);
      assert.deepEqual(await page.evaluate(() => e2eDb.all('SELECT name FROM item')), [{ name: 'kept' }]);
    },
  },
];
