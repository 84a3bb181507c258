import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { completionQuestionText } from './completion_question_text';

const due2031 = { dueDate: DateTime.local(2031, 3, 1), overDueDate: DateTime.local(2033, 3, 1) };
const noOverdue = { dueDate: DateTime.local(2031, 3, 1), overDueDate: null };

describe('completionQuestionText', () => {
  it.each<[string, string, Parameters<typeof completionQuestionText>[1], string]>([
    [
      'the year of the due date, the detail sentence gone, its blank kept',
      'Warst Du {dueDate} zur Untersuchung? Wenn ja, wann?',
      due2031,
      'Warst Du 2031 zur Untersuchung? ',
    ],
    [
      'a vaccination question starts at its marker',
      'Die STIKO empfiehlt die Impfung. Ist der Impfschutz vollständig?',
      due2031,
      'Ist der Impfschutz vollständig?',
    ],
    [
      'a question without the marker keeps its start',
      'Warst Du beim Zahnarzt?',
      due2031,
      'Warst Du beim Zahnarzt?',
    ],
    [
      'no overdue date: its placeholder goes',
      'Zwischen {dueDate} und {overDueDate}?',
      noOverdue,
      'Zwischen 2031 und ?',
    ],
    ['both years', 'Zwischen {dueDate} und {overDueDate}?', due2031, 'Zwischen 2031 und 2033?'],
    [
      'no appointment: both placeholders go',
      'Zwischen {dueDate} und {overDueDate}?',
      null,
      'Zwischen  und ?',
    ],
    [
      'the eye hint and the info button hint go, every time they occur',
      'Augen geprüft? Die Regelmäßigkeit und Kostenübernahme durch Deine Krankenkasse richtet sich nach dem gesundheitlichen Zustand Deiner Augen. Hast Du diesen Hinweis zur Kenntnis genommen? (siehe INFO-Button)(siehe INFO-Button)',
      due2031,
      'Augen geprüft? ',
    ],
  ])('%s', (_name, question, dates, expected) => {
    expect(completionQuestionText(question, dates)).toBe(expected);
  });
});
