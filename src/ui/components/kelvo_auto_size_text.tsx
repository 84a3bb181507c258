import { useLayoutEffect, useRef, type ElementType, type ReactElement } from 'react';
import { SizeConfig } from '../style/size_config';
import { classes, cssVars } from '../style/css_vars';
import { chooseAutoSize } from './auto_size';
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

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = (): void => {
      const scale = kitScale();
      el.style.removeProperty('-webkit-line-clamp');
      el.style.removeProperty('-webkit-box-orient');
      el.style.display = '';
      el.style.maxHeight = '';
      el.style.textOverflow = '';
      const fitsAt = (size: number): boolean => {
        el.style.fontSize = `${size * scale}px`;
        if (el.scrollWidth > el.clientWidth + 0.5) return false;
        if (maxLines !== undefined) return el.scrollHeight <= size * scale * lineHeight * maxLines + 0.5;
        return el.scrollHeight <= el.clientHeight + 0.5;
      };
      const chosen = chooseAutoSize(fontSize, minFontSize, fitsAt);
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
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let lastWidth = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === lastWidth) return;
      lastWidth = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize, maxLines]);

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
