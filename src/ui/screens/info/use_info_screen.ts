import { useEffect, useLayoutEffect, useRef } from 'react';
import { useServices } from '../../app_services';
import { News } from '../../../blocs/info/info_event';
import { useBloc, useBlocSelector, useBlocState } from '../../bloc_react';
import { useFilterCountStream } from '../common/use_filter_count_stream';
import { useShowInfoText } from '../common/info_text_opener';
import { infoArrowEvent, infoPageOf, type infoChips } from './info_pages';

/**
 * The info tab's state and acts: the sub-page the info bloc shows (the news
 * when the tab opens), the glossary's category filter and its count, the
 * chips and arrows that choose a sub-page, and each sub-page's scroll back
 * to its top.
 */
export function useInfoScreen() {
  const infoBloc = useBloc('infoBloc');
  const page = infoPageOf(useBlocState(infoBloc));
  const filterBloc = useBloc('preventionsFilterBloc');
  // The glossary follows the category filter: what its button shows is what the list shows.
  const category = useBlocSelector(filterBloc, (bloc) => bloc.preventionType);
  const filterCount = useFilterCountStream(filterBloc, () => filterBloc.filterStream);
  const { analytics } = useServices();
  const showInfo = useShowInfoText();

  useEffect(() => {
    void infoBloc.add(new News());
  }, [infoBloc]);

  // Each sub-page starts at its top.
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scroller = body.current?.parentElement;
    if (scroller && typeof scroller.scrollTo === 'function') scroller.scrollTo({ top: 0 });
  }, [page]);

  const step = (direction: 'back' | 'forward'): void => {
    const event = infoArrowEvent(page, direction);
    if (event) void infoBloc.add(event);
  };

  const choose = (chip: (typeof infoChips)[number]): void => void infoBloc.add(chip.event());

  return { page, filterBloc, category, filterCount, analytics, showInfo, body, step, choose };
}
