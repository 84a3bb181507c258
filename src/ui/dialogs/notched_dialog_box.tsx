import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { halfCircleClipPath } from '../components/dialog_parts/custom_half_circle_clipper';
import { KelvoIcon } from '../components/text/kelvo_icon';
import styles from './custom_dialog.module.css';

/** The white box of the dialogs, cut by the half-circle notch, with the round icon sitting in it. */
export function NotchedDialogBox(props: {
  readonly iconAsset: string;
  readonly iconColor?: string | undefined;
  readonly children: ReactNode;
}): ReactElement {
  const clipRef = useRef<HTMLDivElement>(null);
  const [clipPath, setClipPath] = useState<string>();

  useLayoutEffect(() => {
    const el = clipRef.current;
    if (!el) return;
    const measure = (): void => {
      const { width, height } = el.getBoundingClientRect();
      if (width > 0) setClipPath(`path('${halfCircleClipPath(width, height)}')`);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <>
      <div ref={clipRef} className={styles.clip} style={clipPath === undefined ? undefined : { clipPath }}>
        <div className={styles.box}>{props.children}</div>
      </div>
      <div className={styles.iconCircle} aria-hidden="true">
        {props.iconColor === undefined ? (
          <KelvoIcon asset={props.iconAsset} height={57} className={styles.icon} />
        ) : (
          <KelvoIcon
            asset={props.iconAsset}
            height={57}
            iconColor={props.iconColor}
            className={styles.icon}
          />
        )}
      </div>
    </>
  );
}
