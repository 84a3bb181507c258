import type { ReactElement } from 'react';
import { assetUrl } from '../components/text/asset_url';
import type { Navigator } from '../navigator/navigator';
import { dialogRoute } from '../navigator/routes';
import { AnnouncementDescription, AnnouncementFrame } from './announcement_frame';
import styles from './announcement.module.css';
import { KelvoColors } from '../style/kelvo_colors';

export interface AnnouncementComponentProps {
  readonly backgroundColor: string;
  readonly padding: number;
  readonly announcementKey: string;
  readonly title: string;
  readonly description: string;
  /** A PNG shown above the description, 30 hundredths of the screen width wide. */
  readonly iconAsset: string;
}

/** The one-time notice with a picture (the health radar's introduction). */
export function AnnouncementComponent(
  props: AnnouncementComponentProps & { readonly onClose: () => void },
): ReactElement {
  return (
    <AnnouncementFrame
      backgroundColor={props.backgroundColor}
      padding={props.padding}
      announcementKey={props.announcementKey}
      title={props.title}
      onClose={props.onClose}
    >
      <img className={styles.icon} src={assetUrl(props.iconAsset)} alt="" />
      <AnnouncementDescription text={props.description} />
    </AnnouncementFrame>
  );
}

/** Shows the notice as a dialog; resolves when it has closed, whichever way. */
export function showAnnouncementComponent(
  navigator: Navigator,
  props: AnnouncementComponentProps,
): Promise<void> {
  return navigator
    .push(
      dialogRoute((entry) => <AnnouncementComponent {...props} onClose={() => entry.pop()} />, {
        label: props.title,
      }),
    )
    .then(() => undefined);
}

/** The health radar's introduction as the home screen shows it. */
export const healthRadarAnnouncement: AnnouncementComponentProps = {
  backgroundColor: KelvoColors.white,
  padding: 10,
  announcementKey: 'health_radar',
  title: 'Neu! \n Dein Gesundheits-Radar',
  description:
    'Den Überblick über alle Termine zu haben ist schwer und mühselig. Deswegen führen wir nun das Gesundheits-Radar ein. Mit den drei Ringen werden dir auf einem Blick deine erledigten und offenen Termine für Impfungen, Vorsorge- und Zahnarztbesuche innerhalb des aktuellen Jahres angezeigt. \n \n Fülle deine Ringe und bleib gesund mit der Kelvora!',
  iconAsset: 'assets/icons/announcements/health_radar_announcement_icon.png',
};
