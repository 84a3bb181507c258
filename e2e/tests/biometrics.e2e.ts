import type { Page } from '@playwright/test';
import type { E2eLock } from '../pages/biometrics';
import { addVirtualAuthenticator, expect, test } from '../fixtures';

declare const e2eLock: E2eLock;

/** A relying party id must be a domain name, so the page is opened as localhost. */
async function openPage(page: Page, baseURL: string | undefined): Promise<void> {
  const url = new URL('/e2e/pages/biometrics.html', baseURL);
  url.hostname = 'localhost';
  await page.goto(url.href);
  await page.waitForFunction(() => 'e2eLock' in window);
}

test('the app lock enrols a platform credential, accepts its verified assertions and refuses unverified ones', async ({
  page,
  baseURL,
}) => {
  await openPage(page, baseURL);
  const authenticator = await addVirtualAuthenticator(page);
  expect(await page.evaluate(() => e2eLock.isAvailable())).toBe(true);

  expect(await page.evaluate(() => e2eLock.authenticate())).toBe(true);
  expect(await page.evaluate(() => e2eLock.isEnrolled())).toBe(true);
  expect(await page.evaluate(() => e2eLock.authenticate())).toBe(true);

  await page.reload();
  await page.waitForFunction(() => 'e2eLock' in window);
  expect(await page.evaluate(() => e2eLock.authenticate())).toBe(true);

  await authenticator.setUserVerified(false);
  expect(await page.evaluate(() => e2eLock.authenticate())).toBe(false);
});

test('a credential removed from the device leaves the app locked', async ({ page, baseURL }) => {
  await openPage(page, baseURL);
  const authenticator = await addVirtualAuthenticator(page);
  expect(await page.evaluate(() => e2eLock.authenticate())).toBe(true);
  await authenticator.clearCredentials();
  expect(await page.evaluate(() => e2eLock.authenticate())).toBe(false);
  expect(await page.evaluate(() => e2eLock.isEnrolled())).toBe(true);
});
