// The app's shell in chromium on the production build, opened at "/" as a
// user opens it: the splash, the intro pages (swiped and skipped), the
// disclaimer, the home screen with its tab bar and more menu, the first
// profile's question pages up to the tutorial offer, a reminder shown and
// tapped, the app lock across a restart, and a second start offline. What is
// stored is read back through the app after a restart.
import type { CDPSession, Page } from '@playwright/test';
import {
  addVirtualAuthenticator,
  expect,
  recordNotifications,
  expectNoSeriousA11yFindings,
  test,
} from '../fixtures';

const screens = '.e2e-tmp/screens/shell';
const shot = (page: Page, name: string) => page.screenshot({ path: `${screens}/${name}.png` });

/**
 * The kit's accent 0xFF00A89C on white, and white on the page gradient, are
 * under axe's contrast limit; the colours are the app's own (see NOTES.md),
 * so the contrast rule is left out and every other rule runs.
 */
const a11y = { disableRules: ['color-contrast'] } as const;

test.use({ clockAt: '2031-05-05T09:30:00+02:00' });

/** The app's address; as localhost where WebAuthn needs a domain name for its relying party. */
function appUrl(baseURL: string | undefined, host?: 'localhost'): string {
  const url = new URL('/', baseURL);
  if (host !== undefined) url.hostname = host;
  return url.href;
}

async function swipeLeft(page: Page): Promise<void> {
  const box = await page.getByRole('region', { name: 'Einführung' }).boundingBox();
  if (box === null) throw new Error('no swiper on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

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

/** The intro page shown now (the others are hidden from the accessibility tree). */
const shownIntro = (page: Page) => page.getByRole('group', { name: /von 6$/ });

async function passFirstStart(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Überspringen' }).click({ timeout: 15_000 });
  await page.getByRole('checkbox', { name: 'Datenschutzerklärung gelesen und akzeptiert' }).check();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
}

/** The stored preference `key` (the app keeps them in localStorage). */
async function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`kelvora.pref.${k}`);
    return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
  }, key);
}

/** Picks a day in the date sheet: back `monthsBack` months from the current one, then the day. */
async function createProfile(page: Page, name: string, monthsBack: number, day: string): Promise<void> {
  await page.getByRole('button', { name: 'Erstes Profil erstellen' }).click();
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name des Profils' }).fill(name);
  await page.getByRole('textbox', { name: 'Geburtsdatum' }).click();
  const sheet = page.getByRole('dialog', { name: 'Geburtsdatum' });
  for (let i = 0; i < monthsBack; i++) await sheet.getByRole('button', { name: 'Zurück' }).click();
  await sheet.getByRole('button', { name: day, exact: true }).click();
  await sheet.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Frau' }).click();
  await page.getByRole('button', { name: 'Fertig' }).click();
}

test('the first start: splash, intro pages swiped and skipped, the disclaimer without and with the privacy tick, the profiles tab; a restart opens the home screen', async ({
  browserProfile,
  baseURL,
  pageErrors,
}) => {
  const { page } = browserProfile;
  await page.goto(appUrl(baseURL));
  await expect(page.getByText('Eine Initiative von:')).toBeVisible();
  await expect(page.getByText('Designed & Developed by:')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Kelvora' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, a11y);
  await page.waitForTimeout(2100);
  await shot(page, 'splash');

  // The intro pages, swiped through: no page before the first, none after the last.
  await expect(shownIntro(page)).toHaveAccessibleName('1 von 6', { timeout: 10_000 });
  for (const [index, [title, text]] of introTexts.entries()) {
    const shown = shownIntro(page);
    await expect(shown).toHaveAccessibleName(`${index + 1} von 6`);
    if (title !== null) await expect(shown.getByRole('heading', { name: title })).toBeVisible();
    await expect(shown.getByText(text)).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Überspringen' })).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Verstanden' })).toHaveCount(index === 5 ? 1 : 0);
    await expectNoSeriousA11yFindings(page, a11y);
    if (index === 0 || index === 5) await shot(page, `intro-${index + 1}`);
    await swipeLeft(page);
    await page.waitForTimeout(500);
  }
  await expect(shownIntro(page)).toHaveAccessibleName('6 von 6');

  // "Verstanden" opens the disclaimer; the back arrow returns to the page left.
  await shownIntro(page).getByRole('button', { name: 'Verstanden' }).click();
  await expect(page.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(shownIntro(page)).toHaveAccessibleName('6 von 6');

  // "Überspringen" on the first page opens it as well.
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Seite 1', exact: true }).click();
  await expect(shownIntro(page)).toHaveAccessibleName('1 von 6');
  await shownIntro(page).getByRole('button', { name: 'Überspringen' }).click();
  await expect(page.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
  await expect(page.getByText('Zuletzt aktualisiert am 01.04.2020')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Keine ärztliche Beratung' })).toBeVisible();
  await expect(page.getByText('Fehler- & Diagnosedaten zur Verbesserung der App übermitteln')).toBeVisible();
  await expect(page.getByText('v.1.0.0')).toBeVisible();
  await page.waitForTimeout(400);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'disclaimer');

  // Without the privacy tick: only the banner, even with the diagnostics ticked.
  await page
    .getByRole('checkbox', { name: 'Fehler- & Diagnosedaten zur Verbesserung der App übermitteln' })
    .check();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByText('Bitte akzeptiere die Datenschutzerklärung')).toBeVisible();
  await shot(page, 'disclaimer-banner');
  await expect(page.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
  expect(await preference(page, 'seen')).toBeNull();

  // With it, but the diagnostics unticked again: the consent is stored as false.
  await page
    .getByRole('checkbox', { name: 'Fehler- & Diagnosedaten zur Verbesserung der App übermitteln' })
    .uncheck();
  await page.getByRole('checkbox', { name: 'Datenschutzerklärung gelesen und akzeptiert' }).check();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Disclaimer' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'home-profiles');
  expect(await preference(page, 'seen')).toBe(true);
  expect(await preference(page, 'enable_crashlytics_analytics')).toBe(false);

  // The next start goes from the splash straight to the home screen.
  await browserProfile.restart();
  await browserProfile.page.goto(appUrl(baseURL));
  await expect(browserProfile.page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible({
    timeout: 10_000,
  });
  await expect(browserProfile.page.getByRole('button', { name: 'Überspringen' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the first profile: its question pages, one answered, "Weiter", then the tutorial offer', async ({
  page,
  baseURL,
}) => {
  await passFirstStart(page, appUrl(baseURL));
  await createProfile(page, 'Mia', 8, '1. September 2030');

  const questions = page.getByRole('region', { name: 'Fragen' });
  await expect(questions).toBeVisible({ timeout: 10_000 });
  const shown = questions.getByRole('group', { name: /^1 von / });
  await expect(shown.getByRole('heading', { name: 'Schon erledigt?' })).toBeVisible();
  await expect(shown.getByText('Damit wir Dir genauere Vorhersagen', { exact: false })).toBeVisible();
  const total = Number((await shown.getAttribute('aria-label'))?.split(' von ')[1]);
  expect(total).toBeGreaterThan(1);
  await page.waitForTimeout(400);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'questions-cover');

  // The second page: a question with its prevention's name and "Antworten".
  await page.getByRole('button', { name: 'Seite 2', exact: true }).click();
  const question = questions.getByRole('group', { name: `2 von ${total}` });
  await expect(question.getByRole('button', { name: 'Antworten' })).toBeVisible();
  const prevention = (await question.getByRole('heading').textContent()) ?? '';
  await page.waitForTimeout(400);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'questions-question');
  await question.getByRole('button', { name: 'Antworten' }).click();
  await expect(page.getByRole('button', { name: 'Ignorieren' })).toBeVisible();
  await page.getByRole('button', { name: 'Am ...' }).click();
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('button', { name: '1. Mai 2031', exact: true }).click();
  await sheet.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.getByText('Zuletzt am: 01.05.2031')).toBeVisible();
  await page.getByRole('button', { name: 'Speichern' }).click();
  // The answered page is gone, the others stay; the swiper shows the page that took its place.
  await expect(questions.getByRole('group', { includeHidden: true })).toHaveCount(total - 1);
  await expect(
    questions.getByRole('heading', { name: prevention, exact: true, includeHidden: true }),
  ).toHaveCount(0);
  await expect(questions.getByRole('group', { name: `2 von ${total - 1}` })).toBeVisible();
  await shot(page, 'questions-after-answer');

  await questions
    .getByRole('group', { name: /^\d+ von / })
    .getByRole('button', { name: 'Weiter' })
    .click();
  const offer = page.getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' });
  await expect(offer).toBeVisible();
  await expect(
    offer.getByText(
      'Möchtest Du gerne mehr über die Kelvora erfahren? Das Tutorial kannst Du später auch unter dem Menüpunkt "Mehr" starten.',
    ),
  ).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Gerne' })).toBeVisible();
  await page.waitForTimeout(300);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'tutorial-offer');
  await offer.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(offer).toBeHidden();
  await expect(page.getByRole('button', { name: 'Mia', exact: true })).toBeVisible();
});

test('a reminder shown while the app runs and tapped opens its completion page', async ({
  context,
  page,
  baseURL,
}) => {
  await recordNotifications(context);
  await passFirstStart(page, appUrl(baseURL));
  await createProfile(page, 'Mia', 8, '1. September 2030');
  await page.getByRole('region', { name: 'Fragen' }).getByRole('button', { name: 'Weiter' }).first().click();
  await page
    .getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' })
    .getByRole('button', { name: 'Abbrechen' })
    .click();

  // The earliest reminder of one appointment (a decimal id as its payload).
  const next = await page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('kelvora.notifications.pending') ?? '[]') as {
      id: number;
      at: number;
      payload: string | null;
      body: string;
    }[];
    return list.filter((r) => r.id > 0).sort((a, b) => a.at - b.at)[0];
  });
  expect(next).toBeDefined();
  await page.clock.fastForward(next!.at - (await page.evaluate(() => Date.now())) + 1000);
  await page.waitForFunction(
    () => (window as unknown as { e2eNotifications: Notification[] }).e2eNotifications.length > 0,
  );
  const shown = await page.evaluate(() =>
    (window as unknown as { e2eNotifications: Notification[] }).e2eNotifications.map((n) => [
      n.title,
      n.body,
    ]),
  );
  expect(shown).toContainEqual(['Kelvora Vorsorgeerinnerung', next!.body]);
  const prevention = /^Für Mia steht die Vorsorge (.+) an$/.exec(next!.body)?.[1];
  expect(prevention).toBeDefined();
  await page.getByRole('tab', { name: 'Checks' }).click();
  await page.evaluate(() =>
    (window as unknown as { e2eNotifications: Notification[] }).e2eNotifications
      .at(-1)
      ?.dispatchEvent(new Event('click')),
  );
  await expect(page.getByRole('button', { name: 'Ignorieren' })).toBeVisible();
  await expect(
    page.getByRole('tab', { name: 'Termine', selected: true, includeHidden: true }),
  ).toBeAttached();
  await page.waitForTimeout(400);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'reminder-completion');
});

test('the more menu: its entries, imprint, lock settings, backup, the tutorial and sharing', async ({
  context,
  page,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications']);
  await passFirstStart(page, appUrl(baseURL));
  const openMenu = async () => {
    await page.getByRole('tab', { name: 'Mehr' }).click();
    await expect(page.getByRole('navigation', { name: 'Mehr' })).toBeVisible();
  };
  const menu = page.getByRole('navigation', { name: 'Mehr' });
  await openMenu();
  expect(
    await menu.getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
  ).toEqual(['Schließen', 'Kelvora teilen', 'Impressum', 'Hilfesystem', 'Sperrfunktionen', 'Sicherung']);
  for (const label of ['Kelvora teilen', 'Impressum', 'Hilfesystem', 'Sicherung'])
    await expect(menu.getByText(label)).toBeVisible();
  await expect(menu.getByText(/^Sperr-\s*funktionen$/)).toBeVisible();
  await page.waitForTimeout(400);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'more-menu');

  // Sharing: no share sheet in this browser, so the address is copied and the menu stays.
  await menu.getByRole('button', { name: 'Kelvora teilen' }).click();
  await expect(page.getByText('Link zur Kelvora kopiert')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.kelvora.example/');
  await expect(menu).toBeVisible();

  await menu.getByRole('button', { name: 'Impressum' }).click();
  await expect(page.getByRole('heading', { name: 'Impressum' })).toBeVisible();
  await expect(menu).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Mehr', selected: true })).toBeVisible();
  await shot(page, 'imprint');

  await openMenu();
  await menu.getByRole('button', { name: 'Sperrfunktionen' }).click();
  await expect(page.getByRole('heading', { name: 'Sperrfunktionen' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'lock-settings');

  await openMenu();
  await menu.getByRole('button', { name: 'Sicherung' }).click();
  await expect(page.getByRole('button', { name: 'Sicherungskopie erstellen' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Mehr', selected: true })).toBeVisible();
  await expect(menu).toBeHidden();
  await shot(page, 'backup');

  // Swiping the sheet down closes it, the page stays (measured once it has grown open).
  await openMenu();
  await page.waitForTimeout(400);
  const box = (await menu.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 8 });
  await page.mouse.up();
  await expect(menu).toBeHidden();
  await expect(page.getByRole('button', { name: 'Sicherungskopie erstellen' })).toBeVisible();

  // "Hilfesystem" without a profile asks for one first.
  await openMenu();
  await menu.getByRole('button', { name: 'Hilfesystem' }).click();
  const noProfile = page.getByRole('dialog', { name: 'Kein Profil?' });
  await expect(noProfile).toBeVisible();
  await expect(
    noProfile.getByText(
      'Anscheinend hast Du noch kein Profil angelegt. Damit wir Dir alle Features vorstellen können, würden wir Dich bitten, ein Profil anzulegen.',
    ),
  ).toBeVisible();
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'no-profile');
  await noProfile.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
});

/** The virtual authenticator's credentials, to hand to the next browser's authenticator after a restart. */
async function credentialsOf(cdp: CDPSession, authenticatorId: string): Promise<unknown[]> {
  return (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials;
}

test('the lock: switched on, a restart, the prompt; success, then failure with "Entsperren" and "Verlassen"', async ({
  browserProfile,
  baseURL,
}) => {
  const url = appUrl(baseURL, 'localhost');
  let authenticator = await addVirtualAuthenticator(browserProfile.page);
  await passFirstStart(browserProfile.page, url);
  const page0 = browserProfile.page;
  await page0.getByRole('tab', { name: 'Mehr' }).click();
  await page0
    .getByRole('navigation', { name: 'Mehr' })
    .getByRole('button', { name: 'Sperrfunktionen' })
    .click();
  await page0.getByRole('switch', { name: 'Biometrische Identifikation' }).click();
  await expect(page0.getByRole('switch', { name: 'Biometrische Identifikation' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await preference(page0, 'biometricAuth')).toBe(true);
  expect(await credentialsOf(authenticator.cdp, authenticator.id)).toHaveLength(1);

  /** A start on the restarted browser, whose new authenticator holds the enrolled credential. */
  const restart = async (verified: boolean): Promise<Page> => {
    // The credential as the device holds it now (its signature counter moves with every use).
    const credentials = await credentialsOf(authenticator.cdp, authenticator.id);
    await browserProfile.restart();
    authenticator = await addVirtualAuthenticator(browserProfile.page, { isUserVerified: verified });
    for (const credential of credentials)
      await authenticator.cdp.send('WebAuthn.addCredential', {
        authenticatorId: authenticator.id,
        credential: credential as never,
      });
    await browserProfile.page.goto(url);
    return browserProfile.page;
  };

  // Recognised: the home screen.
  let page = await restart(true);
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible({ timeout: 10_000 });

  // Not recognised: the unlock page, and nothing of the data behind it.
  page = await restart(false);
  await expect(page.getByRole('heading', { name: 'Nicht autorisiert!' })).toBeVisible({ timeout: 10_000 });
  await expect(
    page.getByText('Diese App ist gesperrt. Um sie nutzen zu können, musst Du die Sperre aufheben.'),
  ).toBeVisible();
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, a11y);
  await shot(page, 'unlock');
  await page.getByRole('button', { name: 'Entsperren' }).click();
  await expect(page.getByRole('heading', { name: 'Nicht autorisiert!' })).toBeVisible();
  await expect(page.getByRole('tablist', { name: 'Navigation' })).toHaveCount(0);

  // "Verlassen" leaves (in the browser: starts again), the lock still on.
  await page.getByRole('button', { name: 'Verlassen' }).click();
  await expect(page.getByText('Eine Initiative von:')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nicht autorisiert!' })).toBeVisible({ timeout: 10_000 });
  expect(await preference(page, 'biometricAuth')).toBe(true);

  // Recognised again: "Entsperren" opens the home screen.
  await authenticator.setUserVerified(true);
  await page.getByRole('button', { name: 'Entsperren' }).click();
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstes Profil erstellen' })).toBeVisible();
});

test('a second start offline opens the app with its data', async ({ browserProfile, baseURL }) => {
  const url = appUrl(baseURL);
  await passFirstStart(browserProfile.page, url);
  await createProfile(browserProfile.page, 'Mia', 8, '1. September 2030');
  await browserProfile.page
    .getByRole('region', { name: 'Fragen' })
    .getByRole('button', { name: 'Weiter' })
    .first()
    .click();
  await browserProfile.page
    .getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' })
    .getByRole('button', { name: 'Abbrechen' })
    .click();
  await expect(browserProfile.page.getByRole('button', { name: 'Mia', exact: true })).toBeVisible();
  // The service worker has kept the build.
  await browserProfile.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => browserProfile.page.evaluate(async () => (await caches.keys()).length), { timeout: 20_000 })
    .toBeGreaterThan(0);

  await browserProfile.restart();
  await browserProfile.context.setOffline(true);
  const page = browserProfile.page;
  await page.goto(url);
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Mia', exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await page.getByRole('tab', { name: 'Termine' }).click();
  await expect(page.getByRole('tab', { name: 'Termine', selected: true })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'offline-appointments');
});
