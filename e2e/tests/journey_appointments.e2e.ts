// The appointment tab as a new user meets it, on the production build's own
// page (index.html) from the first start on: the three lists, completing,
// ignoring and taking back an answer, an own series, the filter. Each
// journey checks the German texts on every page, axe on every page it
// visits, and what was stored, read back through the app after a reload.
import type { Locator, Page } from '@playwright/test';
import { listsDrawn, tap } from '../finger';
import { expect, test } from '../fixtures';
import {
  chip,
  chooseDate,
  createProfile,
  dateSheet,
  declineTutorial,
  firstStart,
  look,
  phone,
  reloadHome,
  settled,
  journeyBudgetMs,
} from '../journey_steps';

// Anna, born 10 March 1990: three appointments due soon, ten overdue.
test.use({ clockAt: '2025-06-15T09:30:00+02:00', ...phone });
// A whole journey by finger takes about 50 s on a machine busy with other test runs: budget 90 s.
test.describe.configure({ timeout: journeyBudgetMs });

const anna = { year: 1990, month: 3, day: 10 } as const;
// Mia, born 3 March 2025: a baby with check-ups and vaccinations due.
const mia = { year: 2025, month: 3, day: 3 } as const;

const list = (page: Page, name: string): Locator => page.getByRole('list', { name, exact: true });
const rows = (page: Page, listName: string): Locator => list(page, listName).getByRole('listitem');
const row = (page: Page, listName: string, title: string): Locator =>
  rows(page, listName).filter({ hasText: title });
/** The headline under the chips. */
const headline = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-pressed])'));
const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });
/** The red count beside a chip. */
const badgeOf = (button: Locator): Locator => button.locator('xpath=..').getByTestId('count-badge');

/** A tab of the bar; its name may start with the words of its badge ("Überfällige Termine Profile"). */
async function openTab(page: Page, name: 'Termine' | 'Profile'): Promise<void> {
  const tab = page.getByRole('tab', { name: new RegExp(`(^| )${name}$`) });
  await tap(tab);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/** From the profile tab through the profile's page and "Details" to its appointment page. */
async function openProfileAppointments(page: Page, name: string): Promise<void> {
  await openTab(page, 'Profile');
  await tap(page.getByTestId('profile-tile').getByRole('button', { name, exact: true }));
  await expect(heading(page, name)).toBeVisible();
  await tap(page.getByRole('button', { name: /^Details/ }));
  await expect(heading(page, `Termine: ${name}`)).toBeVisible();
  await settled(page);
}

test('the lists: an appointment completed moves to the history with its follow-up, one ignored and taken back', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await firstStart(page, 'jappt-lists');
  await createProfile(page, 'Anna', anna, 'Frau');
  await declineTutorial(page);

  // The tab opens on "Demnächst"; "Überfällig" counts the overdue ones.
  await openTab(page, 'Termine');
  await expect(heading(page, 'Termine')).toBeVisible();
  await expect(chip(page, 'Demnächst')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Überfällig')).toHaveAttribute('aria-pressed', 'false');
  await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'false');
  await expect(headline(page, 'Demnächst')).toBeVisible();
  await expect(rows(page, 'Demnächst')).toHaveCount(3);
  await expect(row(page, 'Demnächst', 'Gesundheits-Check-up')).toContainText('Anna');
  await expect(row(page, 'Demnächst', 'Gesundheits-Check-up')).toContainText('März 2025 - März 2028');
  await expect(badgeOf(chip(page, 'Überfällig'))).toHaveText('10');
  await look(page, 'jappt-list-due-soon');

  await tap(chip(page, 'Überfällig'));
  await expect(headline(page, 'Überfällig')).toBeVisible();
  await expect(rows(page, 'Überfällig')).toHaveCount(10);
  await look(page, 'jappt-list-overdue');
  await tap(chip(page, 'Alle'));
  await expect(headline(page, 'Alle')).toBeVisible();
  // The list is drawn after its headline: counted once it has its rows.
  await expect.poll(() => rows(page, 'Alle').count()).toBeGreaterThan(13);
  await listsDrawn(page);
  const allBefore = await rows(page, 'Alle').count();
  await look(page, 'jappt-list-all');
  await tap(chip(page, 'Demnächst'));

  // Completed on 10 June: the row leaves the list, its follow-up is dated three years on.
  await tap(row(page, 'Demnächst', 'Gesundheits-Check-up'));
  await expect(heading(page, 'Anna: Vorsorge')).toBeVisible();
  await expect(heading(page, 'Gesundheits-Check-up')).toBeVisible();
  for (const text of ['Ignorieren', 'Am ...', 'Später beantworten', 'Zu Kalender hinzufügen']) {
    await expect(page.getByRole('button', { name: text, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Speichern', exact: true })).toHaveCount(0);
  await look(page, 'jappt-completion');
  await tap(page.getByRole('button', { name: 'Am ...', exact: true }));
  await expect(dateSheet(page).getByTestId('date-picker-month')).toHaveText('Juni 2025');
  await tap(dateSheet(page).getByRole('button', { name: '10. Juni 2025', exact: true }));
  await look(page, 'jappt-completion-date');
  await tap(dateSheet(page).getByRole('button', { name: 'Übernehmen' }));
  await expect(dateSheet(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Zuletzt am: 10.06.2025', exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'Speichern', exact: true }));
  await expect(heading(page, 'Gesundheits-Check-up')).toBeHidden();
  await expect(rows(page, 'Demnächst')).toHaveCount(2);
  await expect(row(page, 'Demnächst', 'Gesundheits-Check-up')).toHaveCount(0);
  await tap(chip(page, 'Alle'));
  await expect(row(page, 'Alle', 'Gesundheits-Check-up')).toHaveCount(1);
  await expect(row(page, 'Alle', 'Gesundheits-Check-up')).toContainText('2028');
  await expect(rows(page, 'Alle')).toHaveCount(allBefore);
  await tap(chip(page, 'Demnächst'));

  // Ignored for a year: off the list at once, no confirmation.
  await tap(row(page, 'Demnächst', 'Hautkrebs-Screening'));
  await tap(page.getByRole('button', { name: 'Ignorieren', exact: true }));
  await expect(heading(page, 'Anna: Vorsorge')).toBeVisible();
  await expect(heading(page, 'Hautkrebs-Screening')).toBeVisible();
  await expect(
    page.getByText(
      'Bist Du sicher, dass Du diesen Termin nicht wahrnehmen möchtest? Wenn ja, für wie lange möchtest Du ihn ignorieren?',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'für immer' })).toBeVisible();
  await look(page, 'jappt-ignore');
  await tap(page.getByRole('button', { name: 'für 1 Jahr' }));
  await expect(page.getByRole('button', { name: 'für 1 Jahr' })).toBeHidden();
  await expect(rows(page, 'Demnächst')).toHaveCount(1);
  await expect(row(page, 'Demnächst', 'Hautkrebs-Screening')).toHaveCount(0);

  // The profile's history holds both answers.
  await openProfileAppointments(page, 'Anna');
  await expect(chip(page, 'Überfällig')).toHaveAttribute('aria-pressed', 'true');
  await expect(headline(page, 'Termin schon erledigt?')).toBeVisible();
  await tap(chip(page, 'Historie'));
  await expect(headline(page, 'Historie')).toBeVisible();
  await expect(row(page, 'Historie', 'Gesundheits-Check-up')).toContainText('erledigt am 10.06.2025');
  await expect(row(page, 'Historie', 'Hautkrebs-Screening')).toContainText('1 Jahr ignoriert (15.06.2025)');
  await look(page, 'jappt-history');

  // The done one: its revert page offers to take it back or to change the date.
  await tap(row(page, 'Historie', 'Gesundheits-Check-up'));
  await expect(
    page.getByText(
      'Der Termin wurde bereits am 10.06.2025 wahrgenommen. Möchtest du die Termindaten verändern?',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rückgängig machen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Datum ändern' })).toBeVisible();
  await look(page, 'jappt-revert-done');
  await tap(page.getByRole('button', { name: 'Schließen' }));
  await expect(page.getByRole('button', { name: 'Datum ändern' })).toBeHidden();

  // The ignored one is taken back: open again, due soon again.
  await tap(row(page, 'Historie', 'Hautkrebs-Screening'));
  await expect(
    page.getByText(
      'Der Termin wurde am 15.06.2025 als ignoriert eingetragen. Möchtest du dies rückgängig machen?',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Datum ändern' })).toHaveCount(0);
  await look(page, 'jappt-revert-ignored');
  await tap(page.getByRole('button', { name: 'Rückgängig machen' }));
  await expect(row(page, 'Historie', 'Hautkrebs-Screening')).toHaveCount(0);
  await expect(rows(page, 'Historie')).toHaveCount(1);

  // After a reload: the completion and its follow-up are kept, the ignoring is gone.
  await reloadHome(page);
  await openTab(page, 'Termine');
  await expect(rows(page, 'Demnächst')).toHaveCount(2);
  await expect(row(page, 'Demnächst', 'Hautkrebs-Screening')).toHaveCount(1);
  await expect(row(page, 'Demnächst', 'Gesundheits-Check-up')).toHaveCount(0);
  await tap(chip(page, 'Alle'));
  await expect(row(page, 'Alle', 'Gesundheits-Check-up')).toContainText('2028');
  await openProfileAppointments(page, 'Anna');
  await tap(chip(page, 'Historie'));
  await expect(rows(page, 'Historie')).toHaveCount(1);
  await expect(row(page, 'Historie', 'Gesundheits-Check-up')).toContainText('erledigt am 10.06.2025');
});

test('an own series: created from the tab, listed, changed from the profile, deleted, and so stored', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await firstStart(page, 'jappt-series');
  await createProfile(page, 'Anna', anna, 'Frau');
  await declineTutorial(page);
  await openTab(page, 'Termine');
  await expect(rows(page, 'Demnächst')).toHaveCount(3);

  // Opened from the tab, no profile is chosen yet: the save is refused until one is.
  await tap(page.getByRole('button', { name: 'Hinzufügen' }));
  await expect(heading(page, 'Eigener Serientermin')).toBeVisible();
  const field = (name: string): Locator => page.getByRole('textbox', { name, exact: true });
  await expect(field('Bezeichnung')).toHaveAttribute('placeholder', 'Name für den Serientermin');
  await expect(field('Terminart')).toHaveValue('Vorsorge');
  await expect(field('Profil')).toHaveValue('');
  await expect(field('Wiederholungszyklus: Anzahl')).toHaveValue('1');
  await expect(field('Wiederholungszyklus: Einheit')).toHaveValue('Monat(e)');
  await expect(field('Startdatum')).toHaveValue('15.06.2025');
  await expect(field('Enddatum')).toHaveValue('-');
  for (const text of ['Abbrechen', 'Speichern']) {
    await expect(page.getByRole('button', { name: text, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Löschen' })).toHaveCount(0);
  await look(page, 'jappt-series-new');
  await tap(page.getByRole('button', { name: 'Speichern', exact: true }));
  await expect(page.getByText('Bitte gib einen Namen ein')).toBeVisible();
  await expect(page.getByText('Bitte gib ein Profil an')).toBeVisible();
  // Blanks alone are no name.
  await field('Bezeichnung').fill('   ');
  await tap(page.getByRole('button', { name: 'Speichern', exact: true }));
  await expect(page.getByText('Bitte gib einen Namen ein')).toBeVisible();
  await look(page, 'jappt-series-checks');

  // The name is kept without the blanks around it (seen when the series is opened again).
  await field('Bezeichnung').fill(' Physiotherapie ');
  await tap(field('Profil'));
  await tap(page.getByRole('dialog', { name: 'Profil' }).getByText('Anna', { exact: true }));
  await expect(field('Profil')).toHaveValue('Anna');
  await tap(field('Wiederholungszyklus: Anzahl'));
  await tap(page.getByRole('dialog', { name: 'Wiederholungszyklus' }).getByText('2', { exact: true }));
  await tap(field('Wiederholungszyklus: Einheit'));
  await tap(page.getByRole('dialog', { name: 'Wiederholungszyklus' }).getByText('Woche(n)', { exact: true }));
  await expect(field('Wiederholungszyklus: Einheit')).toHaveValue('Woche(n)');
  await tap(field('Startdatum'));
  await chooseDate(page, 'Datum wählen', { year: 2025, month: 6, day: 20 });
  await expect(field('Startdatum')).toHaveValue('20.06.2025');
  // An end is chosen, then taken back with "Kein Enddatum".
  await tap(field('Enddatum'));
  await chooseDate(page, 'Datum wählen', { year: 2025, month: 6, day: 30 });
  await expect(field('Enddatum')).toHaveValue('30.06.2025');
  await tap(field('Enddatum'));
  await settled(page);
  await tap(dateSheet(page).getByRole('button', { name: 'Kein Enddatum' }));
  await expect(dateSheet(page)).toBeHidden();
  await expect(field('Enddatum')).toHaveValue('-');
  await look(page, 'jappt-series-filled');
  await tap(page.getByRole('button', { name: 'Speichern', exact: true }));

  // Its first entry, two weeks after the start, is due soon.
  await expect(heading(page, 'Eigener Serientermin')).toBeHidden();
  await expect(page.getByText('Termin erstellt!')).toBeVisible();
  await expect(rows(page, 'Demnächst')).toHaveCount(4);
  await expect(row(page, 'Demnächst', 'Physiotherapie')).toContainText('Anna');
  await expect(row(page, 'Demnächst', 'Physiotherapie')).toContainText('Anfang Jul. 2025');
  await look(page, 'jappt-series-listed');

  // The profile's own list shows the series with its rhythm and start; it is changed there.
  await openProfileAppointments(page, 'Anna');
  await tap(chip(page, 'Benutzerdefiniert'));
  await expect(headline(page, 'Benutzerdefiniert')).toBeVisible();
  const series = row(page, 'Benutzerdefiniert', 'Physiotherapie');
  await expect(series).toContainText('alle 2 Wochen');
  await expect(series).toContainText('Beginn 20.06.2025');
  await look(page, 'jappt-series-own');
  await tap(series);
  await expect(heading(page, 'Eigener Serientermin')).toBeVisible();
  await expect(field('Bezeichnung')).toHaveValue('Physiotherapie');
  await expect(field('Profil')).toHaveValue('Anna');
  await expect(field('Wiederholungszyklus: Anzahl')).toHaveValue('2');
  await expect(field('Wiederholungszyklus: Einheit')).toHaveValue('Woche(n)');
  await expect(field('Startdatum')).toHaveValue('20.06.2025');
  await expect(field('Terminart')).toHaveValue('Vorsorge');
  await expect(field('Enddatum')).toHaveValue('-');
  await expect(page.getByRole('button', { name: 'Löschen' })).toBeVisible();
  await field('Bezeichnung').fill('Physio Rücken');
  await tap(field('Wiederholungszyklus: Einheit'));
  await tap(page.getByRole('dialog', { name: 'Wiederholungszyklus' }).getByText('Monat(e)', { exact: true }));
  await look(page, 'jappt-series-edit');
  await tap(page.getByRole('button', { name: 'Speichern', exact: true }));
  await expect(heading(page, 'Eigener Serientermin')).toBeHidden();
  await expect(row(page, 'Benutzerdefiniert', 'Physio Rücken')).toContainText('alle 2 Monate');

  // After a reload: the change is kept, in the own list and on the tab.
  await reloadHome(page);
  await openTab(page, 'Termine');
  await expect(row(page, 'Demnächst', 'Physio Rücken')).toContainText('Ende Aug. 2025');
  await expect(row(page, 'Demnächst', 'Physiotherapie')).toHaveCount(0);
  await openProfileAppointments(page, 'Anna');
  await tap(chip(page, 'Benutzerdefiniert'));
  await expect(rows(page, 'Benutzerdefiniert')).toHaveCount(1);
  await expect(row(page, 'Benutzerdefiniert', 'Physio Rücken')).toContainText('alle 2 Monate');

  // Deleted after asking: the own list is empty again, and stays so.
  await tap(row(page, 'Benutzerdefiniert', 'Physio Rücken'));
  await tap(page.getByRole('button', { name: 'Löschen' }));
  const question = page.getByRole('dialog', {
    name: 'Möchtest Du die benutzerdefinierte Terminserie wirklich löschen?',
  });
  await expect(question).toBeVisible();
  await look(page, 'jappt-series-delete');
  await tap(question.getByRole('button', { name: 'Löschen' }));
  await expect(page.getByRole('button', { name: 'Ersten Serientermin erstellen' })).toBeVisible();
  await look(page, 'jappt-series-none');

  await reloadHome(page);
  await openTab(page, 'Termine');
  await expect(rows(page, 'Demnächst')).toHaveCount(3);
  await expect(row(page, 'Demnächst', 'Physio')).toHaveCount(0);
  await openProfileAppointments(page, 'Anna');
  await tap(chip(page, 'Benutzerdefiniert'));
  await expect(page.getByRole('button', { name: 'Ersten Serientermin erstellen' })).toBeVisible();
});

test('the filter: one profile and one kind narrow the lists and count on the badge; a new start shows all again', async ({
  browserProfile,
}) => {
  const page = browserProfile.page;
  await firstStart(page, 'jappt-filter');
  await createProfile(page, 'Anna', anna, 'Frau');
  await declineTutorial(page);
  await createProfile(page, 'Mia', mia, 'Frau');
  await openTab(page, 'Termine');
  await tap(chip(page, 'Alle'));
  await expect(row(page, 'Alle', 'Anna').first()).toBeVisible();
  await expect(row(page, 'Alle', 'Mia').first()).toBeVisible();
  await listsDrawn(page);
  const everything = await rows(page, 'Alle').count();
  const filterButton = page.getByTestId('appointmentFilter');
  // The count is drawn beside the button, over its icon.
  const filterCount = filterButton.locator('xpath=..').getByTestId('count-badge');
  await expect(filterButton).toHaveAccessibleName('Filter');
  await expect(filterCount).toHaveCount(0);
  await expect(row(page, 'Alle', 'U-Untersuchungen')).toHaveCount(1);

  // The filter page opens on everything: every kind, every profile.
  await tap(filterButton);
  await expect(heading(page, 'Filter')).toBeVisible();
  await expect(heading(page, 'Vorsorgetyp')).toBeVisible();
  await expect(heading(page, 'Profile')).toBeVisible();
  const radio = (name: string): Locator => page.getByRole('radio', { name, exact: true });
  const toggle = (name: string): Locator => page.getByRole('switch', { name, exact: true });
  for (const name of ['Alle', 'Zahnarzt', 'Impfung', 'Vorsorge', 'Virus'])
    await expect(radio(name)).toBeVisible();
  await expect(radio('Alle')).toBeChecked();
  await expect(toggle('Alle Profile')).toHaveAttribute('aria-checked', 'true');
  await expect(toggle('Anna')).toHaveAttribute('aria-checked', 'false');
  await expect(toggle('Mia')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('button', { name: 'Filter anwenden' })).toBeVisible();
  await look(page, 'jappt-filter-page');

  // Mia's vaccinations only.
  await tap(toggle('Mia'));
  await expect(toggle('Alle Profile')).toHaveAttribute('aria-checked', 'false');
  await expect(toggle('Mia')).toHaveAttribute('aria-checked', 'true');
  await tap(radio('Impfung'));
  await expect(radio('Impfung')).toBeChecked();
  await look(page, 'jappt-filter-chosen');
  await tap(page.getByRole('button', { name: 'Filter anwenden' }));
  await expect(heading(page, 'Filter')).toHaveCount(0);
  await expect(filterCount).toHaveText('2Aktive Filter: 2');
  await expect(filterButton.locator('img')).toHaveAttribute('src', /filter_selected\.svg$/);
  await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, 'Alle', 'Masern')).toHaveCount(1);
  const narrowed = rows(page, 'Alle');
  // Counted once the list is drawn anew: Anna's rows and the other kinds gone.
  await expect(row(page, 'Alle', 'Anna')).toHaveCount(0);
  await expect(row(page, 'Alle', 'U-Untersuchungen')).toHaveCount(0);
  await expect(row(page, 'Alle', 'Zahnärztliche')).toHaveCount(0);
  await listsDrawn(page);
  const shown = await narrowed.count();
  expect(shown).toBeLessThan(everything);
  for (const text of await narrowed.allTextContents()) expect(text).toContain('Mia');
  await look(page, 'jappt-filter-applied');
  // The other lists follow the filter too.
  await tap(chip(page, 'Demnächst'));
  await expect(rows(page, 'Demnächst').first()).toBeVisible();
  for (const text of await rows(page, 'Demnächst').allTextContents()) expect(text).toContain('Mia');
  await expect(row(page, 'Demnächst', 'Anna')).toHaveCount(0);

  // Reopened, the page shows what was applied; closing it changes nothing.
  await tap(filterButton);
  await expect(radio('Impfung')).toBeChecked();
  await expect(toggle('Mia')).toHaveAttribute('aria-checked', 'true');
  await tap(toggle('Anna'));
  await tap(page.getByRole('button', { name: 'Schließen' }));
  await expect(heading(page, 'Filter')).toHaveCount(0);
  await expect(filterCount).toHaveText('2Aktive Filter: 2');
  await expect(row(page, 'Demnächst', 'Anna')).toHaveCount(0);

  // The choice lives for the run only: after a reload every profile and kind is listed again.
  await reloadHome(page);
  await openTab(page, 'Termine');
  await expect(filterCount).toHaveCount(0);
  await expect(filterButton.locator('img')).toHaveAttribute('src', /filter_unselected\.svg$/);
  await tap(chip(page, 'Alle'));
  await expect(rows(page, 'Alle')).toHaveCount(everything);
  await tap(filterButton);
  await expect(radio('Alle')).toBeChecked();
  await expect(toggle('Alle Profile')).toHaveAttribute('aria-checked', 'true');
  await expect(toggle('Mia')).toHaveAttribute('aria-checked', 'false');
});
