import { BlocValue } from '../../bloc/equality';
import type { Profile } from '../../database/models/profile';

/**
 * States of the guided tour. Each compares by its class only, also those
 * that carry a profile, so a state repeated in a row is dropped.
 */
export abstract class TutorialState extends BlocValue {}

export class InitialTutorialBlocState extends TutorialState {
  readonly typeName = 'InitialTutorialBlocState';
}

/** The home screen offers the tour. */
export class TutorialStarted extends TutorialState {
  readonly typeName = 'TutorialStarted';
}

export class TutorialStopped extends TutorialState {
  readonly typeName = 'TutorialStopped';
}

export class TutorialSkipped extends TutorialState {
  readonly typeName = 'TutorialSkipped';
}

/** There is no profile to show the tour with. */
export class EmptyProfileList extends TutorialState {
  readonly typeName = 'EmptyProfileList';
}

/** The tour was seen before; the announcement bloc may go on with its check. */
export class NotifyAnnouncementBloc extends TutorialState {
  readonly typeName = 'NotifyAnnouncementBloc';
}

export class StartAppointmentTutorial extends TutorialState {
  readonly typeName = 'StartAppointmentTutorial';
}

export class StartNotificationTutorial extends TutorialState {
  readonly typeName = 'StartNotificationTutorial';
}

export class StartPreventionTutorial extends TutorialState {
  readonly typeName = 'StartPreventionTutorial';
}

export class StartHealthChecksTutorial extends TutorialState {
  readonly typeName = 'StartHealthChecksTutorial';
}

export class StartProfileTutorial extends TutorialState {
  readonly typeName = 'StartProfileTutorial';
}

export class StartProfileDetailsTutorial extends TutorialState {
  readonly typeName = 'StartProfileDetailsTutorial';
}

/** The tour goes on with the appointments of `profile`, the first profile. */
export class StartProfileAppointmentTutorial extends TutorialState {
  readonly typeName = 'StartProfileAppointmentTutorial';

  constructor(readonly profile: Profile) {
    super();
  }
}

/** The tour goes on with the details of `profile`, the first profile. */
export class SwitchToProfileDetails extends TutorialState {
  readonly typeName = 'SwitchToProfileDetails';

  constructor(readonly profile: Profile) {
    super();
  }
}
