import type { ReactElement } from 'react';
import { classes } from '../../style/css_vars';
import { KelvoIcon } from '../text/kelvo_icon';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './buttons.module.css';

export interface KelvoIconButtonProps {
  readonly asset: string;
  /** The German name of the act ("Zurück", "Schließen", "Info", "Hinzufügen", …). */
  readonly label: string;
  readonly onPressed?: (() => void) | undefined;
  readonly iconColor?: string;
  readonly height?: number | string;
  readonly tutorialKey?: string;
  readonly className?: string | undefined;
}

/** A round icon-only button with a 48 × 48 tap target. */
export function KelvoIconButton(props: KelvoIconButtonProps): ReactElement {
  const { asset, label, onPressed, iconColor, height = 24, tutorialKey, className } = props;
  const target = useTutorialTarget(tutorialKey);
  return (
    <button
      type="button"
      className={classes(styles.base, styles.icon, className)}
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed}
      data-testid={tutorialKey}
      ref={target}
    >
      {iconColor === undefined ? (
        <KelvoIcon asset={asset} height={height} />
      ) : (
        <KelvoIcon asset={asset} height={height} iconColor={iconColor} />
      )}
    </button>
  );
}
