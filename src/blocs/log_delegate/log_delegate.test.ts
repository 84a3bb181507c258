import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { Blocs } from '../../bloc/bloc_observer';
import { BlocValue } from '../../bloc/equality';
import { AppLogger, type LogLevel } from '../../common/app_logger';
import { MemoryAnalytics } from '../../platform/analytics/memory';
import { MemoryCrashReporter } from '../../platform/crash_reporter/memory';
import { AppTab } from '../../ui/models/app_tab';
import { TabBloc } from '../tab/tab_bloc';
import { UpdateTab } from '../tab/tab_event';
import { LogBlocDelegate } from './log_delegate';

// Stand-ins that carry the type names the delegate looks for.

class Named extends BlocValue {
  constructor(readonly typeName: string) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof Named && other.typeName === this.typeName;
  }
}

class NamedBloc extends Bloc<Named, Named> {
  constructor(
    readonly typeName: string,
    initial: string,
  ) {
    super(new Named(initial));
    this.on(Named, (event, emit) => {
      const next = outcomes.get(event.typeName);
      if (next === 'throw') throw new Error(`${event.typeName} failed`);
      if (next !== undefined) emit(new Named(next));
    });
  }
}

/** Which state each stand-in event publishes. */
const outcomes = new Map<string, string>([
  ['AppStarted', 'ShowHomeState'],
  ['AppStartedAgain', 'ShowHomeState'],
  ['WelcomeScreenFinished', 'ShowIntroState'],
  ['SaveProfile', 'ProfileSaved'],
  ['UpdateProfile', 'ProfileUpdated'],
  ['Explode', 'throw'],
]);

let analytics: MemoryAnalytics;
let crashes: MemoryCrashReporter;
let delegate: LogBlocDelegate;
let lines: [LogLevel, string][];
const previous = Blocs.observer;

beforeEach(() => {
  analytics = new MemoryAnalytics();
  crashes = new MemoryCrashReporter();
  delegate = new LogBlocDelegate(analytics, crashes);
  Blocs.observer = delegate;
  lines = [];
  AppLogger.sink = (level, line) => lines.push([level, line]);
});

afterEach(() => {
  Blocs.observer = previous;
  AppLogger.resetSink();
});

const transition = (current: string, event: string, next: string): unknown => ({
  kind: 'event',
  name: 'bloc_transition',
  parameters: { current_state: current, bloc_event: event, next_state: next },
});

describe('LogBlocDelegate', () => {
  it.each([
    {
      name: 'app open when AppStarted changes the start-up control state',
      bloc: 'GeneralAppControlBloc',
      events: ['AppStarted'],
      calls: [{ kind: 'app_open' }, transition('InitialState', 'AppStarted', 'ShowHomeState')],
    },
    {
      name: 'no app open when AppStarted leaves the state as it was',
      bloc: 'GeneralAppControlBloc',
      events: ['AppStarted', 'AppStarted'],
      calls: [{ kind: 'app_open' }, transition('InitialState', 'AppStarted', 'ShowHomeState')],
    },
    {
      name: 'tutorial complete on WelcomeScreenFinished',
      bloc: 'GeneralAppControlBloc',
      events: ['WelcomeScreenFinished'],
      calls: [
        { kind: 'tutorial_complete' },
        transition('InitialState', 'WelcomeScreenFinished', 'ShowIntroState'),
      ],
    },
    {
      name: 'sign-up with the next state as method on SaveProfile',
      bloc: 'ProfileBloc',
      events: ['SaveProfile'],
      calls: [
        { kind: 'sign_up', signUpMethod: 'ProfileSaved' },
        transition('InitialState', 'SaveProfile', 'ProfileSaved'),
      ],
    },
    {
      name: 'only the transition for other profile events',
      bloc: 'ProfileBloc',
      events: ['UpdateProfile'],
      calls: [transition('InitialState', 'UpdateProfile', 'ProfileUpdated')],
    },
    {
      name: 'nothing special for the same event names in another bloc',
      bloc: 'CalendarBloc',
      events: ['AppStarted', 'SaveProfile'],
      calls: [
        transition('InitialState', 'AppStarted', 'ShowHomeState'),
        transition('ShowHomeState', 'SaveProfile', 'ProfileSaved'),
      ],
    },
  ])('$name', async ({ bloc: typeName, events, calls }) => {
    const bloc = new NamedBloc(typeName, 'InitialState');
    for (const e of events) await bloc.add(new Named(e));
    expect(analytics.calls).toEqual(calls);
    expect(crashes.reports).toEqual([]);
  });

  it('sets the current screen to the new tab and reports the tab change once', async () => {
    const tabs = new TabBloc({ watchOverDueAppointments: () => NEVER });
    await tabs.add(new UpdateTab(AppTab.appointments));
    await tabs.add(new UpdateTab(AppTab.appointments));
    expect(analytics.calls).toEqual([
      { kind: 'screen', screenName: 'AppTab.appointments' },
      transition('AppTab.profiles', 'UpdateTab { tab: AppTab.appointments }', 'AppTab.appointments'),
    ]);
  });

  it('logs events and transitions at info level', async () => {
    const bloc = new NamedBloc('ProfileBloc', 'InitialState');
    await bloc.add(new Named('UpdateProfile'));
    expect(lines).toEqual([
      ['info', '[I] ProfileBloc event: UpdateProfile'],
      [
        'info',
        '[I] ProfileBloc Transition { currentState: InitialState, event: UpdateProfile, nextState: ProfileUpdated }',
      ],
    ]);
  });

  it('an escaping error: one error log, one non-fatal crash report, and the bloc goes on', async () => {
    const bloc = new NamedBloc('ProfileBloc', 'InitialState');
    await bloc.add(new Named('Explode'));
    expect(String(bloc.state)).toBe('InitialState');
    expect(lines.filter(([level]) => level === 'error')).toEqual([
      ['error', '[E] ProfileBloc error: Error: Explode failed'],
    ]);
    expect(crashes.reports).toHaveLength(1);
    const [report] = crashes.reports;
    expect(report?.fatal).toBe(false);
    expect(report?.stack).toContain('Explode failed');
    expect(analytics.calls).toEqual([]);
    await bloc.add(new Named('UpdateProfile'));
    expect(String(bloc.state)).toBe('ProfileUpdated');
  });

  it('a failing analytics service is logged and never reaches the bloc', async () => {
    analytics.failure = new Error('offline');
    const bloc = new NamedBloc('GeneralAppControlBloc', 'InitialState');
    await bloc.add(new Named('AppStarted'));
    expect(String(bloc.state)).toBe('ShowHomeState');
    await vi.waitFor(() =>
      expect(lines.filter(([level]) => level === 'error').map(([, l]) => l)).toEqual([
        '[E] analytics report failed: Error: offline',
        '[E] analytics report failed: Error: offline',
      ]),
    );
  });

  it('an analytics call that cannot be started is logged as such', async () => {
    analytics.throwAtCall = new Error('not initialised');
    const bloc = new NamedBloc('CalendarBloc', 'InitialState');
    await bloc.add(new Named('UpdateProfile'));
    expect(String(bloc.state)).toBe('ProfileUpdated');
    expect(lines.filter(([level]) => level === 'error').map(([, l]) => l)).toEqual([
      '[E] creating analytics failed: Error: not initialised',
    ]);
  });

  it('a failing crash reporter does not take the bloc down', async () => {
    crashes.recordError = () => Promise.reject(new Error('reporter down'));
    const bloc = new NamedBloc('CalendarBloc', 'InitialState');
    await bloc.add(new Named('Explode'));
    await vi.waitFor(() =>
      expect(lines.map(([, l]) => l)).toContain('[E] recording error failed: Error: reporter down'),
    );
    await bloc.add(new Named('UpdateProfile'));
    expect(String(bloc.state)).toBe('ProfileUpdated');
  });
});
