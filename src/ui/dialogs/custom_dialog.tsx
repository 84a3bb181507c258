import { useId, type ReactElement } from 'react';
import { KelvoResponsiveText } from '../components/text/kelvo_responsive_text';
import { KelvoText } from '../components/text/kelvo_text';
import type { Navigator } from '../navigator/navigator';
import { dialogRoute } from '../navigator/routes';
import { classes, cssVars } from '../style/css_vars';
import { KelvoColors } from '../style/kelvo_colors';
import buttonStyles from '../components/buttons/buttons.module.css';
import { ConfirmAction } from './confirm_action';
import { DialogFrame } from './dialog_frame';
import { NotchedDialogBox } from './notched_dialog_box';
import styles from './custom_dialog.module.css';

/** The icon of a confirmation dialog that names none. */
export const defaultDialogIcon = 'assets/icons/misc/attention.svg';

export interface CustomDialogProps {
  /** Fill of the accept button. */
  readonly acceptColor: string;
  readonly acceptText: string;
  readonly title: string;
  /** "Abbrechen" unless told. */
  readonly denyText?: string;
  /** "" unless told: an empty description leaves a 40-high gap. */
  readonly description?: string;
  readonly iconAsset?: string;
  /** The icon's colour; its own colours when absent. */
  readonly iconStrokeColor?: string;
}

/** The confirmation dialog: the question, "Abbrechen" (CANCEL) and the accept button (ACCEPT). */
export function CustomDialog(
  props: CustomDialogProps & { readonly onAnswer: (answer: ConfirmAction) => void },
): ReactElement {
  const { acceptColor, acceptText, title, denyText = 'Abbrechen', description = '', onAnswer } = props;
  const titleId = useId();
  const descriptionId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      {...(description === '' ? {} : { describedBy: descriptionId })}
      className={styles.dialog}
    >
      <NotchedDialogBox iconAsset={props.iconAsset ?? defaultDialogIcon} iconColor={props.iconStrokeColor}>
        <h2 className={styles.title} id={titleId}>
          <KelvoResponsiveText
            text={title}
            fontSize={17}
            textColor={KelvoColors.black}
            textAlign="center"
            as="span"
          />
        </h2>
        {description === '' ? (
          <div className={styles.gap} />
        ) : (
          <KelvoResponsiveText
            id={descriptionId}
            as="p"
            text={description}
            textColor={KelvoColors.black}
            className={styles.description}
          />
        )}
        <div className={styles.buttons}>
          <button
            type="button"
            className={classes(buttonStyles.base, styles.button, styles.deny)}
            onClick={() => onAnswer(ConfirmAction.CANCEL)}
          >
            <KelvoText text={denyText} textColor={KelvoColors.black} />
          </button>
          <button
            type="button"
            className={classes(buttonStyles.base, styles.button, styles.accept)}
            style={cssVars({ '--bg': acceptColor })}
            onClick={() => onAnswer(ConfirmAction.ACCEPT)}
          >
            <KelvoText text={acceptText} textColor={KelvoColors.white} />
          </button>
        </div>
      </NotchedDialogBox>
    </DialogFrame>
  );
}

/**
 * Shows the confirmation dialog as an entry of the page stack. Resolves with
 * the button pressed, or undefined when it was closed without one (a tap
 * outside, the back action), which callers treat as not accepted.
 */
export function showCustomDialog(
  navigator: Navigator,
  props: CustomDialogProps,
): Promise<ConfirmAction | undefined> {
  return navigator.push<ConfirmAction>(
    dialogRoute((entry) => <CustomDialog {...props} onAnswer={(answer) => entry.pop(answer)} />, {
      label: props.title,
    }),
  );
}
