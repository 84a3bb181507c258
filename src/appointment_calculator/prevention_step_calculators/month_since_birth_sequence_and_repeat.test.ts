/*
 * Checks a series dated from birth that passes over into a repeating step. The initial cases can
 * set two clocks, since the repeat's base comes from the device clock and the comparison of due
 * dates uses the clock service. They cover when the repeat replaces the birth step and which dates
 * it gets. The follow-up cases check that birth steps come first and that the repeat then follows
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { StepSubType } from '../../database/models/step_sub_type';
import { MissingValueError } from '../calculation_errors';
import { appointment, brief, clock, expected, profile, sinceBirth, sinceLastDone } from '../testing/fixtures';
import { MonthSinceBirthSequenceAndRepeat } from './month_since_birth_sequence_and_repeat';

const { REPEAT } = StepSubType;
const steps = [sinceBirth(1, [0, 12]), sinceLastDone(2, [12, 24], REPEAT)];
const calc = (dateOfBirth: DateTime, now: DateTime, deviceNow = now): MonthSinceBirthSequenceAndRepeat =>
  new MonthSinceBirthSequenceAndRepeat(profile(dateOfBirth), clock(now), clock(deviceNow));

describe('MonthSinceBirthSequenceAndRepeat initial appointment', () => {
  it('an adult gets the repeat, dated back from a month ahead of the device clock', () => {
    // For a birth in 1980 the since-birth step was overdue from 5 May 1981, which lets the repeat
    // in. Subtracting 12 and 24 months puts its overdue date a year before its due date.
    const c = calc(DateTime.local(1980, 5, 5), DateTime.local(2024, 6, 15, 10)).generateInitialAppointment(
      steps,
    );
    // base 15 July 2024 10:00; the months are subtracted
    expect(brief(c)).toEqual(expected(2, '2023-07-15', '2022-07-15'));
  });

  it('reads the device clock for the base and the clock service for the tie-break', () => {
    // The device's 10 January 2024 plus 30 days is 9 February 2024, and 12 months back gives 9
    // February 2023; the service's June clock would have led to 15 July 2023.
    const c = calc(
      DateTime.local(1980, 5, 5),
      DateTime.local(2024, 6, 15, 10),
      DateTime.local(2024, 1, 10, 10),
    ).generateInitialAppointment(steps);
    expect(brief(c)).toEqual(expected(2, '2023-02-09', '2022-02-09'));
  });

  it('keeps the since-birth step while its overdue date lies ahead', () => {
    const c = calc(DateTime.local(2024, 1, 1), DateTime.local(2024, 6, 15, 10)).generateInitialAppointment(
      steps,
    );
    expect(brief(c)).toEqual(expected(1, '2024-01-01', '2025-01-01'));
  });

  it('keeps the since-birth step when its overdue date is exactly now', () => {
    // The overdue date, 12 months after birth, is this very instant. The rule asks for strictly
    // before now, so the repeat is not considered.
    const now = DateTime.utc(2025, 1, 1);
    const c = calc(DateTime.local(2024, 1, 1), now).generateInitialAppointment(steps);
    expect(brief(c)?.[0]).toBe(1);
  });

  it('weighs the repeat against a since-birth step without overdue date', () => {
    // Equal months leave no overdue date, and null does not stop the repeat from being considered;
    // the due dates then decide.
    const list = [sinceBirth(1, [0, 0]), sinceLastDone(2, [12, 24], REPEAT)];
    const c = calc(DateTime.local(2024, 1, 1), DateTime.local(2024, 6, 15, 10)).generateInitialAppointment(
      list,
    );
    // due 15 July 2023 lies before the birth step's due date: no replacement
    expect(brief(c)).toEqual(expected(1, '2024-01-01', null));
  });

  it('replaces the since-birth step with a repeat of 0 to 1 months only once the base day has come', () => {
    // The repeat would be due a month ahead, which is not yet due.
    const list = [sinceBirth(1, [0, 12]), sinceLastDone(2, [0, 1], REPEAT)];
    // With 0 months subtracted the repeat is due on 15 July 2024, after the clock of 15 June, so
    // it loses although the birth step is long overdue.
    const c = calc(DateTime.local(1980, 5, 5), DateTime.local(2024, 6, 15, 10)).generateInitialAppointment(
      list,
    );
    expect(brief(c)?.[0]).toBe(1);
  });

  // 30 days are 720 hours: across a clock change the local calendar day of
  // the base moves. Expectations per zone; the suite runs in both.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // From 9 February at 23:30, 720 hours lead to 10 March 23:30 in Berlin, but New York has gone
  // forward an hour that day, which makes it 11 March 00:30; 12 months back gives the two expected
  // days.
  it.each([
    // device clock, base day in Berlin, base day in New York
    [DateTime.local(2024, 3, 1, 23, 30), '2023-04-01', '2023-04-01'],
    [DateTime.local(2024, 3, 30, 12), '2023-04-29', '2023-04-29'],
    [DateTime.local(2024, 2, 9, 23, 30), '2023-03-10', '2023-03-11'],
    [DateTime.local(2024, 10, 1, 0, 30), '2023-10-30', '2023-10-31'],
    [DateTime.local(2024, 6, 15, 12), '2023-07-15', '2023-07-15'],
  ])('device clock %s', (deviceNow, berlin, newYork) => {
    const c = calc(DateTime.local(1980, 5, 5), deviceNow).generateInitialAppointment([
      sinceBirth(1, [0, 12]),
      sinceLastDone(2, [12, 12], REPEAT),
    ]);
    // The expected days hold for these two zones, so elsewhere only the chosen step is checked.
    if (zone === 'Europe/Berlin') expect(brief(c)).toEqual(expected(2, berlin, null));
    else if (zone === 'America/New_York') expect(brief(c)).toEqual(expected(2, newYork, null));
    else expect(brief(c)?.[0]).toBe(2);
  });
});

describe('MonthSinceBirthSequenceAndRepeat follow-up', () => {
  const list = [sinceBirth(1, [0, 1]), sinceBirth(2, [12, 13]), sinceLastDone(3, [12, 24], REPEAT)];
  const c = calc(DateTime.local(2024, 1, 1), DateTime.local(2025, 3, 3));

  it.each([
    [
      'the next since-birth step, from birth',
      0,
      DateTime.local(2024, 1, 10),
      expected(2, '2025-01-01', '2025-02-01'),
    ],
    [
      'after the last since-birth step, the repeat from the done date',
      1,
      DateTime.local(2025, 1, 20),
      expected(3, '2026-01-20', '2027-01-20'),
    ],
    [
      'after the repeat, the repeat again',
      2,
      DateTime.local(2025, 3, 3),
      expected(3, '2026-03-03', '2027-03-03'),
    ],
    [
      'after the repeat done late at night',
      2,
      DateTime.local(2025, 3, 30, 23, 59),
      expected(3, '2026-03-30', '2027-03-30'),
    ],
  ])('%s', (_name, index, doneDate, want) => {
    // The repeat is matched without comparing its number with the completed step's, so step 3 can
    // follow step 3. Birth steps stand earlier in the list and win while one is left.
    expect(brief(c.generateUpdatedAppointment(appointment(list[index]!, { doneDate }), list))).toEqual(want);
  });

  it('needs the done date for the repeat', () => {
    expect(() => c.generateUpdatedAppointment(appointment(list[2]!), list)).toThrow(MissingValueError);
  });
});
