import type { ReactElement } from 'react';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { KelvoGradient } from '../../components/text/kelvo_gradient';
import styles from './licences.module.css';

export interface LicenceDetailPageProps {
  readonly title: string;
  readonly licenceText: string;
}

/** One package's licence text, whole; a long one scrolls, a short one stands in the middle. */
export function LicenceDetailPage({ title, licenceText }: LicenceDetailPageProps): ReactElement {
  return (
    <KelvoGradient className={styles.page}>
      <AppBarComponent title={<span className={styles.detailTitle}>{title}</span>} />
      <div className={styles.detailBody}>
        <div className={styles.detailBox} tabIndex={0} role="region" aria-label={title}>
          <p className={styles.licenceText}>{licenceText}</p>
        </div>
      </div>
    </KelvoGradient>
  );
}
