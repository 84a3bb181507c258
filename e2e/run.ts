// Runs every e2e/tests/*.e2e.ts module in chromium, each test on a fresh
// profile (a persistent one, so reloads and restarts keep OPFS).
// Expects E2E_BASE_URL and CHROMIUM_PATH; started by scripts/e2e.mjs.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import type { BrowserContext, Page } from 'playwright-core';
import type { E2eContext, E2eTest } from './harness';

const baseUrl = process.env['E2E_BASE_URL'] ?? '';
const executablePath = process.env['CHROMIUM_PATH'] ?? '';
const root = resolve(import.meta.dirname, '..');
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

async function loadTests(): Promise<E2eTest[]> {
  const dir = join(import.meta.dirname, 'tests');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.e2e.ts')).sort();
  const tests: E2eTest[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { tests: E2eTest[] };
    tests.push(...module.tests.map((t) => ({ ...t, name: `${file}: ${t.name}` })));
  }
  return tests;
}

async function runOne(test: E2eTest): Promise<string[]> {
  const profile = await mkdtemp(join(root, '.e2e-tmp', 'profile-'));
  const pageErrors: string[] = [];
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const launch = async () => {
    context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args: launchArgs });
    page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => pageErrors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`);
    });
  };
  try {
    await launch();
    const ctx: E2eContext = {
      baseUrl,
      get page() {
        return page!;
      },
      get context() {
        return context!;
      },
      restart: async () => {
        await context?.close();
        await launch();
      },
    };
    await test.run(ctx);
    return [];
  } catch (error) {
    return [error instanceof Error ? (error.stack ?? error.message) : String(error), ...pageErrors];
  } finally {
    await context?.close().catch(() => undefined);
    await rm(profile, { recursive: true, force: true });
  }
}

const tests = await loadTests();
let passed = 0;
let failed = 0;
for (const test of tests) {
  const problems = await runOne(test);
  if (problems.length === 0) {
    passed++;
    console.log(`  ok    ${test.name}`);
  } else {
    failed++;
    console.log(`  FAIL  ${test.name}\n${problems.map((p) => `        ${p}`).join('\n')}`);
  }
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 || tests.length === 0 ? 1 : 0;
