import type { ReactElement } from 'react';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './switch_component.module.css';

export interface SwitchComponentProps {
  readonly value: boolean;
  /** Called on a toggle without the new value: the owner flips its own state. */
  readonly onChanged: () => void;
  /** The track's colour while on; white unless told. */
  readonly activeTrackColor?: string;
  readonly disabled?: boolean;
  /** The switch's name: its row's text. */
  readonly label?: string;
  /** Id of the element that names it, when the row's text is drawn beside it. */
  readonly labelledBy?: string;
  readonly tutorialKey?: string;
}

/** The kit's switch: thumb 0xFF05A89C while on, thumb and track 0xFFB2B2B2 while off. */
export function SwitchComponent(props: SwitchComponentProps): ReactElement {
  const { value, onChanged, activeTrackColor = KelvoColors.white, disabled = false } = props;
  const target = useTutorialTarget(props.tutorialKey);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      disabled={disabled}
      className={styles.switch}
      style={cssVars({ '--track-on': activeTrackColor })}
      onClick={disabled ? undefined : onChanged}
      data-testid={props.tutorialKey}
      ref={target}
    >
      <span className={styles.track} />
      <span className={styles.thumb} />
    </button>
  );
}
