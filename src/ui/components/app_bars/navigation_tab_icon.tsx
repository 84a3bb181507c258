import type { ReactElement } from 'react';
import type { AppTab } from '../../models/app_tab';
import { NavigationTab } from '../../models/navigation_tab';
import { argbToCss } from '../../style/kelvo_colors';
import { KelvoIcon } from '../text/kelvo_icon';

/** The size a bitmap icon is drawn at (the platform's icon size). */
export const bitmapIconSize = 24;

/**
 * The selected icon of a tab (`NavigationTab.getSelectedIcon`) as a view: the
 * centre button's and the more menu's. `tint` draws it in another colour
 * (a white icon on the white more button).
 */
export function NavigationTabIcon({
  tab,
  tint,
}: {
  readonly tab: AppTab;
  readonly tint?: string;
}): ReactElement {
  const icon = NavigationTab.getSelectedIcon(tab);
  switch (icon.kind) {
    case 'svg': {
      const color = tint ?? (icon.tint === undefined ? undefined : argbToCss(icon.tint));
      return (
        <KelvoIcon
          asset={icon.asset}
          {...(icon.height === undefined ? {} : { height: icon.height })}
          {...(color === undefined ? {} : { iconColor: color })}
        />
      );
    }
    case 'bitmap':
      return tint === undefined ? (
        <KelvoIcon.png height={bitmapIconSize} />
      ) : (
        <KelvoIcon asset={icon.asset} height={bitmapIconSize} iconColor={tint} />
      );
    case 'lock':
      return <LockIcon size={icon.size} color={tint ?? argbToCss(icon.color)} />;
  }
}

/** A rounded padlock, drawn as the menu's lock entry shows it. */
function LockIcon({ size, color }: { readonly size: number; readonly color: string }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d="M12 2a5 5 0 0 0-5 5v3H6.5A2.5 2.5 0 0 0 4 12.5v7A2.5 2.5 0 0 0 6.5 22h11a2.5 2.5 0 0 0 2.5-2.5v-7a2.5 2.5 0 0 0-2.5-2.5H17V7a5 5 0 0 0-5-5Zm-3 5a3 3 0 0 1 6 0v3H9V7Zm3 7a1.75 1.75 0 0 1 1 3.19V19h-2v-1.81A1.75 1.75 0 0 1 12 14Z"
      />
    </svg>
  );
}
