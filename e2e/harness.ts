import type { BrowserContext, Page } from 'playwright-core';

export interface E2eContext {
  /** Address of the built app, without a trailing slash. */
  readonly baseUrl: string;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Closes the browser and starts it again on the same profile. */
  restart(): Promise<void>;
}

export interface E2eTest {
  readonly name: string;
  run(ctx: E2eContext): Promise<void>;
}
