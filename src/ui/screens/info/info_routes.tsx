// The info area's named route. Its pages are a chunk of their own (a rarely
// visited area), loaded when the page is first shown.
import type { RouteTable } from '../../navigator/app_routes';
import { lazyPage } from '../../navigator/lazy_page';
import { slideRoute } from '../../navigator/routes';
import { KelvoGradient } from '../../components/text/kelvo_gradient';
import styles from './info_screen.module.css';

/** The info tab's page, loaded on demand; the home screen's tab view shows it as it is. */
export const LazyInfoScreen = lazyPage(() => import('./info_screen'), 'InfoScreen');

/** The named route "/Info": the info page on its own, over the page gradient. */
export const infoRoutes: RouteTable = {
  '/Info': () =>
    slideRoute(() => (
      <KelvoGradient className={styles.routePage}>
        <LazyInfoScreen />
      </KelvoGradient>
    )),
};
