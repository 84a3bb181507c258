import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogLevel } from './app_logger';
import { DateTime } from './date_time';

let lines: [LogLevel, string][] = [];

beforeEach(() => {
  lines = [];
  AppLogger.sink = (level, line) => lines.push([level, line]);
});

afterEach(() => {
  AppLogger.enabled = true;
  AppLogger.resetSink();
});

describe('AppLogger', () => {
  const log = new AppLogger();

  it.each([
    { call: () => log.d('probe'), level: 'debug', line: '[D] probe' },
    { call: () => log.i('open database /db/kelvo_database.sqlite'), level: 'info', line: '[I] open database /db/kelvo_database.sqlite' },
    { call: () => log.e('complete appointment failed: ', new Error('disk full')), level: 'error', line: '[E] complete appointment failed: Error: disk full' },
    { call: () => log.e('lookup failed: ', null), level: 'error', line: '[E] lookup failed: null' },
    { call: () => log.e('no error given'), level: 'error', line: '[E] no error given' },
    { call: () => log.i(DateTime.utc(2024, 1, 2)), level: 'info', line: '[I] 2024-01-02 00:00:00.000Z' },
    { call: () => log.i({ name: 'Oma', picture: new Uint8Array(3) }), level: 'info', line: '[I] {"name":"Oma","picture":"<3 bytes>"}' },
  ] as const)('writes $line', ({ call, level, line }) => {
    call();
    expect(lines).toEqual([[level, line]]);
  });

  it('keeps a message with line breaks on one line', () => {
    log.e('Scheduling failed. Message: \n ', new Error('queue\r\nfull'));
    expect(lines).toEqual([['error', '[E] Scheduling failed. Message: \\n Error: queue\\nfull']]);
  });

  it('writes nothing at any level when switched off', () => {
    AppLogger.enabled = false;
    log.d('a');
    log.i('b');
    log.e('c', new Error('d'));
    expect(lines).toEqual([]);
  });

  it('never fails its caller', () => {
    const hostile = {
      toString(): string {
        throw new Error('no text');
      },
    };
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(() => log.i(Object.create(hostile) as unknown)).not.toThrow();
    expect(() => log.i(cyclic)).not.toThrow();
    expect(lines.map(([, l]) => l)).toEqual(['[I] <unprintable value>', '[I] <unprintable value>']);
    AppLogger.sink = () => {
      throw new Error('console gone');
    };
    expect(() => log.e('x', 1)).not.toThrow();
  });
});
