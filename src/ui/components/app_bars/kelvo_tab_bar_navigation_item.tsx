import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import { KelvoIcon } from '../text/kelvo_icon';
import { StreamSizeBadge } from '../text/stream_size_badge';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './kelvo_tab_bar_navigation_item.module.css';

export interface KelvoTabBarNavigationItemProps {
  /** The slot's count; a red dot shows while it is above 0. */
  readonly countStream: Observable<number>;
  readonly unselectedIconAsset: string;
  readonly selected: boolean;
  /** The tutorial's key of the slot (also its test id). */
  readonly tutorialKey?: string | undefined;
  readonly label: string;
  /** What the dot means, for screen readers. */
  readonly countLabel?: string;
  readonly onTap: () => void;
  /** The more slot: whether its menu is open. */
  readonly expanded?: boolean;
}

/**
 * One slot of the bottom bar. Selected, it keeps an empty 25 × 25 box (the
 * centre button above it shows the icon); otherwise its grey icon, with a
 * red dot moved up by 12 while its count is above 0. The label always shows.
 */
export function KelvoTabBarNavigationItem(props: KelvoTabBarNavigationItemProps): ReactElement {
  const { countStream, unselectedIconAsset, selected, tutorialKey, label, onTap, expanded } = props;
  const target = useTutorialTarget(tutorialKey);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-expanded={expanded}
      className={styles.item}
      onClick={onTap}
    >
      <span className={styles.icon} data-testid={tutorialKey} ref={target}>
        {selected ? (
          <span className={styles.box} />
        ) : (
          <StreamSizeBadge
            stream={countStream}
            hideNumber
            additionalPositioningY={-12}
            {...(props.countLabel === undefined ? {} : { label: props.countLabel })}
          >
            <span className={styles.box}>
              <KelvoIcon asset={unselectedIconAsset} height={25} />
            </span>
          </StreamSizeBadge>
        )}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
