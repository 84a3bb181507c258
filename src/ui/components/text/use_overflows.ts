import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';

export interface OverflowOptions {
  readonly direction?: 'vertical' | 'horizontal';
  /** Also tell whether more follows the scroll position; the element's scroll handler then calls `measure`. */
  readonly trackPosition?: boolean;
}

export interface Overflow {
  /** The content is more than a pixel longer than the element: it scrolls. */
  readonly overflows: boolean;
  /** More than a pixel of the content follows the scroll position; always false without `trackPosition`. */
  readonly moreFollows: boolean;
  /** Measures again. */
  readonly measure: () => void;
}

/**
 * Whether the element's content overflows it, measured when it is first laid
 * out and again whenever the element or one of its children changes size.
 * The observers are set up once; children added later are observed as they
 * come (and the element measured again, as it is when one goes).
 */
export function useOverflows(ref: RefObject<HTMLElement | null>, options: OverflowOptions = {}): Overflow {
  const { direction = 'vertical', trackPosition = false } = options;
  const vertical = direction === 'vertical';
  const [overflows, setOverflows] = useState(false);
  const [moreFollows, setMoreFollows] = useState(false);

  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const extent = vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
    setOverflows(extent > 1);
    if (trackPosition) setMoreFollows(extent - Math.abs(vertical ? el.scrollTop : el.scrollLeft) > 1);
  }, [ref, vertical, trackPosition]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const resizes = new ResizeObserver(measure);
    resizes.observe(el);
    for (const child of Array.from(el.children)) resizes.observe(child);
    const children =
      typeof MutationObserver === 'undefined'
        ? undefined
        : new MutationObserver((records) => {
            for (const record of records) {
              record.removedNodes.forEach((node) => {
                if (node instanceof Element) resizes.unobserve(node);
              });
              record.addedNodes.forEach((node) => {
                if (node instanceof Element) resizes.observe(node);
              });
            }
            measure();
          });
    children?.observe(el, { childList: true });
    return () => {
      resizes.disconnect();
      children?.disconnect();
    };
  }, [ref, measure]);

  return { overflows, moreFollows, measure };
}
