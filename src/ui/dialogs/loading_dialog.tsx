import { useEffect, type ReactElement } from 'react';
import { KelvoResponsiveText } from '../components/text/kelvo_responsive_text';
import { LoadingWidget } from '../components/text/loading_widget';
import type { Navigator, RouteEntry } from '../navigator/navigator';
import { dialogRoute } from '../navigator/routes';
import { DialogFrame } from './dialog_frame';
import styles from './loading_dialog.module.css';

export const loadingDialogText = 'Aktualisieren...';

/** The loading dialog's content: a spinner and "Aktualisieren...", white on the veil. */
export function LoadingDialog(): ReactElement {
  return (
    <DialogFrame label={loadingDialogText} className={styles.dialog}>
      <LoadingWidget />
      <KelvoResponsiveText text={loadingDialogText} />
    </DialogFrame>
  );
}

/** A shown loading dialog. */
export interface LoadingDialogHandle {
  /** Closes this dialog's own entry, wherever it is on the stack; nothing once it is closed. */
  close(): void;
  /** Resolves when the dialog has been closed. */
  readonly closed: Promise<void>;
}

/** Pops its entry at once when the dialog was closed before its first build. */
function ClosedEarly({
  entry,
  closeRequested,
}: {
  readonly entry: RouteEntry;
  readonly closeRequested: () => boolean;
}): null {
  useEffect(() => {
    if (closeRequested()) entry.pop();
  }, [entry, closeRequested]);
  return null;
}

/**
 * Shows, over everything, the dialog that blocks the page during a long
 * operation. Neither a tap outside nor the back action closes it; its
 * caller closes it through the handle when the operation has ended. The
 * handle closes this dialog's entry only, never a page pushed above it.
 */
export function showLoadingDialog(navigator: Navigator): LoadingDialogHandle {
  let entry: RouteEntry | undefined;
  let requested = false;
  const closeRequested = (): boolean => requested;
  const closed = navigator
    .push(
      dialogRoute(
        (built) => {
          entry = built;
          return (
            <>
              <ClosedEarly entry={built} closeRequested={closeRequested} />
              <LoadingDialog />
            </>
          );
        },
        { barrierDismissible: false, canPop: () => false, label: loadingDialogText },
      ),
    )
    .then(() => undefined);
  return {
    close() {
      requested = true;
      entry?.pop();
    },
    closed,
  };
}
