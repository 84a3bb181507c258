import type { CSSProperties, ElementType, ReactElement } from 'react';
import { KelvoColors } from '../../style/kelvo_colors';
import { classes, cssVars } from '../../style/css_vars';
import type { KelvoFontWeight } from './kelvo_text';
import styles from './kelvo_text.module.css';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface KelvoResponsiveTextProps {
  readonly text: string;
  readonly fontSize?: number;
  readonly fontWeight?: KelvoFontWeight;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  /** False: the text stays on one line. */
  readonly softWrap?: boolean;
  /** A complete style: when given, `fontSize`, `fontWeight`, `textColor` and `textDecoration` are not used. */
  readonly style?: CSSProperties;
  readonly textAlign?: 'start' | 'center' | 'end' | 'justify';
  /** White when absent; null takes the inherited colour. */
  readonly textColor?: string | null;
  readonly textDecoration?: string;
  readonly as?: ElementType;
  readonly className?: string | undefined;
  readonly id?: string;
}

/** A size in logical pixels that follows the kit text scale. */
export function kitScaledSize(fontSize: number): string {
  return `calc(${fontSize}px * var(--kit-ts))`;
}

/** A kit text: sized by the kit text scale (three steps, --kit-ts) rather than the user's text scale. */
export function KelvoResponsiveText(props: KelvoResponsiveTextProps): ReactElement {
  const Tag = props.as ?? 'span';
  const lines = props.maxLines;
  const given = props.style;
  const ownStyle =
    given === undefined
      ? cssVars(
          {
            '--fw': props.fontWeight ?? 400,
            '--c': props.textColor === undefined ? KelvoColors.white : props.textColor,
            '--td': props.textDecoration,
            '--ta': props.textAlign,
            '--lines': lines,
          },
          props.fontSize === undefined ? undefined : { fontSize: kitScaledSize(props.fontSize) },
        )
      : cssVars(
          { '--ta': props.textAlign, '--lines': lines },
          typeof given.fontSize === 'number' ? { ...given, fontSize: kitScaledSize(given.fontSize) } : given,
        );
  return (
    <Tag
      id={props.id}
      className={classes(
        styles.responsive,
        props.softWrap === false && styles.noWrap,
        props.overflow === 'ellipsis' && lines === undefined && styles.ellipsis,
        props.overflow === 'clip' && styles.clip,
        lines !== undefined && styles.clamp,
        props.className,
      )}
      style={ownStyle}
    >
      {props.text}
    </Tag>
  );
}
