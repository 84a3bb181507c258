// The hooks of the run's question views: each holds its view's answer and
// sends it to the health-check bloc.
import { useState } from 'react';
import {
  HealthCheckSetAge,
  HealthCheckSetGender,
  HealthCheckShowNextStep,
  HealthCheckShowResult,
} from '../../../blocs/health_check/health_check_event';
import type { Gender } from '../../../database/models/gender';
import type { HealthCheckQuestion } from '../../../database/models/health_check_question';
import type { HealthCheckResult } from '../../../database/models/health_check_result';
import { useBloc } from '../../bloc_react';
import { filterAnswersForGender, HealthCheckIds } from '../../utils/health_check_rules';

/** The age an anonymous run's age question starts on. */
export const initialAge = 20;

/** The age question: the age chosen, starting on 20, and "Weiter", which sends it. */
export function useAgeQuestion() {
  const healthCheckBloc = useBloc('healthCheckBloc');
  const [age, setAge] = useState(initialAge);
  return { age, setAge, next: (): void => void healthCheckBloc.add(new HealthCheckSetAge(age)) };
}

/** The gender question: the last gender tapped, and "Weiter", which does nothing until one is chosen. */
export function useGenderQuestion() {
  const healthCheckBloc = useBloc('healthCheckBloc');
  const [selectedGender, setSelectedGender] = useState<Gender | null>(null);

  const next = (): void => {
    if (selectedGender === null) return;
    void healthCheckBloc.add(new HealthCheckSetGender(selectedGender));
  };

  return { selectedGender, setSelectedGender, next };
}

/** An option question: the options for the person's gender; a tap answers and moves on. */
export function useOptionQuestion(options: readonly HealthCheckResult[]) {
  const healthCheckBloc = useBloc('healthCheckBloc');
  return {
    shown: filterAnswersForGender(options, healthCheckBloc.gender),
    answer: (option: HealthCheckResult): void =>
      void healthCheckBloc.add(new HealthCheckShowNextStep(option)),
  };
}

/**
 * A yes/no question: "Ja" takes the question's option (the diabetes check
 * moves straight on, every other check first shows the answer's result);
 * "Nein" moves on without an answer.
 */
export function useYesNoQuestion(question: HealthCheckQuestion, option: HealthCheckResult) {
  const healthCheckBloc = useBloc('healthCheckBloc');

  const yes = (): void => {
    if (question.healthCheck === HealthCheckIds.diabetes)
      void healthCheckBloc.add(new HealthCheckShowNextStep(option));
    else void healthCheckBloc.add(new HealthCheckShowResult(option));
  };

  return { yes, no: (): void => void healthCheckBloc.add(new HealthCheckShowNextStep()) };
}

/** An answer's result: "Weiter" records the answer and moves on. */
export function useQuestionResult() {
  const healthCheckBloc = useBloc('healthCheckBloc');
  return { next: (): void => void healthCheckBloc.add(new HealthCheckShowNextStep()) };
}

/** The step of the question shown (0 before the first) and the number of steps, as they are at this render. */
export function useHealthCheckProgress() {
  const healthCheckBloc = useBloc('healthCheckBloc');
  return {
    step: healthCheckBloc.currentStep?.question.step ?? 0,
    steps: healthCheckBloc.numberOfSteps,
  };
}
