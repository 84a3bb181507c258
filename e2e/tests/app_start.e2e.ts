import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';

async function started(page: Page, baseUrl: string): Promise<string | null> {
  await page.goto(`${baseUrl}/`);
  const root = page.locator('main.app-root:not([data-status="starting"])');
  await root.waitFor({ state: 'attached', timeout: 30_000 });
  return root.getAttribute('data-status');
}

export const tests: E2eTest[] = [
  {
    name: 'the app starts on a fresh profile (catalogue copied, blocs created) and again after a restart',
    async run(ctx) {
      const errors: string[] = [];
      ctx.page.on('pageerror', (error) => errors.push(error.message));
      assert.equal(await started(ctx.page, ctx.baseUrl), 'ready');
      await ctx.restart();
      ctx.page.on('pageerror', (error) => errors.push(error.message));
      assert.equal(await started(ctx.page, ctx.baseUrl), 'ready');
      assert.deepEqual(errors, []);
    },
  },
];
