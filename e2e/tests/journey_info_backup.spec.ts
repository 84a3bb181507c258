// Whole-app journeys through the production build's own page (index.html),
// from the first start on: the info tab's four areas with the partners'
// pages, the encrypted backup and its restore, and the guided tour from its
// offer to its end dialog. What each stored is read back after a reload.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { firstStart, look, reloadHome, settled } from '../journey_steps';

// The offset makes this one fixed moment, 07:30 UTC, whatever time zone the machine runs in.
test.use({ clockAt: '2025-06-15T09:30:00+02:00' });

/**
 * Each origin is used twice: to serve the partner's replies and to build the address a new tab
 * must reach. Both have to equal the hosts the app itself opens.
 */
const doctorHost = 'https://arztsuche.kelvora.example';
const recipeHost = 'https://rezepte.kelvora.example';

/**
 * Both partner searches open a dialog with this title, so it only tells that some leave dialog is
 * open. Which partner is meant is checked through the dialog's text.
 */
const leaveTitle = 'Du bist im Begriff die Kelvora zu verlassen';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Limited to the "Info" group so that a button of the same name elsewhere on the page cannot
 * match.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Info' }).getByRole('button', { name, exact: true });
/** The info page's back and forward arrows beside its chips. */
const arrow = (page: Page, name: 'Zurück' | 'Weiter') => page.getByRole('button', { name, exact: true });
const leaveDialog = (page: Page) => page.getByRole('dialog', { name: leaveTitle });

test('the info tab: the news and an article, the recipe and doctor searches to the partner pages, the glossary', async ({
  browserProfile,
  partner,
}) => {
  const { page, context } = browserProfile;
  // One fake partner answers for both hosts, so the path decides the reply: /suche/Zahnarzt/Bonn
  // is the doctor page, /suche the recipe page. The suggestion replies are tied to the exact texts
  // typed further down.
  partner.get('/categories/Zahn', {
    json: [{ label: 'Fachgebiete', items: [{ id: 'z', label: 'Zahnarzt', type: 'fachgebiet' }] }],
  });
  partner.get('/query-location/Bonn', {
    json: [{ label: 'Orte', items: [{ id: 'b', label: 'Bonn', type: 'ort' }] }],
  });
  partner.get('/suche/Zahnarzt/Bonn', { html: '<!doctype html><title>Suche</title><p>Zahnärzte in Bonn</p>' });
  // The page repeats the "text" parameter, which lets the test see on the partner's side that the
  // typed word arrived. A request without it gives an empty word and would miss "Rezepte: Linsen".
  partner.get('/suche', (request) => ({
    html: `<!doctype html><title>Rezepte</title><p>Rezepte: ${request.query.get('text') ?? ''}</p>`,
  }));
  await partner.serveAs(context, doctorHost);
  await partner.serveAs(context, recipeHost);

  await firstStart(page);
  await tab(page, 'Info').click();
  await settled(page);

  // The news: the three newest of each feed, as the sample collections ship them.
  await expect(chip(page, 'News')).toHaveAttribute('aria-pressed', 'true');
  // News is the first area, so the back arrow is absent rather than disabled. The glossary at the
  // other end lacks the forward arrow in the same way.
  await expect(arrow(page, 'Zurück')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'News by Medlino' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Gesunde Ernährung by nutrivo' })).toBeVisible();
  // Locators are looked up anew on each use, so this one still works after the reload at the end
  // of the test.
  const medlino = page.locator('[data-feed="medlino"] > li');
  const nutrivo = page.locator('[data-feed="nutrivo"] > li');
  // A list of patterns checks number and order together: exactly three buttons, in this sequence.
  // Each pattern starts at the title, and \s* bridges the whitespace between title and teaser.
  await expect(medlino.getByRole('button')).toHaveText([
    /^Hautkrebs-Screening ab 35\s*Ab 35 kannst Du alle zwei Jahre Deine Haut untersuchen lassen\./,
    /^U-Untersuchungen: das gelbe Heft immer dabei\s*Von der U1/,
    /^Zahnvorsorge: zweimal im Jahr zur Kontrolle\s*Ab 18/,
  ]);
  await expect(nutrivo.getByRole('button')).toHaveText([
    /^Linsen: klein, günstig und voller Eiweiß\s*Rote Linsen/,
    /^Mehr Gemüse in den Alltag bringen\s*Ein paar einfache Gewohnheiten/,
    /^Wasser trinken: wie viel ist genug\?\s*Rund anderthalb Liter/,
  ]);
  await look(page, 'jinfo-news');

  await medlino.first().getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Hautkrebs-Screening ab 35 vom 03.03.2025' })).toBeVisible();
  const article = page.locator('[data-html-content]');
  await expect(
    article.getByRole('link', { name: 'Artikel auf news.kelvora.example ansehen' }),
  ).toHaveAttribute('href', 'https://news.kelvora.example/hautkrebs-screening');
  await look(page, 'jinfo-news-article');
  // The info page's back arrow has the same name, and two matches would make the click fail.
  // last() takes the later button in document order.
  await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
  await settled(page);
  await expect(page.locator('[data-html-content]')).toHaveCount(0);

  // The recipe search, by the forward arrow: a search leaves the app for the portal after asking.
  await arrow(page, 'Weiter').click();
  await expect(chip(page, 'Rezeptsuche')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'REZEPTSUCHE' })).toBeVisible();
  await expect(
    page.getByText(
      'Die Initiative nutrivo steht für einfache leckere, gesunde und dabei nachhaltige Ernährung.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('list', { name: 'Vorschläge' }).getByRole('button')).toHaveText([
    'Linsensuppe',
    'Gemüsecurry',
    'Schnelle Ofengerichte',
    'Frühstück mit Haferflocken',
  ]);
  await look(page, 'jinfo-recipes');
  const field = page.getByRole('textbox', { name: 'Worauf hast du Lust?' });
  await field.fill('Linsen');
  await page.getByRole('button', { name: 'Suchen' }).click();
  await expect(leaveDialog(page)).toContainText(
    'Für die Rezeptsuche wirst Du auf die Webseite von unserem Partner nutrivo weitergeleitet',
  );
  await look(page, 'jinfo-recipes-leave');
  // The wait is started before the click and awaited after it. Started later, it could miss a tab
  // that opens at once and then run into its timeout.
  let opened = context.waitForEvent('page');
  await leaveDialog(page).getByRole('button', { name: 'Weiter' }).click();
  let partnerTab = await opened;
  // Decoded, the query reads text=Linsen, f[1]=type:recipe and offset=0. The brackets and the
  // colon are expected in their encoded form.
  await partnerTab.waitForURL(`${recipeHost}/suche?text=Linsen&f%5B1%5D=type%3Arecipe&offset=0`);
  await expect(partnerTab.getByText('Rezepte: Linsen')).toBeVisible();
  await partnerTab.close();

  // The doctor search, by its chip: suggestions while typing, then the partner's page for both texts.
  await chip(page, 'Arztsuche').click();
  await expect(chip(page, 'Arztsuche')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('img', { name: 'Vistaro Gesundheit' })).toBeVisible();
  await look(page, 'jinfo-doctor-search');
  // Only "Zahn" is typed, which matches the reply registered for /categories/Zahn. The chosen
  // option's label "Zahnarzt" is what must appear in the partner's address later, not the typed
  // text or the id "z".
  await page.getByRole('combobox', { name: 'Fachgebiet, Name' }).fill('Zahn');
  await page
    .getByRole('listbox', { name: 'Fachgebiet, Name' })
    .getByRole('option', { name: 'Zahnarzt' })
    .click();
  await page.getByRole('combobox', { name: 'Ort, PLZ, Stadtteil' }).fill('Bonn');
  await page
    .getByRole('listbox', { name: 'Ort, PLZ, Stadtteil' })
    .getByRole('option', { name: 'Bonn' })
    .click();
  await page.getByRole('button', { name: 'Ärzte finden' }).click();
  await expect(leaveDialog(page)).toContainText(
    'Für die detaillierte Arztsuche wirst Du auf die Webseite von unserem Partner Vistaro Gesundheit weitergeleitet',
  );
  await look(page, 'jinfo-doctor-leave');
  opened = context.waitForEvent('page');
  await leaveDialog(page).getByRole('button', { name: 'Weiter' }).click();
  partnerTab = await opened;
  await partnerTab.waitForURL(`${doctorHost}/suche/Zahnarzt/Bonn`);
  await expect(partnerTab.getByText('Zahnärzte in Bonn')).toBeVisible();
  await partnerTab.close();

  // The glossary, narrowed to the vaccinations; a row opens the prevention's page.
  await arrow(page, 'Weiter').click();
  await expect(chip(page, 'Glossar')).toHaveAttribute('aria-pressed', 'true');
  await expect(arrow(page, 'Weiter')).toHaveCount(0);
  const rows = page.getByRole('list', { name: 'Glossar' }).getByRole('listitem');
  // count() does not wait. Without a visible first row it could return 0, and both later
  // comparisons with this total would be wrong.
  await expect(rows.first()).toBeVisible();
  const all = await rows.count();
  await look(page, 'jinfo-glossary');
  const filter = page.getByRole('button', { name: 'Filter', exact: true });
  await filter.click();
  await page.getByRole('radio', { name: 'Impfung', exact: true }).click();
  await look(page, 'jinfo-glossary-filter');
  await page.getByRole('button', { name: 'Filter anwenden' }).click();
  // The badge's digit and its spoken label follow each other without a space, hence "1Aktive".
  await expect(filter.getByTestId('count-badge')).toHaveText('1Aktive Filter: 1');
  // Polling waits until the filtered list has replaced the full one. The next line reads the row
  // texts once, without retrying, so it must not run earlier.
  await expect.poll(() => rows.count()).toBeLessThan(all);
  for (const text of await rows.allTextContents()) expect(text).toMatch(/Impfung$/);
  // A row's text is the name directly followed by its category: "MasernImpfung" would give
  // "Masern". The rest must equal the opened page's main heading exactly.
  const name = ((await rows.first().textContent()) ?? '').replace(/Impfung$/, '');
  await rows.first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { name, exact: true, level: 1 })).toBeVisible();
  await expect(page.locator('[data-html-content]')).not.toBeEmpty();
  await look(page, 'jinfo-prevention-page');
  await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
  await settled(page);

  // After a reload: the info tab opens on the news again; the category filter lives for the run only.
  await reloadHome(page);
  await tab(page, 'Info').click();
  await expect(chip(page, 'News')).toHaveAttribute('aria-pressed', 'true');
  await expect(medlino).toHaveCount(3);
  await chip(page, 'Glossar').click();
  // The same total as before the filter shows that the whole list is back. Polling allows for rows
  // that are still being rendered.
  await expect.poll(() => rows.count()).toBe(all);
  await expect(filter.getByTestId('count-badge')).toHaveCount(0);
});
