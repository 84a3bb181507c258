import { useState, type ReactElement } from 'react';
import type { Navigator } from '../navigator/navigator';
import { dialogRoute } from '../navigator/routes';
import { HealthRadar } from '../screens/profile/health_radar';
import { HealthRadarStatistics } from '../screens/profile/health_radar_statistics';
import { AnnouncementDescription, AnnouncementFrame } from './announcement_frame';
import styles from './announcement.module.css';

export interface AnnouncementHealthRadarProps {
  readonly backgroundColor: string;
  readonly padding: number;
  /** The year followed by "_announcement". */
  readonly announcementKey: string;
  readonly title: string;
  readonly description: string;
  /** Whose radar of which year is shown. */
  readonly profileId: number;
  readonly year: number;
}

/** The New-Year greeting: its text, then the radar of one profile for the year that ended. */
export function AnnouncementHealthRadar(
  props: AnnouncementHealthRadarProps & { readonly onClose: () => void },
): ReactElement {
  const [radar] = useState(() => new HealthRadarStatistics(props.profileId, props.year));
  return (
    <AnnouncementFrame
      backgroundColor={props.backgroundColor}
      padding={props.padding}
      announcementKey={props.announcementKey}
      title={props.title}
      onClose={props.onClose}
    >
      <AnnouncementDescription text={props.description} />
      <div className={styles.radar}>
        <HealthRadar radar={radar} />
      </div>
    </AnnouncementFrame>
  );
}

/** Shows the greeting as a dialog; resolves when it has closed, whichever way. */
export function showAnnouncementHealthRadar(
  navigator: Navigator,
  props: AnnouncementHealthRadarProps,
): Promise<void> {
  return navigator
    .push(
      dialogRoute((entry) => <AnnouncementHealthRadar {...props} onClose={() => entry.pop()} />, {
        label: props.title,
      }),
    )
    .then(() => undefined);
}

/** The greeting as the home screen builds it from `ShowYearlyAnnouncement` and its own year. */
export function newYearAnnouncement(
  homeYear: number,
  state: { readonly text: string; readonly profileId: number; readonly year: number },
): AnnouncementHealthRadarProps {
  return {
    backgroundColor: '#FFFFFF',
    padding: 10,
    announcementKey: `${homeYear}_announcement`,
    title: 'Neujahr',
    description: state.text,
    profileId: state.profileId,
    year: state.year,
  };
}
