import { useEffect, useState, type ReactElement } from 'react';
import { useServices } from '../../app_services';
import styles from './storage_persistence_notice.module.css';

/** What the backup page says while the browser may delete the data. */
export const storagePersistenceNoticeText =
  'Dein Browser kann diese Daten bei Speicherplatzmangel löschen. Sichere sie regelmäßig.';

/**
 * Whether the notice shows: once the platform has answered that it does not
 * keep the data for good, or cannot say so. Without a platform service (a
 * phone keeps its app's data) nothing shows.
 */
function useStorageMayBeDeleted(): boolean {
  const persistence = useServices().storagePersistence;
  const [mayBeDeleted, setMayBeDeleted] = useState(false);
  useEffect(() => {
    if (persistence === undefined) return;
    let shown = true;
    persistence.isPersisted().then(
      (persisted) => {
        if (shown) setMayBeDeleted(persisted !== true);
      },
      () => {
        if (shown) setMayBeDeleted(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [persistence]);
  return mayBeDeleted;
}

/** The backup page's notice that a backup matters: the browser may delete the data when it runs short of space. */
export function StoragePersistenceNotice(): ReactElement | null {
  if (!useStorageMayBeDeleted()) return null;
  return (
    <p className={styles.notice} role="note" data-testid="storage-persistence-notice">
      {storagePersistenceNoticeText}
    </p>
  );
}
