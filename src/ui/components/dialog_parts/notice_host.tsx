import { useSyncExternalStore, type ReactElement } from 'react';
import { KelvoColors } from '../../style/kelvo_colors';
import { KelvoFlushBar } from './kelvo_flush_bar';
import { KelvoResponsiveText } from '../text/kelvo_responsive_text';
import styles from './notice_host.module.css';

/** How long a banner stays, and a short toast. */
export const bannerDurationMs = 2000;
export const toastDurationMs = 2000;

export interface BannerNotice {
  readonly id: number;
  readonly message: string;
  readonly iconAsset: string;
}

export interface ToastNotice {
  readonly id: number;
  readonly text: string;
}

export interface NoticeSnapshot {
  /** Oldest first. */
  readonly banners: readonly BannerNotice[];
  /** The toast shown; a new one takes the place of the old. */
  readonly toast: ToastNotice | undefined;
}

/** What pages and code outside React use to show notices. */
export interface Notices {
  /** The notice banner (`KelvoFlushBar`) at the top, above every page, for 2 seconds. */
  showBanner(banner: { readonly message: string; readonly iconAsset: string }): void;
  /** A short toast in the middle of the screen: white, the text in the accent colour. */
  showToast(text: string): void;
}

/** The app's one store of banners and toasts; the `NoticeHost` shows it. */
export class NoticeStore implements Notices {
  private snapshot: NoticeSnapshot = { banners: [], toast: undefined };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  showBanner = ({ message, iconAsset }: { readonly message: string; readonly iconAsset: string }): void => {
    const banner: BannerNotice = { id: this.nextId++, message, iconAsset };
    this.set({ ...this.snapshot, banners: [...this.snapshot.banners, banner] });
    setTimeout(
      () => this.set({ ...this.snapshot, banners: this.snapshot.banners.filter((b) => b !== banner) }),
      bannerDurationMs,
    );
  };

  showToast = (text: string): void => {
    const toast: ToastNotice = { id: this.nextId++, text };
    this.set({ ...this.snapshot, toast });
    setTimeout(() => {
      if (this.snapshot.toast === toast) this.set({ ...this.snapshot, toast: undefined });
    }, toastDurationMs);
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NoticeSnapshot => this.snapshot;

  /** Takes every notice away at once. For tests. */
  clear(): void {
    this.set({ banners: [], toast: undefined });
  }

  private set(snapshot: NoticeSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The notices of the app, for callers outside React (blocs' listeners, link handlers). */
export const notices = new NoticeStore();

/** The notices of the app, for pages. */
export function useNotices(): Notices {
  return notices;
}

/** Shows the banners and toasts; mounted once, above the page stack. */
export function NoticeHost({ store = notices }: { readonly store?: NoticeStore }): ReactElement {
  const { banners, toast } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <div className={styles.host}>
      <div className={styles.banners} role="status" aria-live="polite">
        {banners.map((b) => (
          <div key={b.id} className={styles.banner}>
            <KelvoFlushBar message={b.message} iconAsset={b.iconAsset} />
          </div>
        ))}
      </div>
      <div className={styles.toastBox} role="status" aria-live="polite">
        {toast === undefined ? null : (
          <div key={toast.id} className={styles.toast}>
            <KelvoResponsiveText text={toast.text} fontSize={16} textColor={KelvoColors.accent} />
          </div>
        )}
      </div>
    </div>
  );
}
