import type { ReactElement } from 'react';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { LoadingWidget } from '../../components/text/loading_widget';
import type { PageRoute } from '../../navigator/navigator';
import { fadeRoute } from '../../navigator/routes';
import { pageGradient } from '../../style/kelvo_colors';
import { KelvoScreen } from '../common/kelvo_screen';
import { AchievementTile } from './achievement_tile';
import styles from './achievement_list_screen.module.css';
import { useAchievementListScreen } from './use_achievement_list_screen';

/**
 * Every badge of a profile ("Gesundheits-Abzeichen"), earned ones in colour
 * and the others in grey. The list is live: a badge earned or progressed
 * while the page is open shows at once.
 */
export function AchievementListScreen({ profileId }: { readonly profileId: number }): ReactElement {
  const { shown } = useAchievementListScreen(profileId);
  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={<AppBarComponent.onlyTitle title="Gesundheits-Abzeichen" />}
    >
      {shown === undefined ? (
        <LoadingWidget />
      ) : (
        <ul className={styles.list} aria-label="Gesundheits-Abzeichen" tabIndex={0}>
          {shown.map(({ achievement, achievementsHistory }) => (
            <AchievementTile
              key={achievementsHistory.id}
              achievementTitle={achievement.title}
              achievementDescription={achievement.description}
              imageUrl={achievement.imageUrl}
              isAchieved={achievementsHistory.status}
            />
          ))}
        </ul>
      )}
    </KelvoScreen>
  );
}

/** Every badge of the profile `profileId`, on the fading route. */
export function achievementListRoute(profileId: number): PageRoute {
  return fadeRoute(() => <AchievementListScreen profileId={profileId} />);
}
