import type { ReactElement } from 'react';
import { KelvoColors } from '../style/kelvo_colors';

/** A JSDoc comment may name #FFFFFF. */
export const light = { red: 'red', link: '#section', entity: '&#106;' } as const;

export function Tidy({ on }: { readonly on: boolean }): ReactElement {
  return (
    <svg style={{ boxShadow: on ? 'var(--kelvo-elevation-2)' : 'none', color: KelvoColors.white }}>
      <rect fill={KelvoColors.black} />
      <text>white</text>
    </svg>
  );
}
