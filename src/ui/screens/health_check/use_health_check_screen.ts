import { useEffect, useMemo, useState } from 'react';
import { map } from 'rxjs';
import { HealthCheckOpen } from '../../../blocs/health_check/health_check_event';
import { AppLogger } from '../../../common/app_logger';
import type { HealthCheck } from '../../../database/models/health_check';
import { useScreenMetrics } from '../../app_services';
import { useBloc } from '../../bloc_react';
import { ListViewModel } from '../../models/list_view_model';
import { useNavigator } from '../../navigator/navigator_context';
import { healthCheckIconAsset, healthCheckTileHeight } from '../../utils/health_check_rules';
import { preloadHealthCheckPages } from './health_check_routes';

const logger = new AppLogger();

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
 * The checks tab's list and act: one tile per check of the catalogue, of
 * the height measured when the page is first built; a tap opens the check
 * and shows its start page. The pages of a run load while the list is read.
 */
export function useHealthCheckScreen() {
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

  return { tileHeight, tiles, onTapHealthCheck };
}
