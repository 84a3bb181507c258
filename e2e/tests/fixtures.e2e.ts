// The shared fixtures do what the journeys rely on.
import { expect, expectNoSeriousA11yFindings, test } from '../fixtures';

const checkPage = '/e2e/pages/fixture_check.html';

// This test sets no options of its own, so the five values come from what the shared fixture gives
// a page. They are read in one call inside the page, so a mismatch shows all five side by side.
test('pages open at 360 x 740 in German, in Berlin time, with notifications granted', async ({ page }) => {
  await page.goto(checkPage);
  expect(
    await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      language: navigator.language,
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      notifications: Notification.permission,
    })),
  ).toEqual({ width: 360, height: 740, language: 'de-DE', zone: 'Europe/Berlin', notifications: 'granted' });
});

test('the fake partner answers registered routes across origins, records each request and refuses the rest', async ({
  page,
  partner,
}) => {
  partner.get('/v1/articles', { json: [{ id: 1, title: 'Impfen' }] });
  // A route can be an object or a function of the request. The function gets the body as text, so
  // it has to parse the JSON itself before echoing it.
  partner.post('/v1/echo', (request) => ({
    status: 201,
    json: { got: JSON.parse(request.body) as unknown },
  }));
  partner.get('/article', { html: '<!doctype html><title>Artikel</title><p>Hallo</p>' });
  await page.goto(checkPage);

  // The fetches run inside the page, so the browser's cross-origin rules apply to them. They are
  // awaited one after another, which fixes the order of the recorded requests checked below.
  const answers = await page.evaluate(async (origin) => {
    const list = await fetch(`${origin}/v1/articles?page=2`);
    const echo = await fetch(`${origin}/v1/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Mia' }),
    });
    // No route was registered for this path: fetch still resolves, with status 404, and the
    // request is recorded with matched false.
    const missing = await fetch(`${origin}/v1/nothing`);
    return {
      list: (await list.json()) as unknown,
      echo: [echo.status, (await echo.json()) as unknown],
      missing: missing.status,
    };
  }, partner.origin);
  expect(answers).toEqual({
    list: [{ id: 1, title: 'Impfen' }],
    echo: [201, { got: { name: 'Mia' } }],
    missing: 404,
  });
  expect(partner.requests.map((r) => [r.method, r.path, r.query.toString(), r.matched])).toEqual([
    ['GET', '/v1/articles', 'page=2', true],
    ['POST', '/v1/echo', '', true],
    ['GET', '/v1/nothing', '', false],
  ]);

  await page.goto(partner.url('/article'));
  await expect(page.locator('p')).toHaveText('Hallo');
});

test('the fake partner stands in for a named partner host', async ({ page, context, partner }) => {
  // The address carries the umlaut as the UTF-8 bytes %C3%A4, and query.get hands it back decoded,
  // so the answer holds "Zähne".
  partner.get('/api/search', (request) => ({ json: { q: request.query.get('q') } }));
  await partner.serveAs(context, 'https://partner.example');
  await page.goto(checkPage);
  const answer = await page.evaluate(
    async () => (await (await fetch('https://partner.example/api/search?q=Z%C3%A4hne')).json()) as unknown,
  );
  expect(answer).toEqual({ q: 'Zähne' });
});

test.describe('with the clock set', () => {
  test.use({ clockAt: '2031-05-05T09:30:00+02:00' });

  test('pages see the set time, and a restarted profile keeps its storage and sees the time given to it', async ({
    page,
    browserProfile,
  }) => {
    await page.goto(checkPage);
    const shown = await page.evaluate(() => new Date().toLocaleString('de-DE'));
    // The clock runs on after it is set, so the pattern leaves the seconds and the last digit of
    // the minute open: anything from 09:30:00 to 09:39:59 passes.
    expect(shown).toMatch(/^5\.5\.2031, 09:3\d:\d\d$/);

    await browserProfile.page.goto(checkPage);
    await browserProfile.page.evaluate(() => localStorage.setItem('kept', 'ja'));
    expect(await browserProfile.page.evaluate(() => new Date().getFullYear())).toBe(2031);

    // After the restart the page is read from browserProfile again rather than from a variable
    // kept earlier. The same address is opened, because localStorage belongs to an origin.
    await browserProfile.restart({ clockAt: '2032-01-02T08:00:00+01:00' });
    await browserProfile.page.goto(checkPage);
    expect(
      await browserProfile.page.evaluate(() => [
        localStorage.getItem('kept'),
        new Date().toLocaleDateString('de-DE'),
      ]),
    ).toEqual(['ja', '2.1.2032']);
  });
});

test('the axe check passes a sound page and fails on a serious finding', async ({ page }) => {
  await page.goto(checkPage);
  await expectNoSeriousA11yFindings(page);

  // A button without text or label has no accessible name. The check must reject with that rule's
  // name, which shows that it does not pass whatever it is given.
  await page.setContent(
    '<!doctype html><html lang="de"><title>x</title><main><button></button></main></html>',
  );
  await expect(expectNoSeriousA11yFindings(page)).rejects.toThrow(/critical button-name/);
});
