// The health checks on the real app stack: the list, the start page, runs of
// all three checks anonymously and with a profile to their end results, the
// follow-up appointment and the badges as stored, the exit dialog and the
// refused back action, the heart-age web test against a fake partner, and
// the layouts at 360 and 320 px.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { ChecksHost, HostAppointment, HostBadge } from '../pages/health_checks_host';
import { expect, expectNoSeriousA11yFindings, test, type FakePartner } from '../fixtures';

/**
 * The page sets this object on its own window. In the test's Node process it does not exist, so it
 * may be used just inside callbacks that evaluate or waitForFunction run in the page.
 */
declare const checksHost: ChecksHost;

// 10 March 2026: a person born on 20 March 1980 is 45, one born on 20 May 1970 is 55.
test.use({ clockAt: '2026-03-10T10:00:00+01:00' });

/**
 * This must be the origin the app builds its frame address from and names in its content policy;
 * with another value here the fake partner would not get the frame's request.
 */
const heartAgeOrigin = 'https://herzalter.kelvora.example';
/** Another site, which the partner's page frames. */
const foreignOrigin = 'https://fremd.kelvora.example';
const screensDir = join(import.meta.dirname, '..', '..', '.e2e-tmp', 'screens');

async function openHost(page: Page): Promise<void> {
  await page.goto('/e2e/pages/health_checks_host.html');
  // The host object may appear later than the load event that goto waits for. Reading it earlier
  // would throw, so its presence is awaited first, and then its own report has to be "ok".
  await page.waitForFunction(() => 'checksHost' in window);
  expect(await page.evaluate(() => checksHost.ready)).toBe('ok');
  await expect(page.getByRole('heading', { name: 'Gesundheits-Checks' })).toBeVisible();
}

/**
 * The callback runs in the page and cannot see variables of the test, so the three values travel
 * as one argument. With as const they stay a tuple, and the gender keeps its narrow type.
 */
const saveProfile = (page: Page, name: string, gender: 'FEMALE' | 'MALE', birth: string) =>
  page.evaluate(([n, g, b]) => checksHost.saveProfile(n, g, b), [name, gender, birth] as const);
const appointments = (page: Page, name: string): Promise<HostAppointment[]> =>
  page.evaluate((n) => checksHost.appointments(n), name);
const badges = (page: Page, name: string): Promise<HostBadge[]> =>
  page.evaluate((n) => checksHost.badges(n), name);
const logLines = (page: Page): Promise<string[]> => page.evaluate(() => checksHost.logLines());

const listTile = (page: Page, name: string): Locator =>
  page.getByTestId('healthCheckScreen').getByRole('listitem').filter({ hasText: name });
const counter = (page: Page): Locator => page.getByTestId('healthCheckProgress');
/**
 * The name has to match as a whole, so short answers such as "Ja" cannot hit a longer label that
 * merely contains them.
 */
const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
/**
 * Unlike button, this matches a part of the name and ignores case, so a heading with further text
 * around the given words is found too.
 */
const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name });

/** Opens a check from the list and starts it; the profile choice is shown. */
async function startCheck(page: Page, name: string): Promise<void> {
  // The list must be on screen here. After the last step the caller chooses the road: "Anonym", or
  // the button with a saved profile's name.
  await listTile(page, name).click();
  await expect(heading(page, name)).toBeVisible();
  await button(page, 'Weiter').click();
  await expect(page.getByText('Profil wählen')).toBeVisible();
}

/** The anonymous road: gender, then the age on the strip, which starts on 20. */
async function answerAnonymously(page: Page, gender: 'Frau' | 'Mann', age: number): Promise<void> {
  await button(page, 'Anonym').click();
  await expect(page.getByText('Welches Geschlecht hast Du?')).toBeVisible();
  await button(page, gender).click();
  await expect(button(page, gender)).toHaveAttribute('aria-pressed', 'true');
  await button(page, 'Weiter').click();
  await expect(page.getByText('Wie alt bist Du?')).toBeVisible();
  const strip = page.getByRole('slider', { name: 'Alter' });
  await expect(strip).toHaveAttribute('aria-valuenow', '20');
  await strip.focus();
  // One key press per pass, towards the wanted age: for 30 the strip goes from 20 in ten presses,
  // and for 20 the loop does not run at all.
  while (Number(await strip.getAttribute('aria-valuenow')) !== age) {
    const now = Number(await strip.getAttribute('aria-valuenow'));
    await page.keyboard.press(now < age ? 'ArrowRight' : 'ArrowLeft');
    // The next pass must not read the old value, or it would press once too often and overshoot.
    // If a key changes nothing, as at the end of the strip, this wait fails instead of looping on.
    await expect(strip).not.toHaveAttribute('aria-valuenow', String(now));
  }
  await button(page, 'Weiter').click();
}

/** A yes/no question: its heading and counter, then the answer. */
async function yesNo(page: Page, question: string, step: string, answer: 'Ja' | 'Nein'): Promise<void> {
  // The question is awaited before the click, because the same "Ja" and "Nein" stand on
  // neighbouring questions and a click made too early would answer the wrong one.
  await expect(heading(page, question)).toBeVisible();
  await expect(counter(page)).toHaveText(step);
  await button(page, answer).click();
}

/** An answer's result page: its light and text, then "Weiter". */
async function answerResult(page: Page, light: string, text: string, step: string): Promise<void> {
  await expect(page.getByRole('img', { name: light })).toBeVisible();
  await expect(page.getByText(text)).toBeVisible();
  // The result page belongs to its question and keeps that step's number; the counter goes up
  // after "Weiter".
  await expect(counter(page)).toHaveText(step);
  await button(page, 'Weiter').click();
}

/** "Nein" to every yes/no question of the bowel check from `from` to its last step. */
async function noToTheRest(page: Page, from: number): Promise<void> {
  // Waiting for the counter before each click makes sure that every "Nein" answers a new question.
  // From 4 this makes ten answers, from 2 twelve. It relies on "Nein" leading straight to the next
  // question.
  for (let step = from; step <= 13; step++) {
    await expect(counter(page)).toHaveText(`${step} / 13`);
    await button(page, 'Nein').click();
  }
}

/** The end result: light and heading; "Zur Terminübersicht" lands on the due-soon list of the appointments tab. */
async function endResult(page: Page, light: string, title: string): Promise<void> {
  await expect(page.getByRole('img', { name: light })).toBeVisible();
  await expect(heading(page, title)).toBeVisible();
  // The result page is checked for accessibility here, before the button leaves it, so each run
  // that ends through this function covers it.
  await expectNoSeriousA11yFindings(page);
  await button(page, 'Zur Terminübersicht').click();
  await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
  // The host page goes back to the list of checks and states in two attributes which tab and which
  // list the button asked for, so the jump is read from there.
  await expect(page.getByTestId('host-status')).toHaveAttribute('data-tab', 'appointments');
  await expect(page.getByTestId('host-status')).toHaveAttribute('data-list', 'ShowDueSoonAppointmentsState');
}

const bowelQuestion2 = 'Ist bei Deinen Eltern, Geschwistern oder Kindern Darmkrebs aufgetreten?';
const bowelQuestion3 = 'Wurden bei Dir schon einmal Darmpolypen (Adenome) entfernt?';

test.describe('the list and the start page', () => {
  test('each check shows its name and organisation; the start page its name, text and "Weiter"; back closes the check', async ({
    page,
  }) => {
    await openHost(page);
    await expect(
      page.getByText('Mit unseren Gesundheits-Checks findest Du in wenigen Minuten heraus'),
    ).toBeVisible();
    const tiles = page.getByTestId('healthCheckScreen').getByRole('listitem');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(0)).toContainText('Darmkrebs-Check');
    await expect(tiles.nth(0)).toContainText('Kelvora · nach der S3-Leitlinie Darmkrebs');
    await expect(tiles.nth(1)).toContainText('Herzalter-Test');
    await expect(tiles.nth(1)).toContainText('Web-Test eines Partners');
    await expect(tiles.nth(2)).toContainText('Diabetes-Risiko-Test');
    await expect(tiles.nth(2)).toContainText('Kelvora · nach dem FINDRISK-Fragebogen');
    await expectNoSeriousA11yFindings(page);

    await listTile(page, 'Darmkrebs-Check').click();
    await expect(heading(page, 'Darmkrebs-Check')).toBeVisible();
    await expect(
      page.getByText('Darmkrebs gehört in Deutschland zu den häufigsten Krebserkrankungen.'),
    ).toBeVisible();
    await expectNoSeriousA11yFindings(page);
    // Back pops the start page, which closes the check: another check opens afterwards.
    await button(page, 'Zurück').click();
    await listTile(page, 'Diabetes-Risiko-Test').click();
    await expect(heading(page, 'Diabetes-Risiko-Test')).toBeVisible();
    await expect(page.getByText('Typ-2-Diabetes entwickelt sich oft unbemerkt über Jahre.')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
    // arrayContaining lets other log lines stand between and around these two, and does not check
    // their order.
    expect(await logLines(page)).toEqual(
      expect.arrayContaining([
        '[I] open healthCheck Darmkrebs-Check',
        '[I] open healthCheck Diabetes-Risiko-Test',
      ]),
    );
  });
});

test.describe('the bowel cancer check', () => {
  test('anonymously: the age question is answered from the age, "Ja" shows its result, and the run ends on the red result', async ({
    page,
  }) => {
    await openHost(page);
    await startCheck(page, 'Darmkrebs-Check');
    await expect(page.getByText('Ohne Profil')).toBeVisible();
    await expect(page.getByText('Mit Profil')).toBeVisible();
    await expectNoSeriousA11yFindings(page);
    await answerAnonymously(page, 'Mann', 30);
    // Under 50 the age step is passed without an answer.
    await yesNo(page, bowelQuestion2, '2 / 13', 'Ja');
    await answerResult(
      page,
      'Ampel rot',
      'Darmkrebs bei nahen Verwandten erhöht Dein eigenes Risiko.',
      '2 / 13',
    );
    // A "Nein" has no result page: the run goes directly from question 3 to 4, where the helper
    // takes over.
    await yesNo(page, bowelQuestion3, '3 / 13', 'Nein');
    await noToTheRest(page, 4);
    // A single "Ja" is enough: the answer at step 2 was red, and the eleven times "Nein" from step
    // 3 to 13 do not soften the end result.
    await endResult(page, 'Ampel rot', 'Sprich mit Deiner Ärztin oder Deinem Arzt');
  });

  test('with a profile of 55: the age result first, the follow-up appointment in 14 days and the badge, stored after a reload', async ({
    page,
  }) => {
    await openHost(page);
    await saveProfile(page, 'Jonas', 'MALE', '1970-05-20');
    const before = await appointments(page, 'Jonas');
    // The profile may have other appointments, so the list is filtered. That it holds none of this
    // kind before the run proves that the one found later comes from the run.
    expect(before.filter((a) => a.prevention === 42)).toEqual([]);
    await startCheck(page, 'Darmkrebs-Check');
    // A profile already brings gender and age, so the run skips both of those views and goes
    // straight to the first step.
    await button(page, 'Jonas').click();
    // 50 or older: the age question's option is the answer, shown with its yellow light.
    await answerResult(
      page,
      'Ampel gelb',
      'Ab 50 Jahren hast Du Anspruch auf Darmkrebs-Früherkennung',
      '1 / 13',
    );
    await noToTheRest(page, 2);
    await endResult(page, 'Ampel rot', 'Sprich mit Deiner Ärztin oder Deinem Arzt');

    // The reload throws away what the page held in memory, so the appointment and the badge read
    // afterwards must come from storage. The host object is gone as well and has to be awaited
    // again.
    await page.reload();
    await page.waitForFunction(() => 'checksHost' in window);
    expect(await page.evaluate(() => checksHost.ready)).toBe('ok');
    // The run ended on 10 March 2026, and 14 days later is 24 March. toEqual on the filtered list
    // also rules out a second appointment of the same kind.
    await expect
      .poll(async () => (await appointments(page, 'Jonas')).filter((a) => a.prevention === 42))
      .toEqual([{ prevention: 42, preventionStep: 145, dueDate: '2026-03-24' }]);
    const earned = (await badges(page, 'Jonas')).filter((b) => b.earned);
    expect(earned).toEqual([{ id: 9, title: 'Ein Ergebnis zum Verdauen', earned: true }]);
  });
});

test.describe('the diabetes check', () => {
  test("anonymously as a man of 20: only the men's waist answers, one column for three, and 21 points end red", async ({
    page,
  }) => {
    await openHost(page);
    await startCheck(page, 'Diabetes-Risiko-Test');
    await answerAnonymously(page, 'Mann', 20);
    // Step 1, the age, is answered from the age (under 35: 0 points).
    await expect(heading(page, 'Wie groß ist Dein Taillenumfang?')).toBeVisible();
    await expect(counter(page)).toHaveText('2 / 9');
    const answers = page.getByRole('list', { name: 'Antworten' }).getByRole('button');
    // The array must match in number and order, so an answer meant for women would make this fail.
    await expect(answers).toHaveText(['unter 94 cm', '94 bis 102 cm', 'über 102 cm']);
    const [first, second] = [await answers.nth(0).boundingBox(), await answers.nth(1).boundingBox()];
    // One column means that the second answer starts below the lower edge of the first and, in the
    // next check, shares its left edge. toBeCloseTo with 0 digits allows less than half a pixel of
    // difference.
    expect(second!.y).toBeGreaterThan(first!.y + first!.height);
    expect(first!.x).toBeCloseTo(second!.x, 0);
    await expectNoSeriousA11yFindings(page);
    // The points noted at the clicks add up to the result: 0 for the age, then 3 + 3 + 2 + 2 + 1 +
    // 2 + 5 + 3 = 21.
    await button(page, '94 bis 102 cm').click(); // 3
    await expect(heading(page, 'Wurde bei Deinen Blutsverwandten Diabetes festgestellt?')).toBeVisible();
    await button(page, 'Ja').click(); // 3
    // A yes/no question of the diabetes check goes on without a result page.
    await yesNo(page, 'Betrifft das Deine Eltern, Geschwister oder eigenen Kinder?', '4 / 9', 'Ja'); // 2
    // From here the counter alone shows that the next question has arrived. Steps 7 and 8 both
    // offer "Ja", so clicking without this wait could hit the same question twice.
    await expect(counter(page)).toHaveText('5 / 9');
    await button(page, 'Nein').click(); // 2
    await expect(counter(page)).toHaveText('6 / 9');
    await button(page, 'Selten').click(); // 1
    await expect(counter(page)).toHaveText('7 / 9');
    await button(page, 'Ja').click(); // 2
    await expect(counter(page)).toHaveText('8 / 9');
    await button(page, 'Ja').click(); // 5
    await expect(heading(page, 'Wie hoch ist Dein Body-Mass-Index (BMI)?')).toBeVisible();
    await button(page, 'über 30').click(); // 3
    await endResult(page, 'Ampel rot', 'Sehr hohes Risiko');
  });

  test('with a profile of a woman of 45: only the women\'s answers, "Nein" skips step 4, green end result and the badge', async ({
    page,
  }) => {
    await openHost(page);
    await saveProfile(page, 'Anna', 'FEMALE', '1980-03-20');
    await startCheck(page, 'Diabetes-Risiko-Test');
    await button(page, 'Anna').click();
    await expect(counter(page)).toHaveText('2 / 9');
    const answers = page.getByRole('list', { name: 'Antworten' }).getByRole('button');
    // The same locator as in the men's test is resolved anew at each use, so after the next click
    // it means the answers of step 3.
    await expect(answers).toHaveText(['unter 80 cm', '80 bis 88 cm', 'über 88 cm']);
    await button(page, 'unter 80 cm').click();
    await expect(counter(page)).toHaveText('3 / 9');
    // Two answers: two columns side by side.
    const [yes, no] = [await answers.nth(0).boundingBox(), await answers.nth(1).boundingBox()];
    // The tops match to within half a pixel and the second button starts to the right of the first
    // one's right edge, so the two stand in one row.
    expect(yes!.y).toBeCloseTo(no!.y, 0);
    expect(no!.x).toBeGreaterThan(yes!.x + yes!.width);
    await button(page, 'Nein').click();
    // Step 4 asks which relatives have diabetes. After "Nein" at step 3 it does not apply, so the
    // counter jumps from 3 to 5.
    await expect(counter(page)).toHaveText('5 / 9');
    await button(page, 'Ja').click();
    await button(page, 'Täglich').click();
    await expect(counter(page)).toHaveText('7 / 9');
    await button(page, 'Nein').click();
    await expect(counter(page)).toHaveText('8 / 9');
    await button(page, 'Nein').click();
    await button(page, 'unter 25').click();
    // 45 to 54 years: 2 points, below 7.
    await endResult(page, 'Ampel grün', 'Niedriges Risiko');
    // Storing the badge may take longer than showing the result, so the list is read repeatedly
    // until it matches. The comparison also rules out any other earned badge.
    await expect
      .poll(async () => (await badges(page, 'Anna')).filter((b) => b.earned))
      .toEqual([{ id: 11, title: 'Blick ins Blut', earned: true }]);
  });
});

test.describe('leaving a run', () => {
  test('the exit dialog keeps the run when cancelled and ends it when accepted; back is refused on questions and ends the run on the gender and age views', async ({
    page,
  }) => {
    await openHost(page);
    await startCheck(page, 'Darmkrebs-Check');
    // Back on the profile choice does nothing.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Profil wählen')).toBeVisible();
    // At 20 the strip already stands on the right age, and being under 50 passes the first step,
    // so the run shows question 2 at once.
    await answerAnonymously(page, 'Frau', 20);
    await expect(heading(page, bowelQuestion2)).toBeVisible();
    // Both ways back are tried, the browser's history and the Escape key. Neither may open the
    // dialog's road out or move the run, so question and counter are compared with the state
    // before.
    await page.evaluate(() => history.back());
    await page.keyboard.press('Escape');
    await expect(heading(page, bowelQuestion2)).toBeVisible();
    await expect(counter(page)).toHaveText('2 / 13');

    await button(page, 'Schließen').click();
    const dialog = page.getByRole('dialog', { name: 'Gesundheitscheck verlassen?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'Willst Du den Gesundheitscheck beenden? Die bisherigen Antworten gehen dabei verloren!',
    );
    await expectNoSeriousA11yFindings(page);
    // The button is looked up inside the dialog, not on the whole page, so it cannot be confused
    // with one of the page below.
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toBeHidden();
    await expect(heading(page, bowelQuestion2)).toBeVisible();
    await expect(counter(page)).toHaveText('2 / 13');
    // The run must still accept answers after the cancelled exit. This also leads to an answer's
    // result page, from which the second exit is made.
    await button(page, 'Ja').click();
    await expect(page.getByRole('img', { name: 'Ampel rot' })).toBeVisible();

    await button(page, 'Schließen').click();
    // The dialog's locator was built for the first opening but is resolved again here, so it finds
    // the newly opened one.
    await dialog.getByRole('button', { name: 'Verlassen' }).click();
    await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();

    // The run is over: another check opens, and back on its gender view ends that run at once.
    await startCheck(page, 'Diabetes-Risiko-Test');
    await button(page, 'Anonym').click();
    await expect(page.getByText('Welches Geschlecht hast Du?')).toBeVisible();
    await expectNoSeriousA11yFindings(page);
    // "Weiter" without a gender does nothing.
    await button(page, 'Weiter').click();
    await expect(page.getByText('Welches Geschlecht hast Du?')).toBeVisible();
    // No dialog is confirmed here: no question has been answered yet, and the list has to appear
    // straight after the key.
    await page.keyboard.press('Escape');
    await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
    await startCheck(page, 'Darmkrebs-Check');
    await button(page, 'Anonym').click();
    await button(page, 'Mann').click();
    await button(page, 'Weiter').click();
    await expect(page.getByRole('slider', { name: 'Alter' })).toBeVisible();
    await expectNoSeriousA11yFindings(page);
    // The age view is left through the browser's history where the gender view was left by Escape,
    // so both ways are covered on the views that accept them.
    await page.evaluate(() => history.back());
    await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
  });
});

/** The fake partner's test page: it posts a result, a text that is not JSON, and frames a page of another origin that posts too. */
function servePartnerTest(partner: FakePartner, options: { readonly refuseFraming?: boolean } = {}): void {
  // This page sits two frames deep, so it posts to top and not to parent: its message reaches the
  // app's window directly, on the same channel name but from another origin.
  partner.get('/foreign', {
    html: `<!doctype html><script>
      top.postMessage({ channel: 'KelvoraErgebnis', message: '{"foreign":true}' }, '*');
    </script>`,
  });
  // The page reads the age from its own address and puts it into the result: opened with age=44 it
  // posts {"herzalter":52,"lebensalter":44}. It then posts a text that is no JSON, and last a bare
  // string without a channel. The header that forbids framing is added on request.
  partner.get('/herzalter-test', {
    ...(options.refuseFraming === true ? { headers: { 'X-Frame-Options': 'DENY' } } : {}),
    html: `<!doctype html><html lang="de"><head><title>Herzalter</title></head><body>
      <h1>Herzalter-Test des Partners</h1>
      <iframe title="fremd" src="${foreignOrigin}/foreign"></iframe>
      <script>
        const post = (message) => parent.postMessage({ channel: 'KelvoraErgebnis', message }, '*');
        post(JSON.stringify({ herzalter: 52, lebensalter: Number(new URLSearchParams(location.search).get('age')) }));
        post('kein JSON');
        parent.postMessage('nur Text', '*');
      </script></body></html>`,
  });
}

test.describe('the heart-age web test', () => {
  test("anonymously: the address carries age and gender, the partner's result is logged, foreign messages are ignored, exit ends the run", async ({
    page,
    context,
    partner,
  }) => {
    servePartnerTest(partner);
    await partner.serveAs(context, heartAgeOrigin);
    // The same fake partner answers for both origins. The second must be served too, or the inner
    // frame would have no page to post the message that the app has to ignore.
    await partner.serveAs(context, foreignOrigin);
    await openHost(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The semicolon directly after the origin matters: it ends the directive, so the check fails
    // if a further source is allowed behind this one.
    expect(policy).toContain(`frame-src ${heartAgeOrigin};`);
    // Any other site is refused as a frame by the page itself.
    const refused = await page.evaluate(
      (address) =>
        new Promise<string>((resolve) => {
          // The listener is set before the frame is added, since the violation is reported as soon
          // as the browser blocks the load. evaluate waits for the promise and returns the
          // directive that was broken.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
            once: true,
          });
          const frame = document.createElement('iframe');
          frame.src = address;
          frame.hidden = true;
          document.body.append(frame);
        }),
      `${foreignOrigin}/foreign`,
    );
    expect(refused).toBe('frame-src');
    await startCheck(page, 'Herzalter-Test');
    await expect(page.getByText('Finde heraus, wie alt Dein Herz ist.')).toBeVisible();
    await answerAnonymously(page, 'Frau', 44);

    const frame = page.frameLocator('iframe[title="Herzalter-Test"]');
    await expect(frame.getByRole('heading', { name: 'Herzalter-Test des Partners' })).toBeVisible();
    // A search on the page does not look into frames, so this heading is the app's own, while the
    // one before was found inside the partner's document.
    await expect(page.getByRole('heading', { name: 'Herzalter-Test' })).toBeVisible();
    const request = partner.requests.find((r) => r.path === '/herzalter-test');
    // The whole query is compared, so a missing, extra or reordered value fails. The answers given
    // above, "Frau" and 44, arrive as gender=female and age=44.
    expect(request?.query.toString()).toBe('fullreport=1&tenantid=kelvora&age=44&gender=female');
    // allow-same-origin lets the framed page keep its real origin. Without it the browser would
    // give the frame an opaque one, and its messages would arrive with the origin "null".
    expect(await page.locator('iframe[title="Herzalter-Test"]').getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms',
    );
    await expect.poll(() => logLines(page)).toContain('[I] Hearzalter: {"herzalter":52,"lebensalter":44}');
    // A post of the app's own window is no message of the partner either.
    await page.evaluate(() =>
      window.postMessage({ channel: 'KelvoraErgebnis', message: '{"own":true}' }, '*'),
    );
    // Three messages are dropped: the one of the foreign frame, the bare string and the app's own
    // post. The text that is not JSON does not count here, because it is logged as an error
    // instead. The frame blocked earlier never loaded and posted nothing.
    await expect
      .poll(async () =>
        (await logLines(page)).filter((l) => l.startsWith('[D] web test: a message was ignored')),
      )
      .toHaveLength(3);
    // The log is read after the poll has seen all three ignored messages, so a wrongly accepted
    // one would be in it by now.
    const lines = await logLines(page);
    expect(lines.filter((l) => l.includes('Hearzalter'))).toEqual([
      '[I] Hearzalter: {"herzalter":52,"lebensalter":44}',
      expect.stringMatching(/^\[E\] Hearzalter: not JSON: kein JSON: SyntaxError/),
    ]);
    // The note about an ignored message must not quote it, so neither payload may appear anywhere
    // in the log, whatever the line's prefix.
    expect(lines.join('\n')).not.toMatch(/"foreign"|"own"/);
    // The frame holds the partner's page, which is not part of the app's own markup, so the check
    // leaves it out.
    await expectNoSeriousA11yFindings(page, { exclude: ['iframe'] });

    await button(page, 'Schließen').click();
    await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
    // Opening another check works just when no run is active, so this shows that the exit really
    // closed the web test.
    await startCheck(page, 'Diabetes-Risiko-Test');
  });

  test("with a profile: the test opens at once with the profile's age, back ends the run and earns the badge", async ({
    page,
    context,
    partner,
  }) => {
    servePartnerTest(partner);
    await partner.serveAs(context, heartAgeOrigin);
    await openHost(page);
    await saveProfile(page, 'Anna', 'FEMALE', '1980-03-20');
    await startCheck(page, 'Herzalter-Test');
    await button(page, 'Anna').click();
    await expect(
      page
        .frameLocator('iframe[title="Herzalter-Test"]')
        .getByRole('heading', { name: 'Herzalter-Test des Partners' }),
    ).toBeVisible();
    // Born on 20 March 1980, she turns 46 ten days after the set date, so the address must still
    // say 45.
    expect(partner.requests.find((r) => r.path === '/herzalter-test')?.query.get('age')).toBe('45');
    // Opening the test does not earn the badge yet. This is checked before going back, so the
    // badge found afterwards belongs to the end of the run.
    expect((await badges(page, 'Anna')).filter((b) => b.earned)).toEqual([]);
    // Going back is accepted here and ends the run without a dialog, unlike on the questions of
    // the other checks.
    await page.evaluate(() => history.back());
    await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
    await expect
      .poll(async () => (await badges(page, 'Anna')).filter((b) => b.earned))
      .toEqual([{ id: 10, title: 'Herzensangelegenheit', earned: true }]);
  });

  test('a partner that refuses to be framed: the exit button still ends the run', async ({
    page,
    context,
    partner,
  }) => {
    servePartnerTest(partner, { refuseFraming: true });
    await partner.serveAs(context, heartAgeOrigin);
    await openHost(page);
    await startCheck(page, 'Herzalter-Test');
    await answerAnonymously(page, 'Mann', 20);
    await expect(page.getByRole('heading', { name: 'Herzalter-Test' })).toBeVisible();
    // The header takes effect after the answer has arrived, so the partner still sees the request.
    // It proves that the app tried to load the frame before the exit is tested.
    await expect.poll(() => partner.requests.some((r) => r.path === '/herzalter-test')).toBe(true);
    await expect(page.locator('iframe[title="Herzalter-Test"]')).toBeVisible();
    await button(page, 'Schließen').click();
    await expect(heading(page, 'Gesundheits-Checks')).toBeVisible();
    await startCheck(page, 'Darmkrebs-Check');
    // The refused page never ran its script, so no result may have been logged.
    expect((await logLines(page)).some((l) => l.startsWith('[I] Hearzalter'))).toBe(false);
  });
});

for (const width of [360, 320]) {
  test(`the pages at ${width} px`, async ({ page, context, partner }) => {
    mkdirSync(screensDir, { recursive: true });
    await page.setViewportSize({ width, height: 740 });
    servePartnerTest(partner);
    await partner.serveAs(context, heartAgeOrigin);
    // The width is part of the file name, so the runs for 360 and 320 px do not overwrite each
    // other's pictures.
    const shot = (name: string) =>
      page.screenshot({ path: join(screensDir, `health_checks_${width}_${name}.png`) });
    await openHost(page);
    await saveProfile(page, 'Maximilian-Alexander', 'MALE', '1970-05-20');
    // The list's tiles: 20 safe blocks high on a narrow screen, the list's own height otherwise.
    const tile = await listTile(page, 'Darmkrebs-Check').boundingBox();
    // Twenty blocks come to 64 px, so one block is 3.2 px, a hundredth of the 320 px width. At 360
    // px the tile's height is left unchecked.
    if (width === 320) expect(tile!.height).toBeCloseTo(64, 0);
    await shot('1_list');
    await listTile(page, 'Diabetes-Risiko-Test').click();
    await expect(heading(page, 'Diabetes-Risiko-Test')).toBeVisible();
    await shot('2_start');
    await button(page, 'Weiter').click();
    await expect(page.getByText('Mit Profil')).toBeVisible();
    // A long name is shortened by the button.
    await expect(page.getByRole('button', { name: 'Maximilian-Alexander' })).toContainText(
      'Maximilian-Alexan',
    );
    await shot('3_profile');
    await button(page, 'Anonym').click();
    await button(page, 'Frau').click();
    const female = await button(page, 'Frau').boundingBox();
    const picker = await page.getByRole('heading', { name: 'Welches Geschlecht hast Du?' }).boundingBox();
    // The gap runs from the heading's lower edge to the button's upper edge. The narrow screen has
    // to keep at least 75 px of it, the wider one 150 px.
    expect(female!.y - (picker!.y + picker!.height)).toBeGreaterThanOrEqual(width === 320 ? 75 : 150);
    await shot('4_gender');
    await button(page, 'Weiter').click();
    await expect(page.getByRole('slider', { name: 'Alter' })).toBeVisible();
    await shot('5_age');
    // The strip is left on its starting value of 20, so the age step is answered with 0 points and
    // the run goes on at step 2.
    await button(page, 'Weiter').click();
    await expect(counter(page)).toHaveText('2 / 9');
    await shot('6_options');
    await button(page, 'unter 80 cm').click();
    await expect(counter(page)).toHaveText('3 / 9');
    await shot('7_two_options');
    await button(page, 'Ja').click();
    await expect(counter(page)).toHaveText('4 / 9');
    await shot('8_yes_no');
    // Each pair names an answer and the step on which it is given, and the counter is awaited
    // before the click. The first pair repeats the step just photographed; the last answer, at
    // step 9, leads to the end result.
    for (const [answer, step] of [
      ['Ja', '4 / 9'],
      ['Nein', '5 / 9'],
      ['Selten', '6 / 9'],
      ['Ja', '7 / 9'],
      ['Nein', '8 / 9'],
      ['25 bis 30', '9 / 9'],
    ] as const) {
      await expect(counter(page)).toHaveText(step);
      await button(page, answer).click();
    }
    // 0 + 0 + 3 + 2 + 2 + 1 + 2 + 0 + 1 = 11 points: below 12, green.
    await expect(page.getByRole('img', { name: 'Ampel grün' })).toBeVisible();
    await shot('9_end_result');
    // This returns to the list of checks, from which the next check has to be opened.
    await button(page, 'Zur Terminübersicht').click();
    await startCheck(page, 'Darmkrebs-Check');
    // The exact match works although the visible text is cut, because the button's accessible name
    // is still the full one.
    await button(page, 'Maximilian-Alexander').click();
    await expect(page.getByRole('img', { name: 'Ampel gelb' })).toBeVisible();
    await shot('10_answer_result');
    // The profile is 55, so the age result comes first; "Weiter" leads from it to the first yes/no
    // question at step 2.
    await button(page, 'Weiter').click();
    await expect(counter(page)).toHaveText('2 / 13');
    await shot('11_yes_no_bowel');
    await button(page, 'Schließen').click();
    await expect(page.getByRole('dialog', { name: 'Gesundheitscheck verlassen?' })).toBeVisible();
    await shot('12_exit_dialog');
    // The running check has to be ended here: the next lines open another one from the list, which
    // is not on screen during a run.
    await button(page, 'Verlassen').click();
    await startCheck(page, 'Herzalter-Test');
    await button(page, 'Maximilian-Alexander').click();
    // The heading inside the frame is awaited so that the picture shows the loaded partner page
    // and not an empty frame.
    await expect(
      page
        .frameLocator('iframe[title="Herzalter-Test"]')
        .getByRole('heading', { name: 'Herzalter-Test des Partners' }),
    ).toBeVisible();
    await shot('13_web_test');
  });
}
