import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NormalAppStartState } from '../../../blocs/general_app_control/general_app_control_state';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { slideRoute } from '../../navigator/routes';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { bannerTexts, mountWithServices, type PageServices } from '../../testing/test_providers';
import { disclaimerAsset, DisclaimerScreen, DisclaimerTexts } from './disclaimer_screen';

const image = catalogueImage();
let harness: ScreenHarness;
let services: PageServices;

/** The disclaimer above the intro pages (here a plain page). */
async function openDisclaimer(): Promise<void> {
  services = mountWithServices(harness, () => <p>Intro</p>, {
    assets: { [disclaimerAsset]: '<h3>Keine ärztliche Beratung</h3>' },
  });
  act(() => void harness.navigator.push(slideRoute(() => <DisclaimerScreen />)));
  await harness.settle();
}

const privacyTick = () =>
  screen.getByRole('checkbox', { name: `${DisclaimerTexts.privacyLink}${DisclaimerTexts.privacyRest}` });
const diagnosticsTick = () => screen.getByRole('checkbox', { name: DisclaimerTexts.diagnostics });
const next = () => screen.getByRole('button', { name: DisclaimerTexts.next });
const stored = async (key: string) => (await harness.app.preferences.getInstance()).getBool(key);

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  harness = await openScreenHarness(image, DateTime.local(2031, 5, 5, 9, 30));
});
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogueImage)('the disclaimer', () => {
  it('shows its texts, the version and the legal text; the privacy link opens the statement', async () => {
    await openDisclaimer();
    for (const text of [
      DisclaimerTexts.title,
      DisclaimerTexts.updated,
      DisclaimerTexts.name,
      'Keine ärztliche Beratung',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByText(/^v\./).textContent).not.toBe(`v.${DisclaimerTexts.unknownVersion}`),
    );
    fireEvent.click(screen.getByRole('button', { name: DisclaimerTexts.privacyLink }));
    await harness.settle();
    expect(services.browserLauncher.opened).toEqual(['https://www.kelvora.example/Datenschutz/']);
    expect((privacyTick() as HTMLInputElement).checked).toBe(false);
  });

  it('without the privacy tick "Weiter" only shows the banner, even with the diagnostics ticked', async () => {
    await openDisclaimer();
    fireEvent.click(diagnosticsTick());
    fireEvent.click(next());
    await harness.settle();
    expect(bannerTexts()).toEqual([DisclaimerTexts.acceptPrivacy]);
    expect(harness.navigator.stack).toHaveLength(2);
    expect(await stored('enable_crashlytics_analytics')).toBeNull();
    expect(await stored('seen')).toBeNull();
  });

  it.each([
    ['the privacy tick alone stores the diagnostics consent as false', false],
    ['both ticks store it as true', true],
  ])('%s, closes the page and ends the first start', async (_name, diagnostics) => {
    await openDisclaimer();
    fireEvent.click(privacyTick());
    if (diagnostics) fireEvent.click(diagnosticsTick());
    fireEvent.click(next());
    await waitFor(() => expect(harness.navigator.stack).toHaveLength(1));
    await harness.settle();
    expect(await stored('enable_crashlytics_analytics')).toBe(diagnostics);
    expect(await stored('seen')).toBe(true);
    expect(harness.app.container.get('generalAppControlBloc').state).toBeInstanceOf(NormalAppStartState);
    expect(bannerTexts()).toEqual([]);
  });

  it('a double tap on "Weiter" stores the answers and ends the first start once', async () => {
    await openDisclaimer();
    fireEvent.click(privacyTick());
    const from = harness.app.events.length;
    // Both taps land before the page has gone (it closes after the next paint).
    fireEvent.click(next());
    fireEvent.click(next());
    await waitFor(() => expect(harness.navigator.stack).toHaveLength(1));
    await harness.settle();
    const sent = harness.app.events.slice(from).map((event) => event.split('.')[1]);
    expect(sent).toEqual([
      'SetPrivacyConditionsAccepted',
      'SetCrashlyticsAnalyticsAccepted',
      'WelcomeScreenFinished',
    ]);
  });

  it('the back action returns to the intro pages and stores nothing', async () => {
    await openDisclaimer();
    fireEvent.click(privacyTick());
    await act(() => harness.navigator.maybePop());
    await harness.settle();
    expect(screen.getByText('Intro')).toBeTruthy();
    expect(await stored('seen')).toBeNull();
    expect(await stored('enable_crashlytics_analytics')).toBeNull();
  });
});
