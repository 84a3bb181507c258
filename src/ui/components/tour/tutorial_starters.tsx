/**
 * Starting the guided tour ("Hilfesystem").
 *
 * Contract for the page that starts it (the home screen, after the user
 * accepted the tour's offer, 500 ms after it sent `ChooseTutorialLayer`
 * `profile`):
 *
 *   const startTutorial = useStartTutorial();
 *   …
 *   setTimeout(startTutorial, 500);
 *
 * or, outside a component, `TutorialStarters.startTutorial(context)` with the
 * bloc container, the page stack, the notices and the host (all that
 * `useStartTutorial` takes from React's context).
 *
 * - The overlay is drawn by `TutorialHost`, which the root view `App` mounts
 *   once around the page stack: it paints above every page (also pages pushed
 *   while the tour runs, such as the reminder settings) and makes the pages
 *   below inert while the tour runs. Component tests get it from
 *   `renderPage` in src/ui/testing/test_providers.tsx.
 * - The tour shows its 21 cards in order and finds each element by its
 *   tutorial key in the target registry (`useTutorialTarget` in
 *   tutorial_target_registry.ts; the kit's components with a `tutorialKey`
 *   and the card list register themselves). A card whose next target is on
 *   another layer sends its event (to `TutorialBloc`, `ProfileAppointmentBloc`
 *   or `InfoBloc`) and the tour moves on when the bloc's answer arrives; the
 *   pages themselves react to those states (select a tab, open a page).
 * - "Überspringen" sends `StopTutorial`; "Fertig" on the last card closes the
 *   overlay and shows the end dialog "Das war's von uns!", whose closing sends
 *   `StopTutorial`. So every end of the tour but a failure ends with
 *   `TutorialStopped`, on which the home screen ends its `tutorialActive`.
 * - The back action (browser back) while the tour runs ends it as
 *   "Überspringen" does and pops no page; after the tour it acts on the page
 *   stack again.
 * - A failure while building, showing or wiring the overlay (also a missing
 *   host) sends `StopTutorial` and shows the banner "Tutorial konnte nicht
 *   beendet werden.".
 * - Starting a tour while one runs replaces it. A tour's subscriptions end
 *   when it ends, so an old tour never moves a later one.
 */
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppLogger } from '../../../common/app_logger';
import type { BlocContainer } from '../../../blocs/bloc_container';
import { StopTutorial } from '../../../blocs/tutorial/tutorial_event';
import { useBlocContainer } from '../../bloc_react/bloc_provider';
import { showOneButtonDialog } from '../../dialogs/custom_dialog_one_btn';
import { ErrorBoundary } from '../../error_boundary';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import { TutorialTour } from './platform_free/tutorial_tour';
import { FlushBarIcons } from '../dialog_parts/kelvo_flush_bar';
import { notices, type Notices } from '../dialog_parts/notice_host';
import { tutorialTargets, type TutorialTargetRegistry } from './tutorial_target_registry';
import styles from './tutorial_starters.module.css';

/** The coach marks and their positioning library are a chunk of their own, loaded when a tour starts. */
const TutorialOverlay = lazy(async () => ({ default: (await import('./tutorial_overlay')).TutorialOverlay }));

/** The banner of a tour that failed. */
export const tutorialFailedText = 'Tutorial konnte nicht beendet werden.';
export const tutorialFailedIcon = FlushBarIcons.error;

/** The end dialog after "Fertig". */
export const tutorialEndDialog = {
  title: "Das war's von uns!",
  description:
    'Bleib am Ball und trage fleißig deine Termine ein! Wir hoffen, dass Dir die Kelvora gefällt. Bleib gesund!',
  iconAsset: 'assets/icons/misc/attention.svg',
  buttonColor: KelvoColors.accent,
} as const;

/** A tour shown by the host. */
interface RunningTour {
  readonly id: number;
  readonly tour: TutorialTour;
  /** A view of the overlay failed. */
  readonly fail: (error: unknown) => void;
}

/** Which tour the host shows; at most one at a time. */
export class TutorialHostStore {
  private running: RunningTour | undefined;
  private readonly listeners = new Set<() => void>();

  /** Shows `running`; a tour shown before is closed. */
  show(running: RunningTour): void {
    const previous = this.running;
    this.running = running;
    previous?.tour.close();
    this.changed();
  }

  /** Takes `running` away, if it is the one shown. */
  clear(running: RunningTour): void {
    if (this.running !== running) return;
    this.running = undefined;
    this.changed();
  }

  /** Closes the tour shown (the host leaves). */
  closeAll(): void {
    const running = this.running;
    this.running = undefined;
    running?.tour.close();
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RunningTour | undefined => this.running;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const TutorialHostContext = createContext<TutorialHostStore | undefined>(undefined);

/**
 * Holds the pages (its children) and, above them, the guided tour's overlay
 * while a tour runs; the pages are inert meanwhile. Mounted once by `App`
 * around the page stack.
 */
export function TutorialHost({
  children,
  registry = tutorialTargets,
}: {
  readonly children?: ReactNode;
  readonly registry?: TutorialTargetRegistry;
}): ReactElement {
  const [store] = useState(() => new TutorialHostStore());
  const running = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useEffect(() => () => store.closeAll(), [store]);
  return (
    <TutorialHostContext value={store}>
      <div className={styles.pages} inert={running !== undefined}>
        {children}
      </div>
      {running === undefined ? null : (
        <ErrorBoundary key={running.id} onError={(error) => running.fail(error)}>
          <Suspense fallback={null}>
            <TutorialOverlay tour={running.tour} registry={registry} />
          </Suspense>
        </ErrorBoundary>
      )}
    </TutorialHostContext>
  );
}

/** What starting a tour needs: all of it is at hand in a page (see `useStartTutorial`). */
export interface TutorialStartContext {
  readonly blocs: Pick<BlocContainer, 'get'>;
  readonly navigator: Navigator;
  readonly notices: Pick<Notices, 'showBanner'>;
  /** The mounted `TutorialHost`; none when no host is mounted (the start then fails). */
  readonly host: TutorialHostStore | undefined;
}

let nextTourId = 1;

function showEndDialog(context: TutorialStartContext, logger: AppLogger): void {
  logger.i('tutorial finished, showing the end dialog');
  const tutorialBloc = context.blocs.get('tutorialBloc');
  let stopped = false;
  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    void tutorialBloc.add(new StopTutorial());
  };
  // The button sends StopTutorial; a dialog closed another way (a tap beside it, back) sends it too,
  // so the home screen never stays in its tutorial mode.
  void showOneButtonDialog(context.navigator, {
    ...tutorialEndDialog,
    onPressed: (close) => {
      stop();
      close();
    },
  }).then(stop, stop);
}

export const TutorialStarters = {
  /**
   * Builds the 21 targets, shows the overlay at the first one and wires its
   * advancing to the blocs. Returns the tour, or undefined when it failed.
   */
  startTutorial(context: TutorialStartContext): TutorialTour | undefined {
    const logger = new AppLogger();
    logger.i('starting the tutorial');
    const tutorialBloc = context.blocs.get('tutorialBloc');
    let tour: TutorialTour | undefined;
    let running: RunningTour | undefined;
    let releaseBack: (() => void) | undefined;
    let failed = false;
    const fail = (error: unknown): void => {
      if (failed) return;
      failed = true;
      logger.e('tutorial failed: ', error);
      releaseBack?.();
      tour?.close();
      if (running) context.host?.clear(running);
      void tutorialBloc.add(new StopTutorial());
      context.notices.showBanner({ message: tutorialFailedText, iconAsset: tutorialFailedIcon });
    };
    try {
      const host = context.host;
      if (!host) throw new Error('no TutorialHost is mounted');
      const started = new TutorialTour({
        tutorialBloc,
        profileAppointmentBloc: context.blocs.get('profileAppointmentBloc'),
        infoBloc: context.blocs.get('infoBloc'),
      });
      tour = started;
      const shown: RunningTour = { id: nextTourId++, tour: started, fail };
      running = shown;
      started.subscribe(() => {
        const phase = started.getSnapshot().phase;
        if (phase === 'running' || phase === 'idle') return;
        releaseBack?.();
        host.clear(shown);
        if (phase === 'finished' && !failed) showEndDialog(context, logger);
      });
      host.show(shown);
      started.start();
      // The back action would take pages away under the tour: it ends the tour as "Überspringen"
      // does, and the pages stay as they are.
      releaseBack = context.navigator.takeBack(() => {
        logger.i('back action during the tutorial: ending it');
        started.skip();
      });
      return started;
    } catch (error) {
      fail(error);
      return undefined;
    }
  },
};

/** The function that starts the guided tour from the calling page (see the top of this module). */
export function useStartTutorial(): () => TutorialTour | undefined {
  const blocs = useBlocContainer();
  const navigator = useNavigator();
  const host = useContext(TutorialHostContext);
  return useCallback(
    () => TutorialStarters.startTutorial({ blocs, navigator, notices, host }),
    [blocs, navigator, host],
  );
}
