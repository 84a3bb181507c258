import { useRef, type ReactElement, type ReactNode } from 'react';
import { KelvoGradient } from '../../components/text/kelvo_gradient';
import { useOverflows } from '../../components/text/use_overflows';
import styles from './screen_frames.module.css';

export interface KelvoScreenProps {
  /** The transparent app bar. */
  readonly appBar?: ReactNode;
  readonly children?: ReactNode;
  /** Plain page colour. */
  readonly backgroundColor?: string;
  /** Painted over the colour; nearly every page passes the page gradient. Absent: no gradient. */
  readonly backgroundGradient?: string;
}

/** The frame of full pages: colour and gradient, the app bar on top, the body padded 10 left and right. */
export function KelvoScreen({
  appBar,
  children,
  backgroundColor,
  backgroundGradient,
}: KelvoScreenProps): ReactElement {
  // While the body scrolls (large text, a low screen) a keyboard can reach and move it, even when it holds no
  // control of its own (the lock settings with their switch unavailable).
  const body = useRef<HTMLDivElement>(null);
  const scrolls = useOverflows(body).overflows;
  return (
    <KelvoGradient
      backgroundGradientColor={backgroundGradient ?? null}
      {...(backgroundColor === undefined ? {} : { backgroundColor })}
      className={styles.screen}
    >
      {appBar}
      <div ref={body} className={styles.body} tabIndex={scrolls ? 0 : undefined}>
        {children}
      </div>
    </KelvoGradient>
  );
}
