import type { ReactElement } from 'react';
import { argbToCss } from './argb';

export const Colors = { border: '#757575', track: 'rgb(5 168 156 / 50%)', mask: 'white' } as const;
export const bar = argbToCss(0xecfddec3);

export function Probe({ on }: { readonly on: boolean }): ReactElement {
  return (
    <svg style={{ boxShadow: on ? '1px 4px 5px 0px var(--x)' : 'none' }}>
      <rect fill="black" stroke={on ? 'white' : 'none'} />
      <text style={{ filter: `drop-shadow(0 0 2px ${Colors.border})` }}>{`1px solid #fff`}</text>
    </svg>
  );
}
