import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import { KelvoIconButton } from './kelvo_icon_button';
import { StreamSizeBadge } from './stream_size_badge';
import styles from './filter_icon_with_badge.module.css';

export const filterSelectedIcon = 'assets/icons/appointments/filter_selected.svg';
export const filterUnselectedIcon = 'assets/icons/appointments/filter_unselected.svg';

/** What both filter buttons draw: the filter icon (filled while a filter is on) under the red count badge. */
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
  return (
    <StreamSizeBadge
      stream={countStream}
      additionalPositioningY={-15}
      additionalPositioningX={-12}
      label="Aktive Filter"
      className={styles.host}
    >
      <KelvoIconButton
        asset={filterActive ? filterSelectedIcon : filterUnselectedIcon}
        label="Filter"
        onPressed={onPressed}
        {...(tutorialKey === undefined ? {} : { tutorialKey })}
        className={styles.button}
      />
    </StreamSizeBadge>
  );
}
