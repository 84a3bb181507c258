import type { ElementType, ReactElement } from 'react';
import { KelvoColors } from '../../style/kelvo_colors';
import { classes, cssVars } from '../../style/css_vars';
import styles from './kelvo_text.module.css';

export type KelvoFontWeight = 400 | 500 | 700;

export interface KelvoTextProps {
  readonly text: string;
  /** Absent: the inherited size. */
  readonly fontSize?: number;
  readonly fontWeight?: KelvoFontWeight | null;
  /** White when absent or null. */
  readonly textColor?: string | null;
  /** The element drawn; a span unless the caller needs a paragraph or heading. */
  readonly as?: ElementType;
  readonly className?: string | undefined;
  readonly id?: string;
}

/** A size in logical pixels that follows the user's text scale. */
export function scaledSize(fontSize: number): string {
  return `calc(${fontSize}px * var(--ts))`;
}

function draw(props: KelvoTextProps, centred: boolean, fontSize: number | undefined): ReactElement {
  const Tag = props.as ?? 'span';
  return (
    <Tag
      id={props.id}
      className={classes(styles.plain, centred && styles.center, props.className)}
      style={cssVars(
        { '--fw': props.fontWeight ?? 400, '--c': props.textColor ?? KelvoColors.white },
        fontSize === undefined ? undefined : { fontSize: scaledSize(fontSize) },
      )}
    >
      {props.text}
    </Tag>
  );
}

/** A plain kit text (white, weight 400 unless told); follows the user's text scale unchanged. */
function KelvoTextView(props: KelvoTextProps): ReactElement {
  return draw(props, false, props.fontSize);
}

/** The same, centred, at the inherited size. */
function AlignCenter(props: Omit<KelvoTextProps, 'fontSize'>): ReactElement {
  return draw(props, true, undefined);
}

/** The same, centred, size 18. */
function CenterTitle(props: Omit<KelvoTextProps, 'fontSize'>): ReactElement {
  return draw(props, true, 18);
}

export const KelvoText = Object.assign(KelvoTextView, { alignCenter: AlignCenter, centerTitle: CenterTitle });
