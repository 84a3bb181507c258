import { useScreenMetrics } from '../../app_services';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { map } from 'rxjs';
import { HealthCheckOpen } from '../../../blocs/health_check/health_check_event';
import { AppLogger } from '../../../common/app_logger';
import type { HealthCheck } from '../../../database/models/health_check';
import { useBloc } from '../../bloc_react';
import { AppBarComponent } from '../../components/app_bar_component';
import { HtmlDataComponent } from '../../components/html_data_component';
import { ListViewWidget } from '../../components/list_view_widget';
import { ListViewModel } from '../../models/list_view_model';
import { useNavigator } from '../../navigator/navigator_context';
import { healthCheckIconAsset, healthCheckTileHeight } from '../../utils/health_check_rules';
import { KelvoTabScreen } from '../common/kelvo_tab_screen';
import { preloadHealthCheckPages } from './health_check_routes';
import styles from './health_check_screen.module.css';

const logger = new AppLogger();

export const healthChecksInfoAsset = 'assets/html/health_checks/health_checks_info_text.html';

/** The list tile of one check: its icon, its name on one line and the issuing organisation below. */
export function healthCheckTile(check: HealthCheck): ListViewModel<HealthCheck> {
  return new ListViewModel({
    iconAsset: healthCheckIconAsset(check.id),
    item: check,
    active: true,
    alert: false,
    title: check.name,
    titleMaxLines: 1,
    subtitle: check.organisation,
    iconShadow: false,
  });
}

/**
 * The checks tab of the home screen: what the checks are for, then one tile
 * per check of the catalogue, in catalogue order. A tap opens the check in
 * the health-check bloc and shows its start page.
 */
export function HealthCheckScreen(): ReactElement {
  const healthCheckBloc = useBloc('healthCheckBloc');
  const navigator = useNavigator();
  // Measured once, when the page is first built.
  const metrics = useScreenMetrics();
  const [tileHeight] = useState(() =>
    healthCheckTileHeight(metrics.screenWidth, metrics.safeBlockHorizontal),
  );
  const tiles = useMemo(
    () => healthCheckBloc.healthChecks.pipe(map((checks) => checks.map(healthCheckTile))),
    [healthCheckBloc],
  );

  // The pages of a run load while the list is read, so a tap opens the start page at once.
  useEffect(() => {
    preloadHealthCheckPages().catch((error: unknown) =>
      logger.e('health check pages not preloaded: ', error),
    );
  }, []);

  const onTapHealthCheck = (tile: ListViewModel<HealthCheck>): void => {
    logger.i(`open healthCheck ${tile.item.name}`);
    void healthCheckBloc.add(new HealthCheckOpen(tile.item));
    void navigator.pushNamed('/HealthCheckStartScreen');
  };

  return (
    <KelvoTabScreen appBar={<AppBarComponent.onlyTitle title="Gesundheits-Checks" />}>
      <div className={styles.body}>
        <div className={styles.info}>
          <HtmlDataComponent asset={healthChecksInfoAsset} padding={0} label="Über die Gesundheits-Checks" />
        </div>
        <div className={styles.gap} />
        <div className={styles.list}>
          <ListViewWidget
            stream={tiles}
            onTap={onTapHealthCheck}
            listKey="healthCheckScreen"
            middleTileKey="heartAge"
            lastTileKey="diabetes"
            tileHeight={tileHeight}
            label="Gesundheits-Checks"
          />
        </div>
      </div>
    </KelvoTabScreen>
  );
}
