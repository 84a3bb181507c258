import type { ReactElement, ReactNode } from 'react';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { AppBarIcons } from './app_bar_component';
import { AutomaticBackButton } from './automatic_back_button';
import { KelvoIcon } from '../text/kelvo_icon';
import { KelvoResponsiveText } from '../text/kelvo_responsive_text';
import styles from './app_bar.module.css';
import buttonStyles from '../buttons/buttons.module.css';

interface OverlayFrameProps {
  readonly title: string;
  readonly titleMaxLines?: number | undefined;
  readonly leading: ReactNode;
  readonly actions?: ReactNode;
  readonly elevated: boolean;
}

function OverlayFrame({ title, titleMaxLines, leading, actions, elevated }: OverlayFrameProps): ReactElement {
  return (
    <div className={classes(styles.bar, styles.overlay, elevated && styles.elevated)}>
      <div className={styles.leading}>{leading}</div>
      <h1 className={styles.title}>
        <KelvoResponsiveText
          text={title}
          textColor={KelvoColors.accent}
          textAlign="center"
          {...(titleMaxLines === undefined ? {} : { maxLines: titleMaxLines, overflow: 'ellipsis' as const })}
        />
      </h1>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}

/** The accent exit icon; `narrowHeight` makes it 15 high on a narrow screen. */
function ExitButton({
  onExit,
  narrowHeight,
}: {
  readonly onExit: () => void;
  readonly narrowHeight: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className={classes(buttonStyles.base, buttonStyles.icon)}
      aria-label="Schließen"
      onClick={onExit}
    >
      <KelvoIcon
        asset={AppBarIcons.exit}
        iconColor={KelvoColors.accent}
        {...(narrowHeight ? { className: styles.exitIcon } : { height: 24 })}
      />
    </button>
  );
}

/** Exit on the left, "Speichern" on the right unless `hideAction`; flat (the completion and ignore pages). */
function LeadingAndTrailingAction(props: {
  readonly hideAction: boolean;
  readonly onExit: () => void;
  readonly title: string;
  readonly actionOnPressed?: () => void;
}): ReactElement {
  return (
    <OverlayFrame
      title={props.title}
      elevated={false}
      leading={<ExitButton onExit={props.onExit} narrowHeight />}
      actions={
        props.hideAction ? (
          <span className={styles.emptyBox} />
        ) : (
          <button
            type="button"
            className={classes(buttonStyles.base, buttonStyles.textButton, styles.saveAction)}
            onClick={props.actionOnPressed}
            disabled={!props.actionOnPressed}
          >
            <KelvoResponsiveText text="Speichern" fontSize={16} textColor={KelvoColors.accent} />
          </button>
        )
      }
    />
  );
}

/** Exit on the left at its own size (the revert page). */
function LeadingAction(props: { readonly onExit: () => void; readonly title: string }): ReactElement {
  return (
    <OverlayFrame
      title={props.title}
      elevated
      leading={<ExitButton onExit={props.onExit} narrowHeight={false} />}
    />
  );
}

/** The title and the accent back button (the HTML info pages); the title takes `titleMaxLines` lines, any without. */
function OnlyTitle(props: {
  readonly title: string;
  readonly titleMaxLines?: number | undefined;
}): ReactElement {
  return (
    <OverlayFrame
      title={props.title}
      titleMaxLines={props.titleMaxLines}
      elevated
      leading={<AutomaticBackButton color={KelvoColors.accent} />}
    />
  );
}

/** The white bar of the overlay pages, title in the accent colour. */
export const OverlayAppBarComponent = {
  leadingAndTrailingAction: LeadingAndTrailingAction,
  leadingAction: LeadingAction,
  onlyTitle: OnlyTitle,
};
