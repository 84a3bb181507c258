import type { ReactElement } from 'react';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { HtmlDataComponent } from '../../components/html/html_data_component';
import { ListViewWidget } from '../../components/cards/list_view_widget';
import { KelvoTabScreen } from '../common/kelvo_tab_screen';
import styles from './health_check_screen.module.css';
import { useHealthCheckScreen } from './use_health_check_screen';

export const healthChecksInfoAsset = 'assets/html/health_checks/health_checks_info_text.html';

/**
 * The checks tab of the home screen: what the checks are for, then one tile
 * per check of the catalogue, in catalogue order. A tap opens the check in
 * the health-check bloc and shows its start page.
 */
export function HealthCheckScreen(): ReactElement {
  const { tileHeight, tiles, onTapHealthCheck } = useHealthCheckScreen();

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
