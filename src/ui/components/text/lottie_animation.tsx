import { useEffect, useRef, useState, type ReactElement } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';
import { AppLogger } from '../../../common/app_logger';
import { usePrefersReducedMotion } from '../../navigator/reduced_motion';
import { classes } from '../../style/css_vars';
import { assetUrl } from './asset_url';

type Animation = ReturnType<typeof lottie.loadAnimation>;

export interface LottieAnimationProps {
  /** A JSON vector animation among the assets. */
  readonly asset: string;
  /** Whether it may play: false while its page is not shown (swiped away, under another page). */
  readonly playing?: boolean;
  /** How many times it runs each time it may play, then holds its last frame. */
  readonly plays?: number;
  readonly className?: string | undefined;
  /** Said by screen readers; without it the animation is decoration. */
  readonly label?: string;
}

/** The default number of runs: enough to be seen, and then the page stays still. */
export const defaultPlays = 3;

/**
 * Plays `animation` `plays` times from where it stands (from the start when
 * it had ended), then lets it hold its last frame. The answer pauses it.
 */
function playRuns(animation: Animation, plays: number): () => void {
  let ended = 0;
  animation.setLoop(plays > 1);
  const stopCounting = animation.addEventListener('loopComplete', () => {
    ended++;
    // The run now starting is the last: it ends on its last frame.
    if (ended >= plays - 1) animation.setLoop(false);
  });
  if (animation.currentFrame >= animation.totalFrames - 1) animation.goToAndPlay(0, true);
  else animation.play();
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    stopCounting();
    animation.pause();
  };
}

/**
 * A vector animation played by lottie-web's light player (no expressions, no
 * eval). While `playing` it runs `plays` times (3 unless told) and then
 * holds; it pauses as soon as `playing` turns false and starts its runs
 * anew when it turns true again. Under reduced motion it stands still.
 */
export function LottieAnimation({
  asset,
  playing = true,
  plays = defaultPlays,
  className,
  label,
}: LottieAnimationProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [animation, setAnimation] = useState<Animation | undefined>(undefined);
  // Stops the runs of now; called before the player is destroyed, which forgets its listeners.
  const stopRuns = useRef<(() => void) | undefined>(undefined);
  const still = usePrefersReducedMotion();

  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let loaded: Animation | undefined;
    let cancelled = false;
    fetch(assetUrl(asset))
      .then((response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.json() as Promise<object>;
      })
      .then((animationData) => {
        if (cancelled) return;
        loaded = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData,
        });
        setAnimation(loaded);
      })
      .catch((error: unknown) => new AppLogger().e(`animation ${asset} not shown: `, error));
    return () => {
      cancelled = true;
      stopRuns.current?.();
      setAnimation(undefined);
      loaded?.destroy();
    };
  }, [asset]);

  useEffect(() => {
    if (animation === undefined || !playing || still || plays < 1) return;
    const stop = playRuns(animation, plays);
    stopRuns.current = stop;
    return () => {
      stopRuns.current = undefined;
      stop();
    };
  }, [animation, playing, still, plays]);

  return (
    <div
      ref={ref}
      className={classes(className)}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    />
  );
}
