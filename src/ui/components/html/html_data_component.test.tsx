import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppServicesProvider, type AppServices } from '../../app_services';
import { memoryServices } from '../../testing/memory_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, type LogLevel } from '../../../common/app_logger';
import { MemoryAnalytics } from '../../../platform/analytics/memory';
import { MemoryBrowserLauncher } from '../../../platform/browser_launch/memory';
import { HtmlDataComponent } from './html_data_component';
import { NoticeHost, notices } from '../dialog_parts/notice_host';

// DOMPurify does not work under happy-dom (see html_sanitizer.test.tsx); the
// link handling is tested here over the allow-list pass alone.
vi.mock('./html_sanitizer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./html_sanitizer')>();
  return { ...actual, sanitizeHtml: actual.enforceAllowList };
});

let lines: [LogLevel, string][] = [];
beforeEach(() => {
  lines = [];
  AppLogger.sink = (level, line) => lines.push([level, line]);
});
afterEach(() => {
  cleanup();
  notices.clear();
  AppLogger.resetSink();
});

function setUp(assets: Record<string, string> = {}) {
  const launcher = new MemoryBrowserLauncher();
  const analytics = new MemoryAnalytics();
  const services: AppServices = {
    ...memoryServices(),
    browserLauncher: launcher,
    analytics,
    loadAssetText: (path: string) =>
      path in assets ? Promise.resolve(assets[path]!) : Promise.reject(new Error('missing')),
  };
  const show = (props: Parameters<typeof HtmlDataComponent>[0]) =>
    render(
      <AppServicesProvider services={services}>
        <NoticeHost />
        <HtmlDataComponent {...props} />
      </AppServicesProvider>,
    );
  return { launcher, analytics, show };
}

async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(name));
    await Promise.resolve();
  });
}

describe('HtmlDataComponent', () => {
  it('a link starting with "/" opens behind the base address', async () => {
    const { launcher, show } = setUp();
    show({
      htmlString: '<p><a href="/Datenschutz/">Datenschutz</a></p>',
      baseUrl: 'https://kelvora.example',
    });
    await tap('Datenschutz');
    expect(launcher.opened).toEqual(['https://kelvora.example/Datenschutz/']);
  });

  it('without a base address the bare address cannot open: the toast and the log line', async () => {
    const { launcher, show } = setUp();
    show({ htmlString: '<p><a href="/Datenschutz/">Datenschutz</a></p>' });
    await tap('Datenschutz');
    expect(launcher.opened).toEqual([]);
    expect(screen.getByText('Link ist zurzeit nicht erreichbar')).toBeTruthy();
    expect(lines).toContainEqual(['error', '[E] Could not launch /Datenschutz/']);
  });

  it('a mail link opens and sends no analytics event; a link naming both portals sends both', async () => {
    const { launcher, analytics, show } = setUp();
    show({
      htmlString:
        '<p><a href="mailto:hallo@kelvora.example">Schreib uns</a> <a href="https://news.medlino.example/nutrivo-rezept">Beides</a></p>',
    });
    await tap('Schreib uns');
    expect(launcher.opened).toEqual(['mailto:hallo@kelvora.example']);
    expect(analytics.calls).toEqual([]);
    await tap('Beides');
    expect(analytics.calls.map((c) => (c.kind === 'event' ? c.name : c.kind))).toEqual([
      'medlino_clicked_link',
      'nutrivo_news_clicked_link',
    ]);
  });

  it('a link the launcher refuses to open shows the toast and sends nothing', async () => {
    const { launcher, analytics, show } = setUp();
    launcher.succeeds = false;
    show({ htmlString: '<a href="https://medlino.example/a">Artikel</a>' });
    await tap('Artikel');
    expect(screen.getByText('Link ist zurzeit nicht erreichbar')).toBeTruthy();
    expect(analytics.calls).toEqual([]);
  });

  it.each([['ftp://quelle.example/artikel'], ['javascript:alert(1)']])(
    'an article link to %s stays a link; the launcher refuses it: the toast and the log line',
    async (address) => {
      const { launcher, analytics, show } = setUp();
      show({ htmlString: `<p><a href="${address}">Artikel auf quelle.example ansehen</a></p>` });
      expect(screen.getByRole('link', { name: 'Artikel auf quelle.example ansehen' })).toBeTruthy();
      await tap('Artikel auf quelle.example ansehen');
      expect(launcher.opened).toEqual([]);
      expect(screen.getByText('Link ist zurzeit nicht erreichbar')).toBeTruthy();
      expect(lines).toContainEqual(['error', `[E] Could not launch ${address}`]);
      expect(analytics.calls).toEqual([]);
    },
  );

  it('a link without an address does nothing', async () => {
    const { launcher, show } = setUp();
    show({ htmlString: '<a>Kein Ziel</a>' });
    await tap('Kein Ziel');
    expect(launcher.opened).toEqual([]);
    expect(screen.queryByText('Link ist zurzeit nicht erreichbar')).toBeNull();
  });

  it('shows an asset once it is read, and nothing when it cannot be read', async () => {
    const { show } = setUp({ 'assets/html/legal_texts/imprint.html': '<h1>Impressum</h1>' });
    const { unmount } = show({ asset: 'assets/html/legal_texts/imprint.html' });
    expect(await screen.findByRole('heading', { name: 'Impressum' })).toBeTruthy();
    unmount();
    const { container } = show({
      asset: 'assets/html/legal_texts/missing.html',
      htmlString: '<p>nicht dies</p>',
    });
    await act(() => Promise.resolve());
    expect(container.textContent).toBe('');
  });
});
