import type { ReactElement } from 'react';
import { KelvoIconButton } from '../../components/buttons/kelvo_icon_button';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { useRouteEntry } from '../../navigator/navigator_context';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import barStyles from '../../components/app_bars/app_bar.module.css';

export const filterCloseIcon = 'assets/icons/misc/exit.svg';
export const filterResetIcon = 'assets/icons/misc/replay.svg';

/**
 * The white bar of the filter pages: "Filter" in the accent colour, a close
 * icon that leaves the page without sending anything, and a reset icon.
 */
export function FilterAppBar({ onReset }: { readonly onReset: () => void }): ReactElement {
  const entry = useRouteEntry();
  return (
    <header className={classes(barStyles.bar, barStyles.overlay)}>
      <div className={barStyles.leading}>
        <KelvoIconButton
          asset={filterCloseIcon}
          label="Schließen"
          iconColor={KelvoColors.accent}
          onPressed={() => entry.pop()}
        />
      </div>
      <h1 className={barStyles.title}>
        <KelvoResponsiveText text="Filter" textColor={KelvoColors.accent} textAlign="center" />
      </h1>
      <div className={barStyles.actions}>
        <KelvoIconButton
          asset={filterResetIcon}
          label="Filter zurücksetzen"
          iconColor={KelvoColors.accent}
          onPressed={onReset}
        />
      </div>
    </header>
  );
}
