import type { ReactElement, ReactNode } from 'react';
import type { Navigator } from '../navigator/navigator';
import { dialogRoute } from '../navigator/routes';
import { AnnouncementDescription, AnnouncementFrame } from './announcement_frame';
import styles from './announcement.module.css';

export interface AnnouncementHealthRadarProps {
  readonly backgroundColor: string;
  readonly padding: number;
  /** The year followed by "_announcement". */
  readonly announcementKey: string;
  readonly title: string;
  readonly description: string;
  /** The radar shown under the text, built by the page that shows the greeting. */
  readonly radar: ReactNode;
}

/** The New-Year greeting: its text, then the radar of one profile for the year that ended. */
export function AnnouncementHealthRadar(
  props: AnnouncementHealthRadarProps & { readonly onClose: () => void },
): ReactElement {
  return (
    <AnnouncementFrame
      backgroundColor={props.backgroundColor}
      padding={props.padding}
      announcementKey={props.announcementKey}
      title={props.title}
      onClose={props.onClose}
    >
      <AnnouncementDescription text={props.description} />
      <div className={styles.radar}>{props.radar}</div>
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
