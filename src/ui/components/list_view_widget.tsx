import { useLayoutEffect, useState, type ReactElement } from 'react';
import { shareReplay, type Observable } from 'rxjs';
import { useBloc, useBlocState, useLiveList } from '../bloc_react';
import { cardKey, cardPlace, type ListViewModel } from '../models/list_view_model';
import { tutorialFirstCardKey } from '../utils/tutorial_keys';
import { cardForPlace } from './card_component';
import { LayoutBatch, LayoutBatchContext } from './layout_batch';
import { ListViewTileComponent } from './list_view_tile_component';
import { LoadingWidget } from './loading_widget';
import { useTutorialTarget } from './tutorial_target_registry';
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
}

/**
 * A live list of cards, one per row, as tall as its rows. Until the first
 * list has arrived it shows the loading indicator. The first card carries a
 * key made of the list's key and the tutorial's current target, so the
 * tutorial can point at it.
 */
export function ListViewWidget<T>(props: ListViewWidgetProps<T>): ReactElement {
  const { stream, onTap, listKey, tileHeight, label } = props;
  const rows = useLiveList(() => stream, [stream]);
  const tutorialBloc = useBloc('tutorialBloc');
  // The target changes with the tutorial's layer; each state draws the cards again.
  useBlocState(tutorialBloc);
  // Like the keys of a created state: a later change of these two is not taken over.
  const listTarget = useTutorialTarget(listKey);
  const [cardKeys] = useState(() => ({ middleTileKey: props.middleTileKey, lastTileKey: props.lastTileKey }));
  // The tiles measure their texts together, after all of them are in the document.
  const [layoutBatch] = useState(() => new LayoutBatch());
  useLayoutEffect(() => layoutBatch.flush());

  if (!rows.hasData || rows.data === undefined) return <LoadingWidget />;
  const list = rows.data;
  const keys = {
    firstCardKey: tutorialFirstCardKey(listKey, tutorialBloc.tutorialTargetKey),
    ...cardKeys,
  };
  return (
    <LayoutBatchContext value={layoutBatch}>
      <ul className={styles.list} data-testid={listKey} aria-label={label} ref={listTarget}>
        {list.map((row, index) => {
          const Card = cardForPlace(cardPlace(index, list.length));
          return (
            <Card key={index} cardKey={cardKey(index, list.length, keys)}>
              <ListViewTileComponent model={row} onTap={onTap} tileHeight={tileHeight} />
            </Card>
          );
        })}
      </ul>
    </LayoutBatchContext>
  );
}

/**
 * One live query for a card list and its frame: both subscribe to what this
 * returns, and the rows are read once and handed to both. Build it in a
 * `useMemo` of the screen, so that a re-render keeps the same query.
 */
export function shareLiveRows<R>(rows: Observable<R>): Observable<R> {
  return rows.pipe(shareReplay({ bufferSize: 1, refCount: true }));
}
