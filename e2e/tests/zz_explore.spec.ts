import { expect, test } from '../fixtures';

test.use({ clockAt: '2031-05-05T09:30:00+02:00' });

test('explore', async ({ browserProfile }) => {
  const page = browserProfile.page;
  await page.goto('/');
  await page.getByText('Eine Initiative von:').waitFor();
  await page.waitForTimeout(2100);
  await page.screenshot({ path: '.e2e-tmp/shots/splash.png' });
  await page.getByText('Glückwunsch!').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: '.e2e-tmp/shots/intro1.png' });
  const region = page.getByRole('region', { name: 'Einführung' });
  const box = (await region.boundingBox())!;
  for (let i = 0; i < 5; i++) {
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(700);
  }
  await page.screenshot({ path: '.e2e-tmp/shots/intro6.png' });
  await page.getByRole('button', { name: 'Verstanden' }).click();
  await page.getByText('Zuletzt aktualisiert am 01.04.2020').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '.e2e-tmp/shots/disclaimer.png' });
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.e2e-tmp/shots/disclaimer_banner.png' });
  await page.getByRole('checkbox', { name: 'Datenschutzerklärung gelesen und akzeptiert' }).check();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '.e2e-tmp/shots/home.png' });
  await page.getByRole('tab', { name: 'Mehr' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '.e2e-tmp/shots/more.png' });
  await page.getByRole('button', { name: 'Impressum' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '.e2e-tmp/shots/imprint.png' });
  await page.getByRole('tab', { name: 'Checks' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '.e2e-tmp/shots/checks.png' });
  expect(1).toBe(1);
});
