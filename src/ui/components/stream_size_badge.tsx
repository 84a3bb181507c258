import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { classes, cssVars } from '../style/css_vars';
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

/** The latest value of a stream; undefined before the first one. */
export function useLatest<T>(stream: Observable<T> | undefined): T | undefined {
  const [value, setValue] = useState<{ readonly stream: Observable<T>; readonly value: T }>();
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.subscribe((next) => setValue({ stream, value: next }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return value !== undefined && value.stream === stream ? value.value : undefined;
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
  const n = useLatest(stream);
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
