import type { ReactElement } from 'react';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { EdgeClipperComponent } from '../../components/cards/edge_clipper_component';
import { PlaceholderButton } from '../../components/buttons/placeholder_button';
import { KelvoTabScreen } from '../common/kelvo_tab_screen';
import { IconListView } from './icon_list_view';
import styles from './profile_list_screen.module.css';
import { useProfileListScreen } from './use_profile_list_screen';

export { pushAddProfile } from './use_profile_list_screen';

export interface ProfileListScreenProps {
  /** Room around the "Erstes Profil erstellen" button; 12 wherever the page is shown. */
  readonly placeholderPadding?: number;
}

/**
 * The home page of the profiles tab: every profile as a tile (picture,
 * name, latest badges, radar of the year), the add button, swipe to
 * delete, and the banners that confirm saved and deleted profiles. It also
 * opens the first profile's pages for two steps of the tutorial.
 */
export function ProfileListScreen({ placeholderPadding = 12 }: ProfileListScreenProps): ReactElement {
  const { profiles, addProfile } = useProfileListScreen();

  return (
    <KelvoTabScreen
      appBar={
        <AppBarComponent.oneTrailingAction
          title="Profile"
          actionIcon="assets/icons/misc/add.svg"
          actionLabel="Hinzufügen"
          actionOnPressed={addProfile}
          tutorialKey="profileAdd"
        />
      }
    >
      <EdgeClipperComponent
        stream={profiles}
        emptyWidget={
          <div className={styles.placeholder} style={{ padding: placeholderPadding }}>
            <PlaceholderButton text="Erstes Profil erstellen" onPressed={addProfile} />
          </div>
        }
      >
        <IconListView />
      </EdgeClipperComponent>
    </KelvoTabScreen>
  );
}
