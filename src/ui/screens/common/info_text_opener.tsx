import { useCallback } from 'react';
import { AnalyticsEventNames, ShowInfoButtonEvent } from '../../../blocs/analytics/analytics_event';
import type { AnalyticsBloc } from '../../../blocs/analytics/analytics_bloc';
import { useBloc } from '../../bloc_react';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator } from '../../navigator/navigator_context';
import { htmlAssetRoute } from './html_asset_screen';

/** What the info opener needs of the screen it is called from. */
export interface InfoTextContext {
  readonly navigator: Navigator;
  readonly analyticsBloc: Pick<AnalyticsBloc, 'add'>;
}

/**
 * The action of the info buttons and info headlines: reports the tap to
 * analytics ("screen_info_button" with the title), then opens the HTML
 * asset under that title on a page of its own, in grey on white. Resolves
 * when the page is closed.
 */
export function onTapShowInfoText(context: InfoTextContext, asset: string, title: string): Promise<void> {
  void context.analyticsBloc.add(new ShowInfoButtonEvent(AnalyticsEventNames.showInfoButton, title));
  return context.navigator
    .push(htmlAssetRoute({ asset, title }))
    .then(() => undefined);
}

/** `onTapShowInfoText` bound to the calling screen's page stack and the app's analytics bloc. */
export function useShowInfoText(): (asset: string, title: string) => Promise<void> {
  const navigator = useNavigator();
  const analyticsBloc = useBloc('analyticsBloc');
  return useCallback(
    (asset: string, title: string) => onTapShowInfoText({ navigator, analyticsBloc }, asset, title),
    [navigator, analyticsBloc],
  );
}
