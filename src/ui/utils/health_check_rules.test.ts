import { describe, expect, it } from 'vitest';
import { Gender } from '../../database/models/gender';
import { HealthCheckResult } from '../../database/models/health_check_result';
import {
  answerThresholds,
  endResultThresholds,
  filterAnswersForGender,
  genderPickerPadding,
  healthCheckIconAsset,
  healthCheckTileHeight,
  optionGrid,
  optionQuestionLayout,
  quickDescriptionAsset,
  trafficLight,
  type QuestionScreen,
} from './health_check_rules';

const screen = (screenWidth: number, screenHeight = 740): QuestionScreen => ({
  screenWidth,
  screenHeight,
  safeBlockHorizontal: screenWidth / 100,
  safeBlockVertical: screenHeight / 100,
});

describe('traffic lights', () => {
  it.each([
    [
      'an answer',
      answerThresholds,
      [
        [-1, 'green'],
        [0, 'green'],
        [1, 'yellow'],
        [2, 'red'],
        [3, 'red'],
      ],
    ],
    [
      'the diabetes check',
      endResultThresholds(3),
      [
        [11, 'green'],
        [12, 'yellow'],
        [18, 'yellow'],
        [19, 'red'],
      ],
    ],
    [
      'the bowel check',
      endResultThresholds(1),
      [
        [0, 'green'],
        [1, 'red'],
        [5, 'red'],
      ],
    ],
    [
      'the heart-age check',
      endResultThresholds(2),
      [
        [0, 'green'],
        [1, 'red'],
      ],
    ],
  ] as const)('%s', (_what, thresholds, cases) => {
    expect(cases.map(([value]) => trafficLight(value, thresholds))).toEqual(cases.map(([, light]) => light));
  });
});

describe('answers for a gender', () => {
  const option = (id: number, onlyForGender: Gender | null) =>
    new HealthCheckResult({
      id,
      question: 14,
      nextQuestionStep: null,
      resultValue: 0,
      resultOptionText: `Option ${id}`,
      resultAsset: null,
      onlyForGender,
    });
  const options = [option(1, Gender.FEMALE), option(2, Gender.MALE), option(3, null)];

  it.each([
    [Gender.FEMALE, [1, 3]],
    [Gender.MALE, [2, 3]],
    [null, [1, 2, 3]],
  ])('a person of gender %s sees the options %j', (gender, ids) => {
    expect(filterAnswersForGender(options, gender).map((o) => o.id)).toEqual(ids);
  });
});

describe('the option grid', () => {
  it.each([
    [4, 360, { columns: 2, aspectRatio: 2.5, sidePadding: 0, height: 112 }],
    [2, 320, { columns: 2, aspectRatio: 2.5, sidePadding: 0, height: 112 }],
    [3, 360, { columns: 1, aspectRatio: 3, sidePadding: 55, height: 370 }],
    [3, 321, { columns: 1, aspectRatio: 3, sidePadding: 55, height: 370 }],
    [3, 320, { columns: 1, aspectRatio: 3, sidePadding: 55, height: 462.5 }],
    [1, 320, { columns: 1, aspectRatio: 3, sidePadding: 55, height: 462.5 }],
  ])('%i options at %i px', (count, width, grid) => {
    expect(optionGrid(count, screen(width))).toEqual(grid);
  });

  it.each([
    [320, 0, 9],
    [321, 4, 9],
    [400, 4, 9],
    [401, 4, 15],
  ])('at %i px the question sits %i and the answers %i safe blocks from the edges', (width, top, bottom) => {
    const layout = optionQuestionLayout(screen(width));
    expect(layout.questionTop).toBeCloseTo(top * 7.4);
    expect(layout.answersBottom).toBeCloseTo(bottom * 7.4);
    expect(layout.answersWidth).toBeCloseTo(0.8 * width);
  });
});

describe('narrow screens', () => {
  it.each([
    [320, 64, 75],
    [321, undefined, 150],
    [360, undefined, 150],
  ])(
    'at %i px: list tiles %s high, gender buttons %i apart from the title and "Weiter"',
    (width, tile, padding) => {
      expect(healthCheckTileHeight(width, width / 100)).toBe(tile);
      expect(genderPickerPadding(width)).toBe(padding);
    },
  );
});

describe('assets by check', () => {
  it('a check the app does not know has no icon and no short description', () => {
    expect(
      [1, 2, 3].map(healthCheckIconAsset).every((a) => a.startsWith('assets/icons/health_checks/')),
    ).toBe(true);
    expect(healthCheckIconAsset(4)).toBe('');
    expect(quickDescriptionAsset(4)).toBeUndefined();
    expect(quickDescriptionAsset(undefined)).toBeUndefined();
  });
});
