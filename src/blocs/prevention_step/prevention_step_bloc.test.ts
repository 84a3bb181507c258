import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import type { AppDatabase } from '../../database/app_database';
import { AppointmentDao } from '../../database/appointment_dao';
import { Appointment } from '../../database/models/appointment';
import { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import { Gender } from '../../database/models/gender';
import { Profile } from '../../database/models/profile';
import { openTestDatabase } from '../../database/testing/memory_database';
import { catalogueAssetUrl, openCatalogueDatabase, storeProfile } from '../testing/catalogue_database';
import { recordBlocErrors, recordStates } from '../testing/bloc_recording';
import { PreventionStepBloc } from './prevention_step_bloc';
import {
  CreateAppointmentsForProfile,
  RedateFollowUp,
  RemoveAppointmentsForProfile,
  UpdateAppointmentPreventionStep,
} from './prevention_step_event';
import {
  AppointmentsSavedState,
  DeletedAppointmentsOfProfileState,
  UpdatedAppointmentState,
} from './prevention_step_state';

const NOW = DateTime.local(2025, 6, 15, 10);

let db: AppDatabase;
let clock: FixedDateTime;
let errors: ReturnType<typeof recordBlocErrors>;

beforeEach(() => {
  errors = recordBlocErrors();
});
afterEach(async () => {
  errors.restore();
  await db.close();
});

async function openCatalogue(): Promise<void> {
  ({ db, clock } = await openCatalogueDatabase(new Uint8Array(readFileSync(catalogueAssetUrl)), NOW));
}

/** The profile's stored appointment of the step, joined as the screens hand it over. */
async function itemOf(
  profile: Profile,
  stepId: number,
  done: DateTime | null,
): Promise<AppointmentWithPreventionAndProfile> {
  const stored = await db.preventionStepDao.getAppointmentsOfProfileByPreventionStepId(profile, stepId);
  const joined = await new AppointmentDao(db, clock).getAppointmentWithPreventionAndProfileById(stored.id);
  const appointment = new Appointment({ ...stored.toFields(), doneDate: done });
  return new AppointmentWithPreventionAndProfile(
    appointment,
    joined.prevention,
    joined.preventionStep,
    null,
    profile,
  );
}

async function countOfStep(profile: Profile, stepId: number): Promise<number> {
  return (await db.preventionStepDao.getAppointmentsOfProfile(profile)).filter(
    (a) => a.preventionStep === stepId,
  ).length;
}

describe('PreventionStepBloc over the shipped catalogue', () => {
  beforeEach(openCatalogue);

  it("stores a new profile's appointments and publishes them as read back", async () => {
    const baby = await storeProfile(db, 'Lina', DateTime.local(2025, 5, 2));
    const bloc = new PreventionStepBloc(db.preventionStepDao, clock);
    const rec = recordStates(bloc);
    await bloc.add(new CreateAppointmentsForProfile(baby));
    expect(rec.names()).toEqual(['CreatingAppointmentsState', 'AppointmentsSavedState']);
    const saved = (rec.states[1] as AppointmentsSavedState).appointments;
    expect(saved.length).toBeGreaterThan(5);
    expect(saved).toEqual(await db.preventionStepDao.getAppointmentsOfProfile(baby));
  });

  it('adds to the appointments a profile already has', async () => {
    const baby = await storeProfile(db, 'Lina', DateTime.local(2025, 5, 2));
    const bloc = new PreventionStepBloc(db.preventionStepDao, clock);
    await bloc.add(new CreateAppointmentsForProfile(baby));
    const first = (await db.preventionStepDao.getAppointmentsOfProfile(baby)).length;
    const rec = recordStates(bloc);
    await bloc.add(new CreateAppointmentsForProfile(baby));
    expect((rec.states[1] as AppointmentsSavedState).appointments).toHaveLength(2 * first);
  });

  it('publishes both results when two profiles are created at once', async () => {
    const a = await storeProfile(db, 'Lina', DateTime.local(2025, 5, 2));
    const b = await storeProfile(db, 'Paul', DateTime.local(1980, 2, 3), Gender.MALE);
    const bloc = new PreventionStepBloc(db.preventionStepDao, clock);
    const rec = recordStates(bloc);
    await Promise.all([
      bloc.add(new CreateAppointmentsForProfile(a)),
      bloc.add(new CreateAppointmentsForProfile(b)),
    ]);
    const saved = rec.states.filter((s): s is AppointmentsSavedState => s instanceof AppointmentsSavedState);
    expect(saved.map((s) => s.appointments[0]?.profile)).toEqual([a.id, b.id]);
  });

  it('reports a batch that fails as a failure and stores none of it', async () => {
    const stranger = new Profile({
      ...(await storeProfile(db, 'X', DateTime.local(1990, 1, 1))).toFields(),
      id: 99,
    });
    const bloc = new PreventionStepBloc(db.preventionStepDao, clock);
    const rec = recordStates(bloc);
    await bloc.add(new CreateAppointmentsForProfile(stranger));
    expect(rec.names()).toEqual(['CreatingAppointmentsState', 'AppointmentsSavingFailedState']);
    expect(await db.preventionStepDao.getAppointmentsOfProfile(stranger)).toEqual([]);
  });

  describe('follow-ups', () => {
    let baby: Profile;
    let bloc: PreventionStepBloc;
    beforeEach(async () => {
      baby = await storeProfile(db, 'Lina', DateTime.local(2025, 4, 2));
      bloc = new PreventionStepBloc(db.preventionStepDao, clock);
      await bloc.add(new CreateAppointmentsForProfile(baby));
    });

    it('stores the next step and publishes it with its new id and the completed appointment as handed in', async () => {
      // Tetanus, step 1 (id 1) done: step 2 (id 3) follows.
      const item = await itemOf(baby, 1, DateTime.local(2025, 6, 10));
      const rec = recordStates(bloc);
      await bloc.add(new UpdateAppointmentPreventionStep(item));
      expect(rec.names()).toEqual(['UpdatingAppointmentState', 'UpdatedAppointmentState']);
      const updated = rec.states[1] as UpdatedAppointmentState;
      expect(updated.completedAppointment).toBe(item.appointment);
      expect(updated.newAppointment.preventionStep).toBe(3);
      expect(
        updated.newAppointment.equals(
          await db.preventionStepDao.getAppointmentById(updated.newAppointment.id),
        ),
      ).toBe(true);
    });

    it('stores nothing after the last step of a since-birth sequence', async () => {
      const u12 = await storeProfile(db, 'Tom', DateTime.local(2015, 1, 10), Gender.MALE);
      await bloc.add(new CreateAppointmentsForProfile(u12));
      const before = await db.preventionStepDao.getAppointmentsOfProfile(u12);
      const rec = recordStates(bloc);
      await bloc.add(new UpdateAppointmentPreventionStep(await itemOf(u12, 30, DateTime.local(2025, 6, 1))));
      expect(rec.names()).toEqual(['UpdatingAppointmentState', 'NoUpdatedAppointmentState']);
      expect(await db.preventionStepDao.getAppointmentsOfProfile(u12)).toEqual(before);
    });

    it('fails a step whose rule needs a done date when there is none', async () => {
      const adult = await storeProfile(db, 'Eva', DateTime.local(1990, 3, 3));
      await bloc.add(new CreateAppointmentsForProfile(adult));
      const rec = recordStates(bloc);
      // Dental check-up of adults, the repeat step (id 79): its next date follows from the done date.
      await bloc.add(new UpdateAppointmentPreventionStep(await itemOf(adult, 79, null)));
      expect(rec.names()).toEqual(['UpdatingAppointmentState', 'AppointmentsSavingFailedState']);
    });

    it('publishes every follow-up of completions that overlap, each after its own working state', async () => {
      const tetanus = await itemOf(baby, 1, DateTime.local(2025, 6, 10));
      const polio = await itemOf(baby, 51, DateTime.local(2025, 6, 10));
      const rec = recordStates(bloc);
      await Promise.all([
        bloc.add(new UpdateAppointmentPreventionStep(tetanus)),
        bloc.add(new UpdateAppointmentPreventionStep(polio)),
      ]);
      expect(rec.names()).toEqual([
        'UpdatingAppointmentState',
        'UpdatedAppointmentState',
        'UpdatingAppointmentState',
        'UpdatedAppointmentState',
      ]);
      expect(
        rec.states.flatMap((s) =>
          s instanceof UpdatedAppointmentState ? [s.newAppointment.preventionStep] : [],
        ),
      ).toEqual([3, 53]);
    });

    it.each([
      ['without an open follow-up', false],
      ['whose follow-up keeps its dates (a since-birth step)', true],
    ])('a changed done date %s changes nothing', async (_name, completeFirst) => {
      // Tetanus step 2 follows step 1 by age, whatever the done date.
      if (completeFirst)
        await bloc.add(
          new UpdateAppointmentPreventionStep(await itemOf(baby, 1, DateTime.local(2025, 6, 10))),
        );
      const before = await db.preventionStepDao.getAppointmentsOfProfile(baby);
      const rec = recordStates(bloc);
      await bloc.add(new RedateFollowUp(await itemOf(baby, 1, DateTime.local(2025, 5, 20))));
      expect(rec.names()).toEqual(['UpdatingAppointmentState', 'NoUpdatedAppointmentState']);
      expect(await db.preventionStepDao.getAppointmentsOfProfile(baby)).toEqual(before);
    });

    it('stores a completion sent twice once', async () => {
      const item = await itemOf(baby, 1, DateTime.local(2025, 6, 10));
      const rec = recordStates(bloc);
      await Promise.all([
        bloc.add(new UpdateAppointmentPreventionStep(item)),
        bloc.add(new UpdateAppointmentPreventionStep(item)),
      ]);
      await bloc.add(new UpdateAppointmentPreventionStep(item));
      expect(await countOfStep(baby, 3)).toBe(1);
      expect(rec.names()).toEqual([
        'UpdatingAppointmentState',
        'UpdatedAppointmentState',
        'UpdatingAppointmentState',
        'NoUpdatedAppointmentState',
        'UpdatingAppointmentState',
        'NoUpdatedAppointmentState',
      ]);
    });

    it('lets an item without appointment go to the observer and stays in its working state', async () => {
      const rec = recordStates(bloc);
      await bloc.add(
        new UpdateAppointmentPreventionStep(
          new AppointmentWithPreventionAndProfile(null, null, null, null, baby),
        ),
      );
      expect(rec.names()).toEqual(['UpdatingAppointmentState']);
      expect(bloc.state.typeName).toBe('UpdatingAppointmentState');
      expect(errors.errors).toHaveLength(1);
      // The next follow-up is not held up.
      await bloc.add(new UpdateAppointmentPreventionStep(await itemOf(baby, 1, DateTime.local(2025, 6, 10))));
      expect(rec.names().at(-1)).toBe('UpdatedAppointmentState');
    });
  });

  it("removes a profile's appointments and publishes those it had", async () => {
    const baby = await storeProfile(db, 'Lina', DateTime.local(2025, 5, 2));
    const bloc = new PreventionStepBloc(db.preventionStepDao, clock);
    await bloc.add(new CreateAppointmentsForProfile(baby));
    const before = await db.preventionStepDao.getAppointmentsOfProfile(baby);
    const rec = recordStates(bloc);
    await bloc.add(new RemoveAppointmentsForProfile(baby));
    expect(rec.names()).toEqual(['DeletingAppointmentsOfProfileState', 'DeletedAppointmentsOfProfileState']);
    expect((rec.states[1] as DeletedAppointmentsOfProfileState).appointments).toEqual(before);
    expect(await db.preventionStepDao.getAppointmentsOfProfile(baby)).toEqual([]);
  });

  it("hands out a prevention's steps in step order", async () => {
    const bloc = new PreventionStepBloc(db.preventionStepDao, clock);
    const tetanus = await db.preventionDao.getPreventionById(4);
    expect((await bloc.getPreventionStepsFromPrevention(tetanus)).map((s) => s.step)).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });
});

describe('PreventionStepBloc over an empty catalogue', () => {
  beforeEach(async () => {
    ({ db } = await openTestDatabase());
    clock = new FixedDateTime(NOW);
  });

  it('saves an empty list for a profile no prevention concerns', async () => {
    const p = await storeProfile(db, 'Lina', DateTime.local(2025, 5, 2));
    const bloc = new PreventionStepBloc(db.preventionStepDao, clock);
    const rec = recordStates(bloc);
    await bloc.add(new CreateAppointmentsForProfile(p));
    expect(rec.names()).toEqual(['CreatingAppointmentsState', 'AppointmentsSavedState']);
    expect((rec.states[1] as AppointmentsSavedState).appointments).toEqual([]);
  });

  it('publishes an empty removal list, and each of two creations in a row', async () => {
    const p = await storeProfile(db, 'Lina', DateTime.local(2025, 5, 2));
    const q = await storeProfile(db, 'Paul', DateTime.local(2000, 5, 2));
    const bloc = new PreventionStepBloc(db.preventionStepDao, clock);
    const rec = recordStates(bloc);
    await bloc.add(new RemoveAppointmentsForProfile(p));
    await bloc.add(new CreateAppointmentsForProfile(p));
    await bloc.add(new CreateAppointmentsForProfile(q));
    expect(rec.names()).toEqual([
      'DeletingAppointmentsOfProfileState',
      'DeletedAppointmentsOfProfileState',
      'CreatingAppointmentsState',
      'AppointmentsSavedState',
      'CreatingAppointmentsState',
      'AppointmentsSavedState',
    ]);
  });

  it('lets a failed removal go to the observer without a result state', async () => {
    const p = await storeProfile(db, 'Lina', DateTime.local(2025, 5, 2));
    await db.close();
    const bloc = new PreventionStepBloc(db.preventionStepDao, clock);
    const rec = recordStates(bloc);
    await bloc.add(new RemoveAppointmentsForProfile(p));
    expect(rec.names()).toEqual(['DeletingAppointmentsOfProfileState']);
    expect(errors.errors).toHaveLength(1);
    ({ db } = await openTestDatabase());
  });
});
