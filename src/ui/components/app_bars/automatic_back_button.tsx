import { useContext, useSyncExternalStore, type ReactElement } from 'react';
import { KelvoColors } from '../../style/kelvo_colors';
import type { Navigator } from '../../navigator/navigator';
import { RouteEntryContext, useNavigator } from '../../navigator/navigator_context';
import { KelvoIconButton } from '../buttons/kelvo_icon_button';

/** The back arrow of the app bars. */
export const backArrowAsset = 'assets/icons/misc/backarrow.svg';

function useHasPageBelow(navigator: Navigator, entryId: number): boolean {
  return useSyncExternalStore(
    navigator.subscribe,
    () => {
      const stack = navigator.getSnapshot().stack;
      const at = stack.indexOf(entryId);
      return at > 0;
    },
    () => false,
  );
}

function BackArrow({
  entryId,
  color,
}: {
  readonly entryId: number;
  readonly color: string;
}): ReactElement | null {
  const navigator = useNavigator();
  const hasPageBelow = useHasPageBelow(navigator, entryId);
  if (!hasPageBelow) return null;
  return (
    <KelvoIconButton
      asset={backArrowAsset}
      label="Zurück"
      iconColor={color}
      onPressed={() => void navigator.maybePop()}
    />
  );
}

/**
 * The app bar's automatic back button: shown when the page has a page below
 * it; a press is the back action (the page may refuse it).
 */
export function AutomaticBackButton({
  color = KelvoColors.white,
}: {
  readonly color?: string;
}): ReactElement | null {
  const entry = useContext(RouteEntryContext)?.entry;
  if (!entry) return null;
  return <BackArrow entryId={entry.id} color={color} />;
}
