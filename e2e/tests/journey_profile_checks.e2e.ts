// A profile's own pages and the guided health checks as a new user meets
// them on the app's own page (index.html), from the first start on: the
// past-due questions of a new baby's profile answered, its radar, badges and
// the jumps into its appointments, an edit; each health check run to its
// result. What was stored is read back through the app after a reload.
import type { Locator, Page } from '@playwright/test';
import { tap } from '../finger';
import { expect, test, type FakePartner } from '../fixtures';
import {
  chip,
  chooseDate,
  createProfile,
  declineTutorial,
  firstStart,
  look,
  phone,
  reloadHome,
  settled,
  journeyBudgetMs,
} from '../journey_steps';

// The expected ages and dates depend on this day: Jonas, born 20 May 1970, is already 55, Mia is
// three months old, and the radar covers 2025. Moving the clock means working these values out
// again.
test.use({ clockAt: '2025-06-15T09:30:00+02:00', ...phone });
// A whole journey by finger takes about 50 s on a machine busy with other test runs: budget 90 s.
test.describe.configure({ timeout: journeyBudgetMs });

const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
/**
 * The exact match matters here: "Gesundheits-Abzeichen" is also part of "Deine
 * Gesundheits-Abzeichen", so a loose match could not tell the badge page from the details page.
 */
const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });
/** While an appointment is overdue the tab's name begins with its dot's "Überfällige Termine". */
const profileTab = (page: Page): Locator => page.getByRole('tab', { name: /Profile$/ });
/**
 * Exact, so that "Mia" does not match "Mia Sophie". The check that the old name is gone after the
 * edit depends on this.
 */
const tile = (page: Page, name: string): Locator =>
  page.getByTestId('profile-tile').getByRole('button', { name, exact: true });
const list = (page: Page, name: string): Locator => page.getByRole('list', { name, exact: true });
/**
 * Puts a backslash before each character with a meaning in patterns, so badge texts are compared
 * literally. The full stop in "abgeschlossen." becomes "\." and no longer stands for any
 * character.
 */
const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A tile of the badge list: title, whether it was earned, description. */
const badge = (title: string, earned: boolean, description: string): RegExp =>
  new RegExp(
    `^${escape(title)} \\(${earned ? 'erreicht' : 'noch nicht erreicht'}\\)\\s*${escape(description)}$`,
  );

/**
 * Goes through the profile tab and its tile, so the tab bar must be reachable and the name must be
 * the current one, "Mia Sophie" after the edit. It returns once the level 1 heading shows the
 * name, so callers can check the details page straight away.
 */
async function openProfile(page: Page, name: string): Promise<void> {
  await tap(profileTab(page));
  await settled(page);
  await tap(tile(page, name));
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
  await settled(page);
}

// A baby born on 3 March 2025: on 15 June the first doses of tetanus,
// diphtheria and whooping cough are asked about; three vaccinations done
// earn the first vaccination badge.
const babyQuestions = ['Tetanus', 'Diphtherie', 'Keuchhusten (Pertussis)'] as const;
/**
 * The question uses only the first word of the name: "Keuchhusten (Pertussis)" becomes
 * "Keuchhusten", while "Tetanus" stays as it is. The headings keep the full name.
 */
const firstDose = (name: string): string =>
  `Wurde die erste Impfung gegen ${name.split(' ')[0]} (meist als 6-fach-Impfung mit 2 Monaten) schon gegeben?`;

test('profile details: the past-due questions answered, the radar counts and the first badge, the jumps into the appointments, an edit kept after a reload', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await firstStart(page, 'jprofile');
  // A man of 55 first: his overdue appointments are what the jumps to Mia's appointments must leave out.
  await createProfile(page, 'Jonas', { year: 1970, month: 5, day: 20 }, 'Mann');
  await declineTutorial(page);

  await tap(button(page, 'Hinzufügen'));
  await expect(heading(page, 'Profil anlegen')).toBeVisible();
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill('Mia');
  await tap(page.getByRole('textbox', { name: 'Geburtsdatum' }));
  await chooseDate(page, 'Geburtsdatum', { year: 2025, month: 3, day: 3 });
  await tap(button(page, 'Frau'));
  await tap(button(page, 'Fertig'));
  await expect(heading(page, 'Schon erledigt?')).toBeVisible({ timeout: 10_000 });
  // Four pages are the cover and one for each of the three questions.
  await expect(page.getByRole('group', { name: '1 von 4' })).toBeVisible();
  await look(page, 'jprofile-questions-cover');

  // An answered question leaves the pages, so the next one moves up to page 2 while the total
  // shrinks: "2 von 4", "2 von 3", "2 von 2". The order of babyQuestions must therefore be the
  // order in which the app asks.
  for (const [i, name] of babyQuestions.entries()) {
    await tap(button(page, 'Seite 2'));
    const question = page.getByRole('group', { name: `2 von ${4 - i}` });
    await expect(question.getByRole('heading', { name })).toBeVisible();
    // "Wenn ja, wann?" is left out on the question page.
    await expect(question.getByRole('paragraph')).toHaveText(firstDose(name));
    if (i === 0) await look(page, 'jprofile-question');
    await tap(question.getByRole('button', { name: 'Antworten' }));
    await expect(heading(page, 'Mia: Impfung')).toBeVisible();
    await expect(heading(page, name)).toBeVisible();
    await expect(page.getByText(`${firstDose(name)} Wenn ja, wann?`)).toBeVisible();
    for (const text of ['Ignorieren', 'Am ...', 'Später beantworten', 'Zu Kalender hinzufügen']) {
      await expect(button(page, text)).toBeVisible();
    }
    // Saving is offered only once a date is chosen. The same button is tapped below, after "Am
    // ..." has been filled in.
    await expect(button(page, 'Speichern')).toHaveCount(0);
    if (i === 0) await look(page, 'jprofile-completion');
    await tap(button(page, 'Am ...'));
    // All three doses get the same day, which lies after Mia's birth and before the test's clock.
    // It comes back as "erledigt am 05.05.2025" in her history, and its year lets the doses count
    // in the radar of 2025.
    await chooseDate(page, 'Datum wählen', { year: 2025, month: 5, day: 5 });
    await expect(button(page, 'Zuletzt am: 05.05.2025')).toBeVisible();
    await tap(button(page, 'Speichern'));
    // Waits for the answer page to close, so that the next round's tap on "Seite 2" reaches the
    // question pages and not the page on top of them.
    await expect(heading(page, 'Mia: Impfung')).toBeHidden();
  }
  // The last answer leaves the closing page, shown and usable.
  await expect(page.getByRole('group', { name: '1 von 1' })).toBeVisible();
  await expect(heading(page, "Das war's!")).toBeVisible();
  await expect(page.getByText('Vielen Dank für Deine Antworten!')).toBeVisible();
  await look(page, 'jprofile-questions-done');
  await tap(button(page, 'Verlassen'));
  await expect(heading(page, "Das war's!")).toBeHidden();

  // The tile: the radar of 2025 and the badge strip.
  await tap(profileTab(page));
  await settled(page);
  // The radar's accessible name holds all counts in one text. The 3 of 13 are the three answers
  // just given. The same text is expected on the tile, on the details page and again after the
  // reload.
  const radar = 'Gesundheits-Radar 2025: Impfung 3 von 13, Vorsorge 0 von 1, Zahnarzt 0 von 1';
  // Jonas has a tile as well, so the radar and the badge are looked up inside the one tile that
  // contains Mia's button.
  const miaTile = page
    .getByTestId('profile-tile')
    .filter({ has: page.getByRole('button', { name: 'Mia', exact: true }) });
  await expect(miaTile.getByRole('img', { name: radar })).toBeVisible();
  await expect(miaTile.getByRole('img', { name: 'Hat gar nicht wehgetan' })).toBeVisible();
  await look(page, 'jprofile-list');

  // The details page: radar headline and counts, badge headline and strip.
  await openProfile(page, 'Mia');
  await expect(button(page, 'Profil bearbeiten')).toBeVisible();
  await expect(button(page, 'Termine')).toBeVisible();
  await expect(button(page, 'Details')).toBeVisible();
  await expect(heading(page, 'Dein Gesundheits-Radar 2025')).toBeVisible();
  await expect(page.getByRole('img', { name: radar })).toBeVisible();
  for (const count of ['Impfung 3 von 13', 'Vorsorge 0 von 1', 'Zahnarzt 0 von 1']) {
    await expect(button(page, count)).toBeVisible();
  }
  await expect(heading(page, 'Deine Gesundheits-Abzeichen')).toBeVisible();
  // The attribute check needs exactly one matching image and fails on two. It therefore also
  // proves that the strip holds a single badge.
  await expect(list(page, 'Neueste Abzeichen').getByRole('img')).toHaveAttribute(
    'alt',
    'Hat gar nicht wehgetan',
  );
  await look(page, 'jprofile-details');

  // All badges: the first vaccination badge in colour, the other thirteen grey.
  await tap(button(page, 'Alles anzeigen'));
  await expect(heading(page, 'Gesundheits-Abzeichen')).toBeVisible();
  const badges = list(page, 'Gesundheits-Abzeichen').getByRole('listitem');
  await expect(badges).toHaveCount(14);
  // The earned badge is expected at the head of the list, before the grey ones.
  await expect(badges.first()).toHaveText(
    badge('Hat gar nicht wehgetan', true, 'Du hast erfolgreich 3 Impftermine abgeschlossen.'),
  );
  await expect(badges.filter({ hasText: '(noch nicht erreicht)' })).toHaveCount(13);
  await look(page, 'jprofile-badges');
  await tap(button(page, 'Zurück'));
  await expect(heading(page, 'Dein Gesundheits-Radar 2025')).toBeVisible();

  // "Details": Mia's own appointments, the overdue list first (Jonas's overdue ones are not hers).
  await tap(button(page, 'Details'));
  await expect(heading(page, 'Termine: Mia')).toBeVisible();
  await expect(chip(page, 'Überfällig')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'Termin schon erledigt?')).toBeVisible();
  await expect(page.getByText('Unter dieser Kategorie gibt es derzeit keine Termine')).toBeVisible();
  await look(page, 'jprofile-profile-appointments');
  await tap(chip(page, 'Historie'));
  // The parts of a row join without spaces, as in "TetanusMiaerledigt am 05.05.2025". Comparing
  // with a list also requires exactly three entries in the order of the questions.
  await expect(list(page, 'Historie').getByRole('listitem')).toHaveText(
    babyQuestions.map((name) => `${name}Miaerledigt am 05.05.2025`),
  );
  await look(page, 'jprofile-profile-history');
  await tap(button(page, 'Zurück'));

  // "Termine": the appointments tab, due soon, filtered to Mia.
  await tap(button(page, 'Termine'));
  await expect(page.getByRole('tab', { name: 'Termine', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(chip(page, 'Demnächst')).toHaveAttribute('aria-pressed', 'true');
  // The number of active filters is read from the button's accessible description. The one filter
  // here is the profile, set by the jump itself.
  await expect(button(page, 'Filter')).toHaveAccessibleDescription('Aktive Filter: 1');
  const dueSoon = list(page, 'Demnächst').getByRole('listitem');
  // Tetanus is due again although a dose was just recorded, now with a range of months. Waiting
  // for this entry also ensures that the list is filled before the plain count on the next line.
  await expect(dueSoon.filter({ hasText: 'Tetanus' })).toContainText('Jul. - Aug. 2025');
  // Guards the check after it: on an empty list, "no entry without Mia" would hold without proving
  // anything.
  expect(await dueSoon.count()).toBeGreaterThan(0);
  await expect(dueSoon.filter({ hasNotText: 'Mia' })).toHaveCount(0);
  await look(page, 'jprofile-appointments-of-mia');
  await tap(chip(page, 'Überfällig'));
  await expect(page.getByText('Unter dieser Kategorie gibt es derzeit keine Termine')).toBeVisible();

  // A category cell: all of Mia's vaccinations.
  await openProfile(page, 'Mia');
  await tap(button(page, 'Impfung 3 von 13'));
  await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'true');
  // The jump from a radar cell sets two filters, the profile and the category.
  await expect(button(page, 'Filter')).toHaveAccessibleDescription('Aktive Filter: 2');
  const all = list(page, 'Alle').getByRole('listitem');
  // The entry that must be there is checked first. The two zero counts after it would pass at once
  // on a list that has not been filled yet.
  await expect(all.filter({ hasText: 'Masern' })).toHaveCount(1);
  await expect(all.filter({ hasText: 'U-Untersuchungen' })).toHaveCount(0);
  await expect(all.filter({ hasNotText: 'Mia' })).toHaveCount(0);
  await look(page, 'jprofile-vaccinations-of-mia');

  // An edit: the name changes on the details page at once.
  await openProfile(page, 'Mia');
  await tap(button(page, 'Profil bearbeiten'));
  await expect(heading(page, 'Profil bearbeiten')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Geburtsdatum' })).toHaveValue('03.03.2025');
  // The birth date is shown but locked when editing, unlike in the form for a new profile, where
  // it was chosen.
  await expect(page.getByRole('textbox', { name: 'Geburtsdatum' })).toBeDisabled();
  await expect(button(page, 'Frau')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('switch', { name: 'Erinnerungen deaktivieren' })).toBeChecked();
  await look(page, 'jprofile-editor');
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill('Mia Sophie');
  await tap(button(page, 'Fertig'));
  // Several status messages with this text may be present at once. last() picks one, where a plain
  // locator would fail on more than one match.
  await expect(page.getByRole('status').getByText('Profil gespeichert!').last()).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Mia Sophie' })).toBeVisible();

  // What was stored: the new name, the counts and the badge.
  await reloadHome(page);
  await openProfile(page, 'Mia Sophie');
  await expect(page.getByRole('img', { name: radar })).toBeVisible();
  await expect(list(page, 'Neueste Abzeichen').getByRole('img')).toHaveAttribute(
    'alt',
    'Hat gar nicht wehgetan',
  );
  await tap(button(page, 'Zurück'));
  // Shows that the edit renamed the profile instead of adding a second one beside it. Jonas's tile
  // must have stayed.
  await expect(tile(page, 'Mia')).toHaveCount(0);
  await expect(tile(page, 'Jonas')).toBeVisible();
});

// ---- The health checks.

const counter = (page: Page): Locator => page.getByTestId('healthCheckProgress');

/** Opens a check from the checks tab, reads its start page and starts it: the profile choice. */
async function startCheck(page: Page, name: string, description: string, quick: string): Promise<void> {
  await tap(page.getByRole('tab', { name: 'Checks' }));
  await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
  await settled(page);
  // The search is limited to the checks screen, and the row is found by the check's name within
  // its text, since a row also carries other wording such as the organisation.
  await tap(page.getByTestId('healthCheckScreen').getByRole('listitem').filter({ hasText: name }));
  await expect(heading(page, name)).toBeVisible();
  // Plain text is matched as a part of the element's text, so the constants below may hold just a
  // section of what the page shows.
  await expect(page.getByText(description)).toBeVisible();
  await tap(button(page, 'Weiter'));
  // From here on the profile choice is open and nothing is selected. The caller continues by
  // tapping a profile or "Anonym".
  await expect(page.getByText('Profil wählen')).toBeVisible();
  await expect(page.getByText(quick)).toBeVisible();
  await expect(page.getByText('Ohne Profil')).toBeVisible();
  await expect(page.getByText('Mit Profil')).toBeVisible();
  await expect(button(page, 'Anonym')).toBeVisible();
}

/** Runs the questions as a table: heading, counter, answer. */
async function answer(page: Page, steps: readonly (readonly [string, string, string])[]): Promise<void> {
  // The heading is awaited before the tap because consecutive questions share replies such as
  // "Nein". Without the wait, a tap could hit the button of the question just answered. The
  // counter then shows whether a question was passed over.
  for (const [question, step, reply] of steps) {
    await expect(heading(page, question)).toBeVisible();
    await expect(counter(page)).toHaveText(step);
    await tap(button(page, reply));
  }
}

/** The end result: light and heading, then "Zur Terminübersicht" to the due-soon list. */
async function endResult(page: Page, shot: string, light: string, title: string): Promise<void> {
  await expect(page.getByRole('img', { name: light })).toBeVisible();
  await expect(heading(page, title)).toBeVisible();
  await look(page, shot);
  // This leaves the checks tab. The caller ends up on the appointments tab with the due-soon list
  // open and can look for a follow-up appointment there without further steps.
  await tap(button(page, 'Zur Terminübersicht'));
  await expect(page.getByRole('tab', { name: 'Termine', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(chip(page, 'Demnächst')).toHaveAttribute('aria-pressed', 'true');
}

/**
 * The start page speaks of 12 questions while the counter runs to 13, because the age question is
 * counted too.
 */
const bowel = {
  name: 'Darmkrebs-Check',
  description: 'Darmkrebs gehört in Deutschland zu den häufigsten Krebserkrankungen.',
  quick: '12 kurze Fragen zu Deinem persönlichen Darmkrebs-Risiko. Dauer: etwa 3 Minuten.',
};
/**
 * Here the counter runs to 9: the age plus up to eight questions. A "Nein" about relatives passes
 * question 4, so the run below gives seven answers.
 */
const diabetes = {
  name: 'Diabetes-Risiko-Test',
  description: 'Typ-2-Diabetes entwickelt sich oft unbemerkt über Jahre.',
  quick: 'Bis zu 8 kurze Fragen zu Deinem Risiko für Typ-2-Diabetes in den nächsten 10 Jahren.',
};
const heartAge = {
  name: 'Herzalter-Test',
  description: 'Wie alt ist Dein Herz?',
  quick: 'Finde heraus, wie alt Dein Herz ist. Der Test läuft auf der Webseite unseres Partners.',
};

// Questions 2 to 13 of the bowel check, each answered "Nein" (which records nothing).
const bowelNo: readonly (readonly [string, string, string])[] = [
  'Ist bei Deinen Eltern, Geschwistern oder Kindern Darmkrebs aufgetreten?',
  'Wurden bei Dir schon einmal Darmpolypen (Adenome) entfernt?',
  'Hast Du eine chronisch-entzündliche Darmerkrankung wie Colitis ulcerosa oder Morbus Crohn?',
  'Hast Du in letzter Zeit Blut im oder auf dem Stuhl bemerkt oder war Dein Stuhl schwarz?',
  'Haben sich Deine Stuhlgewohnheiten in den letzten Wochen ohne erkennbaren Grund dauerhaft verändert?',
  'Hast Du ungewollt deutlich abgenommen oder fühlst Du Dich ständig müde und blass?',
  'Hast Du immer wieder Bauchschmerzen oder Krämpfe ohne bekannte Ursache?',
  'Rauchst Du?',
  'Trinkst Du regelmäßig Alkohol?',
  'Isst Du häufig rotes Fleisch oder Wurst?',
  'Bewegst Du Dich weniger als zweieinhalb Stunden pro Woche?',
  'Hast Du deutliches Übergewicht (Body-Mass-Index von 30 oder mehr)?',
].map((question, i) => [question, `${i + 2} / 13`, 'Nein'] as const);

test('the bowel and diabetes checks with a profile: questions, results, the follow-up appointment and the badges kept after a reload', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await firstStart(page);
  await createProfile(page, 'Jonas', { year: 1970, month: 5, day: 20 }, 'Mann');
  await declineTutorial(page);

  await tap(page.getByRole('tab', { name: 'Checks' }));
  await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
  await expect(
    page.getByText('Mit unseren Gesundheits-Checks findest Du in wenigen Minuten heraus'),
  ).toBeVisible();
  const tiles = page.getByTestId('healthCheckScreen').getByRole('listitem');
  await expect(tiles).toHaveCount(3);
  // The position in this table is the expected position in the list, so the order of the rows
  // matters. The exclamation marks further down only satisfy the type checker and test nothing at
  // run time.
  for (const [i, [name, organisation]] of [
    ['Darmkrebs-Check', 'Kelvora · nach der S3-Leitlinie Darmkrebs'],
    ['Herzalter-Test', 'Web-Test eines Partners'],
    ['Diabetes-Risiko-Test', 'Kelvora · nach dem FINDRISK-Fragebogen'],
  ].entries()) {
    await expect(tiles.nth(i)).toContainText(name!);
    await expect(tiles.nth(i)).toContainText(organisation!);
  }
  await look(page, 'jchecks-list');

  // The bowel check: Jonas is 55, so the age question is answered from his profile, shown with its yellow light.
  await startCheck(page, bowel.name, bowel.description, bowel.quick);
  await look(page, 'jchecks-profile-choice');
  await tap(button(page, 'Jonas'));
  await expect(page.getByRole('img', { name: 'Ampel gelb' })).toBeVisible();
  await expect(page.getByText('Ab 50 Jahren hast Du Anspruch auf Darmkrebs-Früherkennung')).toBeVisible();
  await expect(counter(page)).toHaveText('1 / 13');
  await look(page, 'jchecks-bowel-answer-result');
  // The answer taken from the profile is shown with its own result and has to be confirmed before
  // question 2 appears.
  await tap(button(page, 'Weiter'));
  await expect(heading(page, bowelNo[0]![0])).toBeVisible();
  await look(page, 'jchecks-bowel-question');
  // The table starts at "2 / 13" and its twelfth entry ends at "13 / 13". Question 1 must
  // therefore be finished before this call.
  await answer(page, bowelNo);
  await endResult(page, 'jchecks-bowel-end-result', 'Ampel rot', 'Sprich mit Deiner Ärztin oder Deinem Arzt');
  // Its follow-up: a doctor's appointment in 14 days.
  await expect(
    list(page, 'Demnächst').getByRole('listitem').filter({ hasText: 'Arzttermin nach dem Darmkrebs-Check' }),
  ).toContainText('Jonas');

  // The diabetes check: the age from the profile (55 to 64: 3 points), the men's waist answers.
  await startCheck(page, diabetes.name, diabetes.description, diabetes.quick);
  // Unlike the bowel check, this one shows no page for the age answer: after the profile is
  // chosen, question 2 of 9 is next.
  await tap(button(page, 'Jonas'));
  await expect(heading(page, 'Wie groß ist Dein Taillenumfang?')).toBeVisible();
  await expect(list(page, 'Antworten').getByRole('button')).toHaveText([
    'unter 94 cm',
    '94 bis 102 cm',
    'über 102 cm',
  ]);
  await look(page, 'jchecks-diabetes-options');
  // The counter jumps from "3 / 9" to "5 / 9". Answering "Ja" about the relatives would bring up
  // question 4 and shift the rows of this table.
  await answer(page, [
    ['Wie groß ist Dein Taillenumfang?', '2 / 9', 'unter 94 cm'],
    ['Wurde bei Deinen Blutsverwandten Diabetes festgestellt?', '3 / 9', 'Nein'],
    // "Nein" passes the question about close relatives.
    ['Bewegst Du Dich jeden Tag mindestens 30 Minuten?', '5 / 9', 'Ja'],
    ['Wie oft isst Du Obst, Gemüse oder dunkles Brot?', '6 / 9', 'Täglich'],
    ['Wurden Dir schon einmal Medikamente gegen Bluthochdruck verordnet?', '7 / 9', 'Nein'],
    [
      'Wurden bei einer ärztlichen Untersuchung schon einmal zu hohe Blutzuckerwerte festgestellt?',
      '8 / 9',
      'Nein',
    ],
    ['Wie hoch ist Dein Body-Mass-Index (BMI)?', '9 / 9', 'unter 25'],
  ]);
  // The replies are the ones that add no points in FINDRISK, so the 3 points for the age are the
  // whole score. That is below 7, where its low-risk range ends.
  await endResult(page, 'jchecks-diabetes-end-result', 'Ampel grün', 'Niedriges Risiko');

  // What was stored: the follow-up appointment and the two badges.
  await reloadHome(page);
  await tap(page.getByRole('tab', { name: 'Termine', exact: true }));
  await expect(
    list(page, 'Demnächst').getByRole('listitem').filter({ hasText: 'Arzttermin nach dem Darmkrebs-Check' }),
  ).toContainText('Jonas');
  await openProfile(page, 'Jonas');
  // One badge for each of the two finished checks.
  await expect(list(page, 'Neueste Abzeichen').getByRole('img')).toHaveCount(2);
  await tap(button(page, 'Alles anzeigen'));
  // The opening bracket belongs to the search text: "(erreicht)" does not occur in "(noch nicht
  // erreicht)", whereas the bare word would match every badge.
  const earned = list(page, 'Gesundheits-Abzeichen').getByRole('listitem').filter({ hasText: '(erreicht)' });
  await expect(earned).toHaveText([
    badge('Ein Ergebnis zum Verdauen', true, 'Du hast dein Risiko für Darmkrebs getestet.'),
    badge('Blick ins Blut', true, 'Du hast dein Risiko für Diabetes getestet.'),
  ]);
});

const heartAgeOrigin = 'https://herzalter.kelvora.example';

/**
 * The page reports its result by itself as soon as it loads, so the test does not have to operate
 * it. It posts to its parent, which is the app when the page runs in the app's frame. The result
 * is a JSON text inside the message object, not a nested object.
 */
function servePartnerTest(partner: FakePartner): void {
  partner.get('/herzalter-test', {
    html: `<!doctype html><html lang="de"><head><title>Herzalter</title></head><body>
      <h1>Herzalter-Test des Partners</h1>
      <script>
        parent.postMessage({ channel: 'KelvoraErgebnis', message: JSON.stringify({ herzalter: 50 }) }, '*');
      </script></body></html>`,
  });
}

test('the heart-age test: anonymously after the gender and age questions, then with a profile, whose badge is kept after a reload', async ({
  browserProfile,
  partner,
}) => {
  servePartnerTest(partner);
  await partner.serveAs(browserProfile.context, heartAgeOrigin);
  const page = browserProfile.page;
  await firstStart(page);
  await createProfile(page, 'Anna', { year: 1980, month: 3, day: 20 }, 'Frau');
  await declineTutorial(page);

  // Anonymously: who takes the test is asked first.
  await startCheck(page, heartAge.name, heartAge.description, heartAge.quick);
  await tap(button(page, 'Anonym'));
  await expect(heading(page, 'Welches Geschlecht hast Du?')).toBeVisible();
  await tap(button(page, 'Frau'));
  // Choosing a gender only marks the button. "Weiter" is needed to move on, while in the other
  // checks a reply leads straight to the next question.
  await expect(button(page, 'Frau')).toHaveAttribute('aria-pressed', 'true');
  await look(page, 'jchecks-gender');
  await tap(button(page, 'Weiter'));
  await expect(page.getByText('Wie alt bist Du?')).toBeVisible();
  const age = page.getByRole('slider', { name: 'Alter' });
  // The slider starts at 20 and one key press makes it 21. As the partner's address must carry
  // age=21, this proves that the changed value is sent and not the starting one.
  await expect(age).toHaveAttribute('aria-valuenow', '20');
  // Key presses go to the focused element, so without this the arrow key would not reach the
  // slider.
  await age.focus();
  await page.keyboard.press('ArrowRight');
  await expect(age).toHaveAttribute('aria-valuenow', '21');
  await look(page, 'jchecks-age');
  await tap(button(page, 'Weiter'));
  // The frame is found by its title, which is the name of the check. The locator is resolved anew
  // on each use and so also serves the second run with Anna.
  const partnerPage = page.frameLocator(`iframe[title="${heartAge.name}"]`);
  await expect(partnerPage.getByRole('heading', { name: 'Herzalter-Test des Partners' })).toBeVisible();
  await expect(heading(page, heartAge.name)).toBeVisible();
  // The recorded requests are compared once, without retrying, so the partner's heading had to be
  // visible first. The query is compared as text, which makes the order of the parameters count
  // too. "Frau" is sent as gender=female.
  expect(partner.requests.find((r) => r.path === '/herzalter-test')?.query.toString()).toBe(
    'fullreport=1&tenantid=kelvora&age=21&gender=female',
  );
  await look(page, 'jchecks-heart-age-anonymous');
  await tap(button(page, 'Schließen'));
  await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();

  // With Anna (45 on 15 June 2025) the partner's page opens at once.
  await startCheck(page, heartAge.name, heartAge.description, heartAge.quick);
  await tap(button(page, 'Anna'));
  await expect(partnerPage.getByRole('heading', { name: 'Herzalter-Test des Partners' })).toBeVisible();
  // The anonymous request is still in the record, so the last one is taken; find() would return
  // the one with age=21 again. Age and gender now come from Anna's profile instead of the two
  // questions.
  expect(
    partner.requests
      .filter((r) => r.path === '/herzalter-test')
      .at(-1)
      ?.query.toString(),
  ).toBe('fullreport=1&tenantid=kelvora&age=45&gender=female');
  await tap(button(page, 'Schließen'));
  await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();

  // What was stored: the heart-age badge for Anna, and only that one.
  await reloadHome(page);
  await openProfile(page, 'Anna');
  await expect(list(page, 'Neueste Abzeichen').getByRole('img')).toHaveAttribute(
    'alt',
    'Herzensangelegenheit',
  );
  await tap(button(page, 'Alles anzeigen'));
  // A list with one pattern requires exactly one earned badge, so the anonymous run must not have
  // added another.
  await expect(
    list(page, 'Gesundheits-Abzeichen').getByRole('listitem').filter({ hasText: '(erreicht)' }),
  ).toHaveText([badge('Herzensangelegenheit', true, 'Du hast dein Herzalter getestet.')]);
});
