/**
 * Renders the installed app's icons (the web app manifest's and the page's)
 * from art/sources/app_icon*.svg with Debian's chromium. Run by hand after
 * changing a source: `npx tsx scripts/app_icons.ts`. The PNG files it
 * writes to assets/icons/app/ are kept in git, so builds need no browser.
 */
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'art', 'sources');
const target = join(root, 'assets', 'icons', 'app');

/** Source, output file and pixel size. */
const icons: readonly (readonly [string, string, number])[] = [
  ['app_icon.svg', 'icon_192.png', 192],
  ['app_icon.svg', 'icon_512.png', 512],
  ['app_icon_maskable.svg', 'icon_maskable_512.png', 512],
  ['app_icon_maskable.svg', 'apple_touch_icon_180.png', 180],
  ['app_icon.svg', 'favicon_32.png', 32],
];

function findChromium(): string {
  const candidates = [
    process.env['CHROMIUM_PATH'],
    ...(process.env['PATH'] ?? '').split(delimiter).map((d) => join(d, 'chromium')),
  ];
  for (const file of candidates) {
    if (!file) continue;
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  throw new Error("no chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  mkdirSync(target, { recursive: true });
  for (const [source, file, size] of icons) {
    const svg = readFileSync(join(sources, source), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent} svg{display:block;width:100vw;height:100vh}</style>${svg}`,
    );
    writeFileSync(join(target, file), await page.screenshot({ type: 'png', omitBackground: true }));
    console.log(`assets/icons/app/${file}: ${size} × ${size}`);
  }
} finally {
  await browser.close();
}
