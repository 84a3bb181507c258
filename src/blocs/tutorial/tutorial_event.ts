import { BlocValue } from '../../bloc/equality';
import type { TutorialScreens } from '../../ui/components/tour/platform_free/tutorial_screens';

/** Events of the guided tour; each compares by its class only. */
export abstract class TutorialEvent extends BlocValue {}

/** Offers the tour once, after a new profile's questions. */
export class StartTutorial extends TutorialEvent {
  readonly typeName = 'StartTutorial';
}

/** The tour ended, was closed or failed. */
export class StopTutorial extends TutorialEvent {
  readonly typeName = 'StopTutorial';
}

/** Switches the app to the screen layer the tour goes on with. */
export class ChooseTutorialLayer extends TutorialEvent {
  readonly typeName = 'ChooseTutorialLayer';

  constructor(readonly layer: TutorialScreens) {
    super();
  }
}

/** The more menu's "Hilfesystem": runs the tour again. */
export class RestartTutorial extends TutorialEvent {
  readonly typeName = 'RestartTutorial';
}

/** The offered tour was declined. */
export class SkipTutorial extends TutorialEvent {
  readonly typeName = 'SkipTutorial';
}

/** The tour moves on to a profile's details. */
export class StartProfileDetails extends TutorialEvent {
  readonly typeName = 'StartProfileDetails';
}

/** Publishes `EmptyProfileList`; nothing sends it at present. */
export class ProfileListEmpty extends TutorialEvent {
  readonly typeName = 'ProfileListEmpty';
}

/** Ends the tour like `StopTutorial`; nothing sends it at present. */
export class FailedTutorial extends TutorialEvent {
  readonly typeName = 'FailedTutorial';
}
