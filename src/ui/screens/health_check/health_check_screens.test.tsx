import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HealthCheckBloc } from '../../../blocs/health_check/health_check_bloc';
import { HealthCheckClose, HealthCheckOpen } from '../../../blocs/health_check/health_check_event';
import { InitialHealthCheckState } from '../../../blocs/health_check/health_check_state';
import { openAppBlocs, type AppBlocs } from '../../../blocs/testing/app_blocs';
import { AppLogger } from '../../../common/app_logger';
import { FixedDateTime } from '../../../common/current_date_time';
import { DateTime } from '../../../common/date_time';
import { Gender } from '../../../database/models/gender';
import { HealthCheck } from '../../../database/models/health_check';
import type { HealthCheckQuestionStep } from '../../../database/models/health_check_question_step';
import { MemoryAnalytics } from '../../../platform/analytics/memory';
import { MemoryBrowserLauncher } from '../../../platform/browser_launch/memory';
import { BlocProvider } from '../../bloc_react';
import { AppServicesProvider } from '../../app_services';
import { Navigator } from '../../navigator/navigator';
import { NavigatorProvider } from '../../navigator/navigator_context';
import { NavigatorView } from '../../navigator/navigator_view';
import { plainRoute } from '../../navigator/routes';
import { memoryServices } from '../../testing/memory_services';
import { SizeConfig } from '../../style/size_config';
import { catalogueImage } from '../../testing/catalogue_image';
import { HealthCheckHeartAgeWebView } from './health_check_heart_age_web_view';
import { healthCheckRoutes, preloadHealthCheckPages } from './health_check_routes';
import { HealthCheckScreen } from './health_check_screen';
import { questionsLoaded } from './use_health_check_start_screen';

const root = join(import.meta.dirname, '..', '..', '..', '..');
const services = {
  ...memoryServices(),
  browserLauncher: new MemoryBrowserLauncher(),
  analytics: new MemoryAnalytics(),
  loadAssetText: (path: string) => readFile(join(root, path), 'utf8'),
};

let app: AppBlocs;
let navigator: Navigator;

/** Everything moves at once, so the page stack settles without waiting for transitions. */
function reduceMotion(): void {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: query.includes('prefers-reduced-motion'),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }),
  });
}

/** The checks list as the first page, over the real blocs and the health-check routes. */
async function openChecks(first: () => React.ReactNode = () => <HealthCheckScreen />): Promise<void> {
  reduceMotion();
  SizeConfig.apply({
    width: 360,
    height: 740,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    textScaleFactor: 1,
  });
  app = await openAppBlocs(catalogueImage(), DateTime.local(2026, 3, 10, 10));
  navigator = new Navigator({
    routes: { '/': () => plainRoute(first), ...healthCheckRoutes },
    initialRoute: '/',
  });
  render(
    <AppServicesProvider services={services}>
      <BlocProvider value={app.container}>
        <NavigatorProvider navigator={navigator}>
          <NavigatorView navigator={navigator} handleBack={false} />
        </NavigatorProvider>
      </BlocProvider>
    </AppServicesProvider>,
  );
  await settle();
}

async function settle(): Promise<void> {
  await act(async () => {
    await app.idle();
  });
}

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await settle();
}

const healthCheckEvents = () => app.events.filter((e) => /^(HealthCheckBloc|AnalyticsBloc)\./.test(e));
const bloc = () => app.container.get('healthCheckBloc');

// The pages are a chunk of their own; loaded up front, no test waits on the import.
beforeAll(() => preloadHealthCheckPages());
beforeEach(() => {
  AppLogger.sink = () => undefined;
});
afterEach(async () => {
  cleanup();
  await app.close();
  SizeConfig.reset();
  AppLogger.resetSink();
});

describe('the start page', () => {
  it('"Weiter" asks for the person before the analytics event and puts the steps page in its place; back there does nothing', async () => {
    await openChecks();
    await tap(await screen.findByText('Darmkrebs-Check'));
    expect(await screen.findByRole('heading', { name: 'Darmkrebs-Check' })).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
    await tap(screen.getByRole('button', { name: 'Weiter' }));
    expect(await screen.findByText('Profil wählen')).toBeTruthy();
    expect(healthCheckEvents()).toEqual([
      'HealthCheckBloc.HealthCheckOpen',
      'HealthCheckBloc.HealthCheckSelectProfile',
      'AnalyticsBloc.StartHealthCheckEvent',
    ]);
    // The start page is gone: the stack is the list and the steps page, and the check is still open.
    expect(navigator.stack).toHaveLength(2);
    expect(bloc().healthCheck?.name).toBe('Darmkrebs-Check');
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('Profil wählen')).toBeTruthy();
  });

  it('leaving it by the back action closes the check, so the next tap opens the next check', async () => {
    await openChecks();
    await tap(await screen.findByText('Darmkrebs-Check'));
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
    await settle();
    expect(bloc().state).toBeInstanceOf(InitialHealthCheckState);
    await tap(screen.getByText('Diabetes-Risiko-Test'));
    expect(await screen.findByRole('heading', { name: 'Diabetes-Risiko-Test' })).toBeTruthy();
    expect(healthCheckEvents().filter((e) => e !== 'HealthCheckBloc.HealthCheckOpen')).toEqual([
      'HealthCheckBloc.HealthCheckClose',
    ]);
  });
});

describe('the gender and age questions', () => {
  it('"Weiter" needs a gender; the last one tapped counts; the age starts on 20', async () => {
    await openChecks();
    await tap(await screen.findByText('Diabetes-Risiko-Test'));
    await tap(screen.getByRole('button', { name: 'Weiter' }));
    await tap(await screen.findByRole('button', { name: 'Anonym' }));
    expect(screen.getByText('Welches Geschlecht hast Du?')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Weiter' }));
    expect(app.events).not.toContain('HealthCheckBloc.HealthCheckSetGender');
    await tap(screen.getByRole('button', { name: 'Frau' }));
    await tap(screen.getByRole('button', { name: 'Mann' }));
    expect(screen.getByRole('button', { name: 'Mann' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Frau' }).getAttribute('aria-pressed')).toBe('false');
    await tap(screen.getByRole('button', { name: 'Weiter' }));
    expect(bloc().gender).toBe(Gender.MALE);
    expect(screen.getByRole('slider', { name: 'Alter' }).getAttribute('aria-valuenow')).toBe('20');
    await tap(screen.getByRole('button', { name: 'Weiter' }));
    expect(bloc().age).toBe(20);
    // The age is known, so the diabetes check answers its age question itself and asks for the waist.
    expect(screen.getByTestId('healthCheckProgress').textContent).toBe('2 / 9');
    const run = [
      'HealthCheckSetGender',
      'HealthCheckShowAgeSelection',
      'HealthCheckSetAge',
      'HealthCheckStart',
    ];
    expect(app.events.filter((e) => run.some((name) => e === `HealthCheckBloc.${name}`))).toEqual(
      run.map((name) => `HealthCheckBloc.${name}`),
    );
  });
});

describe('the heart-age web test page', () => {
  it.each([
    ['no address', null],
    ['an address that is not https', 'http://herzalter.kelvora.example/herzalter-test?age=20&gender=male'],
  ])('with %s it frames nothing, says so, and its exit still ends the run', async (_what, url) => {
    await openChecks();
    const check = await app.db.healthCheckDao.getHealthCheckById(2);
    await act(async () => {
      await bloc().add(new HealthCheckOpen(check));
    });
    act(() => {
      void navigator.push(plainRoute(() => <HealthCheckHeartAgeWebView url={url} title="Herzalter-Test" />));
    });
    await settle();
    expect(screen.getByText('Der Test kann zurzeit nicht geöffnet werden.')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Schließen' }));
    expect(bloc().state).toBeInstanceOf(InitialHealthCheckState);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('starting while the questions still load', () => {
  const check = new HealthCheck({
    id: 3,
    name: 'Diabetes-Risiko-Test',
    organisation: 'Kelvora',
    description: 'assets/html/x.html',
    webViewUrl: null,
  });

  function slowBloc(): { bloc: HealthCheckBloc; load: () => void } {
    let release: (steps: HealthCheckQuestionStep[]) => void = () => undefined;
    const dao = {
      watchAllHealthChecks: () => of([check]),
      getQuestionsWithResults: () =>
        new Promise<HealthCheckQuestionStep[]>((resolve) => {
          release = resolve;
        }),
      getHealthCheckEndResultsByHealthCheck: () => Promise.resolve([]),
    };
    const appointments = {
      getAppointmentsOfProfile: () => Promise.resolve([]),
      addAppointment: () => Promise.resolve(1),
    };
    const bloc = new HealthCheckBloc(dao, appointments, new FixedDateTime(DateTime.local(2026, 3, 10)));
    return { bloc, load: () => release([]) };
  }

  it('waits for the loaded questions, and gives up when the check is closed first', async () => {
    const loaded = slowBloc();
    void loaded.bloc.add(new HealthCheckOpen(check));
    const waited = questionsLoaded(loaded.bloc);
    let done: boolean | undefined;
    void waited.then((result) => (done = result));
    await Promise.resolve();
    expect(done).toBeUndefined();
    loaded.load();
    expect(await waited).toBe(true);
    expect(await questionsLoaded(loaded.bloc)).toBe(true);

    const closed = slowBloc();
    void closed.bloc.add(new HealthCheckOpen(check));
    const waiting = questionsLoaded(closed.bloc);
    void closed.bloc.add(new HealthCheckClose());
    expect(await waiting).toBe(false);
  });
});
