import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { ShowInfoButtonEvent } from '../../../blocs/analytics/analytics_event';
import { openAppBlocs, type AppBlocs } from '../../../blocs/testing/app_blocs';
import { MemoryAnalytics } from '../../../platform/analytics/memory';
import { MemoryBrowserLauncher } from '../../../platform/browser_launch/memory';
import { Navigator } from '../../navigator/navigator';
import { NavigatorView } from '../../navigator/navigator_view';
import { plainRoute } from '../../navigator/routes';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { TestProviders } from '../../testing/test_providers';
import { memoryServices } from '../../testing/memory_services';
import { useShowInfoText } from './info_text_opener';

// DOMPurify does not work under happy-dom; the allow-list pass stands in for it.
vi.mock('../../components/html/html_sanitizer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../components/html/html_sanitizer')>();
  return { ...actual, sanitizeHtml: actual.enforceAllowList };
});

const asset = 'assets/html/preventions/augenvorsorge.html';
let app: AppBlocs;

function InfoButton(): ReactElement {
  const show = useShowInfoText();
  return (
    <button type="button" aria-label="Info" onClick={() => void show(asset, 'Zahnärztliche Vorsorge')}>
      i
    </button>
  );
}

beforeEach(async () => {
  AppLogger.sink = () => undefined;
  app = await openAppBlocs(catalogueImage(), DateTime.local(2025, 2, 1, 9));
});
afterEach(async () => {
  cleanup();
  await app.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogueImage)('the info text opener', () => {
  it('reports the tap with the title, then shows the asset on a page of its own under that title', async () => {
    const navigator = new Navigator();
    void navigator.push(plainRoute(() => <InfoButton />));
    const loaded: string[] = [];
    render(
      <TestProviders
        blocs={app.container}
        navigator={navigator}
        services={{
          ...memoryServices(),
          browserLauncher: new MemoryBrowserLauncher(),
          analytics: new MemoryAnalytics(),
          loadAssetText: (path: string) => {
            loaded.push(path);
            return Promise.resolve('<p>Zweimal im Jahr zur Kontrolle.</p>');
          },
        }}
      >
        <NavigatorView navigator={navigator} handleBack={false} />
      </TestProviders>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Info' }));
    const report = app.received.findIndex((e) => e instanceof ShowInfoButtonEvent);
    expect(report).toBeGreaterThanOrEqual(0);
    const event = app.received[report] as ShowInfoButtonEvent;
    expect([event.name, event.payload]).toEqual(['screen_info_button', 'Zahnärztliche Vorsorge']);
    await act(async () => {
      await app.idle();
    });
    expect(screen.getByRole('heading', { name: 'Zahnärztliche Vorsorge' })).toBeTruthy();
    expect(await screen.findByText('Zweimal im Jahr zur Kontrolle.')).toBeTruthy();
    expect(loaded).toEqual([asset]);
    expect(navigator.getSnapshot().stack).toHaveLength(2);
  });
});
