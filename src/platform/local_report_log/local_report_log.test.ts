/*
 * Exercises the report log and the analytics and crash adapters built on it against an in-memory
 * HTTP client, so what left the device can be read back from `http.requests`. Recording is
 * synchronous, while consent checks and sending run in a background chain. The sending tests
 * therefore await `idle()` or `flush()` before they look at requests or `pending`. Consent and the
 * server status are often closures over local variables, which lets a test change them between two
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { LocalAnalytics } from '../analytics/local';
import { LocalCrashReporter } from '../crash_reporter/local';
import { MemoryHttpClient, textResponse } from '../http_client/memory';
import type { HttpRequest } from '../http_client/port';
import { LocalReportLog } from './local_report_log';

const endpoint = 'https://diagnostics.example.org/reports';

function server(status = 204): MemoryHttpClient {
  return new MemoryHttpClient().route(endpoint, () => textResponse(status, ''));
}

/**
 * Gives the report types of one request in batch order, so mapping it over `http.requests` shows
 * both how reports were grouped and what was sent twice.
 */
const sentReports = (r: HttpRequest): unknown[] =>
  (JSON.parse(new TextDecoder().decode(r.body)) as { reports: { type: string }[] }).reports.map((x) => x.type);

beforeEach(() => {
  // Failed sends are logged through `AppLogger`; the empty sink keeps those expected lines out of
  // the test output.
  AppLogger.sink = () => undefined;
});
afterEach(() => {
  AppLogger.resetSink();
});

describe('LocalReportLog', () => {
  // The blank endpoint is trimmed and treated like null, so `record` returns before queuing any
  // work. Without consent the background step does run, but ends before the report joins the
  // unsent queue.
  it.each([
    { name: 'no endpoint', endpoint: null, consent: true, sent: 0 },
    { name: 'an empty endpoint', endpoint: '  ', consent: true, sent: 0 },
    { name: 'no consent', endpoint, consent: false, sent: 0 },
    { name: 'endpoint and consent', endpoint, consent: true, sent: 1 },
  ])('with $name keeps the report and sends $sent request(s)', async ({ endpoint: e, consent, sent }) => {
    const http = server();
    const log = new LocalReportLog({ kind: 'analytics', endpoint: e, http, consent: () => consent, now: () => 5 });
    log.record('event', { name: 'bloc_transition' });
    // `idle()` hands out the chain as it stands at the call, so it has to come after `record` to
    // cover that report's send.
    await log.idle();
    expect(log.reports).toEqual([{ at: 5, type: 'event', data: { name: 'bloc_transition' } }]);
    expect(http.requests).toHaveLength(sent);
    if (sent) {
      const [request] = http.requests;
      expect(request?.method).toBe('POST');
      expect(request?.url).toBe(endpoint);
      expect(request?.headers?.['Content-Type']).toMatch(/application\/json/);
    }
  });

  it('never sends what was recorded without consent, not even after consent is given', async () => {
    let consent = false;
    const http = server();
    const log = new LocalReportLog({ kind: 'crash', endpoint, http, consent: () => consent });
    log.record('before', {});
    // Consent is read in the background step, not inside `record`. Without this wait the step for
    // 'before' would run after the switch to true and the report would be sent.
    await log.idle();
    consent = true;
    log.record('after', {});
    await log.idle();
    expect(http.requests.map(sentReports)).toEqual([['after']]);
    expect(log.reports.map((r) => r.type)).toEqual(['before', 'after']);
  });

  it('keeps a batch that failed and sends it with the next', async () => {
    let status = 503;
    // The handler reads `status` at each request, so the later assignment changes the reply
    // without a new route.
    const http = new MemoryHttpClient().route(endpoint, () => textResponse(status, ''));
    const log = new LocalReportLog({ kind: 'analytics', endpoint, http, consent: () => true });
    log.record('a', {});
    await log.idle();
    // 503 lies outside 200 to 299, so `sendQueued` returns before it removes the batch from the
    // queue.
    expect(log.pending).toBe(1);
    status = 200;
    log.record('b', {});
    await log.idle();
    expect(log.pending).toBe(0);
    // The second attempt sends the whole queue as one request: 'a' left over from the failure,
    // then 'b'.
    expect(http.requests.map(sentReports)).toEqual([['a'], ['a', 'b']]);
  });

  it('holds nothing queued back while consent is withdrawn, and a network failure keeps the queue', async () => {
    let consent = true;
    // No route is registered yet, which makes the first send fail as a network error instead of
    // with a status.
    const http = new MemoryHttpClient();
    const log = new LocalReportLog({ kind: 'analytics', endpoint, http, consent: () => consent });
    log.record('a', {});
    await log.idle();
    expect(log.pending).toBe(1);
    http.route(endpoint, () => textResponse(200, ''));
    consent = false;
    await log.flush();
    // The one request is the failed first attempt. `sendQueued` asks for consent again before it
    // posts, so this flush adds none.
    expect(http.requests).toHaveLength(1);
    consent = true;
    await log.flush();
    expect(http.requests.map(sentReports)).toEqual([['a'], ['a']]);
    expect(log.pending).toBe(0);
  });

  // With no endpoint `record` does all its work synchronously, so nothing is awaited. Adding 'c'
  // makes three reports for a capacity of 2, and one is cut from the front.
  it('keeps at most its capacity, dropping the oldest', () => {
    const log = new LocalReportLog({ kind: 'analytics', consent: () => false, capacity: 2 });
    for (const t of ['a', 'b', 'c']) log.record(t, {});
    expect(log.reports.map((r) => r.type)).toEqual(['b', 'c']);
  });

  it('a consent source that fails counts as no consent', async () => {
    const http = server();
    const log = new LocalReportLog({
      kind: 'analytics',
      endpoint,
      http,
      // The log turns a rejected consent promise into false, so the report is not queued and
      // `idle()` still resolves.
      consent: () => Promise.reject(new Error('preferences gone')),
    });
    log.record('a', {});
    await log.idle();
    expect(http.requests).toHaveLength(0);
  });

  // The first value fails URL parsing; the other two parse but have a scheme other than http or
  // https. The constructor throws in both cases, before anything can be recorded.
  it.each(['not an address', 'ftp://example.org/x', 'javascript:alert(1)'])('refuses the endpoint %s', (e) => {
    expect(() => new LocalReportLog({ kind: 'crash', endpoint: e, consent: () => true })).toThrow(/endpoint/);
  });
});

describe('local analytics and crash adapters', () => {
  it('record every kind of call on the device', async () => {
    const analytics = new LocalAnalytics({ consent: () => false, now: () => 1 });
    await analytics.logEvent('bloc_transition', { current_state: 'A', bloc_event: 'E', next_state: 'B' });
    await analytics.setCurrentScreen('AppTab.profiles');
    await analytics.logAppOpen();
    await analytics.logTutorialComplete();
    await analytics.logSignUp('ProfileSaved');
    // Type and data are compared without the time. Consent is false throughout, which shows that
    // keeping a report does not depend on it.
    expect(analytics.reports.map((r) => [r.type, r.data])).toEqual([
      ['event', { name: 'bloc_transition', parameters: { current_state: 'A', bloc_event: 'E', next_state: 'B' } }],
      ['screen', { screenName: 'AppTab.profiles' }],
      ['app_open', {}],
      ['tutorial_complete', {}],
      ['sign_up', { signUpMethod: 'ProfileSaved' }],
    ]);
  });

  it('crash reports carry the error, its stack and whether it was fatal', async () => {
    const http = server();
    const crashes = new LocalCrashReporter({ endpoint, http, consent: () => true });
    const error = new TypeError('bad row');
    await crashes.recordError(error, error.stack, { fatal: false });
    // A thrown value that is not an Error is reported under its `typeof` with a null stack, and
    // counts as not fatal although the call does not say so.
    await crashes.recordUiError({ error: 'render failed', context: 'ProfileListScreen' });
    await crashes.log.idle();
    expect(crashes.reports.map((r) => r.data)).toEqual([
      { error: { type: 'TypeError', message: 'bad row' }, stack: error.stack, fatal: false },
      { error: { type: 'string', message: 'render failed' }, stack: null, context: 'ProfileListScreen', fatal: false },
    ]);
    expect(http.requests.length).toBeGreaterThan(0);
  });
});
