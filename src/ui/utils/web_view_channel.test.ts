import { describe, expect, it } from 'vitest';
import { heartAgeChannelName, originOf, readChannelMessage, shortenForLog } from './web_view_channel';

const frameWindow = { name: 'the frame' };
const frame = { window: frameWindow, origin: 'https://herzalter.kelvora.example' };
const post = (data: unknown, over: { source?: unknown; origin?: string } = {}) => ({
  source: 'source' in over ? over.source : frameWindow,
  origin: over.origin ?? frame.origin,
  data,
});
const message = (text: unknown) => ({ channel: heartAgeChannelName, message: text });

describe('messages of the web test channel', () => {
  it.each([
    [
      'another window',
      post(message('{}'), { source: { name: 'another' } }),
      'not posted by the embedded page',
    ],
    ['no window (a closed port)', post(message('{}'), { source: null }), 'not posted by the embedded page'],
    [
      'the frame on another origin',
      post(message('{}'), { origin: 'https://evil.example' }),
      'posted from https://evil.example',
    ],
    [
      'the same host over http',
      post(message('{}'), { origin: 'http://herzalter.kelvora.example' }),
      'posted from',
    ],
    ['a plain text', post('{"herzalter":52}'), 'not a channel message'],
    ['null', post(null), 'not a channel message'],
    ['another channel', post({ channel: 'Other', message: '{}' }), 'another channel'],
    ['a message that is no text', post(message({ herzalter: 52 })), 'the message is not a text'],
  ])('ignores a post from %s', (_what, event, reason) => {
    const read = readChannelMessage(event, frame, heartAgeChannelName);
    expect(read.kind).toBe('ignored');
    expect(read.kind === 'ignored' && read.reason).toContain(reason);
  });

  it('decodes the text of a post of the channel from the frame as JSON, and never runs it', () => {
    expect(
      readChannelMessage(post(message('{"herzalter":52,"gender":"female"}')), frame, heartAgeChannelName),
    ).toEqual({ kind: 'json', value: { herzalter: 52, gender: 'female' } });
    const notJson = readChannelMessage(post(message('alert(1)')), frame, heartAgeChannelName);
    expect(notJson).toMatchObject({ kind: 'invalid', text: 'alert(1)' });
    expect(notJson.kind === 'invalid' && notJson.error).toBeInstanceOf(SyntaxError);
  });

  it('takes nothing while the frame has no window', () => {
    expect(
      readChannelMessage(post(message('{}')), { ...frame, window: null }, heartAgeChannelName).kind,
    ).toBe('ignored');
  });
});

describe('origins and log texts', () => {
  it.each([
    ['https://herzalter.kelvora.example/herzalter-test?age=44', 'https://herzalter.kelvora.example'],
    ['https://host.example:8443/x', 'https://host.example:8443'],
    ['data:text/html,<p>x</p>', null],
    ['not an address', null],
  ])('the origin of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('cuts a long message for the log and says how long it was', () => {
    expect(shortenForLog('abc', 5)).toBe('abc');
    expect(shortenForLog('abcdefgh', 5)).toBe('abcde… (8 characters)');
  });
});
