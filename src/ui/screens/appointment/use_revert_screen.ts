/*
 * Derives the revert page's name, explanation and buttons from one appointment and the done list
 * passed with it. A pressed button goes through run, which either sends an event to the
 * appointment bloc or replaces the page in the navigator.
 */
import { useState } from 'react';
import { RevertAppointment, RevertIgnoredAppointment } from '../../../blocs/appointment/appointment_event';
import { AppointmentRevertedState } from '../../../blocs/appointment/appointment_state';
import { useBloc, useBlocListener } from '../../bloc_react';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { revertActions, revertChoice, revertExplanation, type RevertAction } from '../../utils/revert_rules';
import { appointmentCompletionRoute } from './appointment_completion_screen';
import { appointmentName } from './appointment_title_row';
import { revertRoute, type RevertScreenProps } from './revert_screen';

/**
 * The revert page's state and acts: the choice fixed when the page opened
 * (its explanation and buttons) and what each button does. The page closes
 * when the appointment bloc reports the revert, and stays open on a failure.
 */
export function useRevertScreen({ item, doneItems }: RevertScreenProps) {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const appointmentBloc = useBloc('appointmentBloc');
  // The initialiser runs on the first render alone, so a later change of item or doneItems leaves
  // the choice as it was.
  const [choice] = useState(() => revertChoice(item, doneItems));
  useBlocListener(
    appointmentBloc,
    () => entry.pop(),
    (_p, s) => s instanceof AppointmentRevertedState,
  );

  const run = (action: RevertAction): void => {
    switch (action) {
      case 'showLatest':
        if (choice.latestItem !== null) {
          // The page is replaced, not stacked, so going back from the latest item does not return
          // here. The new page gets the same doneItems to make its own choice from.
          void navigator.pushReplacement(revertRoute({ item: choice.latestItem, doneItems }));
        }
        return;
      case 'revertIgnored':
        if (item.appointment !== null)
          void appointmentBloc.add(new RevertIgnoredAppointment(item.appointment));
        return;
      case 'revert':
        void appointmentBloc.add(new RevertAppointment(item));
        return;
      case 'changeDate':
        // A tapped open appointment reaches this route with isUpdate false; here the appointment
        // is already done.
        void navigator.pushReplacement(appointmentCompletionRoute({ item, isUpdate: true }));
        return;
    }
  };

  return {
    name: appointmentName(item),
    explanation: revertExplanation(item, choice),
    actions: revertActions(item, choice),
    run,
    close: (): void => entry.pop(),
  };
}
