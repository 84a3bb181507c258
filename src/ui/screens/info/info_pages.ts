import { DoctorSearch, Glossar, News, Nutrivo, type InfoEvent } from '../../../blocs/info/info_event';
import {
  DoctorSearchState,
  GlossarState,
  NewsState,
  NutrivoState,
  type InfoState,
} from '../../../blocs/info/info_state';

/** The sub-pages of the info tab, in the order of their chips and arrows. */
export type InfoPage = 'news' | 'recipes' | 'doctors' | 'glossary';

export interface InfoChip {
  readonly page: InfoPage;
  readonly text: string;
  /** The tutorial's key (also the test id). */
  readonly tutorialKey?: string;
  readonly event: () => InfoEvent;
}

export const infoChips: readonly InfoChip[] = [
  { page: 'news', text: 'News', event: () => new News() },
  { page: 'recipes', text: 'Rezeptsuche', event: () => new Nutrivo() },
  { page: 'doctors', text: 'Arztsuche', tutorialKey: 'infoDoctorSearchTab', event: () => new DoctorSearch() },
  { page: 'glossary', text: 'Glossar', event: () => new Glossar() },
];

/** The sub-page a state of the info bloc shows; none before the first choice (the glossary shows then). */
export function infoPageOf(state: InfoState): InfoPage | undefined {
  if (state instanceof NewsState) return 'news';
  if (state instanceof NutrivoState) return 'recipes';
  if (state instanceof DoctorSearchState) return 'doctors';
  if (state instanceof GlossarState) return 'glossary';
  return undefined;
}

/**
 * The event of the arrow in `direction` from the shown sub-page: one step
 * along the chips, never wrapping around; none at either end or before the
 * first choice.
 */
export function infoArrowEvent(
  shown: InfoPage | undefined,
  direction: 'back' | 'forward',
): InfoEvent | undefined {
  if (shown === undefined) return undefined;
  const index = infoChips.findIndex((chip) => chip.page === shown);
  const next = infoChips[direction === 'forward' ? index + 1 : index - 1];
  return next?.event();
}
