// Whole-app journeys through the production build's own page (index.html),
// from the first start on: the info tab's four areas with the partners'
// pages, the encrypted backup and its restore, and the guided tour from its
// offer to its end dialog. What each stored is read back after a reload.
import type { Locator, Page } from '@playwright/test';
import { buildTutorialTargets } from '../../src/ui/components/tour/platform_free/tutorial_targets';
import { tap, wheel } from '../finger';
import { expect, test } from '../fixtures';
import {
  chip,
  createProfile,
  declineTutorial,
  firstStart,
  look,
  phone,
  reloadHome,
  settled,
  tab,
  type Birthday,
  journeyBudgetMs,
} from '../journey_steps';

test.use({ clockAt: '2025-06-15T09:30:00+02:00', ...phone });
// A whole journey by finger takes about 50 s on a machine busy with other test runs: budget 90 s.
test.describe.configure({ timeout: journeyBudgetMs });

const doctorHost = 'https://arztsuche.kelvora.example';
const recipeHost = 'https://rezepte.kelvora.example';

const leaveTitle = 'Du bist im Begriff die Kelvora zu verlassen';

// Birthdays in June, the month the date sheet opens on (the clock's).
const miaBorn: Birthday = { year: 1988, month: 6, day: 20 };
const benBorn: Birthday = { year: 1990, month: 6, day: 2 };

/** A tab of the bottom bar; the profiles tab's name begins with its badge while appointments are overdue. */
/** The info page's back and forward arrows beside its chips. */
const arrow = (page: Page, name: 'Zurück' | 'Weiter') => page.getByRole('button', { name, exact: true });
const leaveDialog = (page: Page) => page.getByRole('dialog', { name: leaveTitle });

test('the info tab: the news and an article, the recipe and doctor searches to the partner pages, the glossary', async ({
  browserProfile,
  partner,
}) => {
  const { page, context } = browserProfile;
  partner.get('/categories/Zahn', {
    json: [{ label: 'Fachgebiete', items: [{ id: 'z', label: 'Zahnarzt', type: 'fachgebiet' }] }],
  });
  partner.get('/query-location/Bonn', {
    json: [{ label: 'Orte', items: [{ id: 'b', label: 'Bonn', type: 'ort' }] }],
  });
  partner.get('/suche/Zahnarzt/Bonn', {
    html: '<!doctype html><title>Suche</title><p>Zahnärzte in Bonn</p>',
  });
  partner.get('/suche', (request) => ({
    html: `<!doctype html><title>Rezepte</title><p>Rezepte: ${request.query.get('text') ?? ''}</p>`,
  }));
  await partner.serveAs(context, doctorHost);
  await partner.serveAs(context, recipeHost);

  await firstStart(page);
  await tap(tab(page, 'Info'));
  await settled(page);

  // The news: the three newest of each feed, as the sample collections ship them.
  await expect(chip(page, 'News')).toHaveAttribute('aria-pressed', 'true');
  await expect(arrow(page, 'Zurück')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'News by Medlino' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Gesunde Ernährung by nutrivo' })).toBeVisible();
  const medlino = page.locator('[data-feed="medlino"] > li');
  const nutrivo = page.locator('[data-feed="nutrivo"] > li');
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

  await tap(medlino.first().getByRole('button'));
  await expect(page.getByRole('heading', { name: 'Hautkrebs-Screening ab 35 vom 03.03.2025' })).toBeVisible();
  const article = page.locator('[data-html-content]');
  await expect(
    article.getByRole('link', { name: 'Artikel auf news.kelvora.example ansehen' }),
  ).toHaveAttribute('href', 'https://news.kelvora.example/hautkrebs-screening');
  await look(page, 'jinfo-news-article');
  await tap(page.getByRole('button', { name: 'Zurück', exact: true }).last());
  await settled(page);
  await expect(page.locator('[data-html-content]')).toHaveCount(0);

  // The recipe search, by the forward arrow: a search leaves the app for the portal after asking.
  await tap(arrow(page, 'Weiter'));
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
  await tap(page.getByRole('button', { name: 'Suchen' }));
  await expect(leaveDialog(page)).toContainText(
    'Für die Rezeptsuche wirst Du auf die Webseite von unserem Partner nutrivo weitergeleitet',
  );
  await look(page, 'jinfo-recipes-leave');
  let opened = context.waitForEvent('page');
  await tap(leaveDialog(page).getByRole('button', { name: 'Weiter' }));
  let partnerTab = await opened;
  await partnerTab.waitForURL(`${recipeHost}/suche?text=Linsen&f%5B1%5D=type%3Arecipe&offset=0`);
  await expect(partnerTab.getByText('Rezepte: Linsen')).toBeVisible();
  await partnerTab.close();

  // The doctor search, by its chip: suggestions while typing, then the partner's page for both texts.
  await tap(chip(page, 'Arztsuche'));
  await expect(chip(page, 'Arztsuche')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('img', { name: 'Vistaro Gesundheit' })).toBeVisible();
  await look(page, 'jinfo-doctor-search');
  await page.getByRole('combobox', { name: 'Fachgebiet, Name' }).fill('Zahn');
  await tap(
    page.getByRole('listbox', { name: 'Fachgebiet, Name' }).getByRole('option', { name: 'Zahnarzt' }),
  );
  await page.getByRole('combobox', { name: 'Ort, PLZ, Stadtteil' }).fill('Bonn');
  await tap(page.getByRole('listbox', { name: 'Ort, PLZ, Stadtteil' }).getByRole('option', { name: 'Bonn' }));
  await tap(page.getByRole('button', { name: 'Ärzte finden' }));
  await expect(leaveDialog(page)).toContainText(
    'Für die detaillierte Arztsuche wirst Du auf die Webseite von unserem Partner Vistaro Gesundheit weitergeleitet',
  );
  await look(page, 'jinfo-doctor-leave');
  opened = context.waitForEvent('page');
  await tap(leaveDialog(page).getByRole('button', { name: 'Weiter' }));
  partnerTab = await opened;
  await partnerTab.waitForURL(`${doctorHost}/suche/Zahnarzt/Bonn`);
  await expect(partnerTab.getByText('Zahnärzte in Bonn')).toBeVisible();
  await partnerTab.close();

  // The glossary, narrowed to the vaccinations; a row opens the prevention's page.
  await tap(arrow(page, 'Weiter'));
  await expect(chip(page, 'Glossar')).toHaveAttribute('aria-pressed', 'true');
  await expect(arrow(page, 'Weiter')).toHaveCount(0);
  const rows = page.getByRole('list', { name: 'Glossar' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  const all = await rows.count();
  await look(page, 'jinfo-glossary');
  const filter = page.getByRole('button', { name: 'Filter', exact: true });
  await tap(filter);
  await tap(page.getByRole('radio', { name: 'Impfung', exact: true }));
  await look(page, 'jinfo-glossary-filter');
  await tap(page.getByRole('button', { name: 'Filter anwenden' }));
  await expect(filter.locator('xpath=..').getByTestId('count-badge')).toHaveText('1Aktive Filter: 1');
  await expect.poll(() => rows.count()).toBeLessThan(all);
  for (const text of await rows.allTextContents()) expect(text).toMatch(/Impfung$/);
  // The catalogue's first vaccination in the glossary's order.
  await expect(rows.first()).toHaveText('DiphtherieImpfung');
  await tap(rows.first().getByRole('button').first());
  await expect(page.getByRole('heading', { name: 'Diphtherie', exact: true, level: 1 })).toBeVisible();
  await expect(page.locator('[data-html-content]')).toContainText(
    'Diphtherie ist eine bakterielle Infektion der Atemwege.',
  );
  await look(page, 'jinfo-prevention-page');
  await tap(page.getByRole('button', { name: 'Zurück', exact: true }).last());
  await settled(page);

  // After a reload: the info tab opens on the news again; the category filter lives for the run only.
  await reloadHome(page);
  await tap(tab(page, 'Info'));
  await expect(chip(page, 'News')).toHaveAttribute('aria-pressed', 'true');
  await expect(medlino).toHaveCount(3);
  await tap(chip(page, 'Glossar'));
  await expect.poll(() => rows.count()).toBe(all);
  await expect(filter.locator('xpath=..').getByTestId('count-badge')).toHaveCount(0);
});

const backupTexts = {
  created: 'Sicherungsdatei erstellt!',
  loadingFailed: 'Sicherungsdatei konnte nicht geladen werden:\nPasswort inkorrekt oder Datei beschädigt',
  restored: 'Sicherungsdatei erfolgreich geladen. Bitte starte die App jetzt neu.',
};

/** The profile tab lists exactly these profiles. */
async function expectProfiles(page: Page, names: readonly string[]): Promise<void> {
  await tap(tab(page, 'Profile'));
  await settled(page);
  for (const name of names)
    await expect(page.getByTestId('profile-tile').getByRole('button', { name, exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-tile')).toHaveCount(names.length);
}

/** "Mehr", then "Sicherung" in its menu. */
async function openBackup(page: Page): Promise<void> {
  await tap(tab(page, 'Mehr'));
  await tap(page.getByRole('button', { name: 'Sicherung', exact: true }));
  await expect(page.getByRole('heading', { name: 'Sicherung', exact: true })).toBeVisible();
  await settled(page);
}

/** The overlay banner's text as the user reads it, line breaks included. */
async function expectBanner(page: Page, text: string): Promise<void> {
  const banner = page
    .getByRole('status')
    .filter({ hasText: text.split('\n')[0]! })
    .first();
  await expect(banner).toBeVisible();
  expect(await banner.innerText()).toContain(text);
}

/** Picks the file through the browser's file chooser in the open restore form and loads it with `password`. */
async function loadBackup(page: Page, file: string, password: string): Promise<void> {
  const form = page.getByRole('form', { name: 'Sicherungskopie laden' });
  const chooser = page.waitForEvent('filechooser');
  await tap(form.getByRole('button', { name: 'Auswählen' }));
  await (await chooser).setFiles(file);
  await expect(form.getByRole('textbox', { name: 'Sicherungsdatei' })).toHaveValue('backup.kelvo');
  await form.getByPlaceholder('Passwort (min. 6 Zeichen)').fill(password);
  await tap(form.getByRole('button', { name: 'Laden' }));
}

test('backup and restore: an encrypted backup from "Mehr", a wrong password that changes nothing, the restored profiles after the restart', async ({
  browserProfile,
}, testInfo) => {
  const page = browserProfile.page;
  await firstStart(page);
  await createProfile(page, 'Mia', miaBorn, 'Frau');
  await declineTutorial(page);
  await expectProfiles(page, ['Mia']);

  await openBackup(page);
  await expect(page.getByText('Sicherung deiner Daten')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sicherungskopie erstellen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sicherungskopie laden' })).toBeVisible();
  await look(page, 'jbackup-page');

  // The create section: the password twice, then the export hands the file on (here: a download).
  await tap(page.getByRole('button', { name: 'Sicherungskopie erstellen' }));
  const createForm = page.getByRole('form', { name: 'Sicherungskopie erstellen' });
  await expect(
    createForm.getByText(
      "Wenn Dir Datenschutz genauso wichtig ist wie uns, dann denk' Dir doch ein Passwort aus damit nur Du Zugriff auf Deine Daten hast!",
    ),
  ).toBeVisible();
  await createForm.getByPlaceholder('Passwort (min. 6 Zeichen)').fill('Vorsorge!1');
  await createForm.getByPlaceholder('Wiederholen').fill('Vorsorge!1');
  await look(page, 'jbackup-create');
  await tap(createForm.getByRole('button', { name: 'Erstellen' }));
  await expectBanner(page, backupTexts.created);
  const exportButton = page.getByRole('button', { name: 'Exportieren' });
  await expect(exportButton).toBeVisible();
  await expect(
    page.getByText('Die Sicherungsdatei wurde auf Deinem Handy gespeichert.', { exact: false }),
  ).toBeVisible();
  await look(page, 'jbackup-export');
  const download = page.waitForEvent('download');
  await tap(exportButton);
  const file = await download;
  expect(file.suggestedFilename()).toBe('backup.kelvo');
  const backupPath = testInfo.outputPath('backup.kelvo');
  await file.saveAs(backupPath);

  // The data changes after the backup: a second profile.
  await createProfile(page, 'Ben', benBorn, 'Mann');
  await expectProfiles(page, ['Mia', 'Ben']);

  // A wrong password: the clear error, and nothing lost.
  await openBackup(page);
  await tap(page.getByRole('button', { name: 'Sicherungskopie laden' }));
  const loadForm = page.getByRole('form', { name: 'Sicherungskopie laden' });
  await expect(
    loadForm.getByText(
      'Vorsicht: wenn du eine Sicherungsdatei lädst, gehen deine derzeitigen Daten verloren!',
    ),
  ).toBeVisible();
  await loadBackup(page, backupPath, 'Vorsorge!9');
  await expectBanner(page, backupTexts.loadingFailed);
  await look(page, 'jbackup-wrong-password');
  await expectProfiles(page, ['Mia', 'Ben']);

  // The right password: the restart page, whose one action starts the app again on the restored data.
  await openBackup(page);
  if (!(await loadForm.isVisible())) await tap(page.getByRole('button', { name: 'Sicherungskopie laden' }));
  await loadBackup(page, backupPath, 'Vorsorge!1');
  await expect(page.getByText(backupTexts.restored)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Neustart' })).toBeVisible();
  await expect(page.getByRole('button')).toHaveText(['App schließen']);
  await look(page, 'jbackup-restart');
  const reloaded = page.waitForEvent('load');
  await tap(page.getByRole('button', { name: 'App schließen' }));
  await reloaded;
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toBeVisible();
  await expectProfiles(page, ['Mia']);

  // And it stays so on the next start.
  await reloadHome(page);
  await expectProfiles(page, ['Mia']);
});

/**
 * The tour's cards in their order: the element each highlights, its
 * heading, and, on the first card of a layer, the page the shell shows
 * behind the shade.
 */
const tourCards: readonly {
  readonly step: string;
  readonly heading: string;
  readonly behind?: (page: Page) => Promise<void>;
}[] = [
  { step: 'profileAdd', heading: 'Profile anlegen' },
  { step: 'profileImg', heading: 'Dein Profil' },
  {
    step: 'AppointmentTabBar',
    heading: 'Termine',
    behind: (page) => expect(tab(page, 'Termine')).toHaveAttribute('aria-selected', 'true'),
  },
  { step: 'AppointmentFilter', heading: 'Filter' },
  { step: 'AppointmentAdd', heading: 'Eigene Termine' },
  { step: 'AppointmentNotification', heading: 'Erinnerungen' },
  {
    step: 'NotificationScreen',
    heading: 'Erinnerungen für jede Vorsorge',
    behind: (page) => expect(page.getByRole('heading', { name: 'Erinnerungen', level: 1 })).toBeVisible(),
  },
  { step: 'NotificationToggleAll', heading: 'Alle Erinnerungen' },
  {
    step: 'ProfileDetails',
    heading: 'Details',
    behind: (page) =>
      expect(page.getByRole('heading', { name: 'Dein Gesundheits-Radar 2025' })).toBeVisible(),
  },
  {
    step: 'ProfileAppointmentHistory',
    heading: 'Historie',
    behind: (page) => expect(page.getByRole('heading', { name: 'Termine: Mia', level: 1 })).toBeVisible(),
  },
  { step: 'ProfileAppointmentCustom', heading: 'Benutzerdefiniert' },
  { step: 'profileAppointmentOverdue', heading: 'Überfällig' },
  {
    step: 'InfoTabBar',
    heading: 'Info',
    behind: (page) => expect(tab(page, 'Info')).toHaveAttribute('aria-selected', 'true'),
  },
  {
    step: 'InfoDoctorSearchTab',
    heading: 'Arztsuche',
    behind: (page) => expect(chip(page, 'Arztsuche')).toHaveAttribute('aria-pressed', 'true'),
  },
  { step: 'DoctorSearchCategory', heading: 'Fachgebiet' },
  { step: 'DoctorSearchLocation', heading: 'Ort' },
  {
    step: 'InfoScreenGlossaryEntry',
    heading: 'Glossar',
    behind: (page) => expect(chip(page, 'Glossar')).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    step: 'HealthCheckTabBar',
    heading: 'Checks',
    behind: (page) => expect(tab(page, 'Checks')).toHaveAttribute('aria-selected', 'true'),
  },
  { step: 'HealthScreen', heading: 'Darmkrebs-Check' },
  { step: 'HealthCheckHeart', heading: 'Herzalter-Test' },
  { step: 'HealthCheckDiabetes', heading: 'Diabetes-Risiko-Test' },
];

const targets = buildTutorialTargets();

/**
 * The cut-out lies `padding` around the element (a rectangle) or holds it (a circle), and inside the
 * screen: where that space would reach beyond an edge, the cut-out ends at the edge.
 */
async function expectHoleAround(tour: Locator, key: string, shape: 'circle' | 'rectangle', padding: number) {
  const page = tour.page();
  const element = await page.locator(`[data-testid="${key}"]`).first().boundingBox();
  const hole = await tour.locator('[data-tutorial-hole]').evaluate((rect: SVGRectElement) => {
    const style = getComputedStyle(rect);
    return {
      x: parseFloat(style.x),
      y: parseFloat(style.y),
      width: parseFloat(style.width),
      height: parseFloat(style.height),
    };
  });
  const overlay = await tour.boundingBox();
  if (!element || !overlay) throw new Error(`no box for ${key}`);
  const e = { x: element.x - overlay.x, y: element.y - overlay.y, w: element.width, h: element.height };
  // Beyond each edge of the element: the padding, or for a circle its radius beyond the element's centre.
  const radius = Math.max(e.w, e.h) / 2 + padding;
  const reach =
    shape === 'rectangle'
      ? { left: e.x - padding, top: e.y - padding, right: e.x + e.w + padding, bottom: e.y + e.h + padding }
      : {
          left: e.x + e.w / 2 - radius,
          top: e.y + e.h / 2 - radius,
          right: e.x + e.w / 2 + radius,
          bottom: e.y + e.h / 2 + radius,
        };
  expect(hole.x).toBeCloseTo(Math.max(0, reach.left), 0);
  expect(hole.y).toBeCloseTo(Math.max(0, reach.top), 0);
  expect(hole.x + hole.width).toBeCloseTo(Math.min(overlay.width, reach.right), 0);
  expect(hole.y + hole.height).toBeCloseTo(Math.min(overlay.height, reach.bottom), 0);
}

/** Where the card lies: below or above the cut-out, 20 away from it; and whether it keeps 20 from the screen's edges. */
async function cardPlace(tour: Locator): Promise<{ side: string; inside: boolean }> {
  const card = await tour.locator('[data-coach-mark]').boundingBox();
  const hole = await tour.locator('[data-tutorial-hole]').evaluate((rect: SVGRectElement) => {
    const style = getComputedStyle(rect);
    return { y: parseFloat(style.y), height: parseFloat(style.height) };
  });
  const overlay = await tour.boundingBox();
  if (!card || !overlay) return { side: 'none', inside: false };
  const top = card.y - overlay.y;
  const side =
    Math.abs(top - (hole.y + hole.height + 20)) < 2
      ? 'below'
      : Math.abs(top + card.height - (hole.y - 20)) < 2
        ? 'above'
        : 'apart';
  const inside =
    top >= 19.5 &&
    top + card.height <= overlay.height - 19.5 &&
    card.x - overlay.x >= 19.5 &&
    card.x + card.width <= overlay.x + overlay.width - 19.5;
  return { side, inside };
}

const tourOffer = 'Wir haben ein Tutorial vorbereitet!';

test('the tour: offered after the first profile, its 21 cards across the shell, the end dialog; not offered again', async ({
  browserProfile,
}) => {
  test.setTimeout(2 * journeyBudgetMs);
  const page = browserProfile.page;
  await firstStart(page);
  await createProfile(page, 'Mia', miaBorn, 'Frau');

  const offer = page.getByRole('dialog', { name: tourOffer });
  await expect(offer).toBeVisible();
  await expect(
    offer.getByText(
      'Möchtest Du gerne mehr über die Kelvora erfahren? Das Tutorial kannst Du später auch unter dem Menüpunkt "Mehr" starten.',
    ),
  ).toBeVisible();
  await expect(offer.getByRole('button')).toHaveText(['Abbrechen', 'Gerne']);
  await look(page, 'jtour-offer');
  await tap(offer.getByRole('button', { name: 'Gerne' }));

  const tour = page.getByRole('dialog', { name: 'Hilfesystem' });
  const card = tour.locator('[data-coach-mark]');
  const places: Record<string, { side: string; inside: boolean }> = {};
  expect(tourCards.map((c) => c.step)).toEqual(targets.map((t) => t.identifier));
  for (const [index, { step, heading, behind }] of tourCards.entries()) {
    const target = targets[index]!;
    await expect(tour).toHaveAttribute('data-tutorial-step', step);
    await expect(tour, `the element of ${step}`).toHaveAttribute('data-tutorial-target', 'found');
    await expect(card.getByRole('heading', { level: 3 })).toHaveText(heading);
    // The card fades in and the cut-out glides to its element: measured once both motions have ended.
    await settled(page);
    if (index === 0) {
      // The shade darkens the home screen; a tap beside the card, on the shade or on the cut-out, does nothing.
      const layers = await page.locator('[data-navigator] > *').count();
      const add = await page.locator('[data-testid="profileAdd"]').boundingBox();
      if (!add) throw new Error('no add button');
      await page.touchscreen.tap(add.x + add.width / 2, add.y + add.height / 2);
      await page.touchscreen.tap(20, 700);
      await settled(page);
      await expect(tour).toHaveAttribute('data-tutorial-step', step);
      await expect(page.locator('[data-navigator] > *')).toHaveCount(layers);
    }
    // The cut-out follows its element frame by frame (a strip gliding to its chip): checked once it has caught up.
    await expect(() => expectHoleAround(tour, target.key, target.shape, target.padding)).toPass({
      timeout: 5_000,
    });
    if (target.card.kind !== 'fixed') {
      places[step] = await cardPlace(tour);
    } else {
      // The reminder list's card sits at its fraction of the screen height from the top.
      const box = await card.boundingBox();
      const overlay = await tour.boundingBox();
      expect(box && overlay ? box.y - overlay.y : -1).toBeCloseTo(target.card.topFraction * 740, 0);
    }
    // The first card (its cut-out in the screen's corner), the first of each layer, the card cut to its room.
    if (behind !== undefined || index === 0 || step === 'HealthScreen') {
      await behind?.(page);
      await look(page, `jtour-${String(index + 1).padStart(2, '0')}-${step}`);
    }
    if (step === 'HealthScreen') {
      // Its text, cut to the room above the first check, scrolls inside the card under a finger's wheel.
      const text = card.locator('[data-coach-mark-text] > *');
      expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
      const box = await text.boundingBox();
      if (!box) throw new Error('no card text');
      await wheel(page, box.x + box.width / 2, box.y + box.height / 2, 0, box.height);
      await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    }
    const last = index === tourCards.length - 1;
    await expect(card.getByRole('button')).toHaveText(['Überspringen', last ? 'Fertig' : 'Weiter']);
    const main = card.getByRole('button', { name: target.mainLabel, exact: true });
    await expect(main).toHaveText(last ? 'Fertig' : 'Weiter');
    await expect(main).toBeFocused();
    await tap(main);
  }

  // Cards go where the table puts them (below or above), each wholly on the screen. The first health
  // check lies too high for all of its card above it: the card keeps its side, its text cut to the room.
  for (const target of targets) {
    const place = places[target.identifier];
    if (place === undefined || target.card.kind === 'fixed') continue;
    expect([target.identifier, place]).toEqual([target.identifier, { side: target.card.kind, inside: true }]);
  }

  await expect(tour).toHaveCount(0);
  const end = page.getByRole('dialog', { name: "Das war's von uns!" });
  await expect(end).toBeVisible();
  await expect(
    end.getByText(
      'Bleib am Ball und trage fleißig deine Termine ein! Wir hoffen, dass Dir die Kelvora gefällt. Bleib gesund!',
    ),
  ).toBeVisible();
  await expect(end.getByRole('button')).toHaveText(['Okay']);
  await look(page, 'jtour-end');
  await tap(end.getByRole('button', { name: 'Okay' }));
  await expect(end).toHaveCount(0);
  await expect(tab(page, 'Termine')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Termine', exact: true })).toBeVisible();

  // Stored as seen: after a reload a new profile brings no offer (the tour counts as stopped, which
  // leads to the appointments tab); "Hilfesystem" still offers it.
  await reloadHome(page);
  await createProfile(page, 'Ben', benBorn, 'Mann');
  await expect(tab(page, 'Termine')).toHaveAttribute('aria-selected', 'true');
  await expect(offer).toHaveCount(0);
  await expectProfiles(page, ['Mia', 'Ben']);
  await tap(tab(page, 'Mehr'));
  await tap(page.getByRole('button', { name: 'Hilfesystem', exact: true }));
  await expect(offer).toBeVisible();
  await tap(offer.getByRole('button', { name: 'Abbrechen' }));
  await expect(offer).toHaveCount(0);
  await expect(tour).toHaveCount(0);
});
