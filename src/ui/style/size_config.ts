import {
  computeSizeMetrics,
  isWideScreen,
  sizeCustomProperties,
  type KitTextScale,
  type ScreenData,
  type SizeMetrics,
} from './size_metrics';

/** The widest the app's column grows; on a desktop the app is a centred column of this width. */
export const appMaxWidth = 430;

const probeStyle = [
  'position:absolute',
  'top:0',
  'left:0',
  'width:100%',
  'height:0',
  'visibility:hidden',
  'pointer-events:none',
  'font-size:1rem',
  'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)',
  'box-sizing:content-box',
].join(';');

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Process-wide screen metrics. `install` measures the screen before the
 * first render (the column's width, the window's height, the safe-area
 * insets through a probe element and the user's text size) and writes them
 * as CSS custom properties on the root element: `--bh`/`--bv` (a hundredth
 * of the width/height), `--sbh`/`--sbv` (the same within the safe area),
 * `--kit-ts` (the kit's three-step text scale), `--ts` (the text scale),
 * `--sw`/`--sh`. Style sheets size things as `calc(n * var(--sbh))`.
 */
export class SizeConfig {
  private static current: SizeMetrics | undefined;
  private static listening = false;

  /** Measures and writes the metrics; later window resizes measure again. */
  static install(doc: Document = document): SizeMetrics {
    const metrics = SizeConfig.measureAndApply(doc);
    const win = doc.defaultView;
    if (win && !SizeConfig.listening) {
      SizeConfig.listening = true;
      win.addEventListener('resize', () => SizeConfig.measureAndApply(doc));
    }
    return metrics;
  }

  /** Takes given metrics (tests, and hosts that measure on their own). */
  static apply(data: ScreenData, doc: Document = document): SizeMetrics {
    const metrics = computeSizeMetrics(data);
    SizeConfig.current = metrics;
    const root = doc.documentElement;
    for (const [name, value] of Object.entries(sizeCustomProperties(metrics)))
      root.style.setProperty(name, value);
    root.dataset['screen'] = isWideScreen(metrics.screenWidth) ? 'wide' : 'narrow';
    return metrics;
  }

  static measure(doc: Document = document): ScreenData {
    const win = doc.defaultView;
    const host = doc.getElementById('root') ?? doc.body;
    const probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = probeStyle;
    host.appendChild(probe);
    try {
      const style = win?.getComputedStyle(probe);
      const rootFont = win ? px(win.getComputedStyle(doc.documentElement).fontSize) : 16;
      const viewportWidth = win?.innerWidth ?? appMaxWidth;
      const measuredWidth = probe.getBoundingClientRect().width;
      const width = Math.min(measuredWidth > 0 ? measuredWidth : viewportWidth, viewportWidth, appMaxWidth);
      return {
        width,
        height: win?.innerHeight ?? 0,
        padding: {
          top: style ? px(style.paddingTop) : 0,
          right: style ? px(style.paddingRight) : 0,
          bottom: style ? px(style.paddingBottom) : 0,
          left: style ? px(style.paddingLeft) : 0,
        },
        textScaleFactor: rootFont > 0 ? rootFont / 16 : 1,
      };
    } finally {
      probe.remove();
    }
  }

  private static measureAndApply(doc: Document): SizeMetrics {
    return SizeConfig.apply(SizeConfig.measure(doc), doc);
  }

  /** The metrics; reading them before `install` or `apply` is a programming error. */
  static get metrics(): SizeMetrics {
    if (!SizeConfig.current) throw new Error('SizeConfig read before it was installed');
    return SizeConfig.current;
  }

  static get screenWidth(): number {
    return SizeConfig.metrics.screenWidth;
  }
  static get screenHeight(): number {
    return SizeConfig.metrics.screenHeight;
  }
  static get sixthOfScreenWidth(): number {
    return SizeConfig.metrics.sixthOfScreenWidth;
  }
  static get blockSizeHorizontal(): number {
    return SizeConfig.metrics.blockSizeHorizontal;
  }
  static get blockSizeVertical(): number {
    return SizeConfig.metrics.blockSizeVertical;
  }
  static get safeAreaHorizontal(): number {
    return SizeConfig.metrics.safeAreaHorizontal;
  }
  static get safeAreaVertical(): number {
    return SizeConfig.metrics.safeAreaVertical;
  }
  static get safeBlockHorizontal(): number {
    return SizeConfig.metrics.safeBlockHorizontal;
  }
  static get safeBlockVertical(): number {
    return SizeConfig.metrics.safeBlockVertical;
  }
  static get textMultiplier(): number {
    return SizeConfig.metrics.textMultiplier;
  }
  static get kitTextScale(): KitTextScale {
    return SizeConfig.metrics.kitTextScale;
  }
  /** Whether the screen counts as wide (more than 400 wide). */
  static get isWide(): boolean {
    return isWideScreen(SizeConfig.metrics.screenWidth);
  }

  /** Forgets the metrics. For tests. */
  static reset(): void {
    SizeConfig.current = undefined;
  }
}
