import { useMemo, type ReactElement } from 'react';
import { Category } from '../../../database/models/category';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { KelvoColors } from '../../style/kelvo_colors';
import { completionQuestionText } from '../../utils/completion_question_text';
import { SwipeScreens, type SwipeScreensState } from '../common/swipe_screens';
import type { SwipeScreensStructure } from '../common/swipe_screens_structure';
import { useCompletionScreens } from './use_completion_screens';

export { indexAfterRemoval } from './use_completion_screens';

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
  const { open, offsets, controller, finish, openPage, onPageChanged } = useCompletionScreens(appointments);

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
    // `finish` and `openPage` only read refs, stable blocs and the page stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, offsets]);

  const state: SwipeScreensState = {
    pages,
    isIntro: false,
    controller,
    onSkip: finish,
    onPageChanged,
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
