import { DEFAULT_HEART_AGE_HOST } from '../../common/heart_age_settings';

/**
 * The partner of the heart-age web test: its host (optionally with a port),
 * the only host the test's address may name. The address itself comes from
 * the database, which a restore replaces, so it is checked against this
 * setting before the web test opens.
 *
 * The default is the host the catalogue builder writes into the shipped
 * address (one setting for both); a build that overrides KELVO_HEART_AGE_HOST passes the same host
 * here (`BlocContainerPorts.heartAgeSettings`).
 */
export interface HeartAgeAllowedHost {
  readonly host: string;
}

export const defaultHeartAgeAllowedHost: HeartAgeAllowedHost = {
  host: DEFAULT_HEART_AGE_HOST,
};

/**
 * Why the address may not be opened as the heart-age test, or null when it
 * may: it must parse, be https, name exactly the configured host (and port)
 * and carry no user name or password.
 */
export function heartAgeAddressRefusal(address: string, settings: HeartAgeAllowedHost): string | null {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
  } catch {
    return 'the stored address is not an address';
  }
  try {
    expected = new URL(`https://${settings.host}/`);
  } catch {
    return 'the configured heart-age host is not a host';
  }
  if (url.protocol !== 'https:') return `the stored address is not https (${url.protocol})`;
  if (url.username !== '' || url.password !== '') return 'the stored address carries credentials';
  if (url.host !== expected.host)
    return `the stored address names the host ${url.host}, not ${expected.host}`;
  return null;
}
