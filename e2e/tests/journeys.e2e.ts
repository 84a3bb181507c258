// The whole app as a new user meets it: the production build's own page
// (index.html) through the shell's routing, from the first start on, by
// finger on a phone. Each journey checks the German texts the user sees,
// axe on every page it visits, and what was stored, read back through the
// app after a reload or a restart.
import type { Page } from '@playwright/test';
import { tap } from '../finger';
import { expect, expectNoSeriousA11yFindings, test } from '../fixtures';
import {
  a11y,
  chooseDate,
  look,
  passSplash,
  phone,
  settled,
  shownIntro,
  swipeIntro,
  tab,
  journeyBudgetMs,
} from '../journey_steps';

test.use({ clockAt: '2025-06-15T09:30:00+02:00', ...phone });
test.describe.configure({ timeout: journeyBudgetMs });

const introTexts = [
  [
    'Glückwunsch!',
    'Ab jetzt musst Du Dir um Deine Gesundheitsvorsorge (fast) keine Gedanken mehr machen ...',
  ],
  [
    null,
    'Die Kelvora erinnert Dich an Deine Termine zur Zahngesundheit, Impfungen, Check-ups, Vorsorge und Früherkennung.',
  ],
  [
    null,
    'Und falls Du die Gesundheit von Kindern im Auge behalten willst: Auch die U- und J-Untersuchungen managed die Kelvora.',
  ],
  [null, 'So bleibst Du gesund. Und Du sicherst Dir beispielsweise den vollen Bonus zum Zahnersatz.'],
  ['Und was ist mit Datenschutz?', 'Keine Sorge: Alle Deine Gesundheits-Daten verbleiben auf Deinem Handy.'],
  ['Leg jetzt Dein Profil an', 'Und vielleicht noch das Deines Partners, Deiner Kinder, Deiner Eltern....'],
] as const;

/** The stored preference `key` (the app keeps them in localStorage). */
async function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`kelvora.pref.${k}`);
    return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
  }, key);
}

const privacy = (page: Page) =>
  page.getByRole('checkbox', { name: 'Datenschutzerklärung gelesen und akzeptiert' });
const diagnostics = (page: Page) =>
  page.getByRole('checkbox', { name: 'Fehler- & Diagnosedaten zur Verbesserung der App übermitteln' });

test('first start: splash, intro pages swiped and skipped, the disclaimer without and with the privacy tick, the home screen; the next start goes straight home', async ({
  browserProfile,
  pageErrors,
}) => {
  const page = browserProfile.page;
  await page.goto('/');
  await expect(page.getByText('Eine Initiative von:')).toBeVisible();
  await expect(page.getByText('Designed & Developed by:')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Kelvora' })).toBeVisible();
  await look(page, 'journey-splash');
  // The splash's 3 seconds on the page's clock (they may have passed while the page was looked at).
  await page.clock.fastForward(3000);

  // The intro pages, swiped through: no page before the first, none after the last.
  await expect(shownIntro(page)).toHaveAccessibleName('1 von 6');
  for (const [index, [title, text]] of introTexts.entries()) {
    const shown = shownIntro(page);
    await expect(shown).toHaveAccessibleName(`${index + 1} von 6`);
    if (title !== null) await expect(shown.getByRole('heading', { name: title })).toBeVisible();
    await expect(shown.getByText(text)).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Überspringen' })).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Verstanden' })).toHaveCount(index === 5 ? 1 : 0);
    if (index === 0 || index === 5) await look(page, `journey-intro-${index + 1}`);
    else {
      await settled(page);
      await expectNoSeriousA11yFindings(page, a11y);
    }
    await swipeIntro(page, 1);
  }
  await expect(shownIntro(page)).toHaveAccessibleName('6 von 6');

  // "Verstanden" opens the disclaimer; the back arrow returns to the page left.
  await tap(shownIntro(page).getByRole('button', { name: 'Verstanden' }));
  await expect(page.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
  await settled(page);
  await tap(page.getByRole('button', { name: 'Zurück' }));
  await expect(shownIntro(page)).toHaveAccessibleName('6 von 6');

  // "Überspringen" on the first page opens it as well.
  await settled(page);
  await tap(page.getByRole('button', { name: 'Seite 1', exact: true }));
  await expect(shownIntro(page)).toHaveAccessibleName('1 von 6');
  await settled(page);
  await tap(shownIntro(page).getByRole('button', { name: 'Überspringen' }));
  await expect(page.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
  await expect(page.getByText('Zuletzt aktualisiert am 01.04.2020')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Keine ärztliche Beratung' })).toBeVisible();
  await expect(page.getByText('Fehler- & Diagnosedaten zur Verbesserung der App übermitteln')).toBeVisible();
  await expect(page.getByText('v.1.0.0')).toBeVisible();
  await look(page, 'journey-disclaimer');

  // Without the privacy tick: only the banner, even with the diagnostics ticked.
  await tap(diagnostics(page));
  await expect(diagnostics(page)).toBeChecked();
  await tap(page.getByRole('button', { name: 'Weiter' }));
  await expect(page.getByText('Bitte akzeptiere die Datenschutzerklärung')).toBeVisible();
  await look(page, 'journey-disclaimer-banner', { axe: false });
  await expect(page.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
  expect(await preference(page, 'seen')).toBeNull();

  // With it, but the diagnostics unticked again: the consent is stored as false.
  await tap(diagnostics(page));
  await expect(diagnostics(page)).not.toBeChecked();
  await tap(privacy(page));
  await expect(privacy(page)).toBeChecked();
  await tap(page.getByRole('button', { name: 'Weiter' }));
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Disclaimer' })).toHaveCount(0);
  for (const name of ['Termine', 'Profile', 'Info', 'Checks', 'Mehr']) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }
  await look(page, 'journey-home-first');
  expect(await preference(page, 'seen')).toBe(true);
  expect(await preference(page, 'enable_crashlytics_analytics')).toBe(false);

  // The next start goes from the splash straight to the home screen: the intro and the privacy text are not asked again.
  await browserProfile.restart();
  const next = browserProfile.page;
  await next.goto('/');
  await passSplash(next);
  await expect(next.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  await expect(next.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
  await expect(next.getByRole('button', { name: 'Überspringen' })).toHaveCount(0);
  await expect(next.getByText('Glückwunsch!')).toHaveCount(0);
  await expect(next.getByText('Zuletzt aktualisiert am 01.04.2020')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('first profile: the editor, the questions about what is past due, one answered, "Weiter", the tutorial offer; the profile after a reload', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await page.goto('/');
  await passSplash(page);
  await tap(shownIntro(page).getByRole('button', { name: 'Überspringen' }));
  await tap(privacy(page));
  await tap(page.getByRole('button', { name: 'Weiter' }));
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();

  await tap(page.getByRole('button', { name: 'Erstes Profil erstellen' }));
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
  await look(page, 'journey-profile-editor');
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill('Mia');
  await tap(page.getByRole('textbox', { name: 'Geburtsdatum' }));
  await chooseDate(page, 'Geburtsdatum', { year: 2025, month: 3, day: 3 });
  await tap(page.getByRole('button', { name: 'Frau' }));
  await tap(page.getByRole('button', { name: 'Fertig' }));
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeHidden();

  // A baby of three months: the past-due check-ups are asked about, on a cover page and one page each.
  const questions = page.getByRole('region', { name: 'Fragen' });
  await expect(questions).toBeVisible();
  const cover = questions.getByRole('group', { name: /^1 von / });
  await expect(cover.getByRole('heading', { name: 'Schon erledigt?' })).toBeVisible();
  await expect(cover.getByText('Damit wir Dir genauere Vorhersagen', { exact: false })).toBeVisible();
  await expect(
    page.getByText('Drücke dazu einfach oben rechts auf "Weiter"', { exact: false }),
  ).toBeVisible();
  const total = Number((await cover.getAttribute('aria-label'))?.split(' von ')[1]);
  expect(total).toBeGreaterThan(1);
  await look(page, 'journey-profile-questions');

  // The second page: a question with its prevention's name and "Antworten".
  await tap(page.getByRole('button', { name: 'Seite 2', exact: true }));
  const question = questions.getByRole('group', { name: `2 von ${total}` });
  await expect(question.getByRole('button', { name: 'Antworten' })).toBeVisible();
  const prevention = (await question.getByRole('heading').textContent()) ?? '';
  await look(page, 'journey-profile-question');
  await tap(question.getByRole('button', { name: 'Antworten' }));
  await expect(page.getByRole('button', { name: 'Ignorieren' })).toBeVisible();
  await settled(page);
  await tap(page.getByRole('button', { name: 'Am ...' }));
  const sheet = page.getByRole('dialog').last();
  await settled(page);
  await tap(sheet.getByRole('button', { name: '1. Juni 2025', exact: true }));
  await tap(sheet.getByRole('button', { name: 'Übernehmen' }));
  await expect(page.getByText('Zuletzt am: 01.06.2025')).toBeVisible();
  await tap(page.getByRole('button', { name: 'Speichern' }));
  // The answered page is gone, the others stay; the swiper shows the page that took its place.
  await expect(questions.getByRole('group', { includeHidden: true })).toHaveCount(total - 1);
  await expect(
    questions.getByRole('heading', { name: prevention, exact: true, includeHidden: true }),
  ).toHaveCount(0);
  await expect(questions.getByRole('group', { name: `2 von ${total - 1}` })).toBeVisible();
  await look(page, 'journey-profile-after-answer', { axe: false });

  // "Weiter" leaves the rest for later; the first profile brings the tutorial offer.
  await tap(questions.getByRole('group', { name: /^\d+ von / }).getByRole('button', { name: 'Weiter' }));
  await expect(page.getByRole('heading', { name: 'Schon erledigt?' })).toBeHidden();
  const offer = page.getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' });
  await expect(offer).toBeVisible();
  await expect(
    offer.getByText(
      'Möchtest Du gerne mehr über die Kelvora erfahren? Das Tutorial kannst Du später auch unter dem Menüpunkt "Mehr" starten.',
    ),
  ).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Gerne' })).toBeVisible();
  await look(page, 'journey-tutorial-offer');
  await tap(offer.getByRole('button', { name: 'Abbrechen' }));
  await expect(offer).toBeHidden();
  await expect(page.getByRole('button', { name: 'Mia', exact: true })).toBeVisible();

  // What was stored: the profile is listed after a reload.
  await page.reload();
  await passSplash(page);
  await tap(tab(page, 'Profile'));
  await expect(
    page.getByTestId('profile-tile').getByRole('button', { name: 'Mia', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toHaveCount(0);
});
