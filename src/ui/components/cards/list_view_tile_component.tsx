import { useScreenMetrics } from '../../app_services';
import { useId, useLayoutEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { useBloc, useBlocSelector } from '../../bloc_react';
import { tileLeadingWidth, type ListViewModel } from '../../models/list_view_model';
import { classes, cssVars } from '../../style/css_vars';
import { KelvoAutoSizeText } from '../text/kelvo_auto_size_text';
import { KelvoIcon } from '../text/kelvo_icon';
import { SharedResizeObserver, useLayoutJobs, type LayoutJob } from '../text/layout_batch';
import { SwitchComponent } from '../buttons/switch_component';
import { KelvoColors } from '../../style/kelvo_colors';
import styles from './list_view_tile_component.module.css';

export interface ListViewTileComponentProps<T> {
  readonly model: ListViewModel<T>;
  /** A tap on the tile or a change of its switch. */
  readonly onTap: (model: ListViewModel<T>) => void;
  /** Fixed height of the tile; its natural height when absent. */
  readonly tileHeight?: number | undefined;
}

/** The colours of a card list's tile. */
export const ListViewTileColors = {
  activeTitle: KelvoColors.accentDark,
  /** Grey, told apart from the teal of an active row by its hue; it still reads at 4.6:1. */
  inactiveTitle: KelvoColors.hint,
  subtitle: KelvoColors.accentDark,
  /** The kit's red: a hint whose date has passed. */
  alertHint: KelvoColors.red,
  hint: KelvoColors.hint,
  /** A row switch that is on (not the accent 0xFF00A89C). */
  switchTrack: KelvoColors.switchOn,
} as const;

/**
 * One tile of a card list: a leading part (switch and icon), the title, and
 * the subtitle line with its right-hand hint. The row's switch is disabled
 * while all reminders are switched off.
 */
export function ListViewTileComponent<T>({
  model,
  onTap,
  tileHeight,
}: ListViewTileComponentProps<T>): ReactElement {
  // Measured once, when the tile is created.
  const { screenWidth } = useScreenMetrics();
  const [leadingWidth] = useState(() => tileLeadingWidth(screenWidth));
  const [width] = useState(screenWidth);
  // Drawn again only when the global switch moves, not on the reminder bloc's other states.
  const switchesDisabled = useBlocSelector(
    useBloc('notificationBloc'),
    (bloc) => bloc.allNotificationsDeactivated === true,
  );
  const titleId = useId();
  const subtitle = model.shownSubtitle(width);

  const tap = (): void => onTap(model);
  const keepSwitchTap = (event: MouseEvent): void => event.stopPropagation();

  return (
    <div
      className={styles.tile}
      style={cssVars({ '--tile-h': tileHeight === undefined ? undefined : `${tileHeight}px` })}
      onClick={tap}
    >
      <div
        className={styles.leading}
        style={cssVars({ '--lead-w': model.hasSwitch ? undefined : `${leadingWidth}px` })}
        data-has-switch={model.hasSwitch ? '' : undefined}
      >
        {model.switchValue === undefined ? null : (
          <span className={styles.switchBox} onClick={keepSwitchTap}>
            <SwitchComponent
              value={model.switchValue}
              onChanged={tap}
              activeTrackColor={ListViewTileColors.switchTrack}
              disabled={switchesDisabled}
              labelledBy={titleId}
            />
          </span>
        )}
        {model.hasIcon ? (
          <span className={classes(styles.iconCircle, model.iconShadow && styles.iconShadow)}>
            <KelvoIcon asset={model.iconAsset} className={styles.icon} />
          </span>
        ) : null}
      </div>
      <button type="button" className={styles.main}>
        <FadingTitle id={titleId} text={model.title} maxLines={model.titleMaxLines} active={model.active} />
        {subtitle === undefined ? null : (
          <span className={styles.subtitleLine}>
            <KelvoAutoSizeText
              text={subtitle}
              fontSize={14}
              minFontSize={8}
              maxLines={1}
              textColor={ListViewTileColors.subtitle}
              className={styles.subtitle}
            />
            {model.hint === undefined ? (
              <span className={styles.noHint} />
            ) : (
              <span
                className={styles.hint}
                style={cssVars({
                  '--c': model.alert ? ListViewTileColors.alertHint : ListViewTileColors.hint,
                })}
              >
                {model.hint}
                {model.alert ? <span className="visually-hidden"> (Datum überschritten)</span> : null}
              </span>
            )}
          </span>
        )}
      </button>
    </div>
  );
}

const titleResizes = new SharedResizeObserver();

/** Marks the title whose text does not fit (`data-overflow`), for the fade at its end. */
function overflowJob(el: HTMLElement): LayoutJob {
  let overflow: string | undefined;
  return {
    write() {
      if (overflow !== undefined && el.dataset['overflow'] !== overflow) el.dataset['overflow'] = overflow;
    },
    read() {
      if (overflow !== undefined) return false;
      overflow = el.scrollHeight > el.clientHeight + 0.5 ? 'true' : 'false';
      return true;
    },
  };
}

/** The title: at most `maxLines` lines; what does not fit fades out at the end of the last line. */
function FadingTitle({
  id,
  text,
  maxLines,
  active,
}: {
  readonly id: string;
  readonly text: string;
  readonly maxLines: number;
  readonly active: boolean;
}): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const schedule = useLayoutJobs();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    schedule(() => overflowJob(el));
    return titleResizes.observe(el, () => overflowJob(el));
  }, [text, maxLines, schedule]);
  return (
    <span
      ref={ref}
      id={id}
      className={classes(styles.title)}
      style={cssVars({
        '--lines': maxLines,
        '--c': active ? ListViewTileColors.activeTitle : ListViewTileColors.inactiveTitle,
      })}
    >
      {text}
    </span>
  );
}
