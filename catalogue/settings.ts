/**
 * Settings that go into the catalogue asset when it is built. The heart-age
 * defaults and the address builder are the app's own
 * (src/common/heart_age_settings.ts); the build script may override host and
 * tenant through the environment (KELVO_HEART_AGE_HOST, KELVO_HEART_AGE_TENANT).
 */
import {
  DEFAULT_HEART_AGE_HOST,
  DEFAULT_HEART_AGE_TENANT,
  HeartAgeSettingsError,
  validateHeartAgeSettings,
  type HeartAgeAddressSettings,
} from '../src/common/heart_age_settings.ts';

export {
  DEFAULT_HEART_AGE_HOST,
  DEFAULT_HEART_AGE_TENANT,
  heartAgeTestAddress,
} from '../src/common/heart_age_settings.ts';

/**
 * The value stored as the DEFAULT of profiles.date_created in the shipped
 * file (whole seconds, 2026-01-01T00:00:00Z). A fixed number keeps the asset
 * byte-identical between builds; the profile editor always supplies its own
 * creation time, so the default only matters for inserts that leave it out.
 */
export const SHIPPED_DATE_CREATED_DEFAULT = 1767225600;

/** The schema version the asset is written with. */
export const SHIPPED_SCHEMA_VERSION = 8;

export type CatalogueSettings = HeartAgeAddressSettings;

export const ENV_HEART_AGE_HOST = 'KELVO_HEART_AGE_HOST';
export const ENV_HEART_AGE_TENANT = 'KELVO_HEART_AGE_TENANT';

export class CatalogueSettingsError extends HeartAgeSettingsError {
  override readonly name: string = 'CatalogueSettingsError';
}

/** Checks both values and returns them; a bad value gives a clear error and nothing is built. */
export function validateCatalogueSettings(settings: CatalogueSettings): CatalogueSettings {
  try {
    return validateHeartAgeSettings(settings);
  } catch (error) {
    if (error instanceof HeartAgeSettingsError) throw new CatalogueSettingsError(error.message);
    throw error;
  }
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
