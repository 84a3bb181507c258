/**
 * Draws the fourteen badge images (assets/icons/achievements/*_color.png)
 * from simple shapes: a coloured medal per group, a white symbol, and one,
 * two or three pips for the level. Run by hand after changing a design:
 * `npx tsx catalogue/badge_images.ts`. The output is deterministic.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 192;
const SAMPLES = 4; // per axis, for smooth edges

type Rgb = readonly [number, number, number];
/** A shape in unit coordinates (0..1 across the image): does it cover the point? */
type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A triangle pointing down (apex at the bottom) between y0 and y1. */
const triangleDown =
  (cx: number, y0: number, y1: number, halfWidth: number): Shape =>
  (x, y) =>
    y >= y0 && y <= y1 && Math.abs(x - cx) <= (halfWidth * (y1 - y)) / (y1 - y0);
const triangleUp =
  (cx: number, y0: number, y1: number, halfWidth: number): Shape =>
  (x, y) =>
    y >= y0 && y <= y1 && Math.abs(x - cx) <= (halfWidth * (y - y0)) / (y1 - y0);
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const symbols: Readonly<Record<string, Shape>> = {
  // A syringe: barrel, plunger, needle.
  vac: union(
    rect(0.44, 0.3, 0.56, 0.58),
    rect(0.4, 0.27, 0.6, 0.3),
    rect(0.485, 0.2, 0.515, 0.27),
    rect(0.49, 0.58, 0.51, 0.68),
  ),
  // A medical cross.
  prev: union(rect(0.44, 0.28, 0.56, 0.64), rect(0.32, 0.4, 0.68, 0.52)),
  // A tooth: crown of two lobes, two roots.
  dent: union(
    circle(0.43, 0.38, 0.09),
    circle(0.57, 0.38, 0.09),
    rect(0.36, 0.38, 0.64, 0.5),
    rect(0.37, 0.5, 0.46, 0.64),
    rect(0.54, 0.5, 0.63, 0.64),
  ),
  // A heart.
  heart: union(circle(0.42, 0.4, 0.09), circle(0.58, 0.4, 0.09), triangleDown(0.5, 0.42, 0.64, 0.175)),
  // Three rings of the health radar.
  radar: union(ring(0.5, 0.46, 0.18, 0.035), ring(0.5, 0.46, 0.11, 0.035), circle(0.5, 0.46, 0.04)),
  // A bowel loop, drawn as a rounded square outline.
  bowel: union(ring(0.5, 0.46, 0.17, 0.05), rect(0.47, 0.46, 0.53, 0.66)),
  // A drop of blood.
  drop: union(circle(0.5, 0.5, 0.12), triangleUp(0.5, 0.26, 0.44, 0.105)),
  // A birthday cake with a candle.
  cake: union(rect(0.32, 0.46, 0.68, 0.64), rect(0.48, 0.34, 0.52, 0.46), circle(0.5, 0.3, 0.035)),
};

interface BadgeDesign {
  readonly file: string;
  readonly colour: Rgb;
  readonly symbol: keyof typeof symbols;
  readonly level: 1 | 2 | 3;
}

const TEAL: Rgb = [0, 168, 156];
const GREEN: Rgb = [122, 170, 60];
const BLUE: Rgb = [52, 128, 200];
const ORANGE: Rgb = [232, 130, 40];
const RED: Rgb = [214, 70, 80];
const PURPLE: Rgb = [130, 90, 190];

export const badgeDesigns: readonly BadgeDesign[] = [
  { file: 'vac_1_color.png', colour: TEAL, symbol: 'vac', level: 1 },
  { file: 'vac_2_color.png', colour: TEAL, symbol: 'vac', level: 2 },
  { file: 'prev_1_color.png', colour: GREEN, symbol: 'prev', level: 1 },
  { file: 'prev_2_color.png', colour: GREEN, symbol: 'prev', level: 2 },
  { file: 'dent_1_color.png', colour: BLUE, symbol: 'dent', level: 1 },
  { file: 'dent_2_color.png', colour: BLUE, symbol: 'dent', level: 2 },
  { file: 'ucheck_1_color.png', colour: GREEN, symbol: 'heart', level: 1 },
  { file: 'all_1_color.png', colour: TEAL, symbol: 'radar', level: 1 },
  { file: 'drisk_1_color.png', colour: ORANGE, symbol: 'bowel', level: 1 },
  { file: 'hcheck_1_color.png', colour: RED, symbol: 'heart', level: 1 },
  { file: 'brisk_1_color.png', colour: RED, symbol: 'drop', level: 1 },
  { file: 'bday_1_color.png', colour: PURPLE, symbol: 'cake', level: 1 },
  { file: 'bday_2_color.png', colour: PURPLE, symbol: 'cake', level: 2 },
  { file: 'bday_3_color.png', colour: PURPLE, symbol: 'cake', level: 3 },
];

const GOLD: Rgb = [240, 196, 64];
const WHITE: Rgb = [255, 255, 255];

/** RGBA pixels of one badge, painted back to front. */
function render(design: BadgeDesign): Uint8Array {
  const pips = Array.from({ length: design.level }, (_, i) =>
    circle(0.5 + (i - (design.level - 1) / 2) * 0.09, 0.78, 0.03),
  );
  const layers: ReadonlyArray<readonly [Shape, Rgb]> = [
    [circle(0.5, 0.5, 0.46), GOLD],
    [circle(0.5, 0.5, 0.41), design.colour],
    [ring(0.5, 0.5, 0.38, 0.015), WHITE],
    [symbols[design.symbol]!, WHITE],
    [union(...pips), GOLD],
  ];
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          let colour: Rgb | undefined;
          for (const [shape, c] of layers) if (shape(x, y)) colour = c;
          if (colour !== undefined) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const offset = (py * SIZE + px) * 4;
      // Straight (not premultiplied) alpha: average the covered samples' colour.
      pixels[offset] = a === 0 ? 0 : Math.round(r / a);
      pixels[offset + 1] = a === 0 ? 0 : Math.round(g / a);
      pixels[offset + 2] = a === 0 ? 0 : Math.round(b / a);
      pixels[offset + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA image as a PNG file (8 bits per channel, no filtering). */
export function encodePng(pixels: Uint8Array, width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function main(): void {
  const dir = fileURLToPath(new URL('../assets/icons/achievements/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  for (const design of badgeDesigns)
    writeFileSync(join(dir, design.file), encodePng(render(design), SIZE, SIZE));
  console.log(`${String(badgeDesigns.length)} badge images written to ${dir}`);
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && import.meta.url === pathToFileURL(invokedPath).href) main();
