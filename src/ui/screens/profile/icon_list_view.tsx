import type { ReactElement } from 'react';
import { LoadingWidget } from '../../components/text/loading_widget';
import { ProfileTile } from './profile_tile';
import { SwipeToDelete } from './swipe_to_delete';
import styles from './icon_list_view.module.css';
import { useIconListView } from './use_icon_list_view';

/**
 * The profiles as cards, live, each a tile that can be swiped away (from
 * the end towards the start) after the deletion question. A swiped row
 * leaves the list at once; if the deletion then fails, it comes back and a
 * banner says so.
 */
export function IconListView(): ReactElement {
  const { rows, radarOf, confirmDeletion, dismiss } = useIconListView();

  if (rows === undefined) return <LoadingWidget />;
  return (
    // Focusable, so that the page scrolls by keyboard (Page Down, Space, arrows) from the list itself.
    <ul className={styles.list} aria-label="Profile" tabIndex={0}>
      {rows.map((profile, index) => (
        <li key={profile.id} className={styles.card}>
          <SwipeToDelete confirm={confirmDeletion} onDismissed={() => dismiss(profile)}>
            <ProfileTile isFirstRow={index === 0} profile={profile} radar={radarOf(profile)} />
          </SwipeToDelete>
        </li>
      ))}
    </ul>
  );
}
