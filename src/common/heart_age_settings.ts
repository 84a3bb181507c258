/**
 * Where the partner's heart-age web test lives: its host and the tenant
 * identifier it knows this app by, and the address built from them. The
 * upgrade steps store the address in the database; the catalogue build
 * writes it into the shipped file (and may override both values).
 */

/** Host of the partner's heart-age web test (a placeholder under .example until a partner is configured). */
export const DEFAULT_HEART_AGE_HOST = 'herzalter.kelvora.example';

/** Tenant identifier the heart-age web test knows this app by. */
export const DEFAULT_HEART_AGE_TENANT = 'kelvora';

/** The host and tenant the heart-age test's address is built from. */
export interface HeartAgeAddressSettings {
  readonly heartAgeHost: string;
  readonly heartAgeTenant: string;
}

export const defaultHeartAgeAddressSettings: HeartAgeAddressSettings = {
  heartAgeHost: DEFAULT_HEART_AGE_HOST,
  heartAgeTenant: DEFAULT_HEART_AGE_TENANT,
};

// A DNS host name, optionally with a port. Anything else (a path, a query,
// a quote, a scheme) would change the shape of the address.
const HOST_PATTERN =
  /^(?=.{1,253}(?::\d{1,5})?$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::\d{1,5})?$/;
// Unreserved characters of RFC 3986 only: the value is used unencoded as a query value.
const TENANT_PATTERN = /^[A-Za-z0-9._~-]{1,128}$/;

/** A heart-age host or tenant that would change the shape of the address. */
export class HeartAgeSettingsError extends Error {
  override readonly name: string = 'HeartAgeSettingsError';
}

/** Checks both values and returns them; a bad value gives a clear error. */
export function validateHeartAgeSettings<S extends HeartAgeAddressSettings>(settings: S): S {
  if (!HOST_PATTERN.test(settings.heartAgeHost)) {
    throw new HeartAgeSettingsError(
      `heart-age host must be a plain host name (optionally with :port), got ${JSON.stringify(settings.heartAgeHost)}`,
    );
  }
  if (!TENANT_PATTERN.test(settings.heartAgeTenant)) {
    throw new HeartAgeSettingsError(
      `heart-age tenant may only hold letters, digits and . _ ~ -, got ${JSON.stringify(settings.heartAgeTenant)}`,
    );
  }
  return settings;
}

/** "https://" + host + "/herzalter-test?fullreport=1&tenantid=" + tenant. */
export function heartAgeTestAddress(
  settings: HeartAgeAddressSettings = defaultHeartAgeAddressSettings,
): string {
  const checked = validateHeartAgeSettings(settings);
  return `https://${checked.heartAgeHost}/herzalter-test?fullreport=1&tenantid=${checked.heartAgeTenant}`;
}
