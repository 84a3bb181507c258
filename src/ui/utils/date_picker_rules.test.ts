import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Category } from '../../database/models/category';
import {
  DatePickerRules,
  datePickerHeaderText,
  delayUntilNextMidnightTick,
  monthDistance,
  monthGrid,
  nextMidnightTick,
  weekdayLetters,
  type DayGridContext,
} from './date_picker_rules';

const d = (y: number, m: number, day: number, h = 0, mi = 0, s = 0): DateTime =>
  DateTime.local(y, m, day, h, mi, s);
const iso = (x: DateTime | undefined): string | undefined => x?.toIso8601String();
const hour = 3_600_000;

describe('month pager', () => {
  it.each([
    { first: d(2020, 5, 15), last: d(2024, 3, 10), pages: 47 },
    { first: d(2024, 3, 1), last: d(2024, 3, 31), pages: 1 },
    { first: d(2023, 12, 31), last: d(2024, 1, 1), pages: 2 },
    { first: d(1924, 1, 1), last: d(2024, 6, 3, 14, 30), pages: 1206 },
    // A previous done date in the future: the range is the last date's day.
    { first: d(2025, 6, 10), last: d(2024, 3, 31, 12), pages: 1 },
    { first: d(2024, 3, 31, 18), last: d(2024, 3, 31, 12), pages: 1 },
  ])('$first.year-$first.month to $last.year-$last.month has $pages pages', ({ first, last, pages }) => {
    const rules = new DatePickerRules(first, last);
    expect(rules.pageCount).toBe(pages);
    expect(rules.pageIndexOf(first)).toBe(0);
    expect(rules.pageIndexOf(last)).toBe(pages - 1);
    expect(rules.pageMonth(pages - 1).toIso8601String()).toBe(d(last.year, last.month, 1).toIso8601String());
  });

  const rules = new DatePickerRules(d(2020, 5, 15), d(2024, 3, 10));

  it.each([
    ['the first date', d(2020, 5, 15), 0],
    ['the 1st of the first month', d(2020, 5, 1), 0],
    ['a year later', d(2021, 5, 31), 12],
    ['across a year boundary', d(2021, 1, 1), 8],
    ['before the range stays on the first page', d(2019, 1, 1), 0],
    ['after the range stays on the last page', d(2030, 1, 1), 46],
  ])('page index of %s', (_, date, page) => {
    expect(rules.pageIndexOf(date)).toBe(page);
  });

  it('page p is the first day of the month p months after the first month, the year carried', () => {
    expect(iso(rules.pageMonth(0))).toBe(iso(d(2020, 5, 1)));
    expect(iso(rules.pageMonth(7))).toBe(iso(d(2020, 12, 1)));
    expect(iso(rules.pageMonth(8))).toBe(iso(d(2021, 1, 1)));
    expect(iso(rules.pageMonth(46))).toBe(iso(d(2024, 3, 1)));
    expect(iso(rules.pageMonth(99))).toBe(iso(d(2024, 3, 1)));
    expect(iso(rules.pageMonth(-1))).toBe(iso(d(2020, 5, 1)));
  });

  it('month distance counts calendar months, not days', () => {
    expect(monthDistance(d(2024, 1, 31), d(2024, 2, 1))).toBe(1);
    expect(monthDistance(d(2024, 3, 1), d(2023, 12, 31))).toBe(-3);
    expect(monthDistance(d(2024, 3, 31, 23, 59), d(2024, 3, 1))).toBe(0);
  });

  it('disables the arrows at the first and the last month, both in a one-month range', () => {
    expect(rules.canPageBack(d(2020, 5, 20))).toBe(false);
    expect(rules.canPageForward(d(2020, 5, 20))).toBe(true);
    expect(rules.canPageBack(d(2024, 3, 1))).toBe(true);
    expect(rules.canPageForward(d(2024, 3, 1))).toBe(false);
    const oneMonth = new DatePickerRules(d(2024, 3, 5), d(2024, 3, 20));
    expect(oneMonth.canPageBack(d(2024, 3, 10))).toBe(false);
    expect(oneMonth.canPageForward(d(2024, 3, 10))).toBe(false);
    expect(oneMonth.arrowTarget(0, 1)).toBeUndefined();
    expect(oneMonth.arrowTarget(0, -1)).toBeUndefined();
  });

  it('moves an arrow one page from the page shown; after two swipes forward, back goes to the month before', () => {
    let state = rules.initialState(d(2020, 5, 15));
    for (const page of [1, 2]) state = rules.change(state, rules.pageMonth(page), false).state;
    expect(iso(state.displayedDate)).toBe(iso(d(2020, 7, 1)));
    const shownPage = rules.pageIndexOf(state.displayedDate);
    expect(iso(rules.arrowTarget(shownPage, -1))).toBe(iso(d(2020, 6, 1)));
    expect(iso(rules.arrowTarget(shownPage, 1))).toBe(iso(d(2020, 8, 1)));
  });
});

describe('clamping', () => {
  const rules = new DatePickerRules(d(2020, 5, 15), d(2024, 3, 10));

  it.each([
    ['before the first date', d(2020, 5, 1), d(2020, 5, 15)],
    ['long before', d(1900, 1, 1), d(2020, 5, 15)],
    ['inside', d(2022, 7, 4), d(2022, 7, 4)],
    ['the bounds themselves', d(2024, 3, 10), d(2024, 3, 10)],
    ['after the last date', d(2024, 3, 10, 0, 0, 1), d(2024, 3, 10)],
  ])('%s', (_, date, expected) => {
    expect(iso(rules.clamp(date))).toBe(iso(expected));
  });

  it('a swipe to the first month shows the first date, not the 1st', () => {
    const state = rules.initialState(d(2020, 8, 3));
    const next = rules.change(state, rules.pageMonth(0), false);
    expect(iso(next.state.displayedDate)).toBe(iso(d(2020, 5, 15)));
    expect(next.reported).toBeUndefined();
  });

  it('opens on a start date outside the range clamped to the nearer bound', () => {
    expect(iso(rules.initialState(d(2019, 1, 1)).displayedDate)).toBe(iso(d(2020, 5, 15)));
    expect(iso(rules.initialState(d(2031, 1, 1)).displayedDate)).toBe(iso(d(2024, 3, 10)));
    expect(rules.pageIndexOf(rules.initialState(d(2031, 1, 1)).displayedDate)).toBe(46);
  });
});

describe('first date after the last date', () => {
  // A previous done date in the future (the clock was set back, or a restore brought it).
  const last = d(2024, 3, 28, 14, 30);
  const rules = new DatePickerRules(d(2024, 6, 10), last);
  const context: DayGridContext = {
    displayedDate: last,
    daySelected: false,
    currentDate: last,
    preventionCategory: Category.DENTIST,
  };

  it('lets only the last date be chosen, on one valid page and one year', () => {
    expect(rules.boundsInverted).toBe(true);
    expect(rules.pageCount).toBe(1);
    expect(rules.pageIndexOf(d(2024, 6, 10))).toBe(0);
    expect(rules.years).toEqual([2024]);
    expect(rules.yearIndexOf(2024)).toBe(0);
    expect(iso(rules.clamp(d(2024, 6, 10)))).toBe(iso(last));
    expect(iso(rules.clamp(d(2020, 1, 1)))).toBe(iso(d(2024, 3, 28)));
    const tappable = rules
      .dayGrid(d(2024, 3, 1), context)
      .flat()
      .filter((c) => c?.tappable === true)
      .map((c) => c?.day);
    expect(tappable).toEqual([28]);
  });

  it('reports the tapped last day and keeps the start date in range', () => {
    const start = rules.initialState(d(2024, 6, 10));
    expect(iso(start.displayedDate)).toBe(iso(last));
    const tap = rules.change(start, d(2024, 3, 28), true);
    expect(iso(tap.reported)).toBe(iso(d(2024, 3, 28)));
  });

  it('does not hide the last day behind the previous done date icon on the same day', () => {
    const sameDay = new DatePickerRules(d(2024, 3, 28, 20), last);
    const cell = sameDay.dayCell(d(2024, 3, 28), context);
    expect(cell.look).not.toBe('categoryIcon');
    expect(cell.tappable).toBe(true);
  });
});

describe('month grid', () => {
  it.each([
    { year: 2024, month: 1, leading: 0, days: 31, trailing: 4, rows: 5 }, // starts on a Monday
    { year: 2024, month: 9, leading: 6, days: 30, trailing: 6, rows: 6 }, // starts on a Sunday
    { year: 2024, month: 4, leading: 0, days: 30, trailing: 5, rows: 5 },
    { year: 2020, month: 5, leading: 4, days: 31, trailing: 0, rows: 5 },
    { year: 2021, month: 2, leading: 0, days: 28, trailing: 0, rows: 4 }, // exactly four weeks
    { year: 2024, month: 2, leading: 3, days: 29, trailing: 3, rows: 5 }, // leap year
    { year: 2023, month: 2, leading: 2, days: 28, trailing: 5, rows: 5 },
    { year: 1900, month: 2, leading: 3, days: 28, trailing: 4, rows: 5 }, // divisible by 100: no leap year
    { year: 2000, month: 2, leading: 1, days: 29, trailing: 5, rows: 5 }, // divisible by 400: leap year
    { year: 2100, month: 2, leading: 0, days: 28, trailing: 0, rows: 4 },
  ])(
    '$year-$month: $leading blanks, $days days, $trailing blanks',
    ({ year, month, leading, days, trailing, rows }) => {
      const grid = monthGrid(year, month);
      expect(grid).toMatchObject({ leadingBlanks: leading, dayCount: days, trailingBlanks: trailing });
      expect(grid.rows).toHaveLength(rows);
      for (const row of grid.rows) expect(row).toHaveLength(7);
      const flat = grid.rows.flat();
      expect(flat.slice(0, leading).every((c) => c === null)).toBe(true);
      expect(flat.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    },
  );

  it('carries a month overflow into the year', () => {
    expect(monthGrid(2023, 14)).toMatchObject({ year: 2024, month: 2, dayCount: 29 });
  });

  it('heads the columns Monday first', () => {
    expect(weekdayLetters).toEqual(['M', 'D', 'M', 'D', 'F', 'S', 'S']);
  });
});

describe('day cells', () => {
  const first = d(2020, 5, 15);
  const rules = new DatePickerRules(first, d(2024, 3, 10, 9, 30));
  const base: DayGridContext = { displayedDate: first, daySelected: false, currentDate: d(2022, 1, 1) };
  const cell = (date: DateTime, context: Partial<DayGridContext> = {}) =>
    rules.dayCell(date, { ...base, ...context });

  it('greys out the days before the first date in its month and lets none of them be tapped', () => {
    const may = rules
      .dayGrid(d(2020, 5, 1), base)
      .flat()
      .filter((c) => c !== null);
    expect(may.filter((c) => !c.tappable).map((c) => c.day)).toEqual(
      Array.from({ length: 14 }, (_, i) => i + 1),
    );
    expect(may.slice(0, 14).every((c) => c.look === 'disabled')).toBe(true);
    expect(may[14]).toMatchObject({ day: 15, tappable: true });
  });

  it('keeps the last date day enabled when it has a time of day, and disables the day after', () => {
    expect(cell(d(2024, 3, 10))).toMatchObject({ look: 'normal', tappable: true });
    expect(cell(d(2024, 3, 11))).toMatchObject({ look: 'disabled', tappable: false });
  });

  it.each([
    ['category and previous done date', { preventionCategory: Category.VACCINATION }, 'categoryIcon', false],
    [
      'not a previous done date',
      { preventionCategory: Category.VACCINATION, isFirstDatePreviousDoneDate: false },
      'normal',
      true,
    ],
    ['no category', {}, 'normal', true],
  ] as const)('the first date day with %s', (_, context, look, tappable) => {
    expect(cell(first, context)).toMatchObject({ look, tappable });
  });

  it('names the category icon for the previous done date', () => {
    expect(cell(first, { preventionCategory: Category.VACCINATION }).iconAsset).toBe(
      'assets/icons/appointments/vaccination.svg',
    );
  });

  it.each([
    ['the chosen shown date', d(2021, 6, 3), { displayedDate: d(2021, 6, 3), daySelected: true }, 'selected'],
    ['the shown date without a tap', d(2021, 6, 3), { displayedDate: d(2021, 6, 3) }, 'normal'],
    ['today', d(2021, 6, 4), { currentDate: d(2021, 6, 4, 17) }, 'today'],
    [
      'the chosen day is also today',
      d(2021, 6, 4),
      { displayedDate: d(2021, 6, 4), daySelected: true, currentDate: d(2021, 6, 4, 17) },
      'selected',
    ],
    ['a disabled today', d(2020, 5, 1), { currentDate: d(2020, 5, 1, 8) }, 'disabled'],
  ] as const)('%s', (_, date, context, look) => {
    expect(cell(date, context).look).toBe(look);
  });

  it('reports a tapped day as its local midnight and chooses it', () => {
    const state = rules.initialState(d(2021, 6, 1));
    const c = cell(d(2021, 6, 3, 15));
    const tap = rules.change(state, c.date, true);
    expect(iso(tap.reported)).toBe(iso(d(2021, 6, 3)));
    expect(tap.state).toMatchObject({ daySelected: true });
    expect(iso(tap.state.selectedDate)).toBe(iso(d(2021, 6, 3)));
  });
});

describe('change handler and start state', () => {
  const rules = new DatePickerRules(d(2020, 5, 15), d(2024, 3, 10));

  it('restarts the year strip only when year and month both change', () => {
    const dec = rules.initialState(d(2023, 12, 5));
    const jan = rules.change(dec, d(2024, 1, 1), false);
    expect(jan.state.yearListToggle).toBe(true);
    const feb = rules.change(jan.state, d(2024, 2, 1), false);
    expect(feb.state.yearListToggle).toBe(true);
    const yearOnly = rules.change(feb.state, rules.yearChoice(2022, feb.state.displayedDate), false);
    expect(iso(yearOnly.state.displayedDate)).toBe(iso(d(2022, 2, 1)));
    expect(yearOnly.state.yearListToggle).toBe(true);
  });

  it('keeps the shown month when a year is chosen, clamping into the range', () => {
    const march = rules.initialState(d(2022, 3, 20));
    const chosen = rules.change(march, rules.yearChoice(2020, march.displayedDate), false);
    expect(iso(chosen.state.displayedDate)).toBe(iso(d(2020, 5, 15)));
    const late = rules.change(march, rules.yearChoice(2024, march.displayedDate), false);
    expect(iso(late.state.displayedDate)).toBe(iso(d(2024, 3, 1)));
  });

  it('keeps the chosen date through paging and year changes, without the circle', () => {
    const tapped = rules.change(rules.initialState(d(2022, 3, 20)), d(2022, 3, 21), true).state;
    const paged = rules.change(tapped, rules.pageMonth(30), false);
    expect(paged.reported).toBeUndefined();
    expect(paged.state.daySelected).toBe(false);
    expect(iso(paged.state.selectedDate)).toBe(iso(d(2022, 3, 21)));
  });

  it.each([
    ['the earlier choice is the start date', d(2022, 3, 20), d(2022, 3, 20), true, d(2022, 3, 20)],
    ['a different earlier choice', d(2022, 3, 20), d(2021, 1, 2), false, d(2021, 1, 2)],
    ['no earlier choice', d(2022, 3, 20), undefined, false, undefined],
    ['an earlier choice before the range', d(2022, 3, 20), d(2019, 1, 1), false, d(2020, 5, 15)],
  ])('starts with %s', (_, initial, byUser, daySelected, selected) => {
    const state = rules.initialState(initial, byUser);
    expect(state.daySelected).toBe(daySelected);
    expect(iso(state.selectedDate)).toBe(iso(selected));
    expect(state.yearListToggle).toBe(false);
  });

  it('lists the years latest first and finds a year in the strip', () => {
    expect(rules.years).toEqual([2024, 2023, 2022, 2021, 2020]);
    expect(rules.yearIndexOf(2022)).toBe(2);
    expect(rules.yearIndexOf(1990)).toBe(4);
  });

  it.each([
    [d(2024, 3, 5), '5. März 2024'],
    [d(2023, 12, 31, 23, 59), '31. Dezember 2023'],
    [undefined, ''],
  ])('header text of %s', (date, text) => {
    expect(datePickerHeaderText(date)).toBe(text);
  });
});

describe('midnight timer', () => {
  it.each([
    ['midday', d(2024, 5, 15, 12), d(2024, 5, 16, 0, 0, 1)],
    ['one second before midnight', d(2024, 5, 15, 23, 59, 59), d(2024, 5, 16, 0, 0, 1)],
    ['at midnight itself', d(2024, 5, 15), d(2024, 5, 16, 0, 0, 1)],
    ['the end of a year', d(2024, 12, 31, 18), d(2025, 1, 1, 0, 0, 1)],
    ['28 February of a leap year', d(2024, 2, 28, 9), d(2024, 2, 29, 0, 0, 1)],
    ['28 February of a common year', d(2023, 2, 28, 9), d(2023, 3, 1, 0, 0, 1)],
  ])('fires after the next local midnight from %s', (_, now, tick) => {
    expect(iso(nextMidnightTick(now))).toBe(iso(tick));
    expect(delayUntilNextMidnightTick(now)).toBe(tick.millisecondsSinceEpoch - now.millisecondsSinceEpoch);
  });

  // The summer-time days of the zones the tests run in: a day of 23 and one of 25 hours.
  const changeDays: Record<string, { spring: [number, number, number]; autumn: [number, number, number] }> = {
    'Europe/Berlin': { spring: [2024, 3, 31], autumn: [2024, 10, 27] },
    'America/New_York': { spring: [2024, 3, 10], autumn: [2024, 11, 3] },
  };
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const days = changeDays[zone];

  it.runIf(days !== undefined)('counts calendar days across the summer-time changes', () => {
    const [sy, sm, sd] = days!.spring;
    const [ay, am, ad] = days!.autumn;
    // From 00:30 on the short day to 00:00:01 the next day: 23 hours less 30 minutes.
    expect(delayUntilNextMidnightTick(d(sy, sm, sd, 0, 30))).toBe(22.5 * hour + 1000);
    expect(delayUntilNextMidnightTick(d(ay, am, ad, 0, 30))).toBe(24.5 * hour + 1000);
    // From midday on the day before the change, the usual 12 hours.
    expect(delayUntilNextMidnightTick(d(sy, sm, sd - 1, 12))).toBe(12 * hour + 1000);
  });

  it('fires after a midnight that a clock change skips, and through a repeated hour before midnight', () => {
    const zoneBefore = process.env.TZ;
    try {
      // São Paulo skipped 00:00-01:00 on 4 November 2018; Santiago repeated 23:00-24:00 on 2 April 2022.
      process.env.TZ = 'America/Sao_Paulo';
      const noon = d(2018, 11, 3, 12);
      expect(iso(nextMidnightTick(noon))).toBe(iso(d(2018, 11, 4, 1, 0, 1)));
      expect(delayUntilNextMidnightTick(noon)).toBe(12 * hour + 1000);
      process.env.TZ = 'America/Santiago';
      const late = d(2022, 4, 2, 23, 30);
      expect(delayUntilNextMidnightTick(late)).toBe(1.5 * hour + 1000);
    } finally {
      process.env.TZ = zoneBefore;
    }
  });

  it('is always ahead of now and at 00:00:01, across a whole year of hours', () => {
    const wrong: string[] = [];
    for (let t = d(2024, 1, 1).millisecondsSinceEpoch; t < d(2025, 1, 1).millisecondsSinceEpoch; t += hour) {
      const now = DateTime.fromMillisecondsSinceEpoch(t);
      const tick = nextMidnightTick(now);
      const delay = delayUntilNextMidnightTick(now);
      const ok =
        tick.isAfter(now) &&
        tick.hour === 0 &&
        tick.minute === 0 &&
        tick.second === 1 &&
        delay <= 25 * hour + 1000;
      if (!ok) wrong.push(now.toIso8601String());
    }
    expect(wrong).toEqual([]);
  });
});
