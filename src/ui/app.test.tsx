import { act, cleanup, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstFrameBlocs } from '../blocs/bloc_container';
import { openAppBlocs, type AppBlocs } from '../blocs/testing/app_blocs';
import { AppLogger } from '../common/app_logger';
import { DateTime } from '../common/date_time';
import { MemoryAnalytics } from '../platform/analytics/memory';
import type { UiErrorDetails } from '../platform/crash_reporter/port';
import { App, createAppNavigator } from './app';
import { useBloc } from './bloc_react/bloc_provider';
import type { RouteTable } from './navigator/app_routes';
import { Navigator } from './navigator/navigator';
import { fadeRoute, plainRoute } from './navigator/routes';
import { testAppServices } from './testing/test_providers';

// Component tests run with the page's address as their module address: the image is found from the project root.
const catalogueAsset = resolve('assets/database/kelvo_database.sqlite');
let app: AppBlocs;
let logs: string[];

beforeEach(async () => {
  logs = [];
  AppLogger.sink = (_level, line) => logs.push(line);
  app = await openAppBlocs(new Uint8Array(readFileSync(catalogueAsset)), DateTime.local(2025, 2, 1, 9));
});
afterEach(async () => {
  cleanup();
  AppLogger.resetSink();
  await app.close();
});

function errorSink(): { reportUiError(details: UiErrorDetails): void; seen: UiErrorDetails[] } {
  const seen: UiErrorDetails[] = [];
  return { seen, reportUiError: (details) => seen.push(details) };
}

function CalendarUser(): ReactElement {
  useBloc('calendarBloc');
  return <p>Kalender</p>;
}

const routes: RouteTable = {
  '/': () => plainRoute(() => <p>Start</p>),
  '/Info': () => fadeRoute(() => <CalendarUser />),
};

describe('App', () => {
  it('creates exactly the first frame’s 14 blocs at its first frame, the others at their first lookup', () => {
    const analytics = new MemoryAnalytics();
    const navigator = new Navigator({ routes, initialRoute: '/' });
    render(
      <App
        blocs={app.container}
        analyticsEnabled={false}
        analytics={analytics}
        errors={errorSink()}
        services={testAppServices()}
        navigator={navigator}
      />,
    );
    expect(app.container.created).toEqual(firstFrameBlocs);
    expect(app.container.has('calendarBloc')).toBe(false);
    act(() => void navigator.pushNamed('/Info'));
    expect(screen.getByText('Kalender')).toBeTruthy();
    expect(app.container.created.at(-1)).toBe('calendarBloc');
  });

  it.each([
    [false, []],
    [true, ['/', '/Info', '/']],
  ])('with the consent at start %s reports these screen views: %j', (consent, expected) => {
    const analytics = new MemoryAnalytics();
    const navigator = createAppNavigator({ analyticsEnabled: consent, analytics, routes });
    render(
      <App
        blocs={app.container}
        analyticsEnabled={consent}
        analytics={analytics}
        errors={errorSink()}
        services={testAppServices()}
        navigator={navigator}
      />,
    );
    act(() => void navigator.pushNamed('/Info'));
    act(() => navigator.pop());
    expect(analytics.calls.flatMap((c) => (c.kind === 'screen' ? [c.screenName] : []))).toEqual(expected);
  });

  it('shows no page for a route that has none, and says so in the log', () => {
    render(
      <App
        blocs={app.container}
        analyticsEnabled={false}
        analytics={new MemoryAnalytics()}
        errors={errorSink()}
        services={testAppServices()}
        routes={{}}
      />,
    );
    expect(document.querySelectorAll('[data-entry]')).toHaveLength(0);
    expect(logs).toContain('[E] refused to open the route /: it has no page');
  });

  it('reports a page that fails to render as a UI error and keeps the pages below', () => {
    function Broken(): ReactElement {
      throw new Error('kaputt');
    }
    const errors = errorSink();
    const navigator = new Navigator({ routes, initialRoute: '/' });
    render(
      <App
        blocs={app.container}
        analyticsEnabled={false}
        analytics={new MemoryAnalytics()}
        errors={errors}
        services={testAppServices()}
        navigator={navigator}
      />,
    );
    const quiet = console.error;
    console.error = () => undefined;
    try {
      act(() => void navigator.push(plainRoute(() => <Broken />)));
    } finally {
      console.error = quiet;
    }
    expect(errors.seen.map((d) => (d.error as Error).message)).toEqual(['kaputt']);
    expect(errors.seen[0]?.context).toContain('Broken');
    act(() => navigator.pop());
    expect(screen.getByText('Start')).toBeTruthy();
  });
});
