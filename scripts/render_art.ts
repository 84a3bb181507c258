/**
 * Renders our own bitmap pictures (logos, the announcement and tab icons, the
 * recipe header pictures) from their SVG sources in art/sources/ with
 * Debian's chromium, in DM Sans. Run by hand after changing a source:
 * `npx tsx scripts/render_art.ts`. The PNG and JPEG files it writes are kept
 * in git, so builds need no browser.
 */
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'art', 'sources');

interface Picture {
  readonly source: string;
  /** Where the file goes, relative to the repository. */
  readonly target: string;
  /** Pixel size of the output (twice the drawing's size keeps it sharp). */
  readonly scale: number;
}

const pictures: readonly Picture[] = [
  { source: 'kelvora_logo.svg', target: 'assets/images/splash_screen/kelvora_logo.png', scale: 2 },
  {
    source: 'talvena_stiftung_logo.svg',
    target: 'assets/images/splash_screen/talvena_stiftung_logo.png',
    scale: 2,
  },
  {
    source: 'morlind_stiftung_logo.svg',
    target: 'assets/images/splash_screen/morlind_stiftung_logo.png',
    scale: 1,
  },
  { source: 'brenvik_logo.svg', target: 'assets/images/splash_screen/brenvik_logo.png', scale: 1 },
  { source: 'vistaro_logo.svg', target: 'assets/images/doctor_search/vistaro_logo.png', scale: 1 },
  { source: 'kelvora_mark.svg', target: 'art/icons/launcher/launcher_icon_transparent.png', scale: 2 },
  {
    source: 'nutrivo_logo_no_background.svg',
    target: 'art/icons/nutrivo/nutrivo_logo_no_background.png',
    scale: 1,
  },
  {
    source: 'health_radar_announcement_icon.svg',
    target: 'art/icons/announcements/health_radar_announcement_icon.png',
    scale: 2,
  },
  { source: 'check_selected.svg', target: 'art/icons/navigation_bar/check_selected.png', scale: 1 },
  ...[1, 2, 3, 4, 5].map((n) => ({
    source: `nutrivo_image${n}.svg`,
    target: `assets/images/nutrivo/image${n}.jpeg`,
    scale: 1,
  })),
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

function fontFace(weight: number): string {
  const file = join(
    root,
    'node_modules',
    '@fontsource',
    'dm-sans',
    'files',
    `dm-sans-latin-${weight}-normal.woff2`,
  );
  const data = readFileSync(file).toString('base64');
  return `@font-face { font-family: 'DM Sans'; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const svg = readFileSync(join(sources, picture.source), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 0);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 0);
    const jpeg = picture.target.endsWith('.jpeg');
    await page.setViewportSize({ width: width * picture.scale, height: height * picture.scale });
    await page.setContent(
      `<!doctype html><style>${fontFace(400)}${fontFace(700)} html,body{margin:0;background:transparent} svg{display:block;width:100vw;height:100vh}</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const image = await page.screenshot(
      jpeg ? { type: 'jpeg', quality: 82 } : { type: 'png', omitBackground: true },
    );
    const target = join(root, picture.target);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, image);
    console.log(`${picture.target}: ${width * picture.scale} × ${height * picture.scale}`);
  }
} finally {
  await browser.close();
}
