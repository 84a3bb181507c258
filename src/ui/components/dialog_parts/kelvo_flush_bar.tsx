import type { ReactElement } from 'react';
import { KelvoIcon } from '../text/kelvo_icon';
import { KelvoText } from '../text/kelvo_text';
import styles from './kelvo_flush_bar.module.css';

/** The banner's two icons. */
export const FlushBarIcons = {
  success: 'assets/icons/flushbar/success.svg',
  error: 'assets/icons/flushbar/error.svg',
} as const;

export interface KelvoFlushBarProps {
  readonly message: string;
  readonly iconAsset: string;
}

/** The notice banner: a dark card, 70 high, with the icon and the centred white message. */
export function KelvoFlushBar({ message, iconAsset }: KelvoFlushBarProps): ReactElement {
  return (
    <div className={styles.bar}>
      <KelvoIcon asset={iconAsset} height={35} className={styles.icon} />
      <KelvoText.alignCenter text={message} className={styles.message} />
    </div>
  );
}
