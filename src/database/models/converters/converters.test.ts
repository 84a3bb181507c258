/*
 * Pins down the exact texts that the enumeration converters, the German labels and the recipe
 * search facets produce. Stored texts are checked in both directions, then with input that must be
 * refused, then through the null-aware and lenient paths. Most cases are table-driven, so a new
 * member is covered only once a row is added for it. The cases share no mutable state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { Category, CategoryExtension, categoryValues } from '../category';
import { Difficulty, DifficultyExtension, difficultyFacet } from '../difficulty';
import { Gender } from '../gender';
import { RecipeDuration, recipeDurationLabel, recipeDurationValues } from '../recipe_duration';
import { StepSubType } from '../step_sub_type';
import { StepType } from '../step_type';
import { CategoryConverter } from './category_converter';
import { GenderConverter } from './gender_converter';
import { RecipeDurationConverter } from './recipe_duration_converter';
import { stepSubTypeConverter } from './step_sub_type_converter';
import { stepTypeConverter } from './step_type_converter';
import { NullAwareTypeConverter } from './type_converter';
import { UnimplementedCaseError } from './unimplemented_case_error';

describe('stored texts', () => {
  // Both directions are checked per row, because `fromSql` uses a reverse map built separately
  // from the table that `toSql` reads.
  it.each([
    [new GenderConverter(), Gender.FEMALE, 'FEMALE'],
    [new GenderConverter(), Gender.MALE, 'MALE'],
    [new CategoryConverter(), Category.VIRUS, 'VIRUS'],
    [new CategoryConverter(), Category.DENTIST, 'DENTIST'],
    [stepTypeConverter, StepType.SINCE_BIRTH, 'monthSinceDateOfBirth'],
    [stepTypeConverter, StepType.SINCE_LAST_DONE, 'monthSinceLastDoneDate'],
    [stepTypeConverter, StepType.FIX_EVERY_DAY_SINCE_BIRTH, 'fixedDateEveryYearSinceDateOfBirth'],
    [stepTypeConverter, StepType.INDIVIDUAL, 'individual'],
    [stepSubTypeConverter, StepSubType.REPEAT, 'repeat'],
    [stepSubTypeConverter, StepSubType.COMPLETION_QUESTION, 'completionQuestion'],
    [stepSubTypeConverter, StepSubType.ONLY_ONCE, 'onlyOnce'],
    [stepSubTypeConverter, StepSubType.START_FIX_INJECTION, 'startFixInjection'],
    [stepSubTypeConverter, StepSubType.CATCH_UP_QUESTION, 'catchUpQuestion'],
  ] as const)('%s: %s <-> "%s"', (converter, member, text) => {
    // The rows mix several converter types, whose `toSql` parameters have no common argument type;
    // the cast works because the members are strings at run time.
    const c = converter as { toSql(v: string): string; fromSql(t: string): string };
    expect(c.toSql(member)).toBe(text);
    expect(c.fromSql(text)).toBe(member);
  });

  // Near misses: wrong case, the empty text, and `SINCE_BIRTH`, which is a member name where the
  // stored text is `monthSinceDateOfBirth`.
  it.each([
    [new GenderConverter(), 'female'],
    [new GenderConverter(), 'Male'],
    [new GenderConverter(), ''],
    [stepSubTypeConverter, 'CompletionQuestion'],
    [stepTypeConverter, 'SINCE_BIRTH'],
    [new CategoryConverter(), 'dentist'],
  ] as const)('%s refuses "%s" with an unimplemented case carrying no message', (converter, text) => {
    const c = converter as { fromSql(t: string): unknown };
    // Stays undefined if `fromSql` returns normally, so a missing throw fails the instance check
    // below.
    let caught: unknown;
    try {
      c.fromSql(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(UnimplementedCaseError);
    expect((caught as Error).message).toBe('');
  });

  // Null and undefined both become null before the inner converter is reached; without that step
  // its look-up would throw.
  it('passes absent values through the null-aware wrapper', () => {
    const nullable = new NullAwareTypeConverter(new CategoryConverter());
    expect(nullable.toSql(null)).toBeNull();
    expect(nullable.toSql(undefined)).toBeNull();
    expect(nullable.fromSql(null)).toBeNull();
    expect(nullable.toSql(Category.VIRUS)).toBe('VIRUS');
    expect(new NullAwareTypeConverter(stepSubTypeConverter).fromSql('completionQuestion')).toBe(
      StepSubType.COMPLETION_QUESTION,
    );
  });

  // The same `female` and empty text that make `fromSql` throw give null here.
  it.each([
    ['FEMALE', Gender.FEMALE],
    ['MALE', Gender.MALE],
    ['female', null],
    ['', null],
    [null, null],
  ] as const)('reads gender "%s" leniently as %s', (text, member) => {
    expect(new GenderConverter().fromSqlOrNull(text)).toBe(member);
  });
});

describe('labels', () => {
  // `categoryValues` follows the declaration order of the enum, so reordering the members breaks
  // this expectation.
  it('labels the categories in member order', () => {
    expect(categoryValues.map((c) => CategoryExtension.name(c))).toEqual([
      'Zahnarzt',
      'Impfung',
      'Vorsorge',
      'Virus',
    ]);
  });

  it('labels difficulties and durations, and gives the empty text for a non-member', () => {
    expect(
      [Difficulty.EASY, Difficulty.MEDIUM, Difficulty.HARD].map((d) => DifficultyExtension.name(d)),
    ).toEqual(['Einfach', 'Mittel', 'Schwer']);
    expect(recipeDurationValues.map(recipeDurationLabel)).toEqual([
      'Schnelles Rezept',
      'Unter 30 Minuten',
      'Unter einer Stunde',
      'Unter zwei Stunden',
      'Mehr als zwei Stunden',
    ]);
    // The double cast gets a non-member past the compiler to reach the `Object.hasOwn` fallback,
    // which stops `undefined` from being returned as a label.
    expect(CategoryExtension.name('OTHER' as unknown as Category)).toBe('');
    expect(DifficultyExtension.name('OTHER' as unknown as Difficulty)).toBe('');
  });
});

describe('recipe facets', () => {
  // Hard yields the same empty text as no filter, so the two cannot be told apart in the resulting
  // address.
  it.each([
    [Difficulty.EASY, '&f%5B2%5D=difficulty%3A61'],
    [Difficulty.MEDIUM, '&f%5B2%5D=difficulty%3A58'],
    [Difficulty.HARD, ''],
    [null, ''],
  ] as const)('difficulty %s', (difficulty, text) => {
    expect(difficultyFacet(difficulty)).toBe(text);
  });

  const converter = new RecipeDurationConverter();
  // A range with both ends included gives (last - first) / 15 + 1 facets. Under two hours runs
  // from 0 to 105, so 8 facets numbered 3 to 10; over two hours runs from 120 to 405, so 20 facets
  // numbered 3 to 22.
  it.each([
    [RecipeDuration.QUICK, '&f%5B3%5D=quick%3A1'],
    [null, ''],
    [RecipeDuration.UNDER_30_MINS, '&f%5B3%5D=time%3A0&f%5B4%5D=time%3A15'],
    [RecipeDuration.UNDER_1_H, '&f%5B3%5D=time%3A0&f%5B4%5D=time%3A15&f%5B5%5D=time%3A30&f%5B6%5D=time%3A45'],
    [
      RecipeDuration.UNDER_2_H,
      '&f%5B3%5D=time%3A0&f%5B4%5D=time%3A15&f%5B5%5D=time%3A30&f%5B6%5D=time%3A45&f%5B7%5D=time%3A60' +
        '&f%5B8%5D=time%3A75&f%5B9%5D=time%3A90&f%5B10%5D=time%3A105',
    ],
    [
      RecipeDuration.OVER_2_H,
      '&f%5B3%5D=time%3A120&f%5B4%5D=time%3A135&f%5B5%5D=time%3A150&f%5B6%5D=time%3A165&f%5B7%5D=time%3A180' +
        '&f%5B8%5D=time%3A195&f%5B9%5D=time%3A210&f%5B10%5D=time%3A225&f%5B11%5D=time%3A240&f%5B12%5D=time%3A255' +
        '&f%5B13%5D=time%3A270&f%5B14%5D=time%3A285&f%5B15%5D=time%3A300&f%5B16%5D=time%3A315&f%5B17%5D=time%3A330' +
        '&f%5B18%5D=time%3A345&f%5B19%5D=time%3A360&f%5B20%5D=time%3A375&f%5B21%5D=time%3A390&f%5B22%5D=time%3A405',
    ],
  ] as const)('duration %s', (duration, text) => {
    // Compares the whole string, so facet order, numbering and percent-encoding all count.
    expect(converter.mapToUrl(duration)).toBe(text);
  });
});
