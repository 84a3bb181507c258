import type { ReactElement } from 'react';
import { assetUrl } from '../../components/text/asset_url';
import { classes } from '../../style/css_vars';
import { UIString } from '../../utils/ui_string';
import styles from './achievement_tile.module.css';

export interface AchievementTileProps {
  readonly achievementTitle: string;
  readonly achievementDescription: string;
  /** Asset path of the badge picture. */
  readonly imageUrl: string | null;
  readonly isAchieved: boolean;
  readonly titleLimit?: number;
  readonly descriptionLimit?: number;
}

/** What screen readers hear after the title: the badge's state, which the picture shows by its colours. */
export function achievementStateText(isAchieved: boolean): string {
  return isAchieved ? 'erreicht' : 'noch nicht erreicht';
}

/**
 * One badge of the badge list: its picture (in colour once earned, in grey
 * until then), the title cut at 25 characters and the description at 100.
 */
export function AchievementTile({
  achievementTitle,
  achievementDescription,
  imageUrl,
  isAchieved,
  titleLimit = 25,
  descriptionLimit = 100,
}: AchievementTileProps): ReactElement {
  return (
    <li
      className={classes(styles.tile, !isAchieved && styles.notAchieved)}
      data-achieved={isAchieved}
      data-testid="achievement-tile"
    >
      <span className={styles.picture}>
        {imageUrl === null ? null : (
          <img className={styles.image} src={assetUrl(imageUrl)} alt="" draggable={false} />
        )}
      </span>
      <span className={styles.gap} />
      <span className={styles.texts}>
        <span className={styles.title}>
          {UIString.getEllipseText(achievementTitle, titleLimit)}
          <span className="visually-hidden">{` (${achievementStateText(isAchieved)})`}</span>
        </span>
        <span className={styles.description}>
          {UIString.getEllipseText(achievementDescription, descriptionLimit)}
        </span>
      </span>
    </li>
  );
}
