import { useState, type ReactElement } from 'react';
import type { AnnouncementHealthRadarProps } from '../../dialogs/announcement_health_radar';
import { HealthRadar } from './health_radar';
import { HealthRadarStatistics } from './health_radar_statistics';
import { KelvoColors } from '../../style/kelvo_colors';

/** One profile's radar of one year, with statistics of its own for as long as it is shown. */
function YearHealthRadar({
  profileId,
  year,
}: {
  readonly profileId: number;
  readonly year: number;
}): ReactElement {
  const [radar] = useState(() => new HealthRadarStatistics(profileId, year));
  return <HealthRadar radar={radar} />;
}

/** The greeting as the home screen builds it from `ShowYearlyAnnouncement` and its own year. */
export function newYearAnnouncement(
  homeYear: number,
  state: { readonly text: string; readonly profileId: number; readonly year: number },
): AnnouncementHealthRadarProps {
  return {
    backgroundColor: KelvoColors.white,
    padding: 10,
    announcementKey: `${homeYear}_announcement`,
    title: 'Neujahr',
    description: state.text,
    radar: <YearHealthRadar profileId={state.profileId} year={state.year} />,
  };
}
