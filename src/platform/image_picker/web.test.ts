import { describe, expect, it } from 'vitest';
import { fitWithin, ImageNotUsableError, reencodeImage } from './web';

describe('web image picker', () => {
  it.each([
    ['a large landscape shrinks to the width', 2000, 1000, { width: 500, height: 250 }],
    ['a tall portrait shrinks to the height', 900, 3000, { width: 150, height: 500 }],
    ['a small picture is never enlarged', 320, 200, { width: 320, height: 200 }],
    ['a sliver keeps at least one pixel', 10_000, 4, { width: 500, height: 1 }],
  ])('%s', (_name, width, height, fitted) => {
    expect(fitWithin(width, height, 500, 500)).toEqual(fitted);
  });

  it.each([
    ['an SVG', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['a document', 'application/pdf', '%PDF-1.4'],
    ['a file without a type', '', 'GIF89a'],
  ])('refuses %s before decoding anything', async (_name, type, content) => {
    await expect(reencodeImage(new Blob([content], { type }), { maxWidth: 500 })).rejects.toBeInstanceOf(
      ImageNotUsableError,
    );
  });
});
