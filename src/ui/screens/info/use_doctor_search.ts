import { useCallback, useEffect, useRef } from 'react';
import { useServices } from '../../app_services';
import type { Subscription } from 'rxjs';
import { AnalyticsEventNames, DoctorSearchRequestEvent } from '../../../blocs/analytics/analytics_event';
import type { DoctorSearchBloc } from '../../../blocs/doctor_search/doctor_search_bloc';
import {
  OpenSearchPage,
  SearchCategory,
  SearchLocation,
} from '../../../blocs/doctor_search/doctor_search_event';
import {
  LaunchSearchPageState,
  LoadedCategorySearchResultState,
  LoadedLocationSearchResultState,
  LoadingCategorySearchResultFailedState,
  LoadingLocationSearchResultFailedState,
  type DoctorSearchState,
} from '../../../blocs/doctor_search/doctor_search_state';
import { useBloc, useBlocListener } from '../../bloc_react';
import { FlushBarIcons } from '../../components/dialog_parts/kelvo_flush_bar';
import { useNotices } from '../../components/dialog_parts/notice_host';
import { SearchResultItem, SearchResultTypeItem, type SearchListItem } from '../../models/search_list_item';
import { useNavigator } from '../../navigator/navigator_context';
import { confirmLeavingApp, leaveAppDescriptions } from '../common/leave_app_dialog';
import { openPartnerPage } from './partner_page_launch';

/** The banner of a failed lookup. */
export const suggestionsUnavailableText = 'Suchvorschläge zurzeit nicht verfügbar';

type LookupKind = 'category' | 'location';

/** Group headers and entries of a lookup's answer, in the answer's order; groups without entries are left out. */
export function searchListItems(
  groups: ReadonlyMap<string, readonly { readonly label: string }[]>,
): SearchListItem[] {
  const items: SearchListItem[] = [];
  for (const [label, results] of groups) {
    if (results.length === 0) continue;
    items.push(new SearchResultTypeItem(label));
    for (const result of results) items.push(new SearchResultItem(result.label));
  }
  return items;
}

/**
 * The suggestions for `text` if `state` is the outcome of this field's
 * lookup of exactly that text: its items, or none for a failure. Any other
 * state (another field's, or the answer to an earlier text) is not ours.
 */
export function lookupOutcome(
  kind: LookupKind,
  text: string,
  state: DoctorSearchState,
): readonly SearchListItem[] | undefined {
  if (kind === 'category') {
    if (state instanceof LoadedCategorySearchResultState && state.term === text)
      return searchListItems(state.categorySearch.categories);
    if (state instanceof LoadingCategorySearchResultFailedState && state.term === text) return [];
    return undefined;
  }
  if (state instanceof LoadedLocationSearchResultState && state.term === text)
    return searchListItems(state.locationSearch.locations);
  if (state instanceof LoadingLocationSearchResultFailedState && state.term === text) return [];
  return undefined;
}

/** Asks the bloc for the suggestions of `text` and waits for the outcome of that very lookup. */
function lookUp(
  bloc: DoctorSearchBloc,
  kind: LookupKind,
  text: string,
  waiting: Set<Subscription>,
): Promise<readonly SearchListItem[]> {
  if (text === '') return Promise.resolve([]);
  return new Promise((resolve) => {
    // Subscribed before the event goes out, so the answer cannot pass unseen.
    const subscription: Subscription = bloc.stream.subscribe((state) => {
      const items = lookupOutcome(kind, text, state);
      if (items === undefined) return;
      subscription.unsubscribe();
      waiting.delete(subscription);
      resolve(items);
    });
    waiting.add(subscription);
    void bloc.add(kind === 'category' ? new SearchCategory(text) : new SearchLocation(text));
  });
}

/**
 * The doctor search's lookups and its search: each field's suggestions for
 * a text are the outcome of that very lookup; "Ärzte finden" asks before it
 * leaves the app for the partner's search page with the last texts typed.
 */
export function useDoctorSearch() {
  const bloc = useBloc('doctorSearchBloc');
  const analyticsBloc = useBloc('analyticsBloc');
  const navigator = useNavigator();
  const { browserLauncher } = useServices();
  const notices = useNotices();
  const remembered = useRef({ category: '', location: '' });
  const waiting = useRef(new Set<Subscription>());

  useEffect(() => {
    const lookups = waiting.current;
    return () => {
      for (const subscription of lookups) subscription.unsubscribe();
      lookups.clear();
    };
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof LaunchSearchPageState) {
      void openPartnerPage(browserLauncher, state.url, notices);
    } else if (
      state instanceof LoadingCategorySearchResultFailedState ||
      state instanceof LoadingLocationSearchResultFailedState
    ) {
      notices.showBanner({ message: suggestionsUnavailableText, iconAsset: FlushBarIcons.error });
    }
  });

  const categorySearch = useCallback(
    (text: string) => lookUp(bloc, 'category', text, waiting.current),
    [bloc],
  );
  const locationSearch = useCallback(
    (text: string) => lookUp(bloc, 'location', text, waiting.current),
    [bloc],
  );

  const search = async (): Promise<void> => {
    if (!(await confirmLeavingApp(navigator, leaveAppDescriptions.doctorSearch))) return;
    const { category, location } = remembered.current;
    void bloc.add(new OpenSearchPage(category, location));
    void analyticsBloc.add(new DoctorSearchRequestEvent(AnalyticsEventNames.doctorSearchRequest));
  };

  return {
    categorySearch,
    locationSearch,
    setCategory: (text: string) => {
      remembered.current.category = text;
    },
    setLocation: (text: string) => {
      remembered.current.location = text;
    },
    search: () => void search(),
  };
}
