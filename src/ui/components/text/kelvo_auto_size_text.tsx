import { useServices } from '../../app_services';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  type ElementType,
  type ReactElement,
  type RefObject,
} from 'react';
import { classes, cssVars } from '../../style/css_vars';
import { autoSizeSteps, chooseOneLineSize } from './auto_size';
import {
  SharedResizeObserver,
  runLayoutJobs,
  useLayoutJobs,
  type LayoutJob,
} from './layout_batch';
import type { KelvoFontWeight } from './kelvo_text';
import {
  canvasTextWidths,
  forgetTextWidths,
  measurableFont,
  oneLineText,
  type TextWidths,
} from './text_widths';
import styles from './kelvo_text.module.css';

export interface KelvoAutoSizeTextProps {
  readonly text: string;
  /** The size it starts at; it steps down by 1 until the text fits its box and line limit. */
  readonly fontSize: number;
  readonly textColor?: string;
  readonly fontWeight?: KelvoFontWeight;
  readonly maxLines?: number;
  /**
   * With `maxLines` 1: a text that does not fit on one line even at the
   * smallest size wraps onto more lines rather than being cut (a headline
   * at large text).
   */
  readonly wrapWhenTooLong?: boolean;
  readonly minFontSize?: number;
  readonly textAlign?: 'start' | 'center' | 'end';
  readonly fontStyle?: 'normal' | 'italic';
  readonly as?: ElementType;
  readonly className?: string | undefined;
  readonly id?: string;
}

/** How a text is fitted into its box. */
export interface AutoSizeFit {
  /** The size it starts at; it steps down by 1 from there. */
  readonly start: number;
  /** The smallest size. */
  readonly min: number;
  /** The factor from a size to CSS pixels (the text scale). */
  readonly scale: number;
  /** The line limit; without one the text fits the box's height. */
  readonly maxLines: number | undefined;
  /** At the smallest size a text that still does not fit is cut ("…" on one line); false leaves it whole. */
  readonly cut: boolean;
  /** The line height, as a factor of the size. */
  readonly lineHeight: number;
}

function clearCut(el: HTMLElement): void {
  el.style.removeProperty('-webkit-line-clamp');
  el.style.removeProperty('-webkit-box-orient');
  el.style.display = '';
  el.style.maxHeight = '';
  el.style.textOverflow = '';
}

function writeChosen(el: HTMLElement, fit: AutoSizeFit, chosen: { size: number; fits: boolean }): void {
  el.style.fontSize = `${chosen.size * fit.scale}px`;
  el.dataset['fontSize'] = String(chosen.size);
  if (chosen.fits || !fit.cut) {
    clearCut(el);
  } else if (fit.maxLines === 1) {
    el.style.textOverflow = 'ellipsis';
  } else {
    el.style.display = '-webkit-box';
    el.style.setProperty('-webkit-box-orient', 'vertical');
    el.style.setProperty('-webkit-line-clamp', String(fit.maxLines ?? 1));
    el.style.maxHeight = `${chosen.size * fit.scale * fit.lineHeight * (fit.maxLines ?? 1)}px`;
  }
}

/** Puts a text fitted before back to its start size, uncut, so its box is measured as for a new text. */
function resetToStart(el: HTMLElement, fit: AutoSizeFit): void {
  if (el.dataset['fontSize'] === undefined) return;
  clearCut(el);
  el.style.fontSize = `${fit.start * fit.scale}px`;
}

/**
 * The fitting of a text on one line as a layout job of one read and one
 * write: the read takes the box's width and the font, the canvas gives the
 * text's width at each size, and the write sets the size chosen. Many of
 * them in one batch read with one layout and write after all have read.
 */
function oneLineJob(
  el: HTMLElement,
  fit: AutoSizeFit,
  widths: TextWidths,
  onMeasured: (boxWidth: number) => void,
): LayoutJob {
  let chosen: { size: number; fits: boolean } | undefined;
  return {
    write() {
      if (chosen === undefined) resetToStart(el, fit);
      else writeChosen(el, fit, chosen);
    },
    read() {
      if (chosen !== undefined) return false;
      const style = getComputedStyle(el);
      const font = measurableFont(style);
      const clientWidth = el.clientWidth;
      const box = clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
      const text = oneLineText(el.textContent);
      chosen =
        font === undefined
          ? domFit(el, fit)
          : chooseOneLineSize(fit.start, fit.min, (size) => widths.width(text, font, size * fit.scale), box);
      onMeasured(clientWidth);
      return true;
    },
  };
}

/**
 * A text's fitting measured in the page, size by size, for what a canvas
 * cannot tell (wrapped lines, fonts a canvas draws otherwise): each round
 * sets the next size (largest first), the read after it checks whether the
 * text fits its box and line limit; the first size that fits, or the
 * smallest with a cut, is kept.
 */
function roundsJob(el: HTMLElement, fit: AutoSizeFit, onMeasured: (boxWidth: number) => void): LayoutJob {
  const steps = autoSizeSteps(fit.start, fit.min);
  let index = 0;
  let chosen: { size: number; fits: boolean } | undefined;
  return {
    write() {
      if (chosen !== undefined) {
        writeChosen(el, fit, chosen);
        return;
      }
      if (index === 0) clearCut(el);
      el.style.fontSize = `${(steps[index] ?? 0) * fit.scale}px`;
    },
    read() {
      if (chosen !== undefined) return false;
      const size = steps[index] ?? 0;
      if (fitsAt(el, fit, size)) chosen = { size, fits: true };
      else if (index >= steps.length - 1) chosen = { size, fits: false };
      else index++;
      if (chosen !== undefined) onMeasured(el.clientWidth);
      return true;
    },
  };
}

function fitsAt(el: HTMLElement, fit: AutoSizeFit, size: number): boolean {
  if (el.scrollWidth > el.clientWidth + 0.5) return false;
  return fit.maxLines !== undefined
    ? el.scrollHeight <= size * fit.scale * fit.lineHeight * fit.maxLines + 0.5
    : el.scrollHeight <= el.clientHeight + 0.5;
}

/** The rounds of `roundsJob` at once, for the rare one-line text a canvas cannot measure. */
function domFit(el: HTMLElement, fit: AutoSizeFit): { size: number; fits: boolean } {
  const steps = autoSizeSteps(fit.start, fit.min);
  for (const size of steps) {
    el.style.fontSize = `${size * fit.scale}px`;
    if (fitsAt(el, fit, size)) return { size, fits: true };
  }
  return { size: steps[steps.length - 1] ?? fit.min, fits: false };
}

/**
 * The layout job that fits `el`: one read and one write for a one-line text
 * (measured by canvas), rounds of reads and writes otherwise. `onMeasured`
 * gets the box's width the fitting saw.
 */
export function autoSizeJob(
  el: HTMLElement,
  fit: AutoSizeFit,
  onMeasured: (boxWidth: number) => void = () => undefined,
  widths: TextWidths | undefined = canvasTextWidths(),
): LayoutJob {
  if (fit.maxLines === 1 && widths !== undefined) return oneLineJob(el, fit, widths, onMeasured);
  return roundsJob(el, fit, onMeasured);
}

const resizes = new SharedResizeObserver();

/** Fitted texts on the page, fitted again together once the page's fonts change. */
const mounted = new Set<() => LayoutJob>();
let fontsWatched = false;

function watchFonts(): void {
  if (fontsWatched || typeof document === 'undefined' || !('fonts' in document)) return;
  fontsWatched = true;
  document.fonts.addEventListener('loadingdone', () => {
    forgetTextWidths();
    runLayoutJobs([...mounted].map((refit) => refit()));
  });
}

/**
 * Fits the text of `ref` into its box: from the start size down in steps of
 * 1, with the layout jobs of the nearest batch (a card list fits its rows'
 * texts together), again when the box's width changes or the page's fonts
 * change. The element must not animate its size: a transition would be read
 * half way.
 */
export function useAutoSizeText(
  ref: RefObject<HTMLElement | null>,
  fit: Omit<AutoSizeFit, 'scale'> & {
    /** The text scale, read at each fitting (the screen's metrics may have changed). */
    readonly scale: () => number;
  },
  // What the text shows: a change fits it again.
  content: unknown,
): void {
  const schedule = useLayoutJobs();
  const { start, min, scale, maxLines, cut, lineHeight } = fit;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Its size never animates, whatever the theme gives: the fitting reads each size as it is set.
    el.style.setProperty('transition', 'none', 'important');
    let lastWidth = -1;
    const job = (): LayoutJob =>
      autoSizeJob(el, { start, min, scale: scale(), maxLines, cut, lineHeight }, (width) => {
        lastWidth = width;
      });
    schedule(job);
    mounted.add(job);
    watchFonts();
    const stop = resizes.observe(el, () => {
      const width = el.clientWidth;
      if (width === lastWidth) return undefined;
      lastWidth = width;
      return job();
    });
    return () => {
      mounted.delete(job);
      stop();
    };
  }, [ref, start, min, scale, maxLines, cut, lineHeight, content, schedule]);
}

/**
 * A kit text that shrinks to fit: from `fontSize` down in steps of 1 until
 * the text fits its box and `maxLines`, never below `minFontSize` (8). A word
 * that does not fit on a line shrinks the text rather than being broken; at
 * the smallest size a text that still does not fit is cut with "…", or,
 * with `wrapWhenTooLong`, wraps.
 */
export function KelvoAutoSizeText(props: KelvoAutoSizeTextProps): ReactElement {
  const ref = useRef<HTMLElement>(null);
  const { text, fontSize, maxLines } = props;
  const wraps = maxLines === 1 && props.wrapWhenTooLong === true;
  const { screenMetrics } = useServices();
  // Read at each fit, the metrics as measured then; one function per source, so a render fits nothing again.
  const scale = useCallback(() => screenMetrics().kitTextScale, [screenMetrics]);
  useAutoSizeText(
    ref,
    {
      start: fontSize,
      min: props.minFontSize ?? 8,
      scale,
      maxLines,
      cut: !wraps,
      lineHeight: 1.2,
    },
    text,
  );

  const Tag = props.as ?? 'span';
  return (
    <Tag
      ref={ref}
      id={props.id}
      className={classes(styles.autoSize, maxLines === 1 && !wraps && styles.noWrap, props.className)}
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
