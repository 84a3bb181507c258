// Text contrast per drawn text node, including text on gradients, which axe
// leaves undecided. For each visible text node the text colour (with its
// alpha and the opacity of its ancestors) is composed over the backgrounds
// of its ancestors; a linear gradient is sampled across the part of it the
// text covers, and the worst sample counts. Normal text needs 4.5:1, large
// text (24 px, or 18.66 px bold, and up) 3:1.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

export interface ContrastFinding {
  readonly text: string;
  readonly ratio: number;
  readonly needed: number;
  readonly color: string;
  readonly background: string;
  readonly fontSize: number;
  readonly path: string;
}

/** Every visible text node on the page whose contrast is below what its size needs. */
export async function contrastFindings(page: Page): Promise<ContrastFinding[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(value);
      if (m === null) return null;
      const parts = (m[1] ?? '').split(/[\s,/]+/).filter((p) => p !== '');
      const [r, g, b] = parts.slice(0, 3).map(Number);
      const a =
        parts[3] === undefined
          ? 1
          : parts[3].endsWith('%')
            ? Number(parts[3].slice(0, -1)) / 100
            : Number(parts[3]);
      if (r === undefined || g === undefined || b === undefined) return null;
      return [r, g, b, a];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3] + bottom[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba): number => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = (c: Rgba) =>
      `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}${c[3] < 1 ? ` @${c[3].toFixed(2)}` : ''}`;

    /** The colours a linear gradient shows across [from, to] (0..1 along its axis), sampled. */
    const gradientSamples = (image: string, el: Element, textBox: DOMRect): Rgba[] | null => {
      const m = /linear-gradient\((.*)\)/.exec(image);
      if (m === null) return null;
      const args = (m[1] ?? '').split(/,(?![^(]*\))/).map((s) => s.trim());
      let axis: 'x' | 'y' | null = 'y';
      if (/^to right/.test(args[0] ?? '') || /^90deg/.test(args[0] ?? '')) axis = 'x';
      else if (/^to bottom/.test(args[0] ?? '') || /^180deg/.test(args[0] ?? '')) axis = 'y';
      else if (/^(to |-?[\d.]+(deg|turn|rad))/.test(args[0] ?? '')) axis = null;
      const stops = args
        .filter((a) => /rgba?\(/.test(a))
        .map((a, i, all) => {
          const color = parse(a) ?? ([0, 0, 0, 0] as Rgba);
          const pos = /\)\s+(-?[\d.]+)%/.exec(a);
          return { color, at: pos ? Number(pos[1]) / 100 : i / Math.max(1, all.length - 1) };
        });
      if (stops.length === 0) return null;
      if (axis === null) return stops.map((s) => s.color);
      const box = el.getBoundingClientRect();
      const start = axis === 'x' ? box.left : box.top;
      const length = axis === 'x' ? box.width : box.height;
      const from = length > 0 ? ((axis === 'x' ? textBox.left : textBox.top) - start) / length : 0;
      const to = length > 0 ? ((axis === 'x' ? textBox.right : textBox.bottom) - start) / length : 1;
      const at = (t: number): Rgba => {
        const first = stops[0]!;
        const last = stops[stops.length - 1]!;
        if (t <= first.at) return first.color;
        if (t >= last.at) return last.color;
        for (let i = 1; i < stops.length; i++) {
          const a = stops[i - 1]!;
          const b = stops[i]!;
          if (t <= b.at) {
            const f = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at);
            return [0, 1, 2, 3].map((k) => a.color[k]! + (b.color[k]! - a.color[k]!) * f) as Rgba;
          }
        }
        return last.color;
      };
      const samples: Rgba[] = [];
      for (let i = 0; i <= 8; i++) samples.push(at(Math.min(1, Math.max(0, from + ((to - from) * i) / 8))));
      return samples;
    };

    /** The fill of the topmost SVG shape inside `root` at the point, if any (a drawn bar, a notch). */
    const svgFillAt = (root: Element, x: number, y: number): Rgba | null => {
      const shapes = [
        ...(root instanceof SVGGeometryElement ? [root] : []),
        ...root.querySelectorAll<SVGGeometryElement>('path, rect, circle, ellipse, polygon'),
      ].reverse();
      for (const shape of shapes) {
        const matrix = shape.getScreenCTM();
        if (matrix === null) continue;
        const s = getComputedStyle(shape);
        const fill = parse(s.fill);
        if (fill === null || fill[3] === 0 || s.visibility !== 'visible') continue;
        const local = new DOMPoint(x, y).matrixTransform(matrix.inverse());
        if (!shape.isPointInFill(local)) continue;
        return [fill[0], fill[1], fill[2], fill[3] * Number(s.fillOpacity) * Number(s.opacity)];
      }
      return null;
    };

    const describe = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e !== null && parts.length < 4; e = e.parentElement) {
        const cls =
          typeof e.className === 'string' && e.className !== '' ? `.${e.className.split(' ')[0]}` : '';
        parts.unshift(`${e.tagName.toLowerCase()}${cls}`);
      }
      return parts.join(' > ');
    };

    const findings: ContrastFinding[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (text === '' || el === null) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const textBox = range.getBoundingClientRect();
      if (textBox.width === 0 || textBox.height === 0) continue;
      if (textBox.right <= 0 || textBox.bottom <= 0 || textBox.left >= vw || textBox.top >= vh) continue;
      // Hidden, inert or drawn under another page: not what the user reads now.
      if (el.closest('[inert], [aria-hidden="true"], [hidden]') !== null) continue;
      // A control that is switched off (a day that cannot be chosen) needs no contrast.
      if (el.closest(':disabled, [aria-disabled="true"]') !== null) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      let opacity = 1;
      for (let e: Element | null = el; e !== null; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      if (opacity < 0.05) continue;
      const color = parse(style.color);
      if (color === null) continue;
      const textColor: Rgba = [color[0], color[1], color[2], color[3] * opacity];
      // Backgrounds from the text's element outwards, until one covers everything below it.
      const layers: Rgba[][] = [];
      const cx = (textBox.left + textBox.right) / 2;
      const cy = (textBox.top + textBox.bottom) / 2;
      let below: Element | null = null;
      for (let e: Element | null = el; e !== null; below = e, e = e.parentElement) {
        // Shapes drawn by an SVG painted before the text's branch (a bar's curve behind its labels).
        let drawn: Rgba | null = null;
        for (const sibling of e.children) {
          if (sibling === below) break;
          const box = sibling.getBoundingClientRect();
          if (cx < box.left || cx > box.right || cy < box.top || cy > box.bottom) continue;
          if (sibling.closest('[aria-hidden="true"]') === null && sibling.tagName.toLowerCase() !== 'svg') {
            if (sibling.querySelector('svg') === null) continue;
          }
          drawn = svgFillAt(sibling, cx, cy) ?? drawn;
        }
        if (drawn !== null) {
          layers.push([drawn]);
          if (drawn[3] >= 1) break;
        }
        const s = getComputedStyle(e);
        const bg = parse(s.backgroundColor);
        const gradient = s.backgroundImage.includes('linear-gradient')
          ? gradientSamples(s.backgroundImage, e, textBox)
          : null;
        if (gradient !== null) {
          layers.push(gradient);
          if (gradient.every((g) => g[3] >= 1)) break;
        }
        if (bg !== null && bg[3] > 0) {
          layers.push([bg]);
          if (bg[3] >= 1) break;
        }
      }
      let backgrounds: Rgba[] = [[255, 255, 255, 1]];
      for (let i = layers.length - 1; i >= 0; i--) {
        const layer = layers[i]!;
        backgrounds =
          layer.length === 1
            ? backgrounds.map((b) => over(layer[0]!, b))
            : layer.flatMap((l) => backgrounds.map((b) => over(l, b)));
      }
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      let worst = Infinity;
      let worstBg: Rgba = backgrounds[0]!;
      for (const b of backgrounds) {
        const r = ratio(over(textColor, b), b);
        if (r < worst) {
          worst = r;
          worstBg = b;
        }
      }
      if (worst + 1e-6 < needed)
        findings.push({
          text: text.slice(0, 60),
          ratio: Math.round(worst * 100) / 100,
          needed,
          color: hex(textColor),
          background: hex(worstBg),
          fontSize: size,
          path: describe(el),
        });
    }
    return findings;
  });
}

/** Fails when any visible text on the page reads below its needed contrast; lists each. */
export async function expectReadableText(page: Page): Promise<void> {
  const findings = await contrastFindings(page);
  if (findings.length > 0) {
    await test.info().attach(`contrast findings on ${page.url()}`, {
      body: findings
        .map(
          (f) =>
            `${f.ratio}:1 < ${f.needed}:1  "${f.text}"  ${f.color} on ${f.background}  ${f.fontSize}px  ${f.path}`,
        )
        .join('\n'),
      contentType: 'text/plain',
    });
  }
  expect(
    findings.map((f) => `${f.ratio}:1 "${f.text}" (${f.color} on ${f.background})`),
    `text below its contrast on ${page.url()}`,
  ).toEqual([]);
}
