import { useLayoutEffect, useRef, type ElementType, type ReactElement } from 'react';
import { SizeConfig } from '../style/size_config';
import { classes, cssVars } from '../style/css_vars';
import { autoSizeSteps } from './auto_size';
import { SharedResizeObserver, useLayoutJobs, type LayoutJob } from './layout_batch';
import type { KelvoFontWeight } from './kelvo_text';
import styles from './kelvo_text.module.css';

export interface KelvoAutoSizeTextProps {
  readonly text: string;
  /** The size it starts at; it steps down by 1 until the text fits its box and line limit. */
  readonly fontSize: number;
  readonly textColor?: string;
  readonly fontWeight?: KelvoFontWeight;
  readonly maxLines?: number;
  readonly minFontSize?: number;
  readonly textAlign?: 'start' | 'center' | 'end';
  readonly fontStyle?: 'normal' | 'italic';
  readonly as?: ElementType;
  readonly className?: string | undefined;
  readonly id?: string;
}

const lineHeight = 1.2;

const resizes = new SharedResizeObserver();

/**
 * The fitting of one text as a layout job: each round sets the next size
 * (largest first), the read after it checks whether the text fits its box
 * and line limit; the first size that fits, or the smallest with a cut,
 * is kept. `onFitted` reads once the kept size is written.
 */
function autoSizeJob(
  el: HTMLElement,
  steps: readonly number[],
  scale: number,
  maxLines: number | undefined,
  onFitted?: () => void,
): LayoutJob {
  let index = 0;
  let chosen: { size: number; fits: boolean } | undefined;
  let written = false;
  return {
    write() {
      if (chosen !== undefined) {
        el.style.fontSize = `${chosen.size * scale}px`;
        el.dataset['fontSize'] = String(chosen.size);
        if (!chosen.fits && maxLines === 1) {
          el.style.textOverflow = 'ellipsis';
        } else if (!chosen.fits) {
          el.style.display = '-webkit-box';
          el.style.setProperty('-webkit-box-orient', 'vertical');
          el.style.setProperty('-webkit-line-clamp', String(maxLines ?? 1));
          el.style.maxHeight = `${chosen.size * scale * lineHeight * (maxLines ?? 1)}px`;
        }
        written = true;
        return;
      }
      if (index === 0) {
        el.style.removeProperty('-webkit-line-clamp');
        el.style.removeProperty('-webkit-box-orient');
        el.style.display = '';
        el.style.maxHeight = '';
        el.style.textOverflow = '';
      }
      el.style.fontSize = `${(steps[index] ?? 0) * scale}px`;
    },
    read() {
      if (written) {
        onFitted?.();
        return false;
      }
      const size = steps[index] ?? 0;
      let fits = el.scrollWidth <= el.clientWidth + 0.5;
      if (fits) {
        fits =
          maxLines !== undefined
            ? el.scrollHeight <= size * scale * lineHeight * maxLines + 0.5
            : el.scrollHeight <= el.clientHeight + 0.5;
      }
      if (fits) chosen = { size, fits: true };
      else if (index >= steps.length - 1) chosen = { size, fits: false };
      else index++;
      return true;
    },
  };
}

function kitScale(): number {
  try {
    return SizeConfig.kitTextScale;
  } catch {
    return 1;
  }
}

/**
 * A kit text that shrinks to fit: from `fontSize` down in steps of 1 until
 * the text fits its box and `maxLines`, never below `minFontSize` (8). A word
 * that does not fit on a line shrinks the text rather than being broken; at
 * the smallest size a text that still does not fit is cut with "…".
 */
export function KelvoAutoSizeText(props: KelvoAutoSizeTextProps): ReactElement {
  const ref = useRef<HTMLElement>(null);
  const { text, fontSize, maxLines } = props;
  const minFontSize = props.minFontSize ?? 8;

  const schedule = useLayoutJobs();

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = (onFitted?: () => void): LayoutJob =>
      autoSizeJob(el, autoSizeSteps(fontSize, minFontSize), kitScale(), maxLines, onFitted);
    let lastWidth = 0;
    schedule(
      fit(() => {
        lastWidth = el.clientWidth;
      }),
    );
    return resizes.observe(el, () => {
      if (el.clientWidth === lastWidth) return undefined;
      lastWidth = el.clientWidth;
      return fit();
    });
  }, [text, fontSize, minFontSize, maxLines, schedule]);

  const Tag = props.as ?? 'span';
  return (
    <Tag
      ref={ref}
      id={props.id}
      className={classes(styles.autoSize, maxLines === 1 && styles.noWrap, props.className)}
      style={cssVars(
        {
          '--c': props.textColor,
          '--fw': props.fontWeight ?? 400,
          '--fst': props.fontStyle,
          '--ta': props.textAlign,
        },
        { fontSize: `calc(${fontSize}px * var(--kit-ts))` },
      )}
    >
      {text}
    </Tag>
  );
}
