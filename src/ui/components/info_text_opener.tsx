import { useCallback } from 'react';
import { AnalyticsEventNames, ShowInfoButtonEvent } from '../../blocs/analytics/analytics_event';
import type { AnalyticsBloc } from '../../blocs/analytics/analytics_bloc';
import { useBloc } from '../bloc_react/bloc_provider';
import type { Navigator } from '../navigator/navigator';
import { useNavigator } from '../navigator/navigator_context';
import { slideRoute } from '../navigator/routes';
import { HtmlAssetScreen } from '../screens/common/html_asset_screen';
import { KelvoColors } from '../style/kelvo_colors';

/**
 * The info buttons' and info headlines' action: reports the tap to
 * analytics ("screen_info_button" with the title) and opens the HTML asset
 * on a page of its own, in grey on white.
 */
export function onTapShowInfoText(
  navigator: Navigator,
  analyticsBloc: Pick<AnalyticsBloc, 'add'>,
  asset: string,
  title: string,
): Promise<unknown> {
  void analyticsBloc.add(new ShowInfoButtonEvent(AnalyticsEventNames.showInfoButton, title));
  return navigator.push(
    slideRoute(() => <HtmlAssetScreen asset={asset} title={title} textColor={KelvoColors.grey} />),
  );
}

/** `onTapShowInfoText` over the page's navigator and the app's analytics bloc. */
export function useShowInfoText(): (asset: string, title: string) => void {
  const navigator = useNavigator();
  const analyticsBloc = useBloc('analyticsBloc');
  return useCallback(
    (asset: string, title: string) => void onTapShowInfoText(navigator, analyticsBloc, asset, title),
    [navigator, analyticsBloc],
  );
}
