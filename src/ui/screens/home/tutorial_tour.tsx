import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { StopTutorial } from '../../../blocs/tutorial/tutorial_event';
import type { TutorialBloc } from '../../../blocs/tutorial/tutorial_bloc';
import type { Navigator } from '../../navigator/navigator';

/** What the coach-mark tour needs when the home screen starts it. */
export interface TutorialTourContext {
  readonly tutorialBloc: TutorialBloc;
  readonly navigator: Navigator;
}

/** Starts the coach-mark tour over the home screen (500 ms after the offer was accepted). */
export type TutorialTourStarter = (context: TutorialTourContext) => void;

/**
 * Without a tour the app must not stay in the tour's state, whose touches
 * the home screen ignores: it ends at once, as a tour that fails does.
 */
export const endWithoutTour: TutorialTourStarter = ({ tutorialBloc }) => {
  void tutorialBloc.add(new StopTutorial());
};

const TutorialTourReact = createContext<TutorialTourStarter>(endWithoutTour);

/** Hands the home screen the coach-mark tour to start. */
export function TutorialTourProvider({
  start,
  children,
}: {
  readonly start: TutorialTourStarter;
  readonly children?: ReactNode;
}): ReactElement {
  return <TutorialTourReact value={start}>{children}</TutorialTourReact>;
}

export function useTutorialTour(): TutorialTourStarter {
  return useContext(TutorialTourReact);
}
