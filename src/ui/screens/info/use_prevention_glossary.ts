import { useMemo } from 'react';
import { map } from 'rxjs';
import { AnalyticsEventNames, OpenPreventionInfoScreenEvent } from '../../../blocs/analytics/analytics_event';
import { AppLogger } from '../../../common/app_logger';
import type { Category } from '../../../database/models/category';
import type { Prevention } from '../../../database/models/prevention';
import { useBloc } from '../../bloc_react';
import { shareLiveRows } from '../../components/cards/list_view_widget';
import { ListViewModel } from '../../models/list_view_model';
import { PreventionCategory } from '../../models/prevention_category';
import { useNavigator } from '../../navigator/navigator_context';
import { htmlAssetRoute } from '../common/html_asset_screen';

const logger = new AppLogger();

/** A glossary row: the category's icon and name under the prevention's name. */
export function glossaryRow(prevention: Prevention): ListViewModel<Prevention> {
  return new ListViewModel({
    iconAsset: PreventionCategory.getIcon(prevention.category),
    title: prevention.name,
    titleMaxLines: 1,
    item: prevention,
    active: true,
    alert: false,
    subtitle: PreventionCategory.getName(prevention.category),
    iconShadow: true,
  });
}

/** The rows of the preventions of `category` (all of them without one), in the delivered order. */
export function glossaryRows(
  preventions: readonly Prevention[],
  category: Category | undefined,
): ListViewModel<Prevention>[] {
  return preventions.filter((p) => category === undefined || p.category === category).map(glossaryRow);
}

/**
 * The glossary's lists and act: the catalogue's preventions (for the frame)
 * and the rows of `category`; a tap reports the prevention and opens its
 * information page.
 */
export function usePreventionGlossary(category: Category | undefined) {
  const navigator = useNavigator();
  const preventionBloc = useBloc('preventionBloc');
  const analyticsBloc = useBloc('analyticsBloc');
  const preventions = useMemo(() => shareLiveRows(preventionBloc.preventions), [preventionBloc]);
  const rows = useMemo(
    () => preventions.pipe(map((list) => glossaryRows(list, category))),
    [preventions, category],
  );

  const open = (row: ListViewModel<Prevention>): void => {
    const prevention = row.item;
    logger.i(`navigating to prevention ${prevention.name}`);
    void analyticsBloc.add(
      new OpenPreventionInfoScreenEvent(AnalyticsEventNames.openPreventionInfoScreen, prevention),
    );
    const asset = prevention.preventionAsset ?? undefined;
    void navigator.push(
      htmlAssetRoute({ title: prevention.name, titleMaxLines: 2, ...(asset === undefined ? {} : { asset }) }),
    );
  };

  return { preventions, rows, open };
}
