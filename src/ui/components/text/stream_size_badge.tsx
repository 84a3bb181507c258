import type { ReactElement, ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useLiveList } from '../../bloc_react';
import { classes, cssVars } from '../../style/css_vars';
import { badgePlacement } from './badge_placement';
import styles from './stream_size_badge.module.css';

export interface StreamSizeBadgeProps {
  readonly children: ReactNode;
  /** The count; a badge shows while its latest value is above 0. */
  readonly stream: Observable<number>;
  readonly additionalPositioningX?: number;
  readonly additionalPositioningY?: number;
  /** A dot without the number. */
  readonly hideNumber?: boolean;
  /** What the badge means, for screen readers ("Überfällige Termine"); said with the number. */
  readonly label?: string;
  readonly className?: string | undefined;
}

/** Shows its child and, while the stream's latest count is above 0, a red badge over its top end corner. */
export function StreamSizeBadge(props: StreamSizeBadgeProps): ReactElement {
  const {
    children,
    stream,
    additionalPositioningX = 0,
    additionalPositioningY = 0,
    hideNumber = false,
    label,
  } = props;
  const n = useLiveList(() => stream, [stream]).data;
  const shown = n !== undefined && n > 0;
  const placement = shown ? badgePlacement(n, hideNumber) : undefined;
  return (
    <span className={classes(styles.host, props.className)}>
      {children}
      {placement === undefined ? null : (
        <span
          className={classes(styles.badge, hideNumber && styles.dot)}
          style={cssVars({
            '--top': `${placement.top + additionalPositioningY}px`,
            '--end': `${additionalPositioningX}px`,
            '--pad': `calc(var(--badge-base-padding) + ${placement.extraPadding}px)`,
          })}
          data-testid="count-badge"
        >
          {hideNumber ? null : <span aria-hidden={label === undefined ? undefined : true}>{n}</span>}
          {label === undefined ? null : (
            <span className="visually-hidden">{hideNumber ? label : `${label}: ${n}`}</span>
          )}
        </span>
      )}
    </span>
  );
}
