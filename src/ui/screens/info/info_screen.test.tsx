import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SetFilterPreventionType } from '../../../blocs/filter/filter_event';
import { OpenSearchPage } from '../../../blocs/nutrivo_recipe_search/nutrivo_recipe_search_event';
import { SetDifficulty, SetDuration } from '../../../blocs/recipe_search_filter/recipe_search_filter_event';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { Category } from '../../../database/models/category';
import { Difficulty } from '../../../database/models/difficulty';
import { RecipeDuration } from '../../../database/models/recipe_duration';
import { MemoryAnalytics } from '../../../platform/analytics/memory';
import { MemoryBrowserLauncher } from '../../../platform/browser_launch/memory';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import type { AppServices } from '../../app_services';
import { notices } from '../../components/dialog_parts/notice_host';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { servicesFor, TestProviders } from '../../testing/test_providers';
import { Navigator } from '../../navigator/navigator';
import { NavigatorView } from '../../navigator/navigator_view';
import { plainRoute } from '../../navigator/routes';
import { InfoScreen } from './info_screen';

const image = catalogueImage();
let harness: ScreenHarness;
let services: AppServices;
let launcher: MemoryBrowserLauncher;
let analytics: MemoryAnalytics;

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2025, 2, 1, 9));
  launcher = new MemoryBrowserLauncher();
  analytics = new MemoryAnalytics();
  services = { ...servicesFor(harness.app.container), browserLauncher: launcher, analytics };
});
afterEach(async () => {
  cleanup();
  notices.clear();
  await harness.close();
  AppLogger.resetSink();
});

/** The info screen as the first page, with the kit's services above the whole page stack, as in the app. */
function mount(): void {
  const navigator = new Navigator({
    routes: { '/': () => plainRoute(() => <InfoScreen />) },
    initialRoute: '/',
  });
  render(
    <TestProviders blocs={harness.app.container} navigator={navigator} services={services}>
      <NavigatorView navigator={navigator} handleBack={false} />
    </TestProviders>,
  );
}

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await harness.settle();
}

const chip = (name: string): HTMLElement =>
  within(screen.getByRole('group', { name: 'Info' })).getByRole('button', { name });

function store(): MemoryDocumentStore {
  const documents = harness.app.container.ports.documentStore;
  if (!(documents instanceof MemoryDocumentStore))
    throw new Error('the harness has no memory document store');
  return documents;
}

const article = (n: number) => ({
  title: `Artikel ${n}`,
  articleShortSummary: `Kurz ${n}`,
  date: DateTime.utc(2024, 3, 10 - n, 9),
  articleDetailedDescriptionHTML: `<p>Text ${n}</p>`,
  source: `https://news.kelvora.example/${n}`,
});

describe.skipIf(!hasCatalogueImage)('the info screen', () => {
  it('opens on the news with both fetches: three of four articles, and a tap reports the view before the article opens', async () => {
    store().put('articles', [article(1), article(2), article(3), article(4)]);
    mount();
    await harness.settle();
    expect(harness.app.events).toEqual(
      expect.arrayContaining([
        'InfoBloc.News',
        'MedlinoNewsBloc.FetchNews',
        'NutrivoNewsBloc.FetchNutrivoNews',
      ]),
    );
    const rows = within(screen.getByRole('region', { name: 'News by Medlino' })).getAllByRole('button', {
      name: /^Artikel/,
    });
    expect(rows.map((r) => r.textContent)).toEqual(['Artikel 1Kurz 1', 'Artikel 2Kurz 2', 'Artikel 3Kurz 3']);
    // The recipe feed has nothing: its error text, the health feed unaffected.
    expect(
      within(screen.getByRole('region', { name: 'Gesunde Ernährung by nutrivo' })).getByRole('status')
        .textContent,
    ).toBe('News konnten nicht geladen werden.\nBesteht eine Verbindung zum Internet?');

    await tap(rows[1]!);
    expect(analytics.calls).toEqual([
      { kind: 'event', name: 'medlino_article_view', parameters: { article_title: 'Artikel 2' } },
    ]);
    expect(screen.getByRole('heading', { name: 'Artikel 2 vom 08.03.2024' })).toBeTruthy();
  });

  it('a category chosen before the page starts narrows the glossary at once, as its button shows', async () => {
    await harness.app.container
      .get('preventionsFilterBloc')
      .add(new SetFilterPreventionType(Category.DENTIST));
    mount();
    await harness.settle();
    await tap(chip('Glossar'));
    const rows = within(screen.getByRole('list', { name: 'Glossar' })).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.textContent).toMatch(/Zahnarzt$/);
    expect(
      screen.getByRole('button', { name: 'Filter' }).querySelector('img')?.getAttribute('src'),
    ).toContain('filter_selected.svg');
  });

  it('the recipe search sends the filters the bloc holds, only after "Weiter"; a page the browser refuses gets the notice', async () => {
    const filter = harness.app.container.get('recipeSearchFilterBloc');
    await filter.add(new SetDifficulty(Difficulty.MEDIUM));
    await filter.add(new SetDuration(RecipeDuration.UNDER_1_H));
    mount();
    await harness.settle();
    await tap(chip('Rezeptsuche'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Worauf hast du Lust?' }), {
      target: { value: 'Suppe' },
    });
    await harness.settle();
    const searches = () =>
      harness.app.received.filter((e): e is OpenSearchPage => e instanceof OpenSearchPage);

    await tap(screen.getByRole('button', { name: 'Suchen' }));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Abbrechen' }));
    expect(searches()).toEqual([]);

    launcher.succeeds = false;
    await tap(screen.getByRole('button', { name: 'Suchen' }));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Weiter' }));
    expect(searches().map((e) => [e.text, e.difficulty, e.duration])).toEqual([
      ['Suppe', Difficulty.MEDIUM, RecipeDuration.UNDER_1_H],
    ]);
    await waitFor(() => expect(notices.getSnapshot().toast?.text).toBe('Link ist zurzeit nicht erreichbar'));
    expect(harness.app.events.filter((e) => e === 'AnalyticsBloc.NutrivoSearchRequestEvent')).toHaveLength(1);
  });

  it('each sub-page starts afresh when shown again', async () => {
    mount();
    await harness.settle();
    await tap(chip('Rezeptsuche'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Worauf hast du Lust?' }), {
      target: { value: 'Suppe' },
    });
    await tap(chip('News'));
    await tap(chip('Rezeptsuche'));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Worauf hast du Lust?' }).value).toBe('');
    expect(harness.app.events.filter((e) => e === 'MedlinoNewsBloc.FetchNews')).toHaveLength(2);
    expect(harness.app.events.filter((e) => e === 'RecipeSuggestionsBloc.FetchSuggestions')).toHaveLength(2);
  });
});
