import { expect, it } from 'vitest';
import { AppTab, appTabIndex, appTabText, appTabValues } from './app_tab';
import { NavigationTab } from './navigation_tab';
import {
  TutorialScreens,
  tutorialScreensText,
  tutorialScreensValues,
} from '../components/tour/platform_free/tutorial_screens';

it('keeps the tabs in their fixed order with their text form', () => {
  expect(appTabValues).toEqual([
    'appointments',
    'profiles',
    'info',
    'checks',
    'imprint',
    'share',
    'more',
    'tutorial',
    'settings',
    'backup',
  ]);
  expect(appTabIndex(AppTab.more)).toBe(6);
  expect(appTabText(AppTab.appointments)).toBe('AppTab.appointments');
});

it('keeps the tutorial layers in their order with their text form', () => {
  expect(tutorialScreensValues).toEqual([
    'appointment',
    'notification',
    'prevention',
    'health_checks',
    'profile_appointment',
    'profile',
    'profile_details',
  ]);
  expect(tutorialScreensText(TutorialScreens.health_checks)).toBe('TutorialScreens.health_checks');
});

it('gives an unselected bar picture exactly to the bar tabs', () => {
  const withPicture = appTabValues.filter((t) => NavigationTab.getUnselectedIconAsset(t) !== undefined);
  expect(withPicture).toEqual([
    AppTab.appointments,
    AppTab.profiles,
    AppTab.info,
    AppTab.checks,
    AppTab.more,
  ]);
  expect(NavigationTab.getNavigationTabText(AppTab.settings)).toBe('Sperr-\nfunktionen');
  expect(NavigationTab.getSelectedIcon(AppTab.settings)).toMatchObject({
    kind: 'lock',
    inIconContainer: false,
  });
});
