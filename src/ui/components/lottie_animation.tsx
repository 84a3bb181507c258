import { useEffect, useRef, type ReactElement } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';
import { AppLogger } from '../../common/app_logger';
import { classes } from '../style/css_vars';
import { assetUrl } from './asset_url';

export interface LottieAnimationProps {
  /** A JSON vector animation among the assets. */
  readonly asset: string;
  readonly loop?: boolean;
  readonly className?: string | undefined;
  /** Said by screen readers; without it the animation is decoration. */
  readonly label?: string;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** A vector animation played by lottie-web's light player (no expressions, no eval), in a loop unless told. */
export function LottieAnimation({
  asset,
  loop = true,
  className,
  label,
}: LottieAnimationProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let animation: ReturnType<typeof lottie.loadAnimation> | undefined;
    let cancelled = false;
    const still = prefersReducedMotion();
    fetch(assetUrl(asset))
      .then((response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.json() as Promise<object>;
      })
      .then((animationData) => {
        if (cancelled) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: !still,
          animationData,
        });
      })
      .catch((error: unknown) => new AppLogger().e(`animation ${asset} not shown: `, error));
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [asset, loop]);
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
