import { forwardRef, type CSSProperties, type ReactElement } from 'react';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { HtmlDataComponent } from '../html/html_data_component';
import buttonStyles from '../buttons/buttons.module.css';
import styles from './coach_mark.module.css';

export interface CoachMarkProps {
  /** The HTML asset of the card's text ("assets/html/tutorial_texts/…"). */
  readonly textAsset: string;
  /** "Überspringen". */
  readonly skipLabel: string;
  /** "Weiter", or "Fertig" on the last card. */
  readonly mainLabel: string;
  readonly onMain: () => void;
  readonly onSkip: () => void;
  /** Id of the text, so the tour's dialog is described by it. */
  readonly textId?: string;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

/**
 * The card of the guided tour next to the highlighted element: its HTML text
 * in the accent colour, then, at the end of a row, "Überspringen" and the
 * accent-filled main button. Corner radius 15; 20 free left, top and right.
 * A text cut to the room beside its element fades out at its end while more follows.
 */
export const CoachMark = forwardRef<HTMLDivElement, CoachMarkProps>(
  function CoachMark(props, ref): ReactElement {
    return (
      <div ref={ref} className={classes(styles.card, props.className)} style={props.style} data-coach-mark="">
        <div id={props.textId} className={styles.text} data-coach-mark-text="">
          <HtmlDataComponent asset={props.textAsset} textColor={KelvoColors.accent} padding={0} />
        </div>
        <div className={styles.buttons}>
          <button type="button" className={classes(buttonStyles.base, styles.skip)} onClick={props.onSkip}>
            {props.skipLabel}
          </button>
          <button
            type="button"
            className={classes(buttonStyles.base, buttonStyles.elevated, styles.main)}
            onClick={props.onMain}
            data-coach-mark-main=""
          >
            {props.mainLabel}
          </button>
        </div>
      </div>
    );
  },
);
