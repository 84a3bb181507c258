import type { BlocBase } from '../../bloc/bloc';
import { BlocObserver, type Transition } from '../../bloc/bloc_observer';
import { AppLogger, textOf } from '../../common/app_logger';
import type { Analytics } from '../../platform/analytics/port';
import { stackOf, type CrashReporter } from '../../platform/crash_reporter/port';
import { appTabText, appTabValues } from '../../ui/models/app_tab';

/**
 * The one observer of all blocs: logs every event and transition, reports
 * every transition to analytics and every escaping error to the crash
 * reporter (non-fatal). A few transitions also feed the standard analytics
 * events: the current screen on a new tab, app open, tutorial complete and
 * sign-up.
 *
 * Blocs and events are recognised by their written-out type names, which
 * survive bundling. Reports are started without waiting; a failing
 * analytics or crash service never reaches the bloc.
 */
export class LogBlocDelegate extends BlocObserver {
  readonly logger = new AppLogger();

  constructor(
    readonly analytics: Analytics,
    readonly crashReporter: CrashReporter,
  ) {
    super();
  }

  override onEvent(bloc: BlocBase<unknown>, event: unknown): void {
    this.logger.i(`${bloc.typeName} event: ${textOf(event)}`);
  }

  override onTransition(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void {
    this.logger.i(
      `${bloc.typeName} Transition { currentState: ${stateText(bloc, transition.currentState)}, ` +
        `event: ${textOf(transition.event)}, nextState: ${stateText(bloc, transition.nextState)} }`,
    );
    void this.logAnalytics(bloc, transition);
  }

  override onError(bloc: BlocBase<unknown>, error: unknown): void {
    this.logger.e(`${bloc.typeName} error: `, error);
    try {
      this.crashReporter.recordError(error, stackOf(error), { fatal: false }).catch((failure: unknown) => {
        this.logger.e('recording error failed: ', failure);
      });
    } catch (failure) {
      this.logger.e('recording error failed: ', failure);
    }
  }

  /** Starts the analytics reports of one transition; resolves once they are started. */
  logAnalytics(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): Promise<void> {
    try {
      const started: Promise<void>[] = [];
      const event = typeNameOf(transition.event);
      if (bloc.typeName === 'TabBloc') {
        started.push(this.analytics.setCurrentScreen(stateText(bloc, transition.nextState)));
      } else if (bloc.typeName === 'GeneralAppControlBloc') {
        if (event === 'AppStarted') started.push(this.analytics.logAppOpen());
        else if (event === 'WelcomeScreenFinished') started.push(this.analytics.logTutorialComplete());
      } else if (bloc.typeName === 'ProfileBloc' && event === 'SaveProfile') {
        started.push(this.analytics.logSignUp(stateText(bloc, transition.nextState)));
      }
      started.push(
        this.analytics.logEvent('bloc_transition', {
          current_state: stateText(bloc, transition.currentState),
          bloc_event: textOf(transition.event),
          next_state: stateText(bloc, transition.nextState),
        }),
      );
      // Failures the service reports later are only logged: they must not
      // surface as unhandled rejections.
      for (const report of started) {
        report.catch((failure: unknown) => {
          this.logger.e('analytics report failed: ', failure);
        });
      }
    } catch (error) {
      this.logger.e('creating analytics failed: ', error);
    }
    return Promise.resolve();
  }
}

/** The text form of a bloc's state; the tab bloc's states are `AppTab` members. */
function stateText(bloc: BlocBase<unknown>, state: unknown): string {
  const tab = bloc.typeName === 'TabBloc' ? appTabValues.find((t) => t === state) : undefined;
  return tab === undefined ? textOf(state) : appTabText(tab);
}

function typeNameOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('typeName' in value)) return undefined;
  const name: unknown = value.typeName;
  return typeof name === 'string' ? name : undefined;
}
