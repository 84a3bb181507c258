import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import type { E2eLock } from '../pages/biometrics';
import type { E2eContext, E2eTest } from '../harness';

declare const e2eLock: E2eLock;

/** A relying party id must be a domain name, so the page is opened as localhost. */
async function openPage(ctx: E2eContext): Promise<Page> {
  const url = new URL('/e2e/pages/biometrics.html', ctx.baseUrl);
  url.hostname = 'localhost';
  await ctx.page.goto(url.href);
  await ctx.page.waitForFunction(() => 'e2eLock' in window);
  return ctx.page;
}

async function virtualAuthenticator(ctx: E2eContext, page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await ctx.context.newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

export const tests: E2eTest[] = [
  {
    name: 'the app lock enrols a platform credential, accepts its verified assertions and refuses unverified ones',
    async run(ctx) {
      const page = await openPage(ctx);
      const { cdp, id } = await virtualAuthenticator(ctx, page);
      assert.equal(await page.evaluate(() => e2eLock.isAvailable()), true);

      assert.equal(await page.evaluate(() => e2eLock.authenticate()), true);
      assert.equal(await page.evaluate(() => e2eLock.isEnrolled()), true);
      assert.equal(await page.evaluate(() => e2eLock.authenticate()), true);

      await page.reload();
      await page.waitForFunction(() => 'e2eLock' in window);
      assert.equal(await page.evaluate(() => e2eLock.authenticate()), true);

      await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
      assert.equal(await page.evaluate(() => e2eLock.authenticate()), false);
    },
  },
  {
    name: 'a credential removed from the device leaves the app locked',
    async run(ctx) {
      const page = await openPage(ctx);
      const { cdp, id } = await virtualAuthenticator(ctx, page);
      assert.equal(await page.evaluate(() => e2eLock.authenticate()), true);
      await cdp.send('WebAuthn.clearCredentials', { authenticatorId: id });
      assert.equal(await page.evaluate(() => e2eLock.authenticate()), false);
      assert.equal(await page.evaluate(() => e2eLock.isEnrolled()), true);
    },
  },
];
