import { useId, type ReactElement, type ReactNode } from 'react';
import { AnnouncementShown } from '../../blocs/announcement/announcement_event';
import { useBloc } from '../bloc_react';
import { KelvoResponsiveText } from '../components/text/kelvo_responsive_text';
import { cssVars } from '../style/css_vars';
import { KelvoColors } from '../style/kelvo_colors';
import { DialogFrame } from './dialog_frame';
import styles from './announcement.module.css';

export interface AnnouncementFrameProps {
  readonly backgroundColor: string;
  readonly padding: number;
  /** The seen flag "Verstanden" stores. */
  readonly announcementKey: string;
  readonly title: string;
  /** What comes between the title and the button: picture and text, or text and radar. */
  readonly children: ReactNode;
  /** Closes the dialog's own entry. */
  readonly onClose: () => void;
}

/** The description of an announcement: black, centred, 20 free on every side. */
export function AnnouncementDescription({
  text,
  id,
}: {
  readonly text: string;
  readonly id?: string;
}): ReactElement {
  return (
    <KelvoResponsiveText
      as="p"
      {...(id === undefined ? {} : { id })}
      text={text}
      textColor={KelvoColors.black}
      textAlign="center"
      className={styles.description}
    />
  );
}

/**
 * The frame both announcements share: the bold centred title, their
 * content, and "Verstanden", which records the notice as seen
 * (`AnnouncementShown`) and then closes the dialog. Closed any other way,
 * nothing is recorded.
 */
export function AnnouncementFrame(props: AnnouncementFrameProps): ReactElement {
  const announcementBloc = useBloc('announcementBloc');
  const titleId = useId();
  const understood = (): void => {
    void announcementBloc.add(new AnnouncementShown(props.announcementKey));
    props.onClose();
  };
  return (
    <DialogFrame labelledBy={titleId} className={styles.frame}>
      <div
        className={styles.dialog}
        style={cssVars({ '--pad': `${props.padding}px`, '--bg-color': props.backgroundColor })}
      >
        <div className={styles.gap} />
        <h2 className={styles.title} id={titleId}>
          <KelvoResponsiveText
            as="span"
            text={props.title}
            fontSize={18}
            fontWeight={700}
            textColor={KelvoColors.black}
            textAlign="center"
          />
        </h2>
        <div className={styles.gap} />
        {props.children}
        <div className={styles.actions}>
          <button type="button" className={styles.understood} onClick={understood}>
            Verstanden
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
