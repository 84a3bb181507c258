import { useScreenMetrics } from '../../app_services';
import { useState, type ReactElement } from 'react';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { KelvoColors } from '../../style/kelvo_colors';
import type { SizeMetrics } from '../../style/size_metrics';
import { DisclaimerScreen } from '../disclaimer_screen/disclaimer_screen';
import { SwipeController, SwipeScreens, type SwipeScreensState } from '../common/swipe_screens';
import type { SwipeScreensStructure } from '../common/swipe_screens_structure';

const animations = 'assets/animations/welcome_dialog/';

/** The six intro pages: animation, headline (if any), text and the picture's offset in safe hundredths of the width. */
export const introPages: readonly {
  readonly asset: string;
  readonly title?: string;
  readonly text: string;
  readonly imageTop: number;
}[] = [
  {
    asset: `${animations}doctor_blond.json`,
    title: 'Glückwunsch!',
    text: 'Ab jetzt musst Du Dir um Deine Gesundheitsvorsorge (fast) keine Gedanken mehr machen ...',
    imageTop: 23,
  },
  {
    asset: `${animations}doctor_big.json`,
    text: 'Die Kelvora erinnert Dich an Deine Termine zur Zahngesundheit, Impfungen, Check-ups, Vorsorge und Früherkennung.',
    imageTop: 11,
  },
  {
    asset: `${animations}child_on_chair.json`,
    text: 'Und falls Du die Gesundheit von Kindern im Auge behalten willst: Auch die U- und J-Untersuchungen managed die Kelvora.\nEinfach alle Präventions-Leistungen jeder gesetzlichen Krankenkasse.',
    imageTop: 15,
  },
  {
    asset: `${animations}dentist_bonus.json`,
    text: 'So bleibst Du gesund. Und Du sicherst Dir beispielsweise den vollen Bonus zum Zahnersatz.',
    imageTop: 23,
  },
  {
    asset: `${animations}data_protection.json`,
    title: 'Und was ist mit Datenschutz?',
    text: 'Keine Sorge: Alle Deine Gesundheits-Daten verbleiben auf Deinem Handy.\nAusschließlich. Versprochen!',
    imageTop: 8,
  },
  {
    asset: `${animations}family.json`,
    title: 'Leg jetzt Dein Profil an',
    text: 'Und vielleicht noch das Deines Partners, Deiner Kinder, Deiner Eltern....\nAlles Gute!',
    imageTop: 26,
  },
];

export const IntroTexts = { understood: 'Verstanden' } as const;

/** Opens the disclaimer above the intro pages. */
function openDisclaimer(navigator: Navigator): void {
  void navigator.push(slideRoute(() => <DisclaimerScreen />));
}

/**
 * The intro pages' state, made once when the pages are shown: the six pages
 * with their offsets from the screen metrics, the swiper's controller, and
 * the top-right "Überspringen" and the last page's "Verstanden", which both
 * open the disclaimer.
 */
export function createIntroScreensState(
  navigator: Navigator,
  { safeBlockHorizontal: sbh, safeBlockVertical: sbv }: SizeMetrics,
): SwipeScreensState {
  const pages: SwipeScreensStructure[] = introPages.map((page, index) => ({
    asset: page.asset,
    ...(page.title === undefined ? {} : { title: page.title }),
    text: page.text,
    imageTop: page.imageTop * sbh,
    titleTop: 110 * sbh,
    textTop: 117 * sbh,
    ...(index === introPages.length - 1
      ? {
          button: (
            <RaisedButtonComponent
              text={IntroTexts.understood}
              backgroundColor={KelvoColors.accent}
              borderColor={KelvoColors.accent}
              textColor={KelvoColors.white}
              onPressed={() => openDisclaimer(navigator)}
            />
          ),
          buttonTop: 80 * sbv,
        }
      : {}),
  }));
  return {
    pages,
    isIntro: true,
    controller: new SwipeController(),
    onSkip: () => openDisclaimer(navigator),
    onPageChanged: () => undefined,
  };
}

/** The intro pages of the first start, in the page swiper. */
export function IntroScreens(): ReactElement {
  const navigator = useNavigator();
  const metrics = useScreenMetrics();
  const [state] = useState(() => createIntroScreensState(navigator, metrics));
  return <SwipeScreens state={state} />;
}
