import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { cssVars } from '../style/css_vars';
import styles from './expandable.module.css';

export interface ExpandableProps {
  readonly children: ReactNode;
  readonly expand: boolean;
  readonly durationMs: number;
}

/**
 * A section that grows open and shut over `durationMs` with the standard
 * fast-out-slow-in curve. Created open, it grows open when first shown;
 * turned around half way, it reverses from its current height. While shut
 * its content takes no height and cannot be reached.
 */
export function Expandable({ children, expand, durationMs }: ExpandableProps): ReactElement {
  // Shut at the first paint, so a section created open still grows open.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const open = expand && painted;
  return (
    <div className={styles.expandable} data-open={open} style={cssVars({ '--duration': `${durationMs}ms` })}>
      <div className={styles.inner} inert={!expand} aria-hidden={expand ? undefined : true}>
        {children}
      </div>
    </div>
  );
}
