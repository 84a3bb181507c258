import { describe, expect, it } from 'vitest';
import type { SharedFile } from './port';
import { WebShare, type ShareEnvironment } from './web';

const file: SharedFile = {
  name: 'backup.kelvo',
  mimeType: 'application/octet-stream',
  bytes: new Uint8Array([1, 2, 3]),
};

function environment(options: {
  share?: 'resolves' | 'AbortError' | 'NotAllowedError' | 'none';
  canShare?: boolean | 'none';
}): ShareEnvironment & { shared: ShareData[]; downloads: { name: string; bytes: number[]; type: string }[] } {
  const shared: ShareData[] = [];
  const downloads: { name: string; bytes: number[]; type: string }[] = [];
  const share = options.share ?? 'resolves';
  const canShare = options.canShare ?? true;
  return {
    shared,
    downloads,
    ...(share === 'none'
      ? {}
      : {
          share: (data: ShareData) => {
            shared.push(data);
            if (share === 'resolves') return Promise.resolve();
            return Promise.reject(Object.assign(new Error(share), { name: share }));
          },
        }),
    ...(canShare === 'none' ? {} : { canShare: () => canShare }),
    download: (bytes, name, type) => downloads.push({ name, bytes: [...bytes], type }),
  };
}

describe('WebShare: a file', () => {
  it.each([
    ['the browser has no Web Share', { share: 'none' as const, canShare: 'none' as const }, 'saved', 0, 1],
    ['the browser cannot share this kind of file', { canShare: false }, 'saved', 0, 1],
    ['the browser shares it', {}, 'shared', 1, 0],
    ['the user closes the sheet', { share: 'AbortError' as const }, 'dismissed', 1, 0],
    ['sharing is refused (no gesture left)', { share: 'NotAllowedError' as const }, 'saved', 1, 1],
  ])('%s', async (_case, options, result, shares, downloads) => {
    const env = environment(options);
    expect(await new WebShare(env).shareFile(file)).toBe(result);
    expect(env.shared).toHaveLength(shares);
    expect(env.downloads).toHaveLength(downloads);
    for (const d of env.downloads)
      expect(d).toEqual({ name: 'backup.kelvo', bytes: [1, 2, 3], type: 'application/octet-stream' });
    for (const s of env.shared) {
      expect(s.files?.map((f) => f.name)).toEqual(['backup.kelvo']);
      expect(s.text).toBeUndefined();
    }
  });
});

describe('WebShare: a text', () => {
  it('is shared with its subject as title, and is unavailable without Web Share', async () => {
    const env = environment({});
    expect(await new WebShare(env).shareText('https://www.kelvora.example', 'Kelvora')).toBe('shared');
    expect(env.shared).toEqual([{ text: 'https://www.kelvora.example', title: 'Kelvora' }]);
    expect(await new WebShare(environment({ share: 'none', canShare: 'none' })).shareText('x')).toBe(
      'unavailable',
    );
    expect(env.downloads).toEqual([]);
  });
});
