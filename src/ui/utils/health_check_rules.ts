// The rules of the health-check pages that are plain values: which picture a
// check or a result gets, which answers a person sees, and the measures of
// the question and list views at a given screen size.
import { Gender } from '../../database/models/gender';
import type { HealthCheckResult } from '../../database/models/health_check_result';

/** The catalogue's checks the pages know by id. */
export const HealthCheckIds = { intestinalCancer: 1, heartAge: 2, diabetes: 3 } as const;

/** A screen this wide or narrower gets the health checks' smaller tiles, paddings and offsets. */
export const narrowHealthCheckWidth = 320;
/** Above this width a screen counts as large. */
export const largeScreenWidth = 400;

export function isNarrowScreen(screenWidth: number): boolean {
  return screenWidth <= narrowHealthCheckWidth;
}

/** The list icon of a check; "" (no icon) for a check the app does not know. */
export function healthCheckIconAsset(healthCheckId: number): string {
  switch (healthCheckId) {
    case HealthCheckIds.intestinalCancer:
      return 'assets/icons/health_checks/colorectal_cancer.svg';
    case HealthCheckIds.heartAge:
      return 'assets/icons/health_checks/heart_age.svg';
    case HealthCheckIds.diabetes:
      return 'assets/icons/health_checks/diabetes.svg';
    default:
      return '';
  }
}

/** The short description shown above the choice of who takes the check; undefined for an unknown check. */
export function quickDescriptionAsset(healthCheckId: number | undefined): string | undefined {
  switch (healthCheckId) {
    case HealthCheckIds.intestinalCancer:
      return 'assets/html/health_checks/check_intestinal_cancer/intestinal_cancer_quick_description.html';
    case HealthCheckIds.heartAge:
      return 'assets/html/health_checks/check_heart_age/heart_age_quick_description.html';
    case HealthCheckIds.diabetes:
      return 'assets/html/health_checks/check_diabetes/diabetes_quick_description.html';
    default:
      return undefined;
  }
}

/** The height of a check's tile in the list: 20 safe blocks on a narrow screen, else the list's own. */
export function healthCheckTileHeight(screenWidth: number, safeBlockHorizontal: number): number | undefined {
  return isNarrowScreen(screenWidth) ? 20 * safeBlockHorizontal : undefined;
}

/** The space above and below the two gender buttons. */
export function genderPickerPadding(screenWidth: number): number {
  return isNarrowScreen(screenWidth) ? 75 : 150;
}

export type TrafficLight = 'red' | 'yellow' | 'green';

/** Where a rated number turns red and yellow. */
export interface TrafficLightThresholds {
  readonly redFrom: number;
  readonly yellowFrom: number;
}

/** One answer of any check: 0 or less green, 1 yellow, 2 or more red. */
export const answerThresholds: TrafficLightThresholds = { redFrom: 2, yellowFrom: 1 };

/** The end result of a check: the diabetes check has three bands, every other check only green and red. */
export function endResultThresholds(healthCheckId: number): TrafficLightThresholds {
  return healthCheckId === HealthCheckIds.diabetes
    ? { redFrom: 19, yellowFrom: 12 }
    : { redFrom: 1, yellowFrom: 1 };
}

export function trafficLight(value: number, { redFrom, yellowFrom }: TrafficLightThresholds): TrafficLight {
  if (value >= redFrom) return 'red';
  if (value >= yellowFrom) return 'yellow';
  return 'green';
}

export function trafficLightAsset(light: TrafficLight): string {
  switch (light) {
    case 'red':
      return 'assets/icons/health_checks/traffic_light_red.svg';
    case 'yellow':
      return 'assets/icons/health_checks/traffic_light_yellow.svg';
    case 'green':
      return 'assets/icons/health_checks/traffic_light_green.svg';
  }
}

/** What the light says, for people who do not see its colour. */
export function trafficLightLabel(light: TrafficLight): string {
  switch (light) {
    case 'red':
      return 'Ampel rot';
    case 'yellow':
      return 'Ampel gelb';
    case 'green':
      return 'Ampel grün';
  }
}

/**
 * The answers a person of `gender` sees: a woman none that are only for men,
 * a man none that are only for women; with no gender known, all of them.
 */
export function filterAnswersForGender(
  options: readonly HealthCheckResult[],
  gender: Gender | null,
): readonly HealthCheckResult[] {
  if (gender === null) return options;
  const hidden = gender === Gender.FEMALE ? Gender.MALE : Gender.FEMALE;
  return options.filter((option) => option.onlyForGender !== hidden);
}

/** How the answers of an option question are laid out. */
export interface OptionGrid {
  readonly columns: 1 | 2;
  /** Width to height of each answer. */
  readonly aspectRatio: number;
  /** Left and right padding of the grid. */
  readonly sidePadding: number;
  /** The height of the area the grid sits in. */
  readonly height: number;
}

/** Screen measures the question views are laid out by. */
export interface QuestionScreen {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly safeBlockHorizontal: number;
  readonly safeBlockVertical: number;
}

/** An even number of answers in two columns in a 112-high area; an odd number in one, 55 in from the sides. */
export function optionGrid(count: number, screen: QuestionScreen): OptionGrid {
  if (count % 2 === 0) return { columns: 2, aspectRatio: 2.5, sidePadding: 0, height: 112 };
  const height = isNarrowScreen(screen.screenWidth) ? screen.screenHeight / 1.6 : screen.screenHeight / 2;
  return { columns: 1, aspectRatio: 3, sidePadding: 55, height };
}

/** Where the parts of a question view sit. */
export interface QuestionLayout {
  readonly questionTop: number;
  readonly answersWidth: number;
  readonly answersBottom: number;
}

export function optionQuestionLayout(screen: QuestionScreen): QuestionLayout {
  return {
    questionTop: isNarrowScreen(screen.screenWidth) ? 0 : 4 * screen.safeBlockVertical,
    answersWidth: 80 * screen.safeBlockHorizontal,
    answersBottom:
      screen.screenWidth > largeScreenWidth ? 15 * screen.safeBlockVertical : 9 * screen.safeBlockVertical,
  };
}

export interface YesNoLayout extends QuestionLayout {
  /** The height of the row of the two buttons. */
  readonly answersHeight: number;
}

export function yesNoQuestionLayout(screen: QuestionScreen): YesNoLayout {
  return {
    questionTop: 4 * screen.safeBlockVertical,
    answersWidth: 80 * screen.safeBlockHorizontal,
    answersBottom: 19 * screen.safeBlockVertical,
    answersHeight: 17 * screen.safeBlockHorizontal,
  };
}
