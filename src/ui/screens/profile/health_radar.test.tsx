import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { Category } from '../../../database/models/category';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { HealthRadar, useRadarCounts } from './health_radar';
import { HealthRadarStatistics } from './health_radar_statistics';
import { saveProfile } from '../../../blocs/testing/profile_fixture';
import { complete, openAppointmentsOfYear } from './testing/profile_screen_fixtures';

const image = catalogueImage();
const now = DateTime.local(2025, 6, 15, 9);

let harness: ScreenHarness;

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, now);
});
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

/** A radar and the count texts read from the same statistics, as the details page shows them. */
function RadarWithTexts({ radar }: { readonly radar: HealthRadarStatistics }): ReactElement {
  useRadarCounts(radar);
  return (
    <div data-testid={`radar-${radar.profileId}`}>
      <HealthRadar radar={radar} />
      <span data-testid={`vaccination-${radar.profileId}`}>{radar.getVaccinationStatisticsText()}</span>
    </div>
  );
}

const ratios = (profileId: number) =>
  Array.from(screen.getByTestId(`radar-${profileId}`).querySelectorAll('g[data-ring]')).map((g) =>
    Number(g.getAttribute('data-ratio')),
  );

const counted = (profileId: number) =>
  harness.app.db.appointmentDao.getCountOfAllAppointmentsOfProfileIdByYear(profileId, 2025);
const doneCounted = (profileId: number) =>
  harness.app.db.appointmentDao.getCountOfDoneAppointmentsOfProfileIdByYear(profileId, 2025);

describe.skipIf(!hasCatalogueImage)('health radar', () => {
  it('draws empty rings at first and then the counts of its profile and year, rings and texts alike, for every radar on screen', async () => {
    const baby = await saveProfile(harness.app, 'Mia', DateTime.local(2025, 3, 1));
    const mother = await saveProfile(harness.app, 'Anna', DateTime.local(1990, 2, 1));
    const radars = [new HealthRadarStatistics(baby.id, 2025), new HealthRadarStatistics(mother.id, 2025)];
    harness.mount(() => (
      <>
        {radars.map((r) => (
          <RadarWithTexts key={r.profileId} radar={r} />
        ))}
      </>
    ));
    expect(ratios(baby.id)).toEqual([0, 0, 0]);
    expect(screen.getByTestId(`vaccination-${baby.id}`).textContent).toBe('0 von 0');

    await harness.settle();
    // Both asked at once: the bloc publishes one finished update for the two, yet each shows its own counts.
    for (const profile of [baby, mother]) {
      const total = await counted(profile.id);
      expect(screen.getByTestId(`vaccination-${profile.id}`).textContent).toBe(`0 von ${total.vaccination}`);
      expect(
        screen.getByRole('img', { name: new RegExp(`Impfung 0 von ${total.vaccination}`) }),
      ).toBeTruthy();
    }
    expect((await counted(baby.id)).vaccination).toBeGreaterThan(1);
  });

  it('asks again after a completion, so rings and count texts move together', async () => {
    const baby = await saveProfile(harness.app, 'Mia', DateTime.local(2025, 3, 1));
    const radar = new HealthRadarStatistics(baby.id, 2025);
    harness.mount(() => <RadarWithTexts radar={radar} />);
    await harness.settle();

    const [first] = await openAppointmentsOfYear(harness.app, baby, Category.VACCINATION);
    if (first === undefined) throw new Error('the baby has no vaccination this year');
    await act(() => complete(harness.app, first));
    await harness.settle();

    const [done, total] = [await doneCounted(baby.id), await counted(baby.id)];
    expect(done.vaccination).toBe(1);
    expect(screen.getByTestId(`vaccination-${baby.id}`).textContent).toBe(`1 von ${total.vaccination}`);
    expect(ratios(baby.id)[0]).toBeCloseTo(1 / total.vaccination, 3);
  });

  it('stops asking once it is gone', async () => {
    const baby = await saveProfile(harness.app, 'Mia', DateTime.local(2025, 3, 1));
    const radar = new HealthRadarStatistics(baby.id, 2025);
    function Host(): ReactElement {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>
            weg
          </button>
          {shown ? <HealthRadar radar={radar} /> : null}
        </>
      );
    }
    harness.mount(() => <Host />);
    await harness.settle();
    fireEvent.click(screen.getByRole('button', { name: 'weg' }));
    expect(screen.queryByTestId('health-radar')).toBeNull();

    const asked = () => harness.app.events.filter((e) => e === 'HealthRadarBloc.UpdateHealthRadar').length;
    const before = asked();
    const [first] = await openAppointmentsOfYear(harness.app, baby, Category.VACCINATION);
    if (first === undefined) throw new Error('the baby has no vaccination this year');
    await act(() => complete(harness.app, first));
    await harness.settle();
    expect(asked()).toBe(before);
  });
});
