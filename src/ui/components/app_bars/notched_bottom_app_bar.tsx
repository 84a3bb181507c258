import { useScreenMetrics } from '../../app_services';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { cssVars } from '../../style/css_vars';
import {
  CustomCircularNotchedRectangle,
  inflateRect,
  rectFromLTWH,
  type Rect,
} from '../../utils/custom_circular_notched_rectangle';
import {
  DockedFloatingActionButtonLocation,
  type DockedPosition,
} from '../../utils/docked_floating_action_button_location';
import styles from './notched_bottom_app_bar.module.css';
import { KelvoColors } from '../../style/kelvo_colors';

/** The bar's height and the room left around the docked button. */
export const bottomBarHeight = 60;
export const notchMargin = 6;

export interface DockedButtonSize {
  readonly width: number;
  readonly height: number;
}

/** Where the docked button sits on a bar `width` wide, and the bar's outline around it, in the bar's coordinates. */
export function notchedBarGeometry(
  width: number,
  position: DockedPosition,
  button: DockedButtonSize,
  height = bottomBarHeight,
): { readonly button: Rect; readonly path: string } {
  const offset = DockedFloatingActionButtonLocation.of(position).getOffset({
    scaffoldWidth: width,
    // The bar's top edge is where the page's content ends; the button may rise above it.
    scaffoldHeight: height + button.height,
    buttonWidth: button.width,
    buttonHeight: button.height,
    contentBottom: 0,
    minInsets: { left: 0, right: 0, bottom: 0 },
    snackBarHeight: 0,
    textDirection: 'ltr',
  });
  const rect = rectFromLTWH(offset.x, offset.y, button.width, button.height);
  const host = rectFromLTWH(0, 0, width, height);
  return {
    button: rect,
    path: CustomCircularNotchedRectangle.getOuterPath(host, inflateRect(rect, notchMargin)),
  };
}

export interface NotchedBottomAppBarProps {
  /** Which of the five places the button docks at: above the shown tab's slot. */
  readonly dockedPosition: DockedPosition;
  readonly buttonSize: DockedButtonSize;
  /** The round button that sits in the notch. */
  readonly button?: ReactNode;
  /** The bar's content, usually the `TabBarSelector`. */
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * The white bottom bar, 60 high, with a round notch cut into its top edge
 * around the docked centre button (6 of margin), drawn as one SVG path; the
 * button sits in the notch at its docked position. The home screen chooses
 * the position and the button.
 */
export function NotchedBottomAppBar({
  dockedPosition,
  buttonSize,
  button,
  children,
  className,
}: NotchedBottomAppBarProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const metrics = useScreenMetrics();
  const [width, setWidth] = useState(metrics.screenWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (): void => {
      const w = el.getBoundingClientRect().width;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const geometry = notchedBarGeometry(width, dockedPosition, buttonSize);
  return (
    <div
      ref={ref}
      className={[styles.bar, className].filter(Boolean).join(' ')}
      style={cssVars({ '--bar-h': `${bottomBarHeight}px` })}
      data-docked-position={dockedPosition}
    >
      <svg
        className={styles.shape}
        viewBox={`0 0 ${width} ${bottomBarHeight}`}
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <path d={geometry.path} fill={KelvoColors.white} data-testid="bottom-bar-shape" />
      </svg>
      <div className={styles.content}>{children}</div>
      {button === undefined ? null : (
        <div
          className={styles.docked}
          data-testid="docked-button"
          style={cssVars({
            '--x': `${geometry.button.left}px`,
            '--y': `${geometry.button.top}px`,
            '--w': `${buttonSize.width}px`,
            '--h': `${buttonSize.height}px`,
          })}
        >
          {button}
        </div>
      )}
    </div>
  );
}
