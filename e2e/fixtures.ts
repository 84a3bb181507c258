// What the browser tests share. Import `test` and `expect` from here, never
// from @playwright/test directly.
//
// - `page` / `context`: Playwright's own, on a fresh in-memory profile with
//   the settings of playwright.config.ts (360 x 740, de-DE, Europe/Berlin,
//   notifications granted, trace kept on failure).
// - `browserProfile`: a browser on a fresh profile folder of its own, for
//   tests whose data must outlive a reload or a restart (OPFS, localStorage);
//   `restart()` closes the browser and starts it again on the same folder.
// - `clockAt` (option): `test.use({ clockAt: '2031-05-05T09:30:00+02:00' })`
//   installs Playwright's clock at that time in `context` and `browserProfile`
//   before the first page loads; it runs on from there. Move it with
//   `context.clock` / `browserProfile.context.clock` (fastForward, runFor, ...).
// - `pageErrors`: uncaught page errors of this test so far; errors and console
//   errors are attached to a failed test's report.
// - `partner`: a fake partner host on 127.0.0.1 serving the routes a test registers.
// - `addVirtualAuthenticator(page)`: a CDP platform authenticator for WebAuthn.
// - `expectNoSeriousA11yFindings(page)`: axe, failing on serious and critical findings.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { FakePartner } from './fake_partner';

export { expect };
export type { FakePartner, PartnerHandler, PartnerReply, PartnerRequest } from './fake_partner';

/** A time for Playwright's clock: epoch milliseconds, a date string or a Date. */
export type ClockTime = number | string | Date;

export interface BrowserProfile {
  /** The profile folder (removed when the test ends). */
  readonly dir: string;
  readonly context: BrowserContext;
  /** The browser's first tab. */
  readonly page: Page;
  /**
   * Closes the browser and starts it again on the same folder. The clock is
   * installed again at `clockAt` (default: the test's `clockAt` option, if any).
   */
  restart(options?: { readonly clockAt?: ClockTime }): Promise<void>;
}

class PageLog {
  readonly errors: string[] = [];
  readonly console: string[] = [];

  watch(context: BrowserContext): void {
    context.on('weberror', (error) => this.errors.push(error.error().message));
    context.on('console', (message) => {
      if (message.type() === 'error') this.console.push(message.text());
    });
  }
}

async function prepare(context: BrowserContext, log: PageLog, clockAt: ClockTime | undefined): Promise<void> {
  log.watch(context);
  if (clockAt !== undefined) await context.clock.install({ time: clockAt });
}

interface Fixtures {
  clockAt: ClockTime | undefined;
  pageErrors: string[];
  browserProfile: BrowserProfile;
  partner: FakePartner;
  _pageLog: PageLog;
}

export const test = base.extend<Fixtures>({
  clockAt: [undefined, { option: true }],

  _pageLog: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      const log = new PageLog();
      await use(log);
      if (testInfo.status !== testInfo.expectedStatus && (log.errors.length > 0 || log.console.length > 0)) {
        const body = [
          ...log.errors.map((e) => `page error: ${e}`),
          ...log.console.map((c) => `console: ${c}`),
        ].join('\n');
        await testInfo.attach('page errors', { body, contentType: 'text/plain' });
      }
    },
    { box: true },
  ],

  pageErrors: async ({ _pageLog }, use) => {
    await use(_pageLog.errors);
  },

  context: async ({ context, clockAt, _pageLog }, use) => {
    await prepare(context, _pageLog, clockAt);
    await use(context);
  },

  browserProfile: async ({ playwright, clockAt, _pageLog }, use) => {
    const dir = await mkdtemp(join(tmpdir(), 'kelvo-e2e-profile-'));
    let context: BrowserContext | undefined;
    let page: Page | undefined;
    const launch = async (time: ClockTime | undefined) => {
      // Launch and context options (chromium's path, viewport, permissions,
      // base URL, tracing) come from the config, as for Playwright's own page.
      context = await playwright.chromium.launchPersistentContext(dir);
      await prepare(context, _pageLog, time);
      page = context.pages()[0] ?? (await context.newPage());
    };
    await launch(clockAt);
    const profile: BrowserProfile = {
      dir,
      get context() {
        return context!;
      },
      get page() {
        return page!;
      },
      async restart(options) {
        await context?.close();
        context = undefined;
        await launch(options?.clockAt ?? clockAt);
      },
    };
    try {
      await use(profile);
    } finally {
      await context?.close().catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    }
  },

  // eslint-disable-next-line no-empty-pattern
  partner: async ({}, use) => {
    const partner = await FakePartner.start();
    try {
      await use(partner);
    } finally {
      await partner.close();
    }
  },
});

export interface VirtualAuthenticatorOptions {
  readonly hasUserVerification?: boolean;
  readonly isUserVerified?: boolean;
  readonly hasResidentKey?: boolean;
}

export interface VirtualAuthenticator {
  readonly id: string;
  readonly cdp: CDPSession;
  /** Whether the next user verifications succeed (a finger that is, or is not, recognised). */
  setUserVerified(verified: boolean): Promise<void>;
  /** Removes every credential, as when the user deletes the passkey on the device. */
  clearCredentials(): Promise<void>;
  credentialCount(): Promise<number>;
}

/**
 * Adds a CDP virtual platform authenticator (internal transport, CTAP2, user
 * verification on and succeeding, presence confirmed without a prompt) to the
 * page's browser. A relying party id must be a domain name: open the app as
 * localhost, not 127.0.0.1, in a test that uses it.
 */
export async function addVirtualAuthenticator(
  page: Page,
  options: VirtualAuthenticatorOptions = {},
): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId: id } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: options.hasResidentKey ?? true,
      hasUserVerification: options.hasUserVerification ?? true,
      isUserVerified: options.isUserVerified ?? true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    id,
    cdp,
    setUserVerified: async (verified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: verified });
    },
    clearCredentials: async () => {
      await cdp.send('WebAuthn.clearCredentials', { authenticatorId: id });
    },
    credentialCount: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId: id })).credentials.length,
  };
}

export interface A11yOptions {
  /** Only this part of the page (a CSS selector). */
  readonly include?: string;
  readonly exclude?: readonly string[];
  /** axe rules left out (say why at the call). */
  readonly disableRules?: readonly string[];
  /** axe rules that are off by default, turned on (e.g. `target-size`, the experimental ones). */
  readonly enableRules?: readonly string[];
}

/**
 * Runs axe on the page as it is now and fails on any serious or critical
 * finding, listing rule, help text and element of each. Minor and moderate
 * findings are attached to the report.
 */
export async function expectNoSeriousA11yFindings(page: Page, options: A11yOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.include !== undefined) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.enableRules !== undefined && options.enableRules.length > 0)
    builder = builder.options({
      rules: Object.fromEntries(options.enableRules.map((id) => [id, { enabled: true }])),
    });
  if (options.disableRules !== undefined && options.disableRules.length > 0)
    builder = builder.disableRules([...options.disableRules]);
  const { violations } = await builder.analyze();
  const describe = (impact: 'critical' | 'serious' | 'moderate' | 'minor') =>
    violations
      .filter((v) => (v.impact ?? 'minor') === impact)
      .flatMap((v) => v.nodes.map((node) => `${impact} ${v.id}: ${v.help} at ${node.target.join(' ')}`));
  const blocking = [...describe('critical'), ...describe('serious')];
  const other = [...describe('moderate'), ...describe('minor')];
  if (other.length > 0) {
    await test.info().attach(`axe findings below serious on ${page.url()}`, {
      body: other.join('\n'),
      contentType: 'text/plain',
    });
  }
  expect(blocking, `axe: serious or critical findings on ${page.url()}`).toEqual([]);
}

/**
 * Keeps every notification the page creates in `window.e2eNotifications`,
 * so a test can see it and click it as the user would.
 */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const created: Notification[] = [];
    const Original = window.Notification;
    class Recording extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        created.push(this);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recording, configurable: true });
    Object.assign(window, { e2eNotifications: created });
  });
}
