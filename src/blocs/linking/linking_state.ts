import { BlocValue } from '../../bloc/equality';

/**
 * Progress marks of the linking bloc; nothing acts on them but the observer.
 * Each compares by its class only, so a repeat in a row is dropped.
 */
export abstract class LinkingState extends BlocValue {}

export class InitialLinkingState extends LinkingState {
  readonly typeName = 'InitialLinkingState';
}

export class WaitingForAppointmentCreation extends LinkingState {
  readonly typeName = 'WaitingForAppointmentCreation';
}

export class WaitingForAchievementCreation extends LinkingState {
  readonly typeName = 'WaitingForAchievementCreation';
}

export class WaitingForAchievementReward extends LinkingState {
  readonly typeName = 'WaitingForAchievementReward';
}

export class WaitingForAchievementsDeletion extends LinkingState {
  readonly typeName = 'WaitingForAchievementsDeletion';
}

export class WaitingForAppointmentsDeletion extends LinkingState {
  readonly typeName = 'WaitingForAppointmentsDeletion';
}

export class WaitingForCustomAppointmentsOfProfileDeletion extends LinkingState {
  readonly typeName = 'WaitingForCustomAppointmentsOfProfileDeletion';
}

export class TriggeredAppointmentCompletion extends LinkingState {
  readonly typeName = 'TriggeredAppointmentCompletion';
}

export class TriggeredProfileDeletion extends LinkingState {
  readonly typeName = 'TriggeredProfileDeletion';
}

export class TriggeredNotificationsCanceling extends LinkingState {
  readonly typeName = 'TriggeredNotificationsCanceling';
}

export class TriggeredNotificationScheduling extends LinkingState {
  readonly typeName = 'TriggeredNotificationScheduling';
}
