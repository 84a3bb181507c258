/**
 * Writes the six small vector animations of the intro pages
 * (assets/animations/welcome_dialog/*.json, Lottie format for lottie-web's
 * light player): simple flat figures in the app's colours that breathe,
 * bob or pulse in a three-second loop. Run by hand after changing a scene:
 * `npx tsx scripts/welcome_animations.ts`; the files are kept in git.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'animations', 'welcome_dialog');

const W = 300;
const H = 240;
const FRAMES = 90; // 3 s at 30 fps

type Vec = readonly number[];
type Prop = { a: 0; k: unknown } | { a: 1; k: unknown[] };

function rgb(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

const still = (k: unknown): Prop => ({ a: 0, k });

/** A value that goes from `a` to `b` and back over the loop, eased, starting at `delay` frames. */
function swing(a: Vec, b: Vec, delay = 0): Prop {
  const ease = (dims: number) => ({
    i: { x: Array(dims).fill(0.42), y: Array(dims).fill(1) },
    o: { x: Array(dims).fill(0.58), y: Array(dims).fill(0) },
  });
  const t0 = delay % (FRAMES / 2);
  return {
    a: 1,
    k: [
      { t: 0, s: [...a], ...ease(a.length) },
      { t: t0, s: [...a], ...ease(a.length) },
      { t: t0 + FRAMES / 2, s: [...b], ...ease(a.length) },
      { t: FRAMES, s: [...a] },
    ],
  };
}

type Shape = Record<string, unknown>;

const ellipse = (w: number, h: number, x = 0, y = 0): Shape => ({
  ty: 'el',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
});
const rect = (w: number, h: number, r: number, x = 0, y = 0): Shape => ({
  ty: 'rc',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});
/** A path through points; `round` makes each corner a smooth curve. */
function path(points: readonly (readonly [number, number])[], closed: boolean, round = 0): Shape {
  const n = points.length;
  const tangents = points.map((p, i) => {
    if (round === 0 || (!closed && (i === 0 || i === n - 1))) return [0, 0];
    const prev = points[(i - 1 + n) % n]!;
    const next = points[(i + 1) % n]!;
    return [((next[0] - prev[0]) * round) / 2, ((next[1] - prev[1]) * round) / 2];
  });
  return {
    ty: 'sh',
    d: 1,
    ks: still({
      c: closed,
      v: points.map((p) => [...p]),
      i: tangents.map(([x, y]) => [-(x ?? 0), -(y ?? 0)]),
      o: tangents.map(([x, y]) => [x ?? 0, y ?? 0]),
    }),
  };
}
const fill = (hex: string): Shape => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const stroke = (hex: string, width: number): Shape => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
const group = (...items: Shape[]): Shape => ({
  ty: 'gr',
  it: [
    ...items,
    { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
  ],
});

interface LayerMotion {
  readonly position?: Prop;
  readonly scale?: Prop;
  readonly rotation?: Prop;
  readonly opacity?: Prop;
}

let layerIndex = 0;
function layer(
  name: string,
  at: readonly [number, number],
  shapes: Shape[],
  motion: LayerMotion = {},
): Record<string, unknown> {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: motion.opacity ?? still(100),
      r: motion.rotation ?? still(0),
      p: motion.position ?? still([at[0], at[1], 0]),
      a: still([0, 0, 0]),
      s: motion.scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const teal = '#00A89C';
const green = '#1A9979';
const lime = '#B0C466';
const mint = '#E2F5F3';
const skin = '#F5CBA7';
const coat = '#FFFFFF';
const dark = '#3C3C3C';

/** A heart of half-width `size`: two round lobes over a point. */
const heart = (size: number, colour: string): Shape =>
  group(
    ellipse(size * 1.1, size * 1.1, -size * 0.5, -size * 0.25),
    ellipse(size * 1.1, size * 1.1, size * 0.5, -size * 0.25),
    path(
      [
        [-size * 0.97, size * 0.05],
        [size * 0.97, size * 0.05],
        [0, size * 0.98],
      ],
      true,
    ),
    fill(colour),
  );

/** A standing person: head, hair, body; `bodyColour` is the coat or shirt. */
function person(scale: number, hair: string, bodyColour: string, extra: Shape[] = []): Shape[] {
  const s = scale;
  return [
    group(ellipse(44 * s, 44 * s, 0, -70 * s), fill(skin)),
    group(ellipse(48 * s, 26 * s, 0, -86 * s), fill(hair)),
    ...extra,
    group(rect(70 * s, 90 * s, 26 * s, 0, 0), stroke(green, 3 * s), fill(bodyColour)),
  ];
}

function scene(name: string, layers: Record<string, unknown>[]): Record<string, unknown> {
  layerIndex = 0;
  return { v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: W, h: H, nm: name, ddd: 0, assets: [], layers };
}

const floor = (): Record<string, unknown> =>
  layer('floor', [150, 222], [group(ellipse(240, 22), fill(mint))]);

const cross = (size: number, colour: string, x = 0, y = 0): Shape =>
  group(rect(size, size / 3, size / 8, x, y), rect(size / 3, size, size / 8, x, y), fill(colour));

const scenes: Record<string, () => Record<string, unknown>> = {
  doctor_blond: () =>
    scene('doctor_blond', [
      layer('heart', [222, 70], [heart(24, '#EF476F')], { scale: swing([100, 100, 100], [118, 118, 100]) }),
      layer('doctor', [120, 150], person(1.2, '#F2C14E', coat, [cross(18, teal, 0, -10)]), {
        position: swing([120, 150, 0], [120, 146, 0]),
      }),
      floor(),
    ]),
  doctor_big: () =>
    scene('doctor_big', [
      layer(
        'bell',
        [232, 62],
        [
          group(
            path(
              [
                [-16, 14],
                [-12, -8],
                [0, -16],
                [12, -8],
                [16, 14],
              ],
              true,
              0.4,
            ),
            fill(lime),
          ),
          group(ellipse(8, 8, 0, 18), fill(lime)),
        ],
        {
          rotation: swing([-12], [12]),
        },
      ),
      layer(
        'calendar',
        [232, 150],
        [group(rect(70, 64, 10), fill(coat), stroke(green, 4)), group(rect(70, 14, 4, 0, -25), fill(teal))],
      ),
      layer(
        'doctor',
        [110, 156],
        person(1.45, '#6D4C41', coat, [
          group(
            path(
              [
                [-18, -40],
                [-18, -8],
                [0, 6],
                [18, -8],
                [18, -40],
              ],
              false,
              0.5,
            ),
            stroke(teal, 5),
          ),
        ]),
        { position: swing([110, 156, 0], [110, 151, 0]) },
      ),
      floor(),
    ]),
  child_on_chair: () =>
    scene('child_on_chair', [
      layer(
        'star1',
        [60, 50],
        [
          group(
            path(
              [
                [0, -12],
                [4, -4],
                [12, 0],
                [4, 4],
                [0, 12],
                [-4, 4],
                [-12, 0],
                [-4, -4],
              ],
              true,
            ),
            fill(lime),
          ),
        ],
        {
          opacity: swing([100], [20]),
        },
      ),
      layer(
        'star2',
        [246, 80],
        [
          group(
            path(
              [
                [0, -9],
                [3, -3],
                [9, 0],
                [3, 3],
                [0, 9],
                [-3, 3],
                [-9, 0],
                [-3, -3],
              ],
              true,
            ),
            fill(teal),
          ),
        ],
        {
          opacity: swing([20], [100], 20),
        },
      ),
      layer('child', [150, 128], person(0.85, '#8D5B3A', lime), {
        position: swing([150, 128, 0], [150, 120, 0]),
      }),
      layer(
        'chair',
        [150, 176],
        [
          group(
            rect(110, 14, 6, 0, 0),
            rect(12, 60, 4, -44, 30),
            rect(12, 60, 4, 44, 30),
            rect(12, 70, 4, 44, -38),
            fill(green),
          ),
        ],
      ),
      floor(),
    ]),
  dentist_bonus: () =>
    scene('dentist_bonus', [
      ...[0, 1, 2].map((i) =>
        layer(
          `coin${i}`,
          [210 + i * 22, 170],
          [group(ellipse(26, 26), fill('#F2C14E'), stroke('#D9A21B', 3))],
          {
            position: swing([210 + i * 22, 178, 0], [210 + i * 22, 150 - i * 16, 0], i * 8),
          },
        ),
      ),
      layer(
        'tooth',
        [110, 120],
        [
          group(
            path(
              [
                [-40, -40],
                [0, -32],
                [40, -40],
                [44, 0],
                [28, 58],
                [10, 58],
                [0, 24],
                [-10, 58],
                [-28, 58],
                [-44, 0],
              ],
              true,
              0.35,
            ),
            fill(coat),
            stroke(green, 5),
          ),
        ],
        { scale: swing([100, 100, 100], [106, 106, 100]) },
      ),
      floor(),
    ]),
  data_protection: () =>
    scene('data_protection', [
      layer(
        'shield',
        [150, 112],
        [
          group(rect(22, 18, 4, 0, 8), fill(coat)),
          group(
            path(
              [
                [-8, 0],
                [-8, -8],
                [0, -14],
                [8, -8],
                [8, 0],
              ],
              false,
              0.5,
            ),
            stroke(coat, 4),
          ),
          group(
            path(
              [
                [0, -44],
                [38, -30],
                [36, 10],
                [0, 44],
                [-36, 10],
                [-38, -30],
              ],
              true,
              0.25,
            ),
            fill(teal),
          ),
        ],
        { scale: swing([100, 100, 100], [112, 112, 100]) },
      ),
      layer(
        'phone',
        [150, 120],
        [group(rect(120, 190, 18), fill(mint), stroke(green, 5)), group(rect(36, 6, 3, 0, -82), fill(green))],
      ),
      floor(),
    ]),
  family: () =>
    scene('family', [
      layer('heart', [150, 40], [heart(16, '#EF476F')], { scale: swing([100, 100, 100], [125, 125, 100]) }),
      layer('child', [150, 168], person(0.7, '#F2C14E', lime), {
        position: swing([150, 168, 0], [150, 160, 0], 10),
      }),
      layer('left', [88, 150], person(1.05, '#6D4C41', teal), {
        position: swing([88, 150, 0], [88, 146, 0]),
      }),
      layer('right', [212, 150], person(1.05, dark, green), {
        position: swing([212, 150, 0], [212, 146, 0], 20),
      }),
      floor(),
    ]),
};

mkdirSync(outDir, { recursive: true });
for (const [name, build] of Object.entries(scenes)) {
  writeFileSync(join(outDir, `${name}.json`), `${JSON.stringify(build())}\n`);
  console.log(`assets/animations/welcome_dialog/${name}.json`);
}
