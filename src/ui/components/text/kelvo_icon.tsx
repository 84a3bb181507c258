import type { ReactElement } from 'react';
import { classes, cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { assetUrl } from './asset_url';
import styles from './kelvo_icon.module.css';

export interface KelvoIconProps {
  /** An SVG (or PNG) asset path. */
  readonly asset: string;
  /** Absent: the picture's own size. */
  readonly height?: number | string;
  /** Given: the picture is drawn in this colour (its shape through a CSS mask). */
  readonly iconColor?: string;
  /** Said by screen readers; without it the icon is decoration. */
  readonly label?: string;
  readonly className?: string | undefined;
}

function heightValue(height: number | string | undefined): string | undefined {
  return typeof height === 'number' ? `${height}px` : height;
}

/** The kit's icon container: an SVG asset, tinted when `iconColor` is given. */
function KelvoIconView({ asset, height, iconColor, label, className }: KelvoIconProps): ReactElement {
  const url = assetUrl(asset);
  const h = heightValue(height);
  if (iconColor === undefined) {
    return (
      <img
        src={url}
        alt={label ?? ''}
        aria-hidden={label === undefined ? true : undefined}
        draggable={false}
        className={classes(styles.icon, styles.plain, h !== undefined && styles.sized, className)}
        style={cssVars({ '--h': h })}
      />
    );
  }
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      className={classes(styles.icon, styles.tinted, className)}
      style={cssVars({ '--mask': `url("${url}")`, '--bg': iconColor })}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        className={classes(styles.sizer, h !== undefined && styles.sized)}
        style={cssVars({ '--h': h })}
      />
    </span>
  );
}

/** The checks tab's bitmap icon, tinted white. */
function PngIcon(props: { readonly height?: number; readonly className?: string }): ReactElement {
  return (
    <KelvoIconView
      asset="assets/icons/navigation_bar/check_selected.png"
      iconColor={KelvoColors.white}
      {...props}
    />
  );
}

export const KelvoIcon = Object.assign(KelvoIconView, { png: PngIcon });
