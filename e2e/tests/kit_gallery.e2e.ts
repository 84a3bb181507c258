// The kit gallery (e2e/pages/kit_gallery.tsx): texts, dialog answers, back
// handling, links and the sanitiser in chromium, and axe on what is shown.
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yFindings, test } from '../fixtures';
import { settled } from '../journey_steps';

const gallery = '/e2e/pages/kit_gallery.html';

async function open(page: Page): Promise<void> {
  await page.goto(gallery);
  await expect(page.getByRole('heading', { name: 'Bausteine der Kelvora' })).toBeVisible();
}

const answer = (page: Page) => page.getByTestId('dialog-answer');
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

test('the kit shows its texts in the app font and colours, and axe finds nothing serious', async ({
  page,
  pageErrors,
}) => {
  await open(page);
  await expect(page.getByText('Kelvo-Text in Weiß, Standardgröße')).toBeVisible();
  const look = await page.evaluate(() => {
    const text = [...document.querySelectorAll('span')].find(
      (s) => s.textContent === 'Kelvo-Text in Weiß, Standardgröße',
    )!;
    const screen = document.querySelector<HTMLElement>('[data-testid="colours"]')!.closest('section')!
      .parentElement!.parentElement!;
    return {
      font: getComputedStyle(text).fontFamily,
      colour: getComputedStyle(text).color,
      gradient: getComputedStyle(screen).backgroundImage,
      fontsReady: document.fonts.check('16px "DM Sans"'),
    };
  });
  expect(look.font).toContain('DM Sans');
  expect(look.fontsReady).toBe(true);
  expect(look.colour).toBe('rgb(255, 255, 255)');
  expect(look.gradient).toBe('linear-gradient(to right, rgb(108, 124, 48) 0%, rgb(22, 132, 104) 65%)');
  // The long title shrinks to fit its one line.
  const autoSize = page.getByTestId('auto-size').locator('span');
  expect(Number(await autoSize.getAttribute('data-font-size'))).toBeLessThan(20);
  await expectNoSeriousA11yFindings(page);
  expect(pageErrors).toEqual([]);
});

test('buttons, chips, switches and badges do what they say', async ({ page }) => {
  await open(page);
  await press(page, 'Verstanden');
  await expect(page.getByTestId('pressed')).toHaveText('Gedrückt: Verstanden');
  await expect(page.getByRole('button', { name: 'Gesperrt' })).toBeDisabled();
  const buttons = page.getByTestId('buttons');
  const chip = buttons.getByRole('button', { name: 'Überfällig' });
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(buttons.getByRole('button', { name: 'Bald fällig' })).toHaveAttribute('aria-pressed', 'false');
  const sw = page.getByRole('switch', { name: 'Zahnreinigung' });
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch', { name: 'Alle Erinnerungen' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('switch', { name: 'Gesperrte Erinnerung' })).toBeDisabled();
  // The countdown badge runs 3, 2, 1, 0 and is gone at 0.
  const countdown = page.getByTestId('countdown').locator('..').getByTestId('count-badge');
  await expect(countdown).toHaveCount(0, { timeout: 5000 });
});

test('the confirmation dialog answers with its buttons, and without one when closed otherwise', async ({
  page,
}) => {
  await open(page);
  const dialog = page.getByRole('dialog', { name: 'Willst Du das Profil wirklich löschen?' });

  await press(page, 'Frage ohne Beschreibung');
  await expect(dialog).toBeVisible();
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await expectNoSeriousA11yFindings(page);
  // Tab goes round the dialog's own buttons.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await dialog.getByRole('button', { name: 'Löschen' }).click();
  await expect(dialog).toBeHidden();
  await expect(answer(page)).toHaveText('Antwort: ConfirmAction.ACCEPT');

  await press(page, 'Frage mit Beschreibung');
  await expect(dialog).toContainText('Danke Dir!');
  await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(answer(page)).toHaveText('Antwort: ConfirmAction.CANCEL');

  await press(page, 'Frage ohne Beschreibung');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(answer(page)).toHaveText('Antwort: keine (nicht angenommen)');

  await press(page, 'Frage mit Beschreibung');
  await expect(dialog).toBeVisible();
  await page.mouse.click(8, 730); // beside the dialog
  await expect(dialog).toBeHidden();
  await expect(answer(page)).toHaveText('Antwort: keine (nicht angenommen)');

  await press(page, 'Tutorial anbieten');
  await expect(page.getByRole('dialog', { name: 'Wir haben ein Tutorial vorbereitet!' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(answer(page)).toHaveText('Antwort: keine (nicht angenommen)');
  await expect(page.getByRole('heading', { name: 'Bausteine der Kelvora' })).toBeVisible();
});

test('the one-button dialog closes through its callback; the loading dialog refuses back and closes itself', async ({
  page,
}) => {
  await open(page);
  await press(page, 'Ein-Knopf-Dialog');
  const one = page.getByRole('dialog', { name: "Das war's von uns!" });
  await one.getByRole('button', { name: 'Okay' }).click();
  await expect(one).toBeHidden();
  await expect(answer(page)).toHaveText('Okay gedrückt');

  await press(page, 'Ladedialog (2 s)');
  const loading = page.getByRole('dialog', { name: 'Aktualisieren...' });
  await expect(loading).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.mouse.click(8, 730);
  await expect(loading).toBeVisible();
  await expect(loading).toBeHidden({ timeout: 5000 });
  await expect(answer(page)).toHaveText('Ladedialog geschlossen');
});

test('banners and toasts show over the page and go after 2 seconds', async ({ page }) => {
  await open(page);
  await press(page, 'Banner zeigen');
  await press(page, 'Toast zeigen');
  await expect(page.getByRole('status').getByText('Termin erstellt!')).toBeVisible();
  await expect(page.getByRole('status').getByText('Link ist zurzeit nicht erreichbar')).toBeVisible();
  await expect(page.getByRole('status').getByText('Termin erstellt!')).toBeHidden({ timeout: 4000 });
});

test('pages go back with their back button and the browser back; the explanation page reports its closing once', async ({
  page,
}) => {
  await open(page);
  await press(page, 'Ganze Seite');
  await expect(page.getByRole('heading', { name: 'Ganze Seite' })).toBeVisible();
  await expectNoSeriousA11yFindings(page);
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('heading', { name: 'Bausteine der Kelvora' })).toBeVisible();

  await press(page, 'Infoseite');
  await expect(page.getByRole('heading', { name: 'Gesundheits-Checks' })).toBeVisible();
  await expect(page.getByText('Mit unseren Gesundheits-Checks')).toBeVisible();
  await expectNoSeriousA11yFindings(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Bausteine der Kelvora' })).toBeVisible();

  await press(page, 'Erklärung');
  await expect(page.getByRole('heading', { name: 'Diabetes-Risiko' })).toBeVisible();
  await press(page, 'Weiter');
  await expect(page.getByText('Weiter gedrückt')).toBeVisible();
  expect(await page.evaluate(() => window.kitGallery!.explanationClosed())).toBe(0);
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('heading', { name: 'Bausteine der Kelvora' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.kitGallery!.explanationClosed())).toBe(1);
  await press(page, 'Erklärung');
  await expect(page.getByRole('heading', { name: 'Diabetes-Risiko' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.kitGallery!.explanationClosed())).toBe(2);
});

test('the swipe pages do not wrap around, report settled page changes and show their dots', async ({
  page,
}) => {
  await open(page);
  await press(page, 'Einführung');
  await expect(page.getByRole('heading', { name: 'Glückwunsch!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Seite 1' })).toHaveAttribute('aria-current', 'true');
  const swiper = page.getByRole('region', { name: 'Einführung' });
  await swiper.focus();
  await page.keyboard.press('ArrowLeft');
  await settled(page);
  await expect(page.getByRole('button', { name: 'Seite 1' })).toHaveAttribute('aria-current', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('button', { name: 'Seite 2' })).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => page.evaluate(() => window.kitGallery!.swipeChanges())).toEqual([1]);
  await page.getByRole('button', { name: 'Seite 6' }).click();
  await expect(page.getByRole('heading', { name: 'Leg jetzt Dein Profil an' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verstanden' })).toBeVisible();
  await swiper.focus();
  await page.keyboard.press('ArrowRight');
  await settled(page);
  await expect(page.getByRole('button', { name: 'Seite 6' })).toHaveAttribute('aria-current', 'true');
  await expectNoSeriousA11yFindings(page);
  await page.getByRole('button', { name: 'Überspringen' }).click();
  await expect(page.getByRole('heading', { name: 'Bausteine der Kelvora' })).toBeVisible();

  await press(page, 'Fragen');
  await expect(page.getByRole('heading', { name: 'Schon erledigt?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Weiter', exact: true })).toBeVisible();
});

test('links open through the launcher only, with the portal events and the toast', async ({ page }) => {
  await open(page);
  const article = page.getByTestId('html-article');
  await expect(article.getByRole('heading', { name: 'Gesund durchs Jahr' })).toBeVisible();
  // The partners' table of contents, teasers and rights notice are not shown.
  await expect(article.getByText('Inhaltsverzeichnis (versteckt)')).toBeHidden();
  await expect(article.getByText('Teaser (versteckt)')).toBeHidden();
  await expect(article.getByText('© Rechte (versteckt)')).toBeHidden();

  const before = page.url();
  await article.getByRole('link', { name: 'Datenschutzerklärung' }).click();
  await article.getByRole('link', { name: 'Schreib uns' }).click();
  await article.getByRole('link', { name: 'Artikel bei medlino' }).click();
  await expect
    .poll(() => page.evaluate(() => window.kitGallery!.opened.slice()))
    .toEqual([
      'https://kelvora.example/Datenschutz/',
      'mailto:hallo@kelvora.example',
      'https://news.medlino.example/artikel',
    ]);
  expect(await page.evaluate(() => window.kitGallery!.analyticsEvents())).toEqual(['medlino_clicked_link']);
  expect(page.url()).toBe(before);

  // Without a base address a "/" link cannot be opened.
  await page.getByTestId('html-nobase').getByRole('link', { name: 'Ohne Basis' }).click();
  await expect(page.getByRole('status').getByText('Link ist zurzeit nicht erreichbar')).toBeVisible();
  expect(page.url()).toBe(before);
});

test('hostile HTML: nothing runs, no handler and no dangerous address survives', async ({
  page,
  pageErrors,
}) => {
  await open(page);
  const hostile = page.getByTestId('html-hostile');
  // Every payload reached the view (the three whose markup swallows what follows come last, 21 first of them).
  for (const n of [1, 12, 14, 20, 22, 26, 28, 32, 21])
    await expect(hostile.getByText(`Absatz ${n}`, { exact: true })).toBeAttached();
  // Tap every link and picture that is left, then give anything a moment to run.
  for (const link of await hostile.locator('a').all()) await link.click({ force: true });
  await settled(page);
  const found = await page.evaluate(() => {
    const box = document.querySelector('[data-testid="html-hostile"] [data-html-content]')!;
    const bad: string[] = [];
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        if (
          attr.name.startsWith('on') ||
          attr.name === 'style' ||
          attr.name === 'srcdoc' ||
          attr.name === 'formaction'
        ) {
          bad.push(`${el.tagName} ${attr.name}`);
        }
      }
    }
    for (const el of box.querySelectorAll(
      'script, iframe, object, embed, svg, math, form, input, style, meta, base, template',
    ))
      bad.push(el.tagName);
    return { bad, ran: (window as unknown as Record<string, unknown>)[window.kitGallery!.marker] ?? null };
  });
  expect(found).toEqual({ bad: [], ran: null });
  expect(
    await page.evaluate(() =>
      window.kitGallery!.opened.filter((u) => !u.startsWith('https://medlino.example')),
    ),
  ).toEqual([]);

  // Each payload on its own through the app's sanitiser, as the browser parses it.
  const results = await page.evaluate(() => {
    const { sanitize, payloads } = window.kitGallery!;
    const allowed = /^(https?:|mailto:|tel:|\/(?!\/))/i;
    return payloads.map((payload, i) => {
      const template = document.createElement('template');
      template.innerHTML = sanitize(payload);
      const problems: string[] = [];
      for (const el of template.content.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          if (
            ![
              'class',
              'href',
              'src',
              'alt',
              'title',
              'width',
              'height',
              'colspan',
              'rowspan',
              'scope',
              'start',
              'reversed',
              'rel',
              'data-href',
            ].includes(attr.name)
          )
            problems.push(`${el.tagName} ${attr.name}`);
        }
        // An address the launcher refuses is held on a link that goes nowhere ("#"), never followed.
        const held = el.tagName === 'A' && el.getAttribute('href') === '#' && el.hasAttribute('data-href');
        if (el.hasAttribute('data-href') && !held) problems.push(`data-href on ${el.tagName}`);
        const href = el.getAttribute('href');
        if (href !== null && !held && !allowed.test(href)) problems.push(`href ${href}`);
        const src = el.getAttribute('src');
        // Pictures only from the content's own hosts or the app's assets.
        if (src !== null && !/^(https:\/\/(news|rezepte)\.kelvora\.example\/|assets\/)/.test(src))
          problems.push(`src ${src}`);
      }
      return { i: i + 1, problems };
    });
  });
  expect(results.filter((r) => r.problems.length > 0)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('pictures stay only when they come from the content hosts or the assets', async ({ page }) => {
  await open(page);
  const sources = await page.evaluate(() => {
    const template = document.createElement('template');
    template.innerHTML = window.kitGallery!.sanitize(
      '<p>Text</p><img src="https://news.kelvora.example/bilder/a.jpg" alt="A">' +
        '<img src="https://tracker.example/pixel.gif"><img src="https://rezepte.kelvora.example.evil.example/b.jpg">' +
        '<img src="https://rezepte.kelvora.example/b.jpg"><img src="assets/images/nutrivo/image1.jpeg">',
    );
    return {
      images: Array.from(template.content.querySelectorAll('img'), (img) => img.getAttribute('src')),
      text: template.content.textContent,
    };
  });
  expect(sources).toEqual({
    images: [
      'https://news.kelvora.example/bilder/a.jpg',
      'https://rezepte.kelvora.example/b.jpg',
      'assets/images/nutrivo/image1.jpeg',
    ],
    text: 'Text',
  });
});

test('the expandable section grows open and shut', async ({ page }) => {
  await open(page);
  const section = page.getByTestId('expanded').locator('../..');
  expect((await section.boundingBox())?.height ?? 0).toBe(0);
  await press(page, 'Aufklappen');
  await expect.poll(async () => (await section.boundingBox())?.height ?? 0).toBeGreaterThan(20);
  await press(page, 'Zuklappen');
  await expect.poll(async () => (await section.boundingBox())?.height ?? 0).toBe(0);
});
