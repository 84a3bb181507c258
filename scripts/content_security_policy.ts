/**
 * The Content Security Policy of the built pages, and the build settings
 * that reach the app. The policy goes into the page as a meta tag, so any
 * static host serves it: scripts only from our origin (plus the engine's
 * WebAssembly), no inline scripts, frames only from the heart-age host,
 * connections only to our origin and the partner hosts, pictures only from
 * our origin, data:, blob: and the hosts news and recipe content comes from.
 *
 * The heart-age host is the build setting KELVO_HEART_AGE_HOST (the same
 * variable the catalogue build writes into the test's stored address); the
 * build hands it to the app as `import.meta.env.KELVO_HEART_AGE_HOST`,
 * where the health-check bloc checks every address against it.
 */
import type { Plugin } from 'vite';
import { catalogueSettingsFrom } from '../catalogue/settings.ts';
import { defaultHttpJsonStoreSettings } from '../src/platform/document_store/http_json.ts';
import { defaultDoctorSearchSettings } from '../src/provider/doctor_search_api/doctor_search_settings.ts';
import { contentImageHosts } from '../src/ui/utils/content_hosts.ts';

/** Where a page that wants the policy marks its place in its head. */
export const cspMarker = '<!-- kelvo:content-security-policy -->';

export interface ContentSecurityPolicySettings {
  /** host[:port] of the heart-age web test, the only frame source. */
  readonly heartAgeHost: string;
  /** Origins besides our own that the app fetches from. */
  readonly connectOrigins: readonly string[];
  /** host[:port] of each host whose pictures the content may show, besides our own. */
  readonly imageHosts: readonly string[];
}

/** The settings of this build, from the environment; the defaults when nothing is set. */
export function buildSettingsFrom(
  env: Readonly<Record<string, string | undefined>>,
): ContentSecurityPolicySettings {
  const { heartAgeHost } = catalogueSettingsFrom(env);
  return {
    heartAgeHost,
    connectOrigins: partnerConnectOrigins(
      defaultDoctorSearchSettings.baseUrl,
      defaultHttpJsonStoreSettings.baseUrl,
    ),
    imageHosts: contentImageHosts,
  };
}

/**
 * The origins the app fetches from besides its own: the doctor-search
 * service, and the document store when it is on another host (the sample
 * collections that ship are read from our own origin).
 */
export function partnerConnectOrigins(doctorSearchBase: string, documentStoreBase: string): string[] {
  const origins = [new URL(doctorSearchBase).origin];
  if (URL.canParse(documentStoreBase)) {
    const store = new URL(documentStoreBase).origin;
    if (!origins.includes(store)) origins.push(store);
  }
  return origins;
}

// A source expression may hold no space, quote, semicolon or comma.
const sourcePattern = /^[A-Za-z0-9.:/[\]*-]+$/;

// host[:port], nothing else.
const hostPattern = /^[A-Za-z0-9.-]+(?::\d{1,5})?$/;

function host(value: string): string {
  if (!hostPattern.test(value)) throw new Error(`not a host for the CSP: ${JSON.stringify(value)}`);
  return value;
}

function source(value: string): string {
  if (!sourcePattern.test(value)) throw new Error(`not a CSP source: ${JSON.stringify(value)}`);
  return value;
}

export function contentSecurityPolicy(settings: ContentSecurityPolicySettings): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    ["img-src 'self' data: blob:", ...settings.imageHosts.map((h) => `https://${host(h)}`)].join(' '),
    `connect-src 'self' ${settings.connectOrigins.map(source).join(' ')}`.trimEnd(),
    `frame-src https://${host(settings.heartAgeHost)}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The meta tag of the policy, for the head of a page. */
export function cspMetaTag(settings: ContentSecurityPolicySettings): string {
  const policy = contentSecurityPolicy(settings).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/**
 * Puts the policy where a page carries the marker, in builds only: the dev
 * server runs inline code and a socket of its own, which the policy would
 * refuse, so there the marker is just removed.
 */
export function contentSecurityPolicyPlugin(settings: ContentSecurityPolicySettings): Plugin {
  let serving = false;
  return {
    name: 'kelvo-content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(cspMarker, serving ? '' : cspMetaTag(settings)),
    },
  };
}

/** The build settings the app reads as `import.meta.env.*`. */
export function appBuildDefines(settings: ContentSecurityPolicySettings): Record<string, string> {
  return { 'import.meta.env.KELVO_HEART_AGE_HOST': JSON.stringify(settings.heartAgeHost) };
}
