import { describe, expect, it } from 'vitest';
import {
  appBuildDefines,
  buildSettingsFrom,
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  cspMarker,
  partnerConnectOrigins,
} from './content_security_policy';

function directives(policy: string): Map<string, string> {
  return new Map(
    policy.split('; ').map((d) => {
      const [name = '', ...values] = d.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('the content security policy', () => {
  it('frames only the heart-age host, runs only our own scripts and connects only to our origin and the partners', () => {
    const policy = directives(contentSecurityPolicy(buildSettingsFrom({})));
    expect(policy.get('frame-src')).toBe('https://herzalter.kelvora.example');
    expect(policy.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(policy.get('connect-src')).toBe("'self' https://arztsuche.kelvora.example");
    expect(policy.get('img-src')).toBe(
      "'self' data: blob: https://news.kelvora.example https://rezepte.kelvora.example",
    );
    expect(policy.get('object-src')).toBe("'none'");
  });

  it.each<[string, string, string[]]>([
    ['the shipped collections, read from our origin', 'assets/collections', ['https://arztsuche.example']],
    [
      'a store on a host of its own',
      'https://docs.example/v1',
      ['https://arztsuche.example', 'https://docs.example'],
    ],
    ['a store on the doctor-search host', 'https://arztsuche.example/docs', ['https://arztsuche.example']],
  ])('connects to the doctor search and to %s', (_case, store, origins) => {
    expect(partnerConnectOrigins('https://arztsuche.example', store)).toEqual(origins);
  });

  it('KELVO_HEART_AGE_HOST reaches the frame source and the app alike', () => {
    const settings = buildSettingsFrom({ KELVO_HEART_AGE_HOST: 'herz.partner.example:8443' });
    expect(directives(contentSecurityPolicy(settings)).get('frame-src')).toBe(
      'https://herz.partner.example:8443',
    );
    expect(appBuildDefines(settings)).toEqual({
      'import.meta.env.KELVO_HEART_AGE_HOST': '"herz.partner.example:8443"',
    });
  });

  it.each(["herz.example 'unsafe-inline'", 'herz.example; script-src *', 'https://herz.example', ''])(
    'a host that would change the policy (%j) is refused, or the default taken when empty',
    (host) => {
      if (host === '') {
        expect(buildSettingsFrom({ KELVO_HEART_AGE_HOST: host }).heartAgeHost).toBe(
          'herzalter.kelvora.example',
        );
        return;
      }
      expect(() => buildSettingsFrom({ KELVO_HEART_AGE_HOST: host })).toThrow(/heart-age host/);
      expect(() => contentSecurityPolicy({ heartAgeHost: host, connectOrigins: [], imageHosts: [] })).toThrow(
        /not a host for the CSP/,
      );
      expect(() =>
        contentSecurityPolicy({ heartAgeHost: 'herz.example', connectOrigins: [], imageHosts: [host] }),
      ).toThrow(/not a host for the CSP/);
    },
  );

  it('goes into the marked pages of a build, and out of them on the dev server', () => {
    const page = `<head><meta charset="UTF-8" />${cspMarker}</head>`;
    const transform = (command: 'build' | 'serve'): string => {
      const plugin = contentSecurityPolicyPlugin(buildSettingsFrom({}));
      (plugin.configResolved as (config: { command: string }) => void)({ command });
      const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
      return hook.handler(page);
    };
    expect(transform('build')).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; .*frame-src https:\/\/herzalter\.kelvora\.example;/,
    );
    expect(transform('serve')).toBe('<head><meta charset="UTF-8" /></head>');
    expect(transform('build').replace(cspMarker, '')).not.toContain('kelvo:');
  });
});
