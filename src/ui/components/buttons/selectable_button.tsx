/*
 * Draws a chip button that shows whether it is chosen and can carry a count at its corner. The
 * incoming lists are turned into a stream of their lengths, which the badge wrapped around the
 * button reads. It keeps no selection of its own: a tap only calls `onPressed`, and the look
 * changes once the owner passes a new `selected`.
 */
import { useMemo, type ReactElement } from 'react';
import { map, of, type Observable } from 'rxjs';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { KelvoAutoSizeText } from '../text/kelvo_auto_size_text';
import { StreamSizeBadge } from '../text/stream_size_badge';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './buttons.module.css';

export interface SelectableButtonProps {
  readonly selected: boolean;
  readonly text: string;
  readonly onPressed: () => void;
  /** The badge counts the entries of each list; no stream, no badge. */
  readonly counterStream?: Observable<readonly unknown[]>;
  readonly tutorialKey?: string;
}

/**
 * One shared instance, so a chip without a counter hands the badge the same stream on each render.
 */
const noCount: Observable<number> = of(0);

/** A chip: white with the darker accent text while selected, transparent with white text otherwise. */
export function SelectableButton({
  selected,
  text,
  onPressed,
  counterStream,
  tutorialKey,
}: SelectableButtonProps): ReactElement {
  const target = useTutorialTarget(tutorialKey);
  // A new pipe on each render would give the badge a new stream object each time. This holds only
  // while the caller keeps `counterStream` the same object too.
  const counts = useMemo(
    () => (counterStream ? counterStream.pipe(map((list) => list.length)) : noCount),
    [counterStream],
  );
  return (
    <span className={styles.chipHost} data-testid={tutorialKey} ref={target}>
      <StreamSizeBadge stream={counts} additionalPositioningX={-5} additionalPositioningY={-5}>
        <button
          type="button"
          className={classes(styles.base, styles.chip)}
          aria-pressed={selected}
          onClick={onPressed}
        >
          <KelvoAutoSizeText
            text={text}
            fontSize={13}
            maxLines={1}
            textColor={selected ? KelvoColors.accentDark : KelvoColors.white}
            className={styles.chipLabel}
          />
        </button>
      </StreamSizeBadge>
    </span>
  );
}
