import type { ReactElement } from 'react';
import { assetUrl } from '../../components/text/asset_url';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { LottieAnimation } from '../../components/text/lottie_animation';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import buttonStyles from '../../components/buttons/buttons.module.css';
import type { SwipeScreensStructure } from './swipe_screens_structure';
import styles from './swipe_screens.module.css';

export interface IntroWidgetComponentProps {
  readonly page: SwipeScreensStructure;
  /** The top-right button. */
  readonly onSkip: () => void;
  /** Intro pages: an animation and "Überspringen"; question pages: an SVG picture and "Weiter". */
  readonly isIntro: boolean;
  /** The page is the one shown, on the top page: only then does its animation play. */
  readonly shown?: boolean;
}

/**
 * One swipe page: the top-right button, the picture, the headline, the text
 * and the page's button. Each starts at its offset when what is above it
 * leaves room; a headline or text that needs more room pushes what follows
 * down (and the page scrolls), so nothing is drawn over anything.
 */
export function IntroWidgetComponent({
  page,
  onSkip,
  isIntro,
  shown = true,
}: IntroWidgetComponentProps): ReactElement {
  // The picture ends where the headline begins.
  const pictureHeight = Math.max(0, page.titleTop - page.imageTop - 10);
  const titleRoom = Math.max(0, page.textTop - page.titleTop);
  const textRoom = page.buttonTop === undefined ? 0 : Math.max(0, page.buttonTop - page.textTop);
  return (
    <div className={styles.intro} style={{ paddingTop: page.imageTop }}>
      <button type="button" className={classes(buttonStyles.base, styles.skip)} onClick={onSkip}>
        <KelvoResponsiveText
          text={isIntro ? 'Überspringen' : 'Weiter'}
          fontSize={20}
          textColor={KelvoColors.accent}
        />
      </button>
      <div className={styles.picture} style={{ height: pictureHeight }}>
        {isIntro ? (
          <LottieAnimation asset={page.asset} playing={shown} />
        ) : (
          <img src={assetUrl(page.asset)} alt="" />
        )}
      </div>
      <h2
        className={styles.title}
        style={{
          marginTop: Math.max(0, page.titleTop - page.imageTop - pictureHeight),
          minHeight: titleRoom,
        }}
        aria-hidden={page.title === undefined || page.title === '' ? true : undefined}
      >
        <KelvoResponsiveText text={page.title ?? ''} fontSize={20} textColor={KelvoColors.accent} />
      </h2>
      <p className={styles.text} style={{ minHeight: textRoom }}>
        <KelvoResponsiveText text={page.text} fontSize={17} textColor={KelvoColors.accent} />
      </p>
      {page.button === undefined ? null : (
        <div
          className={classes(styles.button, page.buttonRight === undefined && styles.buttonCentred)}
          style={page.buttonRight === undefined ? undefined : { marginRight: page.buttonRight }}
        >
          {page.button}
        </div>
      )}
    </div>
  );
}
