import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blocs } from '../../bloc/bloc_observer';
import { AppLogger, type LogLevel } from '../../common/app_logger';
import { MemoryAnalytics } from '../../platform/analytics/memory';
import { MemoryCrashReporter } from '../../platform/crash_reporter/memory';
import { LogBlocDelegate } from '../log_delegate/log_delegate';
import { AnalyticsBloc } from './analytics_bloc';
import {
  AnalyticsEventNames,
  DoctorSearchRequestEvent,
  NutrivoSearchRequestEvent,
  OpenPreventionInfoScreenEvent,
  ShowInfoButtonEvent,
  StartHealthCheckEvent,
  type AnalyticsEvent,
} from './analytics_event';

let lines: [LogLevel, string][];
const previous = Blocs.observer;

beforeEach(() => {
  lines = [];
  AppLogger.sink = (level, line) => lines.push([level, line]);
});

afterEach(() => {
  Blocs.observer = previous;
  AppLogger.resetSink();
});

describe('AnalyticsBloc', () => {
  // Events built with the shared names; the expected names are written out.
  it.each<{ event: AnalyticsEvent; name: string; payload: string }>([
    {
      event: new ShowInfoButtonEvent(AnalyticsEventNames.showInfoButton, 'Zahnvorsorge'),
      name: 'screen_info_button',
      payload: 'Zahnvorsorge',
    },
    {
      event: new DoctorSearchRequestEvent(AnalyticsEventNames.doctorSearchRequest),
      name: 'doctor_search_request',
      payload: 'open webview',
    },
    {
      event: new NutrivoSearchRequestEvent(AnalyticsEventNames.nutrivoSearchRequest),
      name: 'nutrivo_serch_request',
      payload: 'open nutrivo search webview',
    },
    {
      event: new StartHealthCheckEvent(AnalyticsEventNames.startHealthCheck, { name: 'Herzcheck' }),
      name: 'start_health_check',
      payload: 'Herzcheck',
    },
    {
      event: new OpenPreventionInfoScreenEvent(AnalyticsEventNames.openPreventionInfoScreen, {
        name: 'Tetanus',
      }),
      name: 'prevention_info_screen_open',
      payload: 'Tetanus',
    },
  ])('sends $name with payload "$payload"', async ({ event, name, payload }) => {
    const analytics = new MemoryAnalytics();
    const bloc = new AnalyticsBloc(analytics);
    await bloc.add(event);
    expect(analytics.calls).toEqual([{ kind: 'event', name, parameters: { payload } }]);
    expect(lines).toContainEqual(['info', `[I] analytics event ${name}: ${payload}`]);
  });

  it('only the first event of a run produces a transition', async () => {
    const analytics = new MemoryAnalytics();
    Blocs.observer = new LogBlocDelegate(analytics, new MemoryCrashReporter());
    const bloc = new AnalyticsBloc(analytics);
    await bloc.add(new DoctorSearchRequestEvent('doctor_search_request'));
    await bloc.add(new DoctorSearchRequestEvent('doctor_search_request'));
    expect(analytics.events('bloc_transition')).toEqual([
      {
        current_state: 'InitialAnalyticsState',
        bloc_event: 'DoctorSearchRequestEvent',
        next_state: 'InitialAnalyticsState',
      },
    ]);
    expect(analytics.events('doctor_search_request')).toHaveLength(2);
  });

  it('a failing analytics call is logged and the bloc goes on', async () => {
    const analytics = new MemoryAnalytics();
    analytics.throwAtCall = new Error('not ready');
    const bloc = new AnalyticsBloc(analytics);
    await bloc.add(new DoctorSearchRequestEvent('doctor_search_request'));
    analytics.throwAtCall = null;
    analytics.failure = new Error('offline');
    await bloc.add(new DoctorSearchRequestEvent('doctor_search_request'));
    await vi.waitFor(() =>
      expect(lines.filter(([level]) => level === 'error').map(([, l]) => l)).toEqual([
        '[E] analytics event doctor_search_request failed: Error: not ready',
        '[E] analytics event doctor_search_request failed: Error: offline',
      ]),
    );
    expect(String(bloc.state)).toBe('InitialAnalyticsState');
  });
});
