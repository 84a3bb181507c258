import type { ReactElement } from 'react';
import { assetUrl } from '../../components/text/asset_url';
import { LoadingWidget } from '../../components/text/loading_widget';
import { cssVars } from '../../style/css_vars';
import styles from './achievement_stream.module.css';
import { useAchievementStream } from './use_achievement_stream';

export interface AchievementStreamProps {
  readonly profileId: number;
  /** Width of each badge picture in hundredths of the safe screen width. */
  readonly widthBlocks: number;
  /** Height of each badge picture in hundredths of the safe screen height. */
  readonly heightBlocks: number;
}

/**
 * The strip of a profile's latest earned badges (at most four, newest
 * first), live: a badge earned while it is shown appears at once. Nothing
 * shows while the profile has none.
 */
export function AchievementStream({
  profileId,
  widthBlocks,
  heightBlocks,
}: AchievementStreamProps): ReactElement {
  const { latest } = useAchievementStream(profileId);
  if (latest === undefined) return <LoadingWidget />;
  if (latest.length === 0) return <div className={styles.strip} data-testid="achievement-strip" />;
  return (
    <ul
      className={styles.strip}
      aria-label="Neueste Abzeichen"
      data-testid="achievement-strip"
      style={cssVars({ '--w-blocks': widthBlocks, '--h-blocks': heightBlocks })}
    >
      {latest.map(({ achievement, achievementsHistory }) => (
        <li key={achievementsHistory.id} className={styles.badge}>
          {achievement.imageUrl === null ? null : (
            <img
              className={styles.image}
              src={assetUrl(achievement.imageUrl)}
              alt={achievement.title}
              draggable={false}
            />
          )}
        </li>
      ))}
    </ul>
  );
}
