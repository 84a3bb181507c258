import { useScreenMetrics } from '../../app_services';
import { useSingleFlight } from '../../hooks/use_single_flight';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  AppointmentCompletedState,
  type AppointmentState,
} from '../../../blocs/appointment/appointment_state';
import { StartTutorial } from '../../../blocs/tutorial/tutorial_event';
import { Category } from '../../../database/models/category';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import { useBloc, useBlocListener } from '../../bloc_react';
import { RaisedButtonComponent } from '../../components/raised_button_component';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import type { SizeMetrics } from '../../style/size_metrics';
import { completionQuestionText } from '../../utils/completion_question_text';
import { SwipeController, SwipeScreens, type SwipeScreensState } from '../common/swipe_screens';
import type { SwipeScreensStructure } from '../common/swipe_screens_structure';
import { completionPageRoute } from '../home/hosted_pages';

const pictures = 'assets/images/already_done/';
/** The children's examinations: the prevention whose questions show the paediatrician. */
const childrensExaminationId = 7;

export const CompletionTexts = {
  coverTitle: 'Schon erledigt?',
  coverText:
    'Damit wir Dir genauere Vorhersagen für Deine nächsten Termine machen können, haben wir noch ein paar Fragen an Dich.\nDu kannst sie aber auch gerne später beantworten, wenn Du gerade keine Zeit hast.\n Drücke dazu einfach oben rechts auf "Weiter"',
  finalTitle: "Das war's!",
  finalText: 'Vielen Dank für Deine Antworten!',
  answer: 'Antworten',
  leave: 'Verlassen',
} as const;

/** The picture of a question page, by the prevention's category. */
export function questionPicture(item: AppointmentWithPreventionAndProfile): string {
  const prevention = item.prevention;
  switch (prevention?.category) {
    case Category.PREVENTION:
      return `${pictures}${prevention.id === childrensExaminationId ? 'pediatrician' : 'prevention'}.svg`;
    case Category.DENTIST:
      return `${pictures}dentist.svg`;
    default:
      return `${pictures}vaccination.svg`;
  }
}

/** The offsets of the question pages, measured once. */
interface Offsets {
  readonly imageTop: number;
  readonly titleTop: number;
  readonly textTop: number;
  readonly buttonTop: number;
}

function measureOffsets({ safeBlockHorizontal: sbh, safeBlockVertical }: SizeMetrics): Offsets {
  return {
    imageTop: 24 * sbh,
    titleTop: 90 * sbh,
    textTop: 100 * sbh,
    buttonTop: 80 * safeBlockVertical,
  };
}

/** The id a question page stands for. */
function idOf(item: AppointmentWithPreventionAndProfile): number | undefined {
  return item.appointment?.id;
}

/**
 * Where the swiper stands after the page at `removed` went, when it stood
 * at `shown`: on the same page if it was another one (one place earlier if
 * that page came before), else on the page that took the removed one's
 * place (the one before it when it was the last).
 */
export function indexAfterRemoval(shown: number, removed: number, remaining: number): number {
  const next = removed < shown ? shown - 1 : shown;
  return Math.max(0, Math.min(next, remaining - 1));
}

/**
 * The questions after a new profile was saved: a cover page, then one page
 * per appointment that may be done already; "Antworten" opens that
 * appointment's completion page. Each completion of one of these
 * appointments takes its own page away (found by the appointment's id, not
 * by where the swiper stands); when no question is left the cover becomes
 * the closing page. "Weiter" at the top right and "Verlassen" end the
 * series and hand over to the tutorial; the back action only closes.
 */
export function CompletionScreens({
  appointments,
}: {
  readonly appointments: readonly AppointmentWithPreventionAndProfile[];
}): ReactElement {
  const appointmentBloc = useBloc('appointmentBloc');
  const tutorialBloc = useBloc('tutorialBloc');
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const metrics = useScreenMetrics();
  const [offsets] = useState(() => measureOffsets(metrics));
  const [controller] = useState(() => new SwipeController());
  const [open, setOpen] = useState(() => [...appointments]);
  // The list and the page shown as the latest state has them, for states that come in a row.
  const openRef = useRef(open);
  const shown = useRef(0);
  // Claimed once and never given back: the page goes.
  const finished = useSingleFlight();

  const finish = (): void => {
    if (!finished.start()) return;
    void tutorialBloc.add(new StartTutorial());
    entry.pop();
  };

  useBlocListener(appointmentBloc, (state: AppointmentState) => {
    if (finished.underWay() || !(state instanceof AppointmentCompletedState)) return;
    const id = idOf(state.item);
    // The page of the answered appointment; the cover is page 0.
    const at = id === undefined ? -1 : openRef.current.findIndex((item) => idOf(item) === id);
    if (at < 0) return;
    const remaining = openRef.current.filter((_item, i) => i !== at);
    shown.current = indexAfterRemoval(shown.current, at + 1, remaining.length + 1);
    openRef.current = remaining;
    setOpen(remaining);
  });

  // Once the swiper has its new pages, it stands on the page the index names.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.move(shown.current));
    return () => cancelAnimationFrame(frame);
  }, [open, controller]);

  const pages = useMemo((): SwipeScreensStructure[] => {
    if (open.length === 0) {
      return [
        {
          asset: `${pictures}already_done.svg`,
          title: CompletionTexts.finalTitle,
          text: CompletionTexts.finalText,
          imageTop: offsets.imageTop,
          titleTop: offsets.titleTop,
          textTop: offsets.textTop,
          button: <PageButton text={CompletionTexts.leave} onPressed={finish} />,
          buttonTop: offsets.buttonTop,
        },
      ];
    }
    const cover: SwipeScreensStructure = {
      asset: `${pictures}already_done.svg`,
      title: CompletionTexts.coverTitle,
      text: CompletionTexts.coverText,
      imageTop: offsets.imageTop,
      titleTop: offsets.titleTop,
      textTop: offsets.textTop,
    };
    const openPage = (item: AppointmentWithPreventionAndProfile): void => {
      void navigator.push(completionPageRoute(item, 'slide'));
    };
    return [
      cover,
      ...open.map((item): SwipeScreensStructure => ({
        asset: questionPicture(item),
        title: item.prevention?.name ?? '',
        text: completionQuestionText(item.preventionStep?.detailsPageQuestion ?? '', item.appointment),
        imageTop: offsets.imageTop,
        titleTop: offsets.titleTop,
        textTop: offsets.textTop,
        button: <PageButton text={CompletionTexts.answer} onPressed={() => openPage(item)} />,
        buttonTop: offsets.buttonTop,
      })),
    ];
    // `finish` only reads refs and stable blocs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, offsets, navigator]);

  const state: SwipeScreensState = {
    pages,
    isIntro: false,
    controller,
    onSkip: finish,
    onPageChanged: (index) => {
      shown.current = index;
    },
  };
  return <SwipeScreens state={state} />;
}

function PageButton({
  text,
  onPressed,
}: {
  readonly text: string;
  readonly onPressed: () => void;
}): ReactElement {
  return (
    <RaisedButtonComponent
      text={text}
      backgroundColor={KelvoColors.accent}
      borderColor={KelvoColors.accent}
      textColor={KelvoColors.white}
      onPressed={onPressed}
    />
  );
}
