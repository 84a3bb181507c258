// Minimal notice host: banners and toasts over every page, from anywhere,
// with the kit's interface. The kit's own host (its look) replaces this file.
import { useSyncExternalStore, type ReactElement } from 'react';

export interface Notices {
  /** The notice banner at the top, above every page, for 2 seconds. */
  showBanner(banner: { readonly message: string; readonly iconAsset: string }): void;
  /** A short toast in the middle of the screen. */
  showToast(text: string): void;
}

interface Notice {
  readonly id: number;
  readonly kind: 'banner' | 'toast';
  readonly text: string;
}

let shown: readonly Notice[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function show(kind: Notice['kind'], text: string, durationMs: number): void {
  const id = nextId++;
  shown = [...shown, { id, kind, text }];
  for (const listener of listeners) listener();
  setTimeout(() => {
    shown = shown.filter((n) => n.id !== id);
    for (const listener of listeners) listener();
  }, durationMs);
}

/** For callers outside React (blocs' reactions, the error hook). */
export const notices: Notices = {
  showBanner: ({ message }) => show('banner', message, 2000),
  showToast: (text) => show('toast', text, 2000),
};

export function useNotices(): Notices {
  return notices;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once in the root view, above the page stack. */
export function NoticeHost(): ReactElement {
  const current = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  return (
    <div
      role="status"
      aria-live="polite"
      data-notice-host=""
      style={{ position: 'absolute', insetInline: 0, bottom: 0, zIndex: 10, pointerEvents: 'none' }}
    >
      {current.map((n) => (
        <p key={n.id} data-kind={n.kind}>
          {n.text}
        </p>
      ))}
    </div>
  );
}
