import { useId, type ReactElement } from 'react';
import { KelvoResponsiveText } from '../components/text/kelvo_responsive_text';
import { KelvoText } from '../components/text/kelvo_text';
import type { Navigator } from '../navigator/navigator';
import { dialogRoute } from '../navigator/routes';
import { classes, cssVars } from '../style/css_vars';
import { KelvoColors } from '../style/kelvo_colors';
import buttonStyles from '../components/buttons/buttons.module.css';
import { DialogFrame } from './dialog_frame';
import { NotchedDialogBox } from './notched_dialog_box';
import styles from './custom_dialog.module.css';

export interface CustomDialogOneBtnProps {
  readonly title: string;
  readonly description: string;
  /** Drawn in its own colours. */
  readonly iconAsset: string;
  /** The "Okay" button's fill. */
  readonly buttonColor: string;
  /** The button does not close the dialog; the callback does. */
  readonly onPressed: () => void;
}

/** The dialog with one button "Okay" (the end of the tutorial). */
export function CustomDialogOneBtn(props: CustomDialogOneBtnProps): ReactElement {
  const titleId = useId();
  const descriptionId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      {...(props.description === '' ? {} : { describedBy: descriptionId })}
      className={styles.dialog}
    >
      <NotchedDialogBox iconAsset={props.iconAsset}>
        <h2 className={styles.title} id={titleId}>
          <KelvoResponsiveText
            text={props.title}
            fontSize={17}
            textColor={KelvoColors.black}
            textAlign="center"
            as="span"
          />
        </h2>
        {props.description === '' ? (
          <div className={styles.gap} />
        ) : (
          <KelvoResponsiveText
            id={descriptionId}
            as="p"
            text={props.description}
            textColor={KelvoColors.black}
            className={styles.description}
          />
        )}
        <div className={styles.buttons}>
          <button
            type="button"
            className={classes(buttonStyles.base, styles.button, styles.accept)}
            style={cssVars({ '--bg': props.buttonColor })}
            onClick={props.onPressed}
          >
            <KelvoText text="Okay" textColor={KelvoColors.white} />
          </button>
        </div>
      </NotchedDialogBox>
    </DialogFrame>
  );
}

/**
 * Shows the one-button dialog as an entry of the page stack. Its button
 * calls `onPressed` with the function that closes this dialog's own entry;
 * resolves when the dialog has closed (by that, a tap outside or the back
 * action).
 */
export async function showOneButtonDialog(
  navigator: Navigator,
  props: Omit<CustomDialogOneBtnProps, 'onPressed'> & { readonly onPressed: (close: () => void) => void },
): Promise<void> {
  await navigator.push<undefined>(
    dialogRoute(
      (entry) => <CustomDialogOneBtn {...props} onPressed={() => props.onPressed(() => entry.pop())} />,
      {
        label: props.title,
      },
    ),
  );
}
