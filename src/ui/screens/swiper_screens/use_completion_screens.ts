import { useEffect, useRef, useState } from 'react';
import { useScreenMetrics } from '../../app_services';
import { useSingleFlight } from '../../hooks/use_single_flight';
import {
  AppointmentCompletedState,
  type AppointmentState,
} from '../../../blocs/appointment/appointment_state';
import { StartTutorial } from '../../../blocs/tutorial/tutorial_event';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import { useBloc, useBlocListener } from '../../bloc_react';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import type { SizeMetrics } from '../../style/size_metrics';
import { SwipeController } from '../common/swipe_screens';
import { completionPageRoute } from '../home/hosted_pages';

/** The offsets of the question pages, measured once. */
export interface CompletionOffsets {
  readonly imageTop: number;
  readonly titleTop: number;
  readonly textTop: number;
  readonly buttonTop: number;
}

function measureOffsets({ safeBlockHorizontal: sbh, safeBlockVertical }: SizeMetrics): CompletionOffsets {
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
 * The question pages' state and acts: the appointments still asked about
 * (each completion of one takes its own page away, found by the
 * appointment's id, and the swiper stays on the page it showed), the
 * offsets measured when the pages were created, the swiper's controller,
 * opening an appointment's completion page, and the end of the series,
 * which hands over to the tutorial once.
 */
export function useCompletionScreens(appointments: readonly AppointmentWithPreventionAndProfile[]) {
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

  const openPage = (item: AppointmentWithPreventionAndProfile): void => {
    void navigator.push(completionPageRoute(item, 'slide'));
  };

  const onPageChanged = (index: number): void => {
    shown.current = index;
  };

  return { open, offsets, controller, finish, openPage, onPageChanged };
}
