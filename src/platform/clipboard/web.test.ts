import { describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { WebClipboard } from './web';

describe('WebClipboard', () => {
  it('writes the text, and says false when the browser refuses or has no clipboard', async () => {
    AppLogger.sink = () => undefined;
    const written: string[] = [];
    expect(
      await new WebClipboard({ writeText: (t) => (written.push(t), Promise.resolve()) }).writeText('a'),
    ).toBe(true);
    expect(written).toEqual(['a']);
    const refused = new WebClipboard({
      writeText: () => Promise.reject(new DOMException('no focus', 'NotAllowedError')),
    });
    expect(await refused.writeText('b')).toBe(false);
    expect(await new WebClipboard(undefined).writeText('c')).toBe(false);
    AppLogger.resetSink();
  });
});
