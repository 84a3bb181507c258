import type { DateTime } from '../../common/date_time';

/** What a question page needs of its appointment: the year of its due and overdue dates. */
export interface QuestionDates {
  readonly dueDate: DateTime;
  readonly overDueDate: DateTime | null;
}

const vaccinationMarker = ' Ist der Impfschutz';
const removedSentences = [
  ' Die Regelmäßigkeit und Kostenübernahme durch Deine Krankenkasse richtet sich nach dem gesundheitlichen Zustand Deiner Augen. Hast Du diesen Hinweis zur Kenntnis genommen?',
  '(siehe INFO-Button)',
  'Wenn ja, wann?',
] as const;

/**
 * The question of a new profile's question page, from the step's detail
 * question: a vaccination question starts at "Ist der Impfschutz", the
 * hints that belong to the detail page are taken out, and "{dueDate}" and
 * "{overDueDate}" become the year of the appointment's dates (nothing
 * without an appointment or an overdue date).
 */
export function completionQuestionText(question: string, dates: QuestionDates | null): string {
  let text = question;
  const marker = text.indexOf(vaccinationMarker);
  if (marker >= 0) text = text.slice(marker + 1);
  for (const sentence of removedSentences) text = text.replaceAll(sentence, '');
  const dueYear = dates === null ? '' : String(dates.dueDate.year);
  const overDueYear = dates?.overDueDate == null ? '' : String(dates.overDueDate.year);
  return text.replaceAll('{dueDate}', dueYear).replaceAll('{overDueDate}', overDueYear);
}
