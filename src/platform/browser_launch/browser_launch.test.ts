import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { MemoryBrowserLauncher } from './memory';
import { isLaunchable } from './port';
import { WebBrowserLauncher, type LaunchEnvironment } from './web';

beforeEach(() => {
  AppLogger.sink = () => undefined;
});
afterEach(() => {
  AppLogger.resetSink();
});

describe('which addresses may leave the app', () => {
  it.each([
    ['https://www.example.org/suche/Zahnarzt/Berlin', true],
    ['http://example.org', true],
    ['mailto:info@example.org', true],
    ['tel:+4930123456', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['https://user:secret@example.org/', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isLaunchable(url)).toBe(allowed);
  });

  it.each([
    ['https://example.org/a', true],
    ['https://www.example.org/a', true],
    ['https://example.org.evil.test/a', false],
    ['https://notexample.org/a', false],
    ['mailto:someone@anywhere.test', true],
  ])('with hosts limited to example.org, %s: %s', (url, allowed) => {
    expect(isLaunchable(url, ['example.org'])).toBe(allowed);
  });
});

/** A page whose window.open the test controls. */
function fakePage(blocked = false): LaunchEnvironment & { tabs: { opener: unknown; location: { href: string } }[]; links: string[]; calls: unknown[][] } {
  const tabs: { opener: unknown; location: { href: string } }[] = [];
  const links: string[] = [];
  const calls: unknown[][] = [];
  return {
    tabs,
    links,
    calls,
    open(url, target, features) {
      calls.push([url, target, features]);
      if (blocked) return null;
      const tab = { opener: 'the app', location: { href: url } };
      tabs.push(tab);
      return tab as unknown as WindowProxy;
    },
    followLink(url) {
      links.push(url);
    },
  };
}

describe('WebBrowserLauncher', () => {
  it('opens a web address in a new tab cut off from the app', async () => {
    const page = fakePage();
    expect(await new WebBrowserLauncher(undefined, page).open('https://example.org/Datenschutz/')).toBe(true);
    expect(page.calls).toEqual([['about:blank', '_blank', undefined]]);
    expect(page.tabs).toEqual([{ opener: null, location: { href: 'https://example.org/Datenschutz/' } }]);
  });

  it('reports a blocked pop-up as not opened', async () => {
    const page = fakePage(true);
    expect(await new WebBrowserLauncher(undefined, page).open('https://example.org/')).toBe(false);
  });

  it('follows mail and phone links without a tab', async () => {
    const page = fakePage();
    const launcher = new WebBrowserLauncher(undefined, page);
    expect(await launcher.open('mailto:info@example.org')).toBe(true);
    expect(await launcher.open('tel:+4930123456')).toBe(true);
    expect(page.links).toEqual(['mailto:info@example.org', 'tel:+4930123456']);
    expect(page.calls).toEqual([]);
  });

  it('refuses a disallowed address without touching the page', async () => {
    const page = fakePage();
    const launcher = new WebBrowserLauncher(['example.org'], page);
    expect(await launcher.canOpen('javascript:alert(1)')).toBe(false);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(await launcher.open('https://elsewhere.test/')).toBe(false);
    expect(page.calls).toEqual([]);
    expect(page.links).toEqual([]);
  });

  it('the memory double applies the same rules', async () => {
    const launcher = new MemoryBrowserLauncher();
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(await launcher.open('https://example.org/')).toBe(true);
    expect(launcher.opened).toEqual(['https://example.org/']);
  });
});
