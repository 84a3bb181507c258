import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { shareReplay, type Observable } from 'rxjs';
import { useScreenMetrics } from '../../app_services';
import { useBloc, useBlocSelector, useLiveList } from '../../bloc_react';
import { afterNextPaint } from '../../after_paint';
import {
  cardKey,
  cardPlace,
  cardsToDraw,
  sameShownRow,
  type ListViewModel,
} from '../../models/list_view_model';
import { tutorialFirstCardKey } from '../tour/platform_free/tutorial_keys';
import { cardForPlace } from './card_component';
import { LayoutBatch, LayoutBatchContext } from '../text/layout_batch';
import { ListViewTileComponent } from './list_view_tile_component';
import { LoadingWidget } from '../text/loading_widget';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './list_view_widget.module.css';

export interface ListViewWidgetProps<T> {
  /** The rows; every list it delivers replaces the shown one. Keep it the same object across renders. */
  readonly stream: Observable<readonly ListViewModel<T>[]>;
  /** A tap on a tile or a change of its switch. */
  readonly onTap: (model: ListViewModel<T>) => void;
  /** The list's key: set on the list (its test id) and part of the first card's key. */
  readonly listKey?: string | undefined;
  /** Fixed height of every tile. */
  readonly tileHeight?: number | undefined;
  /** Key of the first of the cards between the first and the last. Read once. */
  readonly middleTileKey?: string | undefined;
  /** Key of the last card (from two rows on). Read once. */
  readonly lastTileKey?: string | undefined;
  /** The list's name for screen readers. */
  readonly label?: string | undefined;
  /**
   * What stays the same of a row from one list to the next (an id): the
   * card of a row is kept, and drawn again only when what it shows changed.
   * Without it the cards go by place.
   */
  readonly rowKey?: ((model: ListViewModel<T>) => string | number | null) | undefined;
  /**
   * The list is kept out of sight (its screen hides it): while true, neither
   * the list nor its cards hold their tutorial keys, so the tour cannot point
   * at them. The cards stay as they are.
   */
  readonly withdrawn?: boolean | undefined;
}

interface RowTileProps {
  readonly rowKey: string;
  readonly model: ListViewModel;
  readonly tap: (rowKey: string) => void;
  readonly tileHeight: number | undefined;
}

/** A tile that is drawn again only when its row shows something else; a tap hands over the row of now. */
const RowTile = memo(
  function RowTile({ rowKey, model, tap, tileHeight }: RowTileProps): ReactElement {
    return <ListViewTileComponent model={model} onTap={() => tap(rowKey)} tileHeight={tileHeight} />;
  },
  (a, b) =>
    a.rowKey === b.rowKey &&
    a.tap === b.tap &&
    a.tileHeight === b.tileHeight &&
    sameShownRow(a.model, b.model),
);

/**
 * A live list of cards, one per row, as tall as its rows. Until the first
 * list has arrived it shows the loading indicator. The first card carries a
 * key made of the list's key and the tutorial's current target, so the
 * tutorial can point at it.
 */
export function ListViewWidget<T>(props: ListViewWidgetProps<T>): ReactElement {
  const { stream, onTap, tileHeight, label, rowKey } = props;
  const withdrawn = props.withdrawn === true;
  const listKey = withdrawn ? undefined : props.listKey;
  const rows = useLiveList(() => stream, [stream]);
  // The target changes with the tutorial's layer; the cards are drawn again when it does.
  const tutorialTargetKey = useBlocSelector(useBloc('tutorialBloc'), (bloc) => bloc.tutorialTargetKey);
  // Like the keys of a created state: a later change of these two is not taken over.
  const listTarget = useTutorialTarget(listKey);
  const [cardKeys] = useState(() => ({ middleTileKey: props.middleTileKey, lastTileKey: props.lastTileKey }));
  // Without resize observers the tiles measure their texts together from this batch, once all are in the
  // document; with them, each text is measured by its first resize notice.
  const [layoutBatch] = useState(() => new LayoutBatch());
  useLayoutEffect(() => layoutBatch.flush());
  const listRef = useRef<HTMLUListElement | null>(null);
  const listRefs = useCallback(
    (element: HTMLUListElement | null) => {
      listRef.current = element;
      const release = listTarget(element);
      return () => {
        listRef.current = null;
        release?.();
      };
    },
    [listTarget],
  );
  // The rows and the tap handler of the latest drawing, for the taps on tiles kept from before.
  const latestRef = useRef<{ rows: ReadonlyMap<string, ListViewModel<T>>; onTap: typeof onTap }>({
    rows: new Map(),
    onTap,
  });
  const seen = new Set<string>();
  const keyed = (rows.data ?? []).map((row, index) => {
    const own = rowKey?.(row);
    let key = own === undefined || own === null ? `#${String(index)}` : `=${String(own)}`;
    // A key given twice goes by place for the second row.
    if (seen.has(key)) key = `#${String(index)}`;
    seen.add(key);
    return { row, key };
  });
  const byKey = new Map(keyed.map(({ row, key }) => [key, row]));
  useLayoutEffect(() => {
    latestRef.current = { rows: byKey, onTap };
  });
  const drawnCount = useCardsDrawnInPasses(
    rows.data,
    keyed.map(({ key }) => key),
    firstPassCards(useScreenMetrics().screenHeight),
  );
  useCardHeightEstimate(listRef, keyed[0]?.key);
  const tap = useCallback((key: string): void => {
    const model = latestRef.current.rows.get(key);
    if (model !== undefined) latestRef.current.onTap(model);
  }, []);

  if (!rows.hasData || rows.data === undefined) return <LoadingWidget />;
  const list = rows.data;
  const keys = {
    firstCardKey: tutorialFirstCardKey(listKey, tutorialTargetKey),
    ...cardKeys,
  };
  return (
    <LayoutBatchContext value={layoutBatch}>
      {/* Focusable, so that the page scrolls by keyboard (Page Down, Space, arrows) from the list itself. */}
      <ul
        className={styles.list}
        data-testid={listKey}
        aria-label={label}
        aria-busy={drawnCount < keyed.length ? true : undefined}
        // The rows still to come take their room, so the page's height and its scroll bar stay as they will be.
        style={
          drawnCount < keyed.length
            ? { paddingBlockEnd: `calc(var(--card-h, 58px) * ${String(keyed.length - drawnCount)})` }
            : undefined
        }
        ref={listRefs}
        tabIndex={0}
      >
        {keyed.slice(0, drawnCount).map(({ row, key }, index) => {
          const Card = cardForPlace(cardPlace(index, list.length));
          return (
            <Card key={key} cardKey={withdrawn ? undefined : cardKey(index, list.length, keys)}>
              <RowTile rowKey={key} model={row as ListViewModel} tap={tap} tileHeight={tileHeight} />
            </Card>
          );
        })}
      </ul>
    </LayoutBatchContext>
  );
}

/** New cards built in the pass that draws a list arriving whole: a screen of them, and some over. */
export function firstPassCards(screenHeight: number): number {
  return Math.ceil(screenHeight / 48) + 8;
}

/** New cards built in each later pass: about 6 ms of work on a phone of today, less than a frame. */
const laterPassCards = 60;

/**
 * How many of `keys` (the rows of `data`, in order) the list draws now (`cardsToDraw`). A list arriving
 * whole builds its first screen of cards in the frame it arrives, and the rest in passes after each paint,
 * as transitions that give way to taps; an update of a drawn list is drawn whole at once. `keys` must
 * follow from `data` alone. A list arriving whole comes after the loading indicator, so its scrolling area
 * starts at its top, where the first pass draws.
 */
function useCardsDrawnInPasses(data: unknown, keys: readonly string[], firstPass: number): number {
  // The keys drawn for the list of now; a list arriving is first drawn as far as one pass goes.
  const [drawn, setDrawn] = useState<{ readonly data: unknown; readonly keys: readonly string[] }>({
    data: undefined,
    keys: [],
  });
  let count = drawn.keys.length;
  if (drawn.data !== data) {
    count = cardsToDraw(keys, new Set(drawn.keys), firstPass);
    setDrawn({ data, keys: keys.slice(0, count) });
  }
  const complete = count === keys.length;
  const drawOn = (budget: number): void =>
    setDrawn((now) =>
      now.data === data ? { data, keys: keys.slice(0, cardsToDraw(keys, new Set(now.keys), budget)) } : now,
    );
  useEffect(() => {
    if (complete) return;
    let live = true;
    afterNextPaint(() => {
      if (!live) return;
      startTransition(() => drawOn(laterPassCards));
    });
    return () => {
      live = false;
    };
  });
  return count;
}

/**
 * Keeps the list's `--card-h` at the height its first card was drawn with: the height a card that has not
 * been drawn yet takes (cards out of sight are skipped, see the list's style). Watched again when the first
 * card is another one.
 */
function useCardHeightEstimate(
  listRef: RefObject<HTMLUListElement | null>,
  firstKey: string | undefined,
): void {
  useLayoutEffect(() => {
    const list = listRef.current;
    const first = list?.firstElementChild;
    if (!list || !first || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize[0]?.blockSize ?? 0;
      const value = `${String(height)}px`;
      if (height > 0 && list.style.getPropertyValue('--card-h') !== value)
        list.style.setProperty('--card-h', value);
    });
    observer.observe(first);
    return () => observer.disconnect();
  }, [listRef, firstKey]);
}

/**
 * One live query for a card list and its frame: both subscribe to what this
 * returns, and the rows are read once and handed to both. Build it in a
 * `useMemo` of the screen, so that a re-render keeps the same query.
 */
export function shareLiveRows<R>(rows: Observable<R>): Observable<R> {
  return rows.pipe(shareReplay({ bufferSize: 1, refCount: true }));
}
