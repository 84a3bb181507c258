// The questions the home page asks on its own: the rating, the tutorial offer, the first profile.
import { AppLogger } from '../../../common/app_logger';
import { SetRated } from '../../../blocs/shared_prefs/shared_prefs_event';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import { ChooseTutorialLayer, SkipTutorial } from '../../../blocs/tutorial/tutorial_event';
import { ConfirmAction } from '../../dialogs/confirm_action';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { AppTab } from '../../models/app_tab';
import { TutorialScreens } from '../../components/tour/platform_free/tutorial_screens';
import { KelvoColors } from '../../style/kelvo_colors';
import { openNewProfile } from './hosted_pages';
import type { Navigator } from '../../navigator/navigator';
import type { RatingPrompt } from '../../../platform/rating_prompt/port';
import type { SharedPrefsBloc } from '../../../blocs/shared_prefs/shared_prefs_bloc';
import type { TutorialBloc } from '../../../blocs/tutorial/tutorial_bloc';
import type { TabBloc } from '../../../blocs/tab/tab_bloc';
import type { ProfileBloc } from '../../../blocs/profile/profile_bloc';

const logger = new AppLogger();

export const HomeTexts = {
  ratingTitle: 'Lust auf einen kleinen Ausflug in den App-Store?',
  ratingDescription:
    'Ja, uns geht’s genauso: Eine Bewertung im App-Store abzugeben ist irgendwie immer nervig. Andererseits aber, wäre es ein total netter Gedanke von Dir, unserer Kelvora ein paar Sternchen zu schenken. Oder…?\nDanke Dir!\n\nDeine Talvena Stiftung & Morlind Stiftung für Prävention',
  ratingAccept: 'Ja',
  ratingDeny: 'Später bewerten',
  tutorialTitle: 'Wir haben ein Tutorial vorbereitet!',
  tutorialDescription:
    'Möchtest Du gerne mehr über die Kelvora erfahren? Das Tutorial kannst Du später auch unter dem Menüpunkt "Mehr" starten.',
  tutorialAccept: 'Gerne',
  noProfileTitle: 'Kein Profil?',
  noProfileDescription:
    'Anscheinend hast Du noch kein Profil angelegt. Damit wir Dir alle Features vorstellen können, würden wir Dich bitten, ein Profil anzulegen.',
  noProfileAccept: 'Okay',
  more: 'Mehr',
} as const;
const starIcon = 'assets/icons/misc/star.svg';
const tutorialIcon = 'assets/icons/navigation_bar/tutorial_icon.svg';

/** The rating question; an accepted one opens the store's prompt. Either answer is stored. */
export async function askForRating(
  navigator: Navigator,
  ratingPrompt: RatingPrompt,
  sharedPrefsBloc: SharedPrefsBloc,
): Promise<void> {
  const answer = await showCustomDialog(navigator, {
    acceptColor: KelvoColors.accent,
    iconStrokeColor: KelvoColors.accent,
    acceptText: HomeTexts.ratingAccept,
    denyText: HomeTexts.ratingDeny,
    iconAsset: starIcon,
    title: HomeTexts.ratingTitle,
    description: HomeTexts.ratingDescription,
  });
  if (answer === ConfirmAction.ACCEPT) {
    try {
      await ratingPrompt.requestReview();
    } catch (error) {
      logger.e('the rating prompt failed: ', error);
    }
    void sharedPrefsBloc.add(new SetRated(true));
  } else {
    void sharedPrefsBloc.add(new SetRated(false));
  }
}

/** The tutorial offer; true when it was accepted (the profile layer is chosen then), a refusal skips the tutorial. */
export async function offerTutorialDialog(
  navigator: Navigator,
  tutorialBloc: TutorialBloc,
): Promise<boolean> {
  const answer = await showCustomDialog(navigator, {
    acceptColor: KelvoColors.accent,
    acceptText: HomeTexts.tutorialAccept,
    title: HomeTexts.tutorialTitle,
    description: HomeTexts.tutorialDescription,
    iconAsset: tutorialIcon,
  });
  if (answer !== ConfirmAction.ACCEPT) {
    void tutorialBloc.add(new SkipTutorial());
    return false;
  }
  void tutorialBloc.add(new ChooseTutorialLayer(TutorialScreens.profile));
  return true;
}

/** The question for a first profile; accepted, the profiles tab opens with a new profile. */
export async function offerProfile(
  navigator: Navigator,
  tutorialBloc: TutorialBloc,
  tabBloc: TabBloc,
  profileBloc: ProfileBloc,
): Promise<void> {
  const answer = await showCustomDialog(navigator, {
    acceptColor: KelvoColors.accent,
    acceptText: HomeTexts.noProfileAccept,
    title: HomeTexts.noProfileTitle,
    description: HomeTexts.noProfileDescription,
  });
  if (answer !== ConfirmAction.ACCEPT) {
    void tutorialBloc.add(new SkipTutorial());
    return;
  }
  void tabBloc.add(new UpdateTab(AppTab.profiles));
  openNewProfile(navigator, profileBloc);
}
