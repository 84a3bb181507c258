import { describe, expect, it } from 'vitest';
import { AppointmentCountByCategory } from '../database/models/appointment_count_by_category';
import { HealthRadarModel, type HealthRadar } from './health_radar_model';

const counts = (v: number, p: number, d: number): AppointmentCountByCategory =>
  new AppointmentCountByCategory(v, p, d);
const filled = (done: AppointmentCountByCategory, total: AppointmentCountByCategory): HealthRadarModel => {
  const model = new HealthRadarModel();
  model.assignHealthRadarData(done, total);
  return model;
};

describe('HealthRadarModel', () => {
  it('starts with three empty rings in order', () => {
    const radar = new HealthRadarModel().radar;
    expect([...radar.keys()]).toEqual(['Vaccination', 'Prevention', 'Dentist']);
    expect([...radar.values()].map((r) => Object.fromEntries(r))).toEqual([
      { done: 0, total: 0 },
      { done: 0, total: 0 },
      { done: 0, total: 0 },
    ]);
    expect(new HealthRadarModel().isHealthRadarCompleted()).toBe(false);
  });

  it('fills each ring from its category', () => {
    const radar = filled(counts(1, 2, 3), counts(4, 5, 6)).radar;
    expect(Object.fromEntries([...radar].map(([k, v]) => [k, Object.fromEntries(v)]))).toEqual({
      Vaccination: { done: 1, total: 4 },
      Prevention: { done: 2, total: 5 },
      Dentist: { done: 3, total: 6 },
    });
  });

  it.each([
    ['every ring done', counts(2, 2, 1), counts(2, 2, 1), true],
    ['a ring without appointments', counts(2, 2, 0), counts(2, 2, 0), false],
    ['one ring half done', counts(2, 1, 1), counts(2, 2, 1), false],
  ])('completeness: %s', (_name, done, total, want) => {
    expect(filled(done, total).isHealthRadarCompleted()).toBe(want);
  });

  it('keeps the counts written before a missing one', () => {
    const model = new HealthRadarModel();
    const broken = {
      vaccination: undefined,
      prevention: 4,
      dentist: 1,
    } as unknown as AppointmentCountByCategory;
    expect(() => model.assignHealthRadarData(broken, counts(1, 1, 1))).toThrow(TypeError);
    expect(model.radar.get('Prevention')?.get('done')).toBe(4);
  });

  it('judges a view map that lacks a ring as incomplete', () => {
    const radar: HealthRadar = new Map([
      [
        'Vaccination',
        new Map([
          ['done', 1],
          ['total', 1],
        ]),
      ],
      [
        'Prevention',
        new Map([
          ['done', 1],
          ['total', 1],
        ]),
      ],
    ]);
    expect(HealthRadarModel.isCompleted(radar)).toBe(false);
  });
});
