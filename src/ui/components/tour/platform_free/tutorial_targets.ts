import { Glossar, DoctorSearch } from '../../../../blocs/info/info_event';
import { DoctorSearchState, GlossarState } from '../../../../blocs/info/info_state';
import { ProfileAppointmentsShowAlreadyDone } from '../../../../blocs/profile_appointment/profile_appointment_event';
import { ShowAlreadyDoneProfileAppointmentsState } from '../../../../blocs/profile_appointment/profile_appointment_state';
import { ChooseTutorialLayer, StartProfileDetails } from '../../../../blocs/tutorial/tutorial_event';
import {
  StartAppointmentTutorial,
  StartHealthChecksTutorial,
  StartNotificationTutorial,
  StartPreventionTutorial,
  StartProfileAppointmentTutorial,
  StartProfileDetailsTutorial,
} from '../../../../blocs/tutorial/tutorial_state';
import { TutorialScreens } from './tutorial_screens';
import { tutorialFirstCardKey } from './tutorial_keys';

/** The blocs a card of the tour sends its event to, by their names in the bloc container. */
export type TutorialBlocName = 'tutorialBloc' | 'profileAppointmentBloc' | 'infoBloc';

/** How the highlight is cut out: a circle around the element, or a rectangle with square corners. */
export type TutorialShape = 'circle' | 'rectangle';

/** Where the card sits: below or above the highlight, or at a fixed part of the screen height from the top. */
export type TutorialCardPlace =
  | { readonly kind: 'below' }
  | { readonly kind: 'above' }
  | { readonly kind: 'fixed'; readonly topFraction: number };

// Any class of state the tour waits for.
type StateClass = abstract new (...args: never[]) => object;

/** What the card's main button does. */
export type TutorialAction =
  /** Move on to the next target. */
  | { readonly kind: 'next' }
  /** The last card ("Fertig"): move past the last target, then the end dialog. */
  | { readonly kind: 'finish' }
  /**
   * Send an event that makes the app change layer; the tour moves on when
   * the bloc publishes one of `awaits`.
   */
  | {
      readonly kind: 'send';
      readonly bloc: TutorialBlocName;
      readonly event: () => object;
      readonly awaits: readonly StateClass[];
    };

/** One highlighted element of the tour with its card. */
export interface TutorialTarget {
  readonly identifier: string;
  /** The tutorial key of the element (its `data-testid` and its key in the target registry). */
  readonly key: string;
  readonly shape: TutorialShape;
  /** Space around the highlight. */
  readonly padding: number;
  readonly card: TutorialCardPlace;
  /** The card's HTML text. */
  readonly textAsset: string;
  readonly mainLabel: 'Weiter' | 'Fertig';
  readonly action: TutorialAction;
}

/** The card's skip button. */
export const tutorialSkipLabel = 'Überspringen';
/** Default space around a highlight. */
export const defaultHighlightPadding = 10;

const below: TutorialCardPlace = { kind: 'below' };
const above: TutorialCardPlace = { kind: 'above' };
const next: TutorialAction = { kind: 'next' };

function chooseLayer(layer: TutorialScreens, awaits: StateClass): TutorialAction {
  return {
    kind: 'send',
    bloc: 'tutorialBloc',
    event: () => new ChooseTutorialLayer(layer),
    awaits: [awaits],
  };
}

function target(
  identifier: string,
  key: string,
  shape: TutorialShape,
  card: TutorialCardPlace,
  textAsset: string,
  action: TutorialAction = next,
  padding: number = defaultHighlightPadding,
): TutorialTarget {
  return {
    identifier,
    key,
    shape,
    padding,
    card,
    textAsset,
    mainLabel: action.kind === 'finish' ? 'Fertig' : 'Weiter',
    action,
  };
}

/**
 * The 21 targets of the tour in their fixed order, across the seven layers
 * (profiles, appointments, reminder settings, profile details, a profile's
 * appointments, info with the doctor search, health checks). A card whose
 * next target lies on another layer sends an event instead of moving on.
 */
export function buildTutorialTargets(): readonly TutorialTarget[] {
  return [
    target('profileAdd', 'profileAdd', 'circle', below, 'assets/html/tutorial_texts/profile_add.html'),
    target(
      'profileImg',
      'profileImg',
      'circle',
      below,
      'assets/html/tutorial_texts/profile_edit.html',
      chooseLayer(TutorialScreens.appointment, StartAppointmentTutorial),
    ),
    target(
      'AppointmentTabBar',
      'appointmentTabBar',
      'circle',
      above,
      'assets/html/tutorial_texts/appointment_nav_bar.html',
      next,
      30,
    ),
    target(
      'AppointmentFilter',
      'appointmentFilter',
      'circle',
      below,
      'assets/html/tutorial_texts/appointment_filter.html',
    ),
    target(
      'AppointmentAdd',
      'appointmentAdd',
      'circle',
      below,
      'assets/html/tutorial_texts/appointment_add.html',
    ),
    target(
      'AppointmentNotification',
      'appointmentNotification',
      'circle',
      below,
      'assets/html/tutorial_texts/appointment_notification.html',
      chooseLayer(TutorialScreens.notification, StartNotificationTutorial),
    ),
    target(
      'NotificationScreen',
      'notificationScreen',
      'rectangle',
      { kind: 'fixed', topFraction: 0.15 },
      'assets/html/tutorial_texts/notification_single.html',
    ),
    target(
      'NotificationToggleAll',
      'notificationToggleAll',
      'circle',
      above,
      'assets/html/tutorial_texts/notification_all.html',
      {
        kind: 'send',
        bloc: 'tutorialBloc',
        event: () => new StartProfileDetails(),
        awaits: [StartProfileDetailsTutorial],
      },
    ),
    target(
      'ProfileDetails',
      'profileAppointmentDetails',
      'rectangle',
      below,
      'assets/html/tutorial_texts/profile_details.html',
      chooseLayer(TutorialScreens.profile_appointment, StartProfileAppointmentTutorial),
    ),
    target(
      'ProfileAppointmentHistory',
      'profileAppointmentHistory',
      'rectangle',
      below,
      'assets/html/tutorial_texts/appointment_profile_history.html',
    ),
    target(
      'ProfileAppointmentCustom',
      'profileAppointmentCustom',
      'rectangle',
      below,
      'assets/html/tutorial_texts/appointment_profile_own.html',
      {
        kind: 'send',
        bloc: 'profileAppointmentBloc',
        event: () => new ProfileAppointmentsShowAlreadyDone(),
        awaits: [ShowAlreadyDoneProfileAppointmentsState],
      },
    ),
    target(
      'profileAppointmentOverdue',
      'profileAppointmentOverdue',
      'rectangle',
      below,
      'assets/html/tutorial_texts/appointment_profile_overdue.html',
      chooseLayer(TutorialScreens.prevention, StartPreventionTutorial),
    ),
    target(
      'InfoTabBar',
      'infoTabBar',
      'circle',
      above,
      'assets/html/tutorial_texts/info_nav_bar.html',
      { kind: 'send', bloc: 'infoBloc', event: () => new DoctorSearch(), awaits: [DoctorSearchState] },
      30,
    ),
    target(
      'InfoDoctorSearchTab',
      'infoDoctorSearchTab',
      'rectangle',
      below,
      'assets/html/tutorial_texts/info_doctor_search_tab.html',
    ),
    target(
      'DoctorSearchCategory',
      'categorySearchField',
      'rectangle',
      above,
      'assets/html/tutorial_texts/doctor_search_field.html',
    ),
    target(
      'DoctorSearchLocation',
      'locationSearchField',
      'rectangle',
      above,
      'assets/html/tutorial_texts/doctor_search_location.html',
      { kind: 'send', bloc: 'infoBloc', event: () => new Glossar(), awaits: [GlossarState] },
    ),
    target(
      'InfoScreenGlossaryEntry',
      tutorialFirstCardKey('infoScreen', 'infoGlossaryEntry'),
      'rectangle',
      below,
      'assets/html/tutorial_texts/info_glossary_entry.html',
      chooseLayer(TutorialScreens.health_checks, StartHealthChecksTutorial),
    ),
    target(
      'HealthCheckTabBar',
      'healthCheckTabBar',
      'circle',
      above,
      'assets/html/tutorial_texts/health_checks_nav_bar.html',
      next,
      30,
    ),
    target(
      'HealthScreen',
      tutorialFirstCardKey('healthCheckScreen', 'intestinalCancer'),
      'rectangle',
      above,
      'assets/html/tutorial_texts/health_checks_cancer.html',
    ),
    target(
      'HealthCheckHeart',
      'heartAge',
      'rectangle',
      above,
      'assets/html/tutorial_texts/health_checks_heart.html',
    ),
    target(
      'HealthCheckDiabetes',
      'diabetes',
      'rectangle',
      above,
      'assets/html/tutorial_texts/health_checks_diabetes.html',
      { kind: 'finish' },
    ),
  ];
}
