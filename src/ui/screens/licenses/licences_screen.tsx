import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useServices } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { KelvoGradient } from '../../components/text/kelvo_gradient';
import { KelvoText } from '../../components/text/kelvo_text';
import { LoadingWidget } from '../../components/text/loading_widget';
import { ossLicensesAsset, parseOssLicenses, licenceTitle, type Package } from '../../models/oss_licenses';
import { useNavigator } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { LicenceDetailPage } from './licence_detail_page';
import styles from './licences.module.css';

export const LicencesTexts = {
  title: 'Open Source Lizenzen',
  failed: 'Die Lizenzen konnten nicht geladen werden.',
} as const;

const logger = new AppLogger();

// The table is the same for the whole run: read once, kept for every later visit.
let table: Promise<readonly Package[]> | undefined;

function loadTable(loadAssetText: (path: string) => Promise<string>): Promise<readonly Package[]> {
  table ??= loadAssetText(ossLicensesAsset)
    .then((text) => parseOssLicenses(JSON.parse(text) as unknown))
    .catch((error: unknown) => {
      table = undefined;
      throw error;
    });
  return table;
}

type Loaded = { readonly packages: readonly Package[] } | { readonly failed: true } | undefined;

/**
 * Every package the build contains, in the table's order (by name), each
 * with its description; a tap shows its licence text.
 */
export function LicencesScreen(): ReactElement {
  const { loadAssetText } = useServices();
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState<Loaded>(undefined);

  useEffect(() => {
    let current = true;
    loadTable(loadAssetText).then(
      (packages) => {
        if (current) setLoaded({ packages });
      },
      (error: unknown) => {
        logger.e('the licence table could not be read: ', error);
        if (current) setLoaded({ failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [loadAssetText]);

  const rows = useMemo(
    () =>
      loaded !== undefined && 'packages' in loaded
        ? loaded.packages.map((p, index) => {
            const title = licenceTitle(p.packageTitle);
            const open = (): void =>
              void navigator.push(
                slideRoute(() => <LicenceDetailPage title={title} licenceText={p.licenceText} />),
              );
            return (
              <li key={`${p.packageTitle}@${p.version}#${String(index)}`} className={styles.row}>
                <button type="button" className={styles.tile} onClick={open}>
                  <span className={styles.tileTitle}>{title}</span>
                  <span className={styles.tileSubtitle}>{p.packageDescription}</span>
                </button>
              </li>
            );
          })
        : null,
    [loaded, navigator],
  );

  return (
    <KelvoGradient className={styles.page}>
      <AppBarComponent title={LicencesTexts.title} />
      <div className={styles.scroll}>
        {loaded === undefined ? (
          <div className={styles.loading}>
            <LoadingWidget />
          </div>
        ) : 'failed' in loaded ? (
          <KelvoText.alignCenter text={LicencesTexts.failed} as="p" className={styles.failed} />
        ) : (
          <ul className={styles.list} aria-label={LicencesTexts.title}>
            {rows}
          </ul>
        )}
      </div>
    </KelvoGradient>
  );
}
