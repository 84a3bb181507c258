import type { CSSProperties } from 'react';
import { KelvoColors } from './kelvo_colors';

const family = "'DM Sans', system-ui, sans-serif";

/** The text styles of the kit's text fields. */
export const KelvoTextStyles = {
  /** The field's own text: bold, white unless told. */
  textField(textColor: string = KelvoColors.white): CSSProperties {
    return { fontFamily: family, fontWeight: 700, color: textColor };
  },
  /** The field's label: size 20, normal weight, white unless told. */
  textFieldLabel(textColor: string = KelvoColors.white): CSSProperties {
    return { fontFamily: family, fontSize: 'calc(20px * var(--ts))', fontWeight: 400, color: textColor };
  },
} as const;
