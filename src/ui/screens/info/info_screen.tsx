import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { FilterButton } from '../filter/filter_button';
import { KelvoIconButton } from '../../components/buttons/kelvo_icon_button';
import { SelectableButton } from '../../components/buttons/selectable_button';
import { SubHeadlineComponent } from '../../components/text/sub_headline_component';
import { KelvoTabScreen } from '../common/kelvo_tab_screen';
import { NutrivoRecipeSearchScreen } from '../nutrivo_recipe_search/nutrivo_recipe_search_screen';
import { DoctorSearchComponent } from './doctor_search_component';
import { infoChips, type InfoPage } from './info_pages';
import { NewsFeedComponent } from './news_feed_component';
import { PreventionGlossary } from './prevention_glossary';
import styles from './info_screen.module.css';
import { useInfoScreen } from './use_info_screen';

/**
 * The info tab: news, recipe search, doctor search and the glossary of the
 * catalogue, chosen by the chips in the bar or stepped through by its
 * arrows. It always opens on the news. A sub-page that is left is gone:
 * shown again, it starts afresh (its fetches sent again, its fields empty).
 */
export function InfoScreen(): ReactElement {
  const { page, filterBloc, category, filterCount, analytics, showInfo, body, step, choose } =
    useInfoScreen();

  const subHeadline =
    page === 'glossary' ? (
      <div className={styles.subHeadline}>
        <SubHeadlineComponent
          text="Glossar"
          iconAsset="assets/icons/misc/info.svg"
          onTap={() => void showInfo('assets/html/preventions/infotext.html', 'Glossar')}
        />
        <FilterButton countStream={filterCount} filterActive={category !== undefined} filter={filterBloc} />
      </div>
    ) : null;

  return (
    <div className={styles.screen}>
      <KelvoTabScreen appBar={<InfoAppBar page={page} onChip={choose} onStep={step} />}>
        {page === 'recipes' ? null : (
          <div key={page ?? 'initial'} ref={body} className={styles.body}>
            {subHeadline}
            {page === 'news' ? (
              <NewsFeedComponent analytics={analytics} />
            ) : page === 'doctors' ? (
              <DoctorSearchComponent />
            ) : (
              <PreventionGlossary category={category} />
            )}
          </div>
        )}
      </KelvoTabScreen>
      {page === 'recipes' ? (
        <div className={styles.recipeLayer}>
          <NutrivoRecipeSearchScreen />
        </div>
      ) : null}
    </div>
  );
}

function InfoAppBar({
  page,
  onChip,
  onStep,
}: {
  readonly page: InfoPage | undefined;
  readonly onChip: (chip: (typeof infoChips)[number]) => void;
  readonly onStep: (direction: 'back' | 'forward') => void;
}): ReactElement {
  const chips = useRef<HTMLDivElement>(null);
  // Whether chips lie beyond the row's start or end: that edge fades, so a chip cut there fades out
  // before the arrow beside it rather than run into it.
  const [beyond, setBeyond] = useState({ before: false, after: false });
  const measure = useCallback(() => {
    const el = chips.current;
    if (!el) return;
    // A chip (not just the row's padding) lies beyond an end: the first chip's start or the last one's end.
    const row = el.getBoundingClientRect();
    const chipRow = el.firstElementChild;
    const first = chipRow?.firstElementChild?.getBoundingClientRect();
    const last = chipRow?.lastElementChild?.getBoundingClientRect();
    const before = first !== undefined && first.left < row.left - 1;
    const after = last !== undefined && last.right > row.right + 1;
    setBeyond((previous) =>
      previous.before === before && previous.after === after ? previous : { before, after },
    );
  }, []);
  useLayoutEffect(() => {
    const el = chips.current;
    measure();
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);

  // The chosen chip is scrolled into the row's view (the row is wider than the bar).
  useEffect(() => {
    const chosen = chips.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (chosen && typeof chosen.scrollIntoView === 'function')
      chosen.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [page]);

  return (
    <div className={styles.bar}>
      <div className={styles.leading}>
        {page === 'news' ? (
          <span className={styles.blank} />
        ) : (
          <KelvoIconButton
            asset="assets/icons/misc/backarrow.svg"
            label="Zurück"
            onPressed={() => onStep('back')}
          />
        )}
      </div>
      <div
        ref={chips}
        className={styles.chips}
        role="group"
        aria-label="Info"
        data-more-before={beyond.before}
        data-more-after={beyond.after}
        onScroll={measure}
      >
        <div className={styles.chipRow}>
          {infoChips.map((chip) => (
            <SelectableButton
              key={chip.page}
              selected={chip.page === page}
              text={chip.text}
              onPressed={() => onChip(chip)}
              {...(chip.tutorialKey === undefined ? {} : { tutorialKey: chip.tutorialKey })}
            />
          ))}
        </div>
      </div>
      <div className={styles.actions}>
        {page === 'glossary' ? (
          <span className={styles.blank} />
        ) : (
          <KelvoIconButton
            asset="assets/icons/misc/forwardarrow.svg"
            label="Weiter"
            onPressed={() => onStep('forward')}
          />
        )}
      </div>
    </div>
  );
}
