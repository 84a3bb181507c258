// The info tab on the app's whole stack (the test page e2e/pages/info_host.tsx):
// the news feeds and their articles, the doctor search, the recipe search and
// the glossary. The partners (the document store, the doctor-search service,
// both portals) are the local fake on 127.0.0.1, served under their hosts.
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import type { InfoHost } from '../pages/info_host';
import {
  axeRulesOffByDefault,
  expect,
  expectNoSeriousA11yFindings,
  test,
  type FakePartner,
  type PartnerReply,
} from '../fixtures';
import { isWhole, listsDrawn, reach, scrollToEnd } from '../finger';
import { chip, look, settled } from '../journey_steps';

/**
 * Declared for the type checker only: the value lives on the window of the test page, so it can be
 * read just inside callbacks given to page.evaluate or page.waitForFunction. Used directly in a
 * test body, which runs in Node, it would throw a ReferenceError.
 */
declare const infoHost: InfoHost;

/** axe with every rule of levels A and AA and the best practices on. */
const a11y = { enableRules: axeRulesOffByDefault } as const;

/**
 * The three origins the tests hand to partner.serveAs, and from which they build the addresses
 * they expect. The sample articles below spell the news and recipe origins out in full, so a
 * changed host has to be changed there as well.
 */
const doctorHost = 'https://arztsuche.kelvora.example';
const recipeHost = 'https://rezepte.kelvora.example';
const newsHost = 'https://news.kelvora.example';

const leaveTitle = 'Du bist im Begriff die Kelvora zu verlassen';
const doctorLeaveText =
  'Für die detaillierte Arztsuche wirst Du auf die Webseite von unserem Partner Vistaro Gesundheit weitergeleitet';
const recipeLeaveText =
  'Für die Rezeptsuche wirst Du auf die Webseite von unserem Partner nutrivo weitergeleitet';
/**
 * The newline stands for the line break drawn between the two sentences. The test compares with
 * useInnerText, because innerText reports a break made by an element as whitespace, while
 * textContent would run the two sentences together.
 */
const feedError = 'News konnten nicht geladen werden.\nBesteht eine Verbindung zum Internet?';

/**
 * Opens the test page and returns once it is usable. The order matters: the global has to exist
 * before its ready value can be read, page.evaluate waits if that value is a promise, and the
 * pressed chip shows that the first page is drawn. The news feeds load as the page opens, so a
 * test that needs fake replies for them registers those before calling this.
 */
async function openInfo(page: Page): Promise<void> {
  await page.goto('/e2e/pages/info_host.html');
  await page.waitForFunction(() => 'infoHost' in window);
  expect(await page.evaluate(() => infoHost.ready)).toBe('ok');
  await expect(chip(page, 'News')).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Takes the picture with the helper's own axe run switched off. The tests that check accessibility
 * call expectNoSeriousA11yFindings with the wider rule set in a11y themselves.
 */
const screenshot = (page: Page, name: string) => look(page, name, { axe: false });

const back = (page: Page) => page.getByRole('button', { name: 'Zurück', exact: true });
const forward = (page: Page) => page.getByRole('button', { name: 'Weiter', exact: true });
/**
 * Returns what has been recorded so far, read once and without retrying. The list keeps growing
 * during a test, so an exact comparison covers everything since the page was opened, and an event
 * that may arrive a little later has to be polled for.
 */
const events = (page: Page) => page.evaluate(() => infoHost.events());
const states = (page: Page) => page.evaluate(() => infoHost.states());
const named = async (page: Page, name: string) => (await events(page)).filter((e) => e.name === name);
const leaveDialog = (page: Page) => page.getByRole('dialog', { name: leaveTitle });

/** The sample collections' place, answered by the fake instead: the collections a test gives, 404 for the others. */
async function serveCollections(
  context: BrowserContext,
  partner: FakePartner,
  collections: Readonly<Record<string, unknown[] | PartnerReply>>,
): Promise<void> {
  // An array is shorthand for a successful JSON reply holding that collection; anything else is
  // taken as a complete reply. So { articles: [] } serves an empty list, while { articles: {
  // status: 500, text: 'kaputt' } } serves a failure.
  for (const [name, reply] of Object.entries(collections))
    partner.get(`/collections/${name}.json`, Array.isArray(reply) ? { json: reply } : reply);
  // Only the last path segment is carried over: /assets/collections/articles.json is fetched from
  // the fake as /collections/articles.json. The fake's response is passed on whole, status
  // included, so a 500 reaches the app as a 500 under the address it asked for. The pattern ends
  // at .json, so an address with a query string would not be caught.
  await context.route(/\/assets\/collections\/[^/]+\.json$/, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const response = await route.fetch({ url: partner.url(`/collections/${file}`) });
    await route.fulfill({ response });
  });
}

/**
 * The intrinsic width of 120 is what the news test later reads as naturalWidth to prove that the
 * picture was really loaded and decoded. Change both together.
 */
const picture = (fill: string): PartnerReply => ({
  text: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="${fill}"/></svg>`,
  headers: { 'Content-Type': 'image/svg+xml' },
});

/**
 * Wraps a date in the form the sample articles carry it. Their times are 09:00 UTC, which falls on
 * the same calendar day in every zone from UTC-9 to UTC+14, so the expected "05.03.2024" does not
 * hinge on the time zone of the machine.
 */
const stamp = (iso: string) => ({ $timestamp: iso });

/** Four health articles (the newest is the hostile one) and two recipe articles. */
const articles = [
  {
    title: 'Impfen schützt',
    articleShortSummary: 'Warum die Auffrischung zählt.',
    date: stamp('2024-03-05T09:00:00Z'),
    articleDetailedDescriptionHTML:
      '<h2>Sicher geimpft</h2><p>Der Impfpass gehört zu jedem Arzttermin.</p>' +
      '<script>window.__pwned = "script"</script>' +
      '<img src="x" onerror="window.__pwned = \'onerror\'">' +
      '<p><a href="https://news.kelvora.example/medlino/quellen">Quellen</a></p>',
    source: 'https://news.kelvora.example/impfen',
    image: 'https://news.kelvora.example/bilder/impfen.svg',
  },
  {
    title: 'Zahnvorsorge',
    articleShortSummary: 'Zweimal im Jahr zur Kontrolle.',
    date: stamp('2024-03-01T09:00:00Z'),
    articleDetailedDescriptionHTML: '<p>Kontrolle beim Zahnarzt.</p>',
    source: 'https://news.kelvora.example/zahn',
  },
  {
    title: 'Hautkrebs-Screening',
    articleShortSummary: 'Ab 35 alle zwei Jahre.',
    date: stamp('2024-02-20T09:00:00Z'),
    articleDetailedDescriptionHTML: '<p>Haut ansehen lassen.</p>',
    source: 'https://news.kelvora.example/haut',
  },
  {
    title: 'Der vierte Artikel',
    articleShortSummary: 'Er steht nicht mehr in der Liste.',
    date: stamp('2024-01-02T09:00:00Z'),
    articleDetailedDescriptionHTML: '<p>Alt.</p>',
    source: 'https://news.kelvora.example/alt',
  },
];

/**
 * These entries differ in shape from the health articles: the picture's address sits inside an
 * object under the key image:url:absolute, or image is null, and there is no date, which is why
 * the recipe article's heading is expected to be the bare title.
 */
const nutrivoArticles = [
  {
    nid: '2',
    title: 'Linsen',
    articleShortSummary: 'Klein und voller Eiweiß.',
    source: 'https://rezepte.kelvora.example/artikel/linsen',
    image: { 'image:url:absolute': 'https://rezepte.kelvora.example/bilder/linsen.svg' },
    articleDetailedDescriptionHTML: '<p>Rote Linsen musst Du nicht einweichen.</p>',
  },
  {
    nid: '1',
    title: 'Wasser trinken',
    articleShortSummary: 'Anderthalb Liter am Tag.',
    source: 'https://rezepte.kelvora.example/artikel/wasser',
    image: null,
    articleDetailedDescriptionHTML: '<p>Am einfachsten ist Wasser.</p>',
  },
];

test('the info tab opens on the news; chips and arrows step through the pages and never wrap around', async ({
  page,
  pageErrors,
}) => {
  await openInfo(page);
  // At either end of the row the arrow that would lead further is absent, not just disabled, hence
  // a count of zero here for "Zurück" and on the glossary for "Weiter".
  await expect(back(page)).toHaveCount(0);
  await expect(forward(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'News by Medlino' })).toBeVisible();

  await forward(page).click();
  await expect(chip(page, 'Rezeptsuche')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'REZEPTSUCHE' })).toBeVisible();
  await back(page).click();
  await expect(chip(page, 'News')).toHaveAttribute('aria-pressed', 'true');
  await forward(page).click();
  await forward(page).click();
  await expect(chip(page, 'Arztsuche')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('infoDoctorSearchTab')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Vistaro Gesundheit' })).toBeVisible();
  await forward(page).click();
  await expect(chip(page, 'Glossar')).toHaveAttribute('aria-pressed', 'true');
  await expect(forward(page)).toHaveCount(0);
  await expect(back(page)).toBeVisible();

  // The chip of the page shown sends its event again; the bloc publishes nothing new.
  const before = (await states(page)).filter((s) => s.startsWith('InfoBloc.')).length;
  await chip(page, 'Glossar').click();
  await settled(page);
  // Six InfoBloc states have been published by now: the opening news, recipes, news, recipes,
  // doctor search and glossary. Pressing the glossary chip again must leave it at six. The states
  // are read once, so the wait before this line is needed; without it a late seventh state could
  // go unnoticed.
  expect((await states(page)).filter((s) => s.startsWith('InfoBloc.')).length).toBe(before);

  await chip(page, 'News').click();
  await expect(back(page)).toHaveCount(0);
  // The exact list also proves that each step published one state only: five arrow clicks after
  // the opening state, nothing for the repeated chip, and one more for the jump straight back to
  // the news.
  expect((await states(page)).filter((s) => s.startsWith('InfoBloc.'))).toEqual([
    'InfoBloc.NewsState',
    'InfoBloc.NutrivoState',
    'InfoBloc.NewsState',
    'InfoBloc.NutrivoState',
    'InfoBloc.DoctorSearchState',
    'InfoBloc.GlossarState',
    'InfoBloc.NewsState',
  ]);

  // The named route opens the same page on its own, again on the news.
  await chip(page, 'Glossar').click();
  // The glossary is chosen first on purpose. With that chip pressed on the page underneath, a
  // pressed News chip can only belong to the newly opened page.
  await page.evaluate(() => infoHost.openNamedInfo());
  await expect(page.getByRole('button', { name: 'News', pressed: true })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'News by Medlino' })).toBeVisible();
  await screenshot(page, 'info-named-route.png');
  await expectNoSeriousA11yFindings(page, a11y);
  expect(pageErrors).toEqual([]);
});

/**
 * The chips' texts as drawn in the row: the part of each the row shows, whether an arrow's box lies
 * over that part, and which edge cuts it; and whether each edge of the row fades.
 */
async function chipTexts(page: Page) {
  // The callback runs in the browser, so it can use nothing from this file and has to return plain
  // data. It measures once; a caller that has just scrolled waits for the row to come to rest
  // first.
  return page.getByRole('group', { name: 'Info' }).evaluate((row) => {
    const rowBox = row.getBoundingClientRect();
    // The arrows are looked up in the whole document, not within the row. A box without width
    // covers nothing and is left out.
    const arrows = [...document.querySelectorAll('button[aria-label="Zurück"], button[aria-label="Weiter"]')]
      .map((b) => b.getBoundingClientRect())
      .filter((b) => b.width > 0);
    const mask = getComputedStyle(row).maskImage;
    const chips = [...row.querySelectorAll('button')].map((button) => {
      // A range around the button's contents gives the box of the text alone. The button's own box
      // includes its padding, and an arrow over mere padding would then count as covering the
      // text.
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      // Clips the text to the row. With a row from 0 to 360, a text from 330 to 390 shows from 330
      // to 360, and an arrow from 310 to 350 covers 20 px of that. A text from 400 to 450 gives
      // 360 - 400 = -40, so nothing of it shows. The half pixel used in these comparisons absorbs
      // fractional layout positions. Only the horizontal direction is compared.
      const left = Math.max(text.left, rowBox.left);
      const right = Math.min(text.right, rowBox.right);
      const shown = right - left > 0.5;
      const underArrow = shown && arrows.some((a) => Math.min(right, a.right) - Math.max(left, a.left) > 0.5);
      // Tested in this order, a text that sticks out at both edges counts as cut at the start. In
      // the example above, 390 is more than 360.5, so that text is cut at the end.
      const cut = !shown
        ? 'hidden'
        : text.left < rowBox.left - 0.5
          ? 'start'
          : text.right > rowBox.right + 0.5
            ? 'end'
            : 'whole';
      return { name: button.textContent.trim(), underArrow, cut };
    });
    // Both conditions are needed: the attribute says that more chips follow, and the computed mask
    // shows that the style sheet really draws a fade for it. The start of the row is not reported
    // here; the tests read data-more-before for that.
    return { chips, fadesAtEnd: row.getAttribute('data-more-after') === 'true' && mask !== 'none' };
  });
}

test.describe('the chip row under a finger', () => {
  test.use({ hasTouch: true, isMobile: true, reducedMotion: 'reduce' });
  // Registers one test for each width, with the width in its title so that the names stay
  // distinct.
  for (const width of [360, 320]) {
    test(`at ${width} px: no arrow lies over a chip's text, a chip cut at an edge fades out there, and swiping brings both ends in whole`, async ({
      page,
    }) => {
      // The size is set before the page is opened, so the row is laid out and measured at this
      // width from the start.
      await page.setViewportSize({ width, height: 740 });
      await openInfo(page);
      const row = page.getByRole('group', { name: 'Info' });
      const atRest = await chipTexts(page);
      // Comparing the filtered list with an empty one, instead of checking its length, makes a
      // failure print the chips concerned.
      expect(atRest.chips.filter((c) => c.underArrow)).toEqual([]);
      // On the news the row starts at its first chip and more follow (at 360 one is cut): its end fades.
      expect(atRest.chips.map((c) => c.cut)).not.toContain('start');
      expect(atRest.chips[0]?.cut).toBe('whole');
      expect(atRest.fadesAtEnd).toBe(true);
      await screenshot(page, `info-chips-${width}.png`);
      await expect(row).toHaveAttribute('data-more-before', 'false');

      await scrollToEnd(row.getByRole('button'));
      expect(await isWhole(chip(page, 'Glossar'))).toBe(true);
      // These two assertions retry until the row has updated its attributes after the scroll.
      // chipTexts measures a single time, so it has to come after them.
      await expect(row).toHaveAttribute('data-more-after', 'false');
      await expect(row).toHaveAttribute('data-more-before', 'true');
      const atEnd = await chipTexts(page);
      expect(atEnd.chips.filter((c) => c.underArrow)).toEqual([]);
      expect(atEnd.chips.at(-1)?.cut).toBe('whole');

      await reach(chip(page, 'News'));
      // isWhole answers for one moment, so it is polled until the row has stopped moving.
      await expect.poll(() => isWhole(chip(page, 'News'))).toBe(true);
      await expect(row).toHaveAttribute('data-more-before', 'false');
    });
  }
});

test('both feeds list three articles at most, with logos and pictures; an article page shows its text and runs nothing', async ({
  page,
  context,
  partner,
  pageErrors,
}) => {
  // All replies and hosts are registered before openInfo, because the feeds and their pictures are
  // requested as soon as the page is shown.
  await serveCollections(context, partner, { articles, nutrivo_articles: nutrivoArticles });
  partner.get('/bilder/impfen.svg', picture('#c0e0ff'));
  partner.get('/bilder/linsen.svg', picture('#f0c080'));
  partner.get('/medlino/quellen', { html: '<!doctype html><title>Quellen</title><p>Quellen</p>' });
  await partner.serveAs(context, newsHost);
  await partner.serveAs(context, recipeHost);
  await openInfo(page);

  const medlino = page.locator('[data-feed="medlino"] > li');
  const nutrivo = page.locator('[data-feed="nutrivo"] > li');
  // The fake serves four health articles, so three rows show the limit at work; the one left out
  // is the oldest, dated 2 January. The recipe feed has only two and shows both.
  await expect(medlino).toHaveCount(3);
  await expect(nutrivo).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'News by Medlino' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Gesunde Ernährung by nutrivo' })).toBeVisible();
  // With an array, toHaveText checks the number and the order of the rows as well. The \s* allows
  // for title and summary being separate elements whose texts may join without a space.
  await expect(medlino.getByRole('button')).toHaveText([
    /^Impfen schützt\s*Warum die Auffrischung zählt\.$/,
    /^Zahnvorsorge/,
    /^Hautkrebs-Screening/,
  ]);
  await expect(nutrivo.getByRole('button')).toHaveText([
    /^Linsen\s*Klein und voller Eiweiß\.$/,
    /^Wasser trinken/,
  ]);
  // Pictures only where an entry has one, loaded from the portal.
  await expect(medlino.nth(0).locator('img')).toHaveAttribute('src', `${newsHost}/bilder/impfen.svg`);
  await expect(medlino.nth(1).locator('img')).toHaveCount(0);
  await expect(nutrivo.nth(0).locator('img')).toHaveAttribute('src', `${recipeHost}/bilder/linsen.svg`);
  await expect(nutrivo.nth(1).locator('img')).toHaveCount(0);
  // naturalWidth stays 0 until the picture has been loaded and decoded, so it is polled. The src
  // attribute alone would look right even if the picture never arrived.
  await expect
    .poll(() =>
      medlino
        .nth(0)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(120);
  await screenshot(page, 'info-news.png');
  await expectNoSeriousA11yFindings(page, a11y);

  // The hostile article: its text shows, its script and handler never run.
  await medlino.nth(0).getByRole('button').click();
  const title = page.getByRole('heading', { name: 'Impfen schützt vom 05.03.2024' });
  await expect(title).toBeVisible();
  const article = page.locator('[data-html-content]');
  await expect(article.getByRole('heading', { name: 'Sicher geimpft' })).toBeVisible();
  await expect(article).toContainText('Der Impfpass gehört zu jedem Arzttermin.');
  await expect(
    article.getByRole('link', { name: 'Artikel auf news.kelvora.example ansehen' }),
  ).toHaveAttribute('href', 'https://news.kelvora.example/impfen');
  expect(await article.locator('script, [onerror]').count()).toBe(0);
  // The sample's image has a source that does not load, and its handler would run only when that
  // request fails, some time after the text is drawn. Reading the marker without this wait could
  // pass too early.
  await settled(page);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(await named(page, 'medlino_article_view')).toEqual([
    { name: 'medlino_article_view', parameters: { article_title: 'Impfen schützt' } },
  ]);
  await screenshot(page, 'info-news-article.png');
  await expectNoSeriousA11yFindings(page, a11y);

  // A link of the portal opens in a tab of its own, without a way back into the app, and is reported.
  const opened = context.waitForEvent('page');
  await article.getByRole('link', { name: 'Quellen' }).click();
  const tab = await opened;
  await tab.waitForURL('https://news.kelvora.example/medlino/quellen');
  expect(await tab.evaluate(() => window.opener === null)).toBe(true);
  await tab.close();
  // Polled because the click's event may be recorded later than the new tab opens. The length of
  // one also shows that the click is reported a single time.
  await expect.poll(() => named(page, 'medlino_clicked_link')).toHaveLength(1);

  await page.getByRole('button', { name: 'Zurück' }).click();
  // The article has to be gone and the page at rest before the next entry is tapped. The locators
  // stay usable throughout, since each use looks the elements up afresh; article below therefore
  // means whichever article is open then.
  await expect(title).toHaveCount(0);
  await settled(page);

  // The recipe article begins with its picture; one without a picture begins with its text.
  await nutrivo.nth(0).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Linsen', exact: true })).toBeVisible();
  await expect(article.locator('img')).toHaveAttribute('src', `${recipeHost}/bilder/linsen.svg`);
  await expect(
    article.getByRole('link', { name: 'Artikel auf rezepte.kelvora.example ansehen' }),
  ).toHaveAttribute('href', 'https://rezepte.kelvora.example/artikel/linsen');
  await screenshot(page, 'info-nutrivo-article.png');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await settled(page);
  await nutrivo.nth(1).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Wasser trinken', exact: true })).toBeVisible();
  await expect(article).toContainText('Am einfachsten ist Wasser.');
  await expect(article.locator('img')).toHaveCount(0);
  expect((await named(page, 'nutrivo_article_view')).map((e) => e.parameters)).toEqual([
    { article_title: 'Linsen' },
    { article_title: 'Wasser trinken' },
  ]);
  expect(pageErrors).toEqual([]);
});

test('a feed that cannot be loaded says so under its headline; the other shows, and showing the news again retries', async ({
  page,
  context,
  partner,
  pageErrors,
}) => {
  // One reply is a failure and the other a plain list, so the test can tell that the feeds load
  // independently of each other.
  await serveCollections(context, partner, {
    articles: { status: 500, text: 'kaputt' },
    nutrivo_articles: nutrivoArticles,
  });
  await openInfo(page);
  const medlinoFeed = page.getByRole('region', { name: 'News by Medlino' });
  await expect(medlinoFeed.getByRole('status')).toHaveText(feedError, { useInnerText: true });
  await expect(page.locator('[data-feed="nutrivo"] > li')).toHaveCount(2);
  await screenshot(page, 'info-news-error.png');
  await expectNoSeriousA11yFindings(page, a11y);

  // Replaces the failing reply for the same path from here on. slice(1, 2) holds just
  // "Zahnvorsorge", so the single row expected below can only come from this second answer.
  partner.get('/collections/articles.json', { json: articles.slice(1, 2) });
  // Going to the recipes and back is what shows the news page again and sets off the new request;
  // nothing on the page itself is pressed to retry.
  await forward(page).click();
  await back(page).click();
  await expect(page.locator('[data-feed="medlino"] > li')).toHaveCount(1);
  await expect(medlinoFeed.getByRole('status')).toHaveCount(0);
  // Shown again, the page asked both feeds again (the recipe feed answers from its cache).
  expect((await states(page)).filter((s) => s.startsWith('NutrivoNewsBloc.'))).toEqual([
    'NutrivoNewsBloc.FetchingNutrivoNewsInProgress',
    'NutrivoNewsBloc.FetchingNutrivoNewsSuccess',
    'NutrivoNewsBloc.FetchingNutrivoNewsInProgress',
    'NutrivoNewsBloc.FetchingNutrivoNewsSuccess',
  ]);
  expect(pageErrors).toEqual([]);
});

test.describe('doctor search', () => {
  const item = (label: string, type = 'fachgebiet') => ({ id: label, label, type });

  async function openDoctorSearch(page: Page): Promise<void> {
    await openInfo(page);
    await chip(page, 'Arztsuche').click();
    await expect(page.getByRole('button', { name: 'Ärzte finden' })).toBeVisible();
  }

  const specialty = (page: Page) => page.getByRole('combobox', { name: 'Fachgebiet, Name' });
  const place = (page: Page) => page.getByRole('combobox', { name: 'Ort, PLZ, Stadtteil' });
  // Each suggestion list carries the same accessible name as its field, so the field's label finds
  // both, told apart by role.
  const list = (page: Page, name: string): Locator => page.getByRole('listbox', { name });

  test('suggestions after the pause, a header that cannot be chosen, a failed look-up, the leave dialog both ways and the page opened', async ({
    page,
    context,
    partner,
    pageErrors,
  }) => {
    partner.get('/categories/Zahn', {
      json: [
        { label: 'Ärzte', items: [] },
        { label: 'Fachgebiete', items: [item('Zahnarzt'), item('Kieferorthopädie')] },
      ],
    });
    partner.get('/query-location/Bonn', { status: 500, text: 'kaputt' });
    partner.get('/suche/Zahnarzt/Bonn', {
      html: '<!doctype html><title>Suche</title><p>Zahnärzte in Bonn</p>',
    });
    await partner.serveAs(context, doctorHost);
    await openDoctorSearch(page);
    // The page runs under the built policy, which lets the app reach the doctor-search host.
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The match is literal, so the host has to follow 'self' directly in the connect-src
    // directive.
    expect(policy).toContain(`connect-src 'self' ${doctorHost}`);
    await screenshot(page, 'info-doctor-search.png');
    await expectNoSeriousA11yFindings(page, a11y);

    await specialty(page).fill('Zahn');
    const suggestions = list(page, 'Fachgebiet, Name');
    await expect(suggestions.getByRole('option')).toHaveText(['Zahnarzt', 'Kieferorthopädie']);
    await expect(suggestions.getByRole('group', { name: 'Fachgebiete' })).toBeVisible();
    // The "Ärzte" group came back without entries, so its header must not be drawn either.
    await expect(suggestions.getByText('Ärzte')).toHaveCount(0);
    const asked = partner.requests.filter((r) => r.path.startsWith('/categories/'));
    // fill sets the whole word at once, so one request for "Zahn" is expected and none for its
    // beginnings. The list is captured here, before a suggestion is chosen and changes the field's
    // text.
    expect(asked.map((r) => r.path)).toEqual(['/categories/Zahn']);
    expect(asked[0]?.headers['x-requested-with']).toBe('XMLHttpRequest');
    await screenshot(page, 'info-doctor-suggestions.png');
    await expectNoSeriousA11yFindings(page, a11y);

    // A click on the group's header must neither fill the field nor close the list: the text stays
    // "Zahn" and both options are still offered.
    await suggestions.getByText('Fachgebiete').click();
    await expect(specialty(page)).toHaveValue('Zahn');
    await expect(suggestions.getByRole('option')).toHaveCount(2);
    await suggestions.getByRole('option', { name: 'Zahnarzt' }).click();
    await expect(specialty(page)).toHaveValue('Zahnarzt');

    // A failed look-up: no suggestions and the banner, once.
    await place(page).fill('Bonn');
    await expect(page.getByText('Suchvorschläge zurzeit nicht verfügbar')).toHaveCount(1);
    await expect(list(page, 'Ort, PLZ, Stadtteil').getByRole('option')).toHaveCount(0);
    await screenshot(page, 'info-doctor-failed.png');

    // "Abbrechen" sends nothing.
    await page.getByRole('button', { name: 'Ärzte finden' }).click();
    await expect(leaveDialog(page)).toBeVisible();
    await expect(leaveDialog(page)).toContainText(doctorLeaveText);
    await screenshot(page, 'info-doctor-dialog.png');
    await expectNoSeriousA11yFindings(page, a11y);
    await leaveDialog(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(leaveDialog(page)).toHaveCount(0);
    await settled(page);
    // Events and states are read once, after the page has settled; a search sent late despite
    // "Abbrechen" would otherwise be missed.
    expect(await named(page, 'doctor_search_request')).toEqual([]);
    expect(await states(page)).not.toContain('DoctorSearchBloc.LaunchSearchPageState');

    // "Weiter" opens the partner's page for the remembered texts, in a tab of its own.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Ärzte finden' }).click();
    await leaveDialog(page).getByRole('button', { name: 'Weiter' }).click();
    const tab = await opened;
    // The address is built from the texts in the two fields. "Bonn" is part of it although its
    // look-up failed, so the search does not depend on a suggestion having been picked.
    await tab.waitForURL(`${doctorHost}/suche/Zahnarzt/Bonn`);
    await expect(tab.getByText('Zahnärzte in Bonn')).toBeVisible();
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    await tab.close();
    // One entry in all: the confirmed search is reported and the declined one before it added
    // nothing.
    expect(await named(page, 'doctor_search_request')).toEqual([
      { name: 'doctor_search_request', parameters: { payload: 'open webview' } },
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('each look-up gets the answer to its own text: a slow earlier answer never reaches the field', async ({
    page,
    context,
    partner,
  }) => {
    // The delays leave a gap to look into. "Ka" is answered 1200 ms after its request and "Kar"
    // 2500 ms after its own later one, so for at least 1300 ms the first answer is in while the
    // second is still due. Bringing the delays closer together would shrink that gap.
    partner.get('/categories/Ka', { delayMs: 1200, json: [{ label: 'Alt', items: [item('Kalt')] }] });
    partner.get('/categories/Kar', { delayMs: 2500, json: [{ label: 'Neu', items: [item('Kardiologie')] }] });
    await partner.serveAs(context, doctorHost);
    await openDoctorSearch(page);
    const suggestions = list(page, 'Fachgebiet, Name');
    // The answer to "Ka" reaching the page (or the page giving up on it).
    const isKa = (request: Request) => request.url().endsWith('/categories/Ka');
    // Set up before typing, so that the end of the request cannot be missed. Either outcome will
    // do, because the page may let the old request finish or abort it.
    const kaDone = Promise.race([
      page.waitForEvent('requestfinished', { predicate: isKa, timeout: 15_000 }),
      page.waitForEvent('requestfailed', { predicate: isKa, timeout: 15_000 }),
    ]);
    await specialty(page).fill('Ka');
    // The request for "Ka" must have gone out before the text changes; otherwise the pause before
    // a look-up could swallow it and no slow earlier answer would exist. toContain compares whole
    // entries of the list, so "/categories/Kar" does not pass for "/categories/Ka".
    await expect.poll(() => partner.requests.map((r) => r.path)).toContain('/categories/Ka');
    await specialty(page).fill('Kar');
    await expect.poll(() => partner.requests.map((r) => r.path)).toContain('/categories/Kar');
    // The answer to "Ka" has come and gone; "Kar" still waits for its own.
    await kaDone;
    await settled(page);
    // A count of zero passes at once, so it means something only after the wait for "Ka". The
    // progress bar then shows that the list is empty because "Kar" is still pending, not because
    // its answer was lost.
    await expect(suggestions.getByRole('option')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toBeVisible();
    await expect(suggestions.getByRole('option')).toHaveText(['Kardiologie']);
  });

  test('with both fields empty "Weiter" opens the search for all of Germany; the fields start empty each time', async ({
    page,
    context,
    partner,
  }) => {
    // Empty fields are sent as fixed path segments: "~" in place of the specialty and
    // "Deutschland" in place of the town.
    partner.get('/suche/~/Deutschland', { html: '<!doctype html><title>Suche</title><p>Alle Ärzte</p>' });
    partner.get('/query-location/Köln', { json: [] });
    await partner.serveAs(context, doctorHost);
    await openDoctorSearch(page);
    // The text is typed only to be lost: leaving for the glossary and coming back must clear it,
    // and the search below then runs with both fields empty.
    await place(page).fill('Köln');
    await chip(page, 'Glossar').click();
    await chip(page, 'Arztsuche').click();
    await expect(place(page)).toHaveValue('');

    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Ärzte finden' }).click();
    await leaveDialog(page).getByRole('button', { name: 'Weiter' }).click();
    const tab = await opened;
    await tab.waitForURL(`${doctorHost}/suche/~/Deutschland`);
    await tab.close();
  });
});

test('the recipe search: the field, both filters on the badge, the search and a suggestion leave the app after asking', async ({
  page,
  context,
  partner,
  pageErrors,
}) => {
  // Stored already percent-encoded: f%5B1%5D=type%3Arecipe reads f[1]=type:recipe. It has to reach
  // the browser unchanged, without being encoded a second time.
  const suggestionLink = `${recipeHost}/suche?text=Linsensuppe&f%5B1%5D=type%3Arecipe&offset=0`;
  await serveCollections(context, partner, {
    recipe_suggestions: [
      { title: 'Linsensuppe', link: suggestionLink },
      { title: 'Gemüsecurry', link: `${recipeHost}/suche?text=Gem%C3%BCsecurry` },
    ],
  });
  // The fake's page echoes the decoded text parameter. That is how the test later sees that the
  // ampersand in "Linsen & Reis" was encoded; sent bare, it would end the parameter after
  // "Linsen".
  partner.get('/suche', (request) => ({
    html: `<!doctype html><title>Suche</title><p>${request.query.get('text') ?? ''}</p>`,
  }));
  await partner.serveAs(context, recipeHost);
  await openInfo(page);
  await chip(page, 'Rezeptsuche').click();

  const field = page.getByRole('textbox', { name: 'Worauf hast du Lust?' });
  const searchButton = page.getByRole('button', { name: 'Suchen' });
  const filter = page.getByRole('button', { name: 'Filter', exact: true });
  await expect(field).toHaveValue('');
  await expect(searchButton).toHaveCount(0);
  await expect(
    page.getByText(
      'Die Initiative nutrivo steht für einfache leckere, gesunde und dabei nachhaltige Ernährung.',
    ),
  ).toBeVisible();
  const chips = page.getByRole('list', { name: 'Vorschläge' }).getByRole('button');
  await expect(chips).toHaveText(['Linsensuppe', 'Gemüsecurry']);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'info-recipes.png');
  await expectNoSeriousA11yFindings(page, a11y);

  await field.fill('L');
  await expect(searchButton).toBeVisible();
  await field.fill('');
  await expect(searchButton).toHaveCount(0);

  // The difficulty alone: badge 1, the icon stays unselected; both: badge 2 and the selected icon.
  await filter.click();
  await page.getByRole('radio', { name: 'Einfach', exact: true }).click();
  await page.getByRole('button', { name: 'Filter anwenden' }).click();
  // The badge's text is the drawn number followed directly by its spoken label, hence "1Aktive
  // Filter: 1". The badge is not inside the button, so the search starts from the button's parent.
  await expect(filter.locator('xpath=..').getByTestId('count-badge')).toHaveText('1Aktive Filter: 1');
  await expect(filter.locator('img')).toHaveAttribute('src', /filter_unselected\.svg$/);
  // The page below takes taps once the filter page has gone.
  await settled(page);
  await filter.click();
  await expect(page.getByRole('radio', { name: 'Einfach', exact: true })).toBeChecked();
  await page.getByRole('radio', { name: 'Schnelles Rezept', exact: true }).click();
  await page.getByRole('button', { name: 'Filter anwenden' }).click();
  await expect(filter.locator('xpath=..').getByTestId('count-badge')).toHaveText('2Aktive Filter: 2');
  await expect(filter.locator('img')).toHaveAttribute('src', /filter_selected\.svg$/);
  // The choices are also read from the app's state, where each radio button's label has become a
  // fixed value. toMatchObject leaves room for further fields.
  expect(await page.evaluate(() => infoHost.filters())).toMatchObject({
    difficulty: 'EASY',
    duration: 'QUICK',
  });

  // A search, declined and then confirmed: the portal's page for the text and both filters.
  await settled(page);
  await field.fill('Linsen & Reis');
  await searchButton.click();
  await expect(leaveDialog(page)).toContainText(recipeLeaveText);
  await leaveDialog(page).getByRole('button', { name: 'Abbrechen' }).click();
  await settled(page);
  expect(await named(page, 'nutrivo_serch_request')).toEqual([]);
  expect(await states(page)).not.toContain('NutrivoRecipeSearchBloc.LaunchSearchPageState');

  await settled(page);
  // The wait for the new tab starts before the click that opens it; begun afterwards, it could
  // miss the event and hang until its timeout. The tests here do this wherever a tab is opened.
  let opened = context.waitForEvent('page');
  await searchButton.click();
  await leaveDialog(page).getByRole('button', { name: 'Weiter' }).click();
  let tab = await opened;
  // The search text comes first, with spaces as %20 and the ampersand as %26, then the fixed type
  // and offset, and last one numbered parameter for each chosen filter: f[2] for the difficulty
  // and f[3] for the quick recipe.
  await tab.waitForURL(
    `${recipeHost}/suche?text=Linsen%20%26%20Reis&f%5B1%5D=type%3Arecipe&offset=0&f%5B2%5D=difficulty%3A61&f%5B3%5D=quick%3A1`,
  );
  await expect(tab.getByText('Linsen & Reis')).toBeVisible();
  await tab.close();

  // A suggestion opens its link exactly as stored (the page takes the tap once the question has gone).
  await settled(page);
  opened = context.waitForEvent('page');
  await chips.first().click();
  await expect(leaveDialog(page)).toContainText(recipeLeaveText);
  await leaveDialog(page).getByRole('button', { name: 'Weiter' }).click();
  tab = await opened;
  // Both filters are still set at this point, yet the address must not gain f[2] or f[3]: a
  // suggestion's link is not combined with the filters.
  await tab.waitForURL(suggestionLink);
  await tab.close();
  // Two entries, for the confirmed text search and the confirmed suggestion, which report the same
  // payload. The declined search left none.
  expect(await named(page, 'nutrivo_serch_request')).toEqual([
    { name: 'nutrivo_serch_request', parameters: { payload: 'open nutrivo search webview' } },
    { name: 'nutrivo_serch_request', parameters: { payload: 'open nutrivo search webview' } },
  ]);

  // The header collapses to its title as the page scrolls.
  const title = page.locator('header [data-shown]');
  await expect(title).toHaveAttribute('data-shown', 'false');
  await expect(title).toHaveCSS('opacity', '0');
  await settled(page);
  // The wheel turns whatever lies under the pointer, so the pointer is first moved over the page's
  // content.
  await page.mouse.move(180, 500);
  await page.mouse.wheel(0, 400);
  await expect(title).toHaveAttribute('data-shown', 'true');
  // The attribute changes at once, while the opacity may still be on its way; this assertion
  // retries until the title is fully drawn.
  await expect(title).toHaveCSS('opacity', '1');
  await expect(title).toContainText('Rezeptsuche');
  await screenshot(page, 'info-recipes-collapsed.png');

  // Shown again, the page starts afresh: an empty field, and the filters as the bloc holds them.
  await chip(page, 'News').click();
  await chip(page, 'Rezeptsuche').click();
  await expect(field).toHaveValue('');
  await expect(filter.locator('xpath=..').getByTestId('count-badge')).toHaveText('2Aktive Filter: 2');
  expect(pageErrors).toEqual([]);
});

test("the glossary narrowed to a category opens a prevention's page; its info button explains it", async ({
  page,
  pageErrors,
}) => {
  await openInfo(page);
  await chip(page, 'Glossar').click();
  const rows = page.getByRole('list', { name: 'Glossar' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // The count on the next line is taken once and later serves as the full size of the list. Taken
  // while rows were still being added it would be too small, and the "fewer than all" checks below
  // would lose their meaning.
  await listsDrawn(page);
  const all = await rows.count();
  await expect(page.getByTestId('infoScreen')).toBeVisible();
  await screenshot(page, 'info-glossary.png');
  await expectNoSeriousA11yFindings(page, a11y);

  await page.getByRole('button', { name: 'Info' }).click();
  // The glossary underneath has the same heading, and the page opened on top comes later in the
  // document, so last() picks the new one. The same holds for the back button, since the glossary
  // also has its own "Zurück" arrow.
  await expect(page.getByRole('heading', { name: 'Glossar' }).last()).toBeVisible();
  await expect(page.locator('[data-html-content]')).toContainText(
    'Hier findest Du alle Vorsorgeuntersuchungen',
  );
  await page.getByRole('button', { name: 'Zurück' }).last().click();
  await expect(page.locator('[data-html-content]')).toHaveCount(0);

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('radio', { name: 'Impfung', exact: true }).click();
  await page.getByRole('button', { name: 'Filter anwenden' }).click();
  await expect(
    page.getByRole('button', { name: 'Filter', exact: true }).locator('xpath=..').getByTestId('count-badge'),
  ).toHaveText('1Aktive Filter: 1');
  // Polled so that the row texts on the next line are read only after the filter has taken effect;
  // allTextContents does not wait.
  await expect.poll(() => rows.count()).toBeLessThan(all);
  for (const text of await rows.allTextContents()) expect(text).toMatch(/Impfung$/);
  await screenshot(page, 'info-glossary-vaccinations.png');

  const first = rows.first();
  // A row's text is the prevention's name with the category joined on, so a row reading
  // "TetanusImpfung" would give "Tetanus". The name is taken from the data shown, which keeps the
  // test free of any particular entry, and then serves as the expected heading and event payload.
  const name = (await first.textContent())?.replace(/Impfung$/, '') ?? '';
  await first.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name, exact: true, level: 1 })).toBeVisible();
  await expect(page.locator('[data-html-content]')).not.toBeEmpty();
  await screenshot(page, 'info-prevention-page.png');
  await expectNoSeriousA11yFindings(page, a11y);
  expect(await named(page, 'prevention_info_screen_open')).toEqual([
    { name: 'prevention_info_screen_open', parameters: { payload: name } },
  ]);
  // The single entry stems from the info button pressed near the start of the test. Opening a
  // prevention's page must not add another.
  expect(await named(page, 'screen_info_button')).toEqual([
    { name: 'screen_info_button', parameters: { payload: 'Glossar' } },
  ]);

  // Shown again, the glossary still lists the chosen category only.
  await page.getByRole('button', { name: 'Zurück' }).last().click();
  await chip(page, 'News').click();
  await chip(page, 'Glossar').click();
  // Compared with the full count from the start: the filter has to outlive the change of pages,
  // unlike the text fields of the two search pages, which start empty.
  await expect.poll(() => rows.count()).toBeLessThan(all);
  expect(pageErrors).toEqual([]);
});
