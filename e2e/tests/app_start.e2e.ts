import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

async function started(page: Page): Promise<string | null> {
  await page.goto('/');
  const root = page.locator('main.app-root:not([data-status="starting"])');
  await root.waitFor({ state: 'attached', timeout: 30_000 });
  return root.getAttribute('data-status');
}

test('the app starts on a fresh profile (catalogue copied, blocs created) and again after a restart', async ({
  browserProfile,
  pageErrors,
}) => {
  expect(await started(browserProfile.page)).toBe('ready');
  await browserProfile.restart();
  expect(await started(browserProfile.page)).toBe('ready');
  expect(pageErrors).toEqual([]);
});
