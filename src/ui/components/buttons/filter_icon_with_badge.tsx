import { useId, type ReactElement } from 'react';
import type { Observable } from 'rxjs';
import { classes } from '../../style/css_vars';
import { KelvoIcon } from '../text/kelvo_icon';
import { StreamSizeBadge } from '../text/stream_size_badge';
import buttonStyles from './buttons.module.css';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './filter_icon_with_badge.module.css';

export const filterSelectedIcon = 'assets/icons/appointments/filter_selected.svg';
export const filterUnselectedIcon = 'assets/icons/appointments/filter_unselected.svg';

/**
 * What both filter buttons draw: an icon button whose icon (filled while a
 * filter is on, 3 free below it) carries the red count badge over its top
 * end corner. The badge is drawn beside the button, over the icon's place,
 * so the button's name stays "Filter" (a visible digit inside a button
 * would have to be part of its name); its words ("Aktive Filter: 2")
 * describe the button.
 */
export function FilterIconWithBadge({
  countStream,
  filterActive,
  onPressed,
  tutorialKey,
}: {
  readonly countStream: Observable<number>;
  readonly filterActive: boolean;
  readonly onPressed: () => void;
  readonly tutorialKey?: string | undefined;
}): ReactElement {
  const badgeId = useId();
  const target = useTutorialTarget(tutorialKey);
  return (
    <span className={styles.wrap}>
      <button
        type="button"
        className={classes(buttonStyles.base, buttonStyles.icon, styles.button)}
        aria-label="Filter"
        aria-describedby={badgeId}
        onClick={onPressed}
        data-testid={tutorialKey}
        ref={target}
      >
        <KelvoIcon
          asset={filterActive ? filterSelectedIcon : filterUnselectedIcon}
          height={24}
          className={styles.icon}
        />
      </button>
      <span className={styles.badgeLayer}>
        <span id={badgeId} className={styles.badgeHost}>
          <StreamSizeBadge
            stream={countStream}
            additionalPositioningY={-15}
            additionalPositioningX={-12}
            label="Aktive Filter"
          >
            <span className={styles.iconPlace} />
          </StreamSizeBadge>
        </span>
      </span>
    </span>
  );
}
