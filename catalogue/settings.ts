/**
 * Settings that go into the catalogue asset when it is built. The defaults
 * live here, in one place; the build script may override host and tenant
 * through the environment (KELVO_HEART_AGE_HOST, KELVO_HEART_AGE_TENANT).
 *
 * This module reads no environment itself, so the app's own upgrade code may
 * import the defaults and the address builder too.
 */

/** Host of the partner's heart-age web test (a placeholder under .example until a partner is configured). */
export const DEFAULT_HEART_AGE_HOST = 'herzalter.kelvora.example';

/** Tenant identifier the heart-age web test knows this app by. */
export const DEFAULT_HEART_AGE_TENANT = 'kelvora';

/**
 * The value stored as the DEFAULT of profiles.date_created in the shipped
 * file (whole seconds, 2026-01-01T00:00:00Z). A fixed number keeps the asset
 * byte-identical between builds; the profile editor always supplies its own
 * creation time, so the default only matters for inserts that leave it out.
 */
export const SHIPPED_DATE_CREATED_DEFAULT = 1767225600;

/** The schema version the asset is written with. */
export const SHIPPED_SCHEMA_VERSION = 8;

export interface CatalogueSettings {
  readonly heartAgeHost: string;
  readonly heartAgeTenant: string;
}

export const ENV_HEART_AGE_HOST = 'KELVO_HEART_AGE_HOST';
export const ENV_HEART_AGE_TENANT = 'KELVO_HEART_AGE_TENANT';

// A DNS host name, optionally with a port. Anything else (a path, a query,
// a quote, a scheme) would change the shape of the address.
const HOST_PATTERN =
  /^(?=.{1,253}(?::\d{1,5})?$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::\d{1,5})?$/;
// Unreserved characters of RFC 3986 only: the value is used unencoded as a query value.
const TENANT_PATTERN = /^[A-Za-z0-9._~-]{1,128}$/;

export class CatalogueSettingsError extends Error {
  override readonly name = 'CatalogueSettingsError';
}

/** Checks both values and returns them; a bad value gives a clear error and nothing is built. */
export function validateCatalogueSettings(settings: CatalogueSettings): CatalogueSettings {
  if (!HOST_PATTERN.test(settings.heartAgeHost)) {
    throw new CatalogueSettingsError(
      `heart-age host must be a plain host name (optionally with :port), got ${JSON.stringify(settings.heartAgeHost)}`,
    );
  }
  if (!TENANT_PATTERN.test(settings.heartAgeTenant)) {
    throw new CatalogueSettingsError(
      `heart-age tenant may only hold letters, digits and . _ ~ -, got ${JSON.stringify(settings.heartAgeTenant)}`,
    );
  }
  return settings;
}

/** Settings from an environment map; unset or empty variables fall back to the defaults. */
export function catalogueSettingsFrom(env: Readonly<Record<string, string | undefined>>): CatalogueSettings {
  const host = env[ENV_HEART_AGE_HOST];
  const tenant = env[ENV_HEART_AGE_TENANT];
  return validateCatalogueSettings({
    heartAgeHost: host !== undefined && host !== '' ? host : DEFAULT_HEART_AGE_HOST,
    heartAgeTenant: tenant !== undefined && tenant !== '' ? tenant : DEFAULT_HEART_AGE_TENANT,
  });
}

/** "https://" + host + "/herzalter-test?fullreport=1&tenantid=" + tenant. */
export function heartAgeTestAddress(settings: CatalogueSettings): string {
  const checked = validateCatalogueSettings(settings);
  return `https://${checked.heartAgeHost}/herzalter-test?fullreport=1&tenantid=${checked.heartAgeTenant}`;
}
