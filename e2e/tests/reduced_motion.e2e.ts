// Texts that shrink to fit settle on one size, with and without the system's
// wish for less motion: the disclaimer's two rows and its title, and the app
// bars of the profile pages ("Profile", "Profil anlegen", a profile's name,
// "Termine: …", "Profil bearbeiten"). Each fitted text's computed size is read
// on every animation frame for about half a second after its page has
// settled, and must not change. One-line texts (fitted from their widths,
// without a layout per size) take the size the page's own layout gives: the
// largest step that does not overflow. The intro's vector animations run a
// few times on the page shown and stand still under the disclaimer.
import type { Page } from '@playwright/test';
import { tap } from '../finger';
import { expect, test } from '../fixtures';

const frames = 30;

/** Waits until no page of the stack is still coming in or going out. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
}

/**
 * The fitted texts of the top page, each with the computed sizes it showed
 * over `frames` animation frames (read once before the first and after each).
 */
async function sizesOverFrames(page: Page): Promise<Record<string, string[]>> {
  await settled(page);
  return page.evaluate(async (count) => {
    await document.fonts.ready;
    const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const layers = [...document.querySelectorAll<HTMLElement>('[data-entry]')].filter((el) => !el.inert);
    const top: ParentNode = layers.at(-1) ?? document;
    const seen: Record<string, string[]> = {};
    // The fitted texts carry their chosen step; a tick box's label is read too, by the box's own reference.
    const labels = [...top.querySelectorAll<HTMLElement>('input[type="checkbox"][aria-labelledby]')].map(
      (box) => document.getElementById(box.getAttribute('aria-labelledby') ?? ''),
    );
    const read = (): void => {
      const fitted = new Set([...top.querySelectorAll<HTMLElement>('[data-font-size]'), ...labels]);
      for (const el of fitted) {
        if (el === null) continue;
        if (el.getClientRects().length === 0) continue;
        const key = el.textContent.trim();
        const sizes = (seen[key] ??= []);
        const size = getComputedStyle(el).fontSize;
        if (!sizes.includes(size)) sizes.push(size);
      }
    };
    read();
    for (let i = 0; i < count; i++) {
      await nextFrame();
      read();
    }
    return seen;
  }, frames);
}

/** Expects the named texts among the fitted ones, and every fitted text at one size throughout. */
async function expectSettled(page: Page, texts: readonly string[]): Promise<Record<string, string>> {
  const seen = await sizesOverFrames(page);
  expect(Object.keys(seen)).toEqual(expect.arrayContaining([...texts]));
  const held: Record<string, string> = {};
  for (const [text, sizes] of Object.entries(seen)) {
    expect(sizes, `the size of "${text}"`).toHaveLength(1);
    held[text] = sizes[0] ?? '';
  }
  return held;
}

/**
 * For one-line fitted texts on the top page: the sizes from `start` down at
 * which the page's layout lets the text overflow its box, and the size the
 * fitting chose. The chosen one must be the first that does not overflow
 * (or the smallest). Sizes are tried on the element itself and put back.
 */
async function oneLineChoices(
  page: Page,
  startOf: Record<string, number>,
): Promise<{ text: string; chosen: number; byLayout: number }[]> {
  return page.evaluate((starts) => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-entry]')].filter((el) => !el.inert);
    const top: ParentNode = layers.at(-1) ?? document;
    const found: { text: string; chosen: number; byLayout: number }[] = [];
    for (const el of top.querySelectorAll<HTMLElement>('[data-font-size]')) {
      const text = el.textContent.trim();
      const start = starts[text];
      if (start === undefined || getComputedStyle(el).whiteSpace !== 'nowrap') continue;
      const chosen = Number(el.dataset['fontSize']);
      const scale = parseFloat(getComputedStyle(el).fontSize) / chosen;
      const kept = el.style.fontSize;
      let byLayout = 8;
      for (let size = start; size >= 8; size--) {
        el.style.fontSize = `${size * scale}px`;
        if (el.scrollWidth <= el.clientWidth + 0.5) {
          byLayout = size;
          break;
        }
      }
      el.style.fontSize = kept;
      found.push({ text, chosen, byLayout });
    }
    return found;
  }, startOf);
}

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test.describe(`motion: ${reducedMotion}`, () => {
    test.use({ reducedMotion, hasTouch: true, isMobile: true, clockAt: '2025-06-18T10:00:00+02:00' });

    test('the disclaimer: its title and both row texts hold one size', async ({
      page,
      context,
      pageErrors,
    }) => {
      await page.goto('/');
      await expect(page.getByText('Eine Initiative von:')).toBeVisible();
      // The splash's own 3 s.
      await context.clock.fastForward(3500);
      await tap(page.getByRole('button', { name: 'Überspringen' }).first());
      await expect(page.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
      const held = await expectSettled(page, [
        'Disclaimer',
        'Datenschutzerklärung gelesen und akzeptiert',
        'Fehler- & Diagnosedaten zur Verbesserung der App übermitteln',
      ]);
      // The rows' sizes at this width: 18 and 17 at the row scale 0.9, in either mode.
      expect(held['Datenschutzerklärung gelesen und akzeptiert']).toBe('16.2px');
      expect(held['Fehler- & Diagnosedaten zur Verbesserung der App übermitteln']).toBe('15.3px');
      expect(pageErrors).toEqual([]);
    });

    test('the app bars of the profile pages hold one size; one-line texts take the size the layout gives', async ({
      page,
      pageErrors,
    }) => {
      const name = 'Anna-Katharina Mustermann-Schulze';
      await page.goto('/e2e/pages/profiles_host.html');
      await page.waitForFunction(() => 'profilesHost' in window);
      await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
      await expectSettled(page, ['Profile']);

      await tap(page.getByRole('button', { name: 'Erstes Profil erstellen' }));
      await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeVisible();
      await expectSettled(page, ['Profil anlegen']);

      await page.getByRole('textbox', { name: 'Name des Profils' }).fill(name);
      await tap(page.getByRole('textbox', { name: 'Geburtsdatum' }));
      const sheet = page.getByRole('dialog', { name: 'Geburtsdatum' });
      await tap(sheet.getByRole('button', { name: '2. Juni 2025', exact: true }));
      await tap(sheet.getByRole('button', { name: 'Übernehmen' }));
      await expect(sheet).toBeHidden();
      await tap(page.getByRole('button', { name: 'Frau' }));
      await tap(page.getByRole('button', { name: 'Fertig' }));
      await expect(page.getByRole('heading', { name: 'Profil anlegen' })).toBeHidden();

      // The tile shows the name cut short.
      await tap(page.getByRole('list', { name: 'Profile' }).getByRole('button').first());
      await expect(page.getByRole('heading', { name })).toBeVisible();
      await expectSettled(page, [name]);

      await tap(page.getByRole('button', { name: 'Details', exact: true }));
      const appointments = `Termine: ${name}`;
      await expect(page.getByRole('heading', { name: appointments })).toBeVisible();
      await expectSettled(page, [appointments]);
      // The bar's title starts at 20; it is long enough to shrink.
      const choices = await oneLineChoices(page, { [appointments]: 20 });
      expect(choices).toHaveLength(1);
      for (const choice of choices) {
        expect(choice.chosen, choice.text).toBeLessThan(20);
        expect(choice.chosen, choice.text).toBe(choice.byLayout);
      }
      await expectSettled(page, [appointments]);

      await tap(page.getByRole('button', { name: 'Zurück' }));
      await expect(page.getByRole('heading', { name })).toBeVisible();
      await tap(page.getByRole('button', { name: 'Profil bearbeiten' }));
      await expect(page.getByRole('heading', { name: 'Profil bearbeiten' })).toBeVisible();
      await expectSettled(page, ['Profil bearbeiten']);
      expect(pageErrors).toEqual([]);
    });
  });
}

/** Changes to the intro's vector pictures over `frames` animation frames. */
async function introChanges(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const region = document.querySelector('[aria-label="Einführung"]');
    if (region === null) throw new Error('no intro pages');
    let changes = 0;
    const observer = new MutationObserver((records) => {
      changes += records.filter((record) => record.target instanceof SVGElement).length;
    });
    observer.observe(region, { subtree: true, attributes: true, childList: true });
    for (let i = 0; i < count; i++)
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    observer.disconnect();
    return changes;
  }, frames);
}

test.describe("the intro's animations", () => {
  test.use({ hasTouch: true, isMobile: true, clockAt: '2025-06-18T10:00:00+02:00' });

  test('play three runs on the page shown, again on the page swiped to, and stop under the disclaimer', async ({
    page,
    context,
    pageErrors,
  }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.goto('/');
    await expect(page.getByText('Eine Initiative von:')).toBeVisible();
    await context.clock.fastForward(3500);
    const shown = page.getByRole('group', { name: /von 6$/ });
    await expect(shown).toHaveAccessibleName('1 von 6');
    await expect(shown.locator('svg')).toHaveCount(1);
    expect(await introChanges(page)).toBeGreaterThan(0);

    // Each run lasts 3 s: after three the picture holds.
    await context.clock.runFor(10_000);
    expect(await introChanges(page)).toBe(0);

    await tap(page.getByRole('button', { name: 'Seite 2', exact: true }));
    await expect(shown).toHaveAccessibleName('2 von 6');
    expect(await introChanges(page)).toBeGreaterThan(0);

    await tap(shown.getByRole('button', { name: 'Überspringen' }));
    await expect(page.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
    await settled(page);
    expect(await introChanges(page)).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  test('stand still under reduced motion', async ({ page, context }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await expect(page.getByText('Eine Initiative von:')).toBeVisible();
    await context.clock.fastForward(3500);
    const shown = page.getByRole('group', { name: '1 von 6' });
    await expect(shown.locator('svg')).toHaveCount(1);
    expect(await introChanges(page)).toBe(0);
  });
});
