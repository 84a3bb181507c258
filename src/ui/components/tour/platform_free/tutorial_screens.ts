import { enumText } from '../../../../database/models/enum_text';

/** The layers of the guided tour, in the order the tour visits them. */
export enum TutorialScreens {
  appointment = 'appointment',
  notification = 'notification',
  prevention = 'prevention',
  health_checks = 'health_checks',
  profile_appointment = 'profile_appointment',
  profile = 'profile',
  profile_details = 'profile_details',
}

/** Every member in its order. */
export const tutorialScreensValues: readonly TutorialScreens[] = Object.values(TutorialScreens);

/** "TutorialScreens.profile": the text form of a member in logs. */
export function tutorialScreensText(layer: TutorialScreens): string {
  return enumText('TutorialScreens', layer);
}
