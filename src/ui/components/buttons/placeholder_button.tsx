import type { ReactElement } from 'react';
import { classes } from '../../style/css_vars';
import { KelvoResponsiveText } from '../text/kelvo_responsive_text';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './buttons.module.css';

export interface PlaceholderButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly tutorialKey?: string;
}

/** The outlined button a list shows in place of its empty content, to create the first entry. */
export function PlaceholderButton({ onPressed, text, tutorialKey }: PlaceholderButtonProps): ReactElement {
  const target = useTutorialTarget(tutorialKey);
  return (
    <button
      type="button"
      className={classes(styles.base, styles.placeholder)}
      onClick={onPressed}
      data-testid={tutorialKey}
      ref={target}
    >
      <KelvoResponsiveText text={text} fontSize={15} fontWeight={700} textAlign="center" />
    </button>
  );
}
