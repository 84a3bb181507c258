import { AppLogger } from '../../common/app_logger';
import { BiometricsPlatformError, type Biometrics } from './port';

/**
 * The app lock in the browser: a WebAuthn credential on the device's own
 * (platform) authenticator, used with user verification required.
 *
 * The first authentication enrols: it creates the credential, checks the
 * attestation's client data and authenticator data, and stores the
 * credential's id and public key. Every later authentication asks for an
 * assertion over a fresh random challenge and accepts only one that
 *  - comes from the stored credential,
 *  - carries client data of type "webauthn.get" with our challenge and origin,
 *  - carries authenticator data for our relying party with user presence
 *    and user verification set and a signature counter that moved on
 *    (when the authenticator keeps one),
 *  - is signed by the stored public key.
 * A resolved promise alone never counts.
 *
 * A device that lost the credential refuses every assertion, so the lock
 * can be set up again (`enrolAgain`): a new credential, created and checked
 * like the first, with the same user verification, replaces the stored one.
 *
 * A cancelled or timed-out prompt gives false; an assertion that fails a
 * check gives false and is logged; other failures of the platform are
 * thrown as `BiometricsPlatformError`.
 */

/** What the adapter needs of the browser; handed in so it can be tested outside one. */
export interface WebAuthnEnvironment {
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  /** Where the enrolled credential is kept. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** The page's origin, as the browser writes it into the client data. */
  readonly origin: string;
  /** The relying party id: the page's host name. */
  readonly rpId: string;
  readonly crypto: Crypto;
  /** Whether the device has a user-verifying platform authenticator. */
  readonly platformAuthenticatorAvailable: () => Promise<boolean>;
}

interface StoredCredential {
  readonly id: string;
  readonly publicKey: string;
  readonly algorithm: number;
  readonly signCount: number;
}

export const credentialStorageKey = 'kelvora.biometrics.credential';

const es256 = -7;
const rs256 = -257;
const flagUserPresent = 0x01;
const flagUserVerified = 0x04;
const flagAttestedData = 0x40;
const timeoutMs = 60_000;

export class WebAuthnBiometrics implements Biometrics {
  private static readonly logger = new AppLogger();

  constructor(private readonly env: WebAuthnEnvironment) {}

  /** The browser's own environment; only valid in a page. */
  static inBrowser(): WebAuthnBiometrics {
    return new WebAuthnBiometrics({
      credentials: navigator.credentials,
      storage: localStorage,
      origin: location.origin,
      rpId: location.hostname,
      crypto: globalThis.crypto,
      platformAuthenticatorAvailable: async () =>
        window.isSecureContext &&
        typeof PublicKeyCredential !== 'undefined' &&
        PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
    });
  }

  async isAvailable(): Promise<boolean> {
    try {
      return await this.env.platformAuthenticatorAvailable();
    } catch (error) {
      throw new BiometricsPlatformError(`platform authenticator check failed: ${describe(error)}`);
    }
  }

  /**
   * Whether the user was verified by the device; enrols on first use.
   * The browser writes its own prompt, so `reason` is not shown, and the
   * options have no WebAuthn counterpart: user verification is always
   * required, and the platform decides between biometrics and device PIN.
   */
  async authenticate(_reason: string): Promise<boolean> {
    const stored = this.storedCredential();
    return stored === undefined ? this.enrol() : this.assert(stored);
  }

  /**
   * A new credential in place of the enrolled one, for a device that lost
   * it (a passkey the user deleted, a reset authenticator): created with
   * user verification required and checked like the first enrolment. Only
   * a credential that passed every check replaces the stored one; until
   * then the enrolled credential stays, so a cancelled or refused attempt
   * changes nothing. The verification is the proof unlocking asks for, so
   * this opens the app to nobody who could not unlock it.
   */
  async enrolAgain(_reason: string): Promise<boolean> {
    return this.enrol();
  }

  /** Whether a credential has been created on this device. */
  get isEnrolled(): boolean {
    return this.storedCredential() !== undefined;
  }

  private async enrol(): Promise<boolean> {
    const challenge = this.randomBytes(32);
    const credential = await this.call(() =>
      this.env.credentials.create({
        publicKey: {
          rp: { name: 'Kelvora' },
          user: { id: this.randomBytes(16), name: 'Kelvora', displayName: 'Kelvora' },
          challenge,
          pubKeyCredParams: [
            { type: 'public-key', alg: es256 },
            { type: 'public-key', alg: rs256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: timeoutMs,
        },
      }),
    );
    if (credential === undefined) return false;
    const response = asPublicKeyCredential(credential)?.response as
      AuthenticatorAttestationResponse | undefined;
    if (!credential || !response || typeof response.getAuthenticatorData !== 'function') {
      return this.reject('enrolment gave no public-key credential');
    }
    const rawId = new Uint8Array((credential as PublicKeyCredential).rawId);
    if (!this.clientDataMatches(response.clientDataJSON, 'webauthn.create', challenge)) {
      return this.reject('enrolment client data does not match');
    }
    const authData = new Uint8Array(response.getAuthenticatorData());
    const flags = await this.authDataFlags(authData);
    if (flags === undefined || (flags & flagUserVerified) === 0 || (flags & flagAttestedData) === 0) {
      return this.reject('enrolment authenticator data does not show a verified user');
    }
    if (!bytesEqual(attestedCredentialId(authData), rawId)) {
      return this.reject('enrolment credential id does not match its authenticator data');
    }
    const publicKey = response.getPublicKey();
    const algorithm = response.getPublicKeyAlgorithm();
    if (publicKey === null || (algorithm !== es256 && algorithm !== rs256)) {
      return this.reject('enrolment gave a key this app cannot check');
    }
    this.env.storage.setItem(
      credentialStorageKey,
      JSON.stringify({
        id: toBase64Url(rawId),
        publicKey: toBase64Url(new Uint8Array(publicKey)),
        algorithm,
        signCount: signCountOf(authData),
      } satisfies StoredCredential),
    );
    return true;
  }

  private async assert(stored: StoredCredential): Promise<boolean> {
    const challenge = this.randomBytes(32);
    const storedId = fromBase64Url(stored.id);
    const credential = await this.call(() =>
      this.env.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: storedId, transports: ['internal'] }],
          userVerification: 'required',
          timeout: timeoutMs,
        },
      }),
    );
    if (credential === undefined) return false;
    const pk = asPublicKeyCredential(credential);
    const response = pk?.response as AuthenticatorAssertionResponse | undefined;
    if (!pk || !response || !(response.signature instanceof ArrayBuffer)) {
      return this.reject('authentication gave no assertion');
    }
    if (!bytesEqual(new Uint8Array(pk.rawId), storedId)) {
      return this.reject('assertion comes from another credential');
    }
    if (!this.clientDataMatches(response.clientDataJSON, 'webauthn.get', challenge)) {
      return this.reject('assertion client data does not match');
    }
    const authData = new Uint8Array(response.authenticatorData);
    const flags = await this.authDataFlags(authData);
    if (flags === undefined || (flags & flagUserVerified) === 0) {
      return this.reject('assertion does not show a verified user');
    }
    const signCount = signCountOf(authData);
    if ((signCount !== 0 || stored.signCount !== 0) && signCount <= stored.signCount) {
      return this.reject('assertion signature counter did not move on');
    }
    if (
      !(await this.signatureValid(
        stored,
        authData,
        response.clientDataJSON,
        new Uint8Array(response.signature),
      ))
    ) {
      return this.reject('assertion signature is not valid');
    }
    if (signCount !== stored.signCount) {
      this.env.storage.setItem(credentialStorageKey, JSON.stringify({ ...stored, signCount }));
    }
    return true;
  }

  /** Runs a WebAuthn call; a dismissed prompt gives undefined, other failures are platform errors. */
  private async call(run: () => Promise<Credential | null>): Promise<Credential | null | undefined> {
    try {
      return await run();
    } catch (error) {
      if (isDismissal(error)) return undefined;
      throw new BiometricsPlatformError(`web authentication failed: ${describe(error)}`);
    }
  }

  private clientDataMatches(json: ArrayBuffer, type: string, challenge: Uint8Array): boolean {
    let data: unknown;
    try {
      data = JSON.parse(new TextDecoder().decode(json));
    } catch {
      return false;
    }
    if (typeof data !== 'object' || data === null) return false;
    const d = data as Record<string, unknown>;
    return (
      d.type === type &&
      d.challenge === toBase64Url(challenge) &&
      d.origin === this.env.origin &&
      d.crossOrigin !== true
    );
  }

  /** The flags byte when the data is for our relying party and the user was present; else undefined. */
  private async authDataFlags(authData: Uint8Array): Promise<number | undefined> {
    if (authData.length < 37) return undefined;
    const rpIdHash = new Uint8Array(
      await this.env.crypto.subtle.digest('SHA-256', new TextEncoder().encode(this.env.rpId)),
    );
    if (!bytesEqual(authData.subarray(0, 32), rpIdHash)) return undefined;
    const flags = authData[32] ?? 0;
    return (flags & flagUserPresent) === 0 ? undefined : flags;
  }

  private async signatureValid(
    stored: StoredCredential,
    authData: Uint8Array,
    clientDataJSON: ArrayBuffer,
    signature: Uint8Array<ArrayBuffer>,
  ): Promise<boolean> {
    const subtle = this.env.crypto.subtle;
    const clientDataHash = new Uint8Array(await subtle.digest('SHA-256', clientDataJSON));
    const signed = new Uint8Array(authData.length + clientDataHash.length);
    signed.set(authData, 0);
    signed.set(clientDataHash, authData.length);
    try {
      const spki = fromBase64Url(stored.publicKey);
      if (stored.algorithm === es256) {
        const key = await subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
          'verify',
        ]);
        const raw = derToRawEcdsa(signature, 32);
        return (
          raw !== undefined && (await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed))
        );
      }
      if (stored.algorithm === rs256) {
        const key = await subtle.importKey(
          'spki',
          spki,
          { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
          false,
          ['verify'],
        );
        return await subtle.verify('RSASSA-PKCS1-v1_5', key, signature, signed);
      }
      return false;
    } catch {
      return false;
    }
  }

  private storedCredential(): StoredCredential | undefined {
    const text = this.env.storage.getItem(credentialStorageKey);
    if (text === null) return undefined;
    try {
      const v = JSON.parse(text) as Partial<StoredCredential> | null;
      if (
        v !== null &&
        typeof v.id === 'string' &&
        typeof v.publicKey === 'string' &&
        typeof v.algorithm === 'number' &&
        typeof v.signCount === 'number'
      ) {
        return { id: v.id, publicKey: v.publicKey, algorithm: v.algorithm, signCount: v.signCount };
      }
    } catch {
      // fall through: an unreadable entry is a platform fault, not a missing enrolment
    }
    throw new BiometricsPlatformError('the stored app-lock credential is unreadable');
  }

  private randomBytes(n: number): Uint8Array<ArrayBuffer> {
    return this.env.crypto.getRandomValues(new Uint8Array(n));
  }

  private reject(reason: string): false {
    WebAuthnBiometrics.logger.e('biometric check rejected: ', reason);
    return false;
  }
}

function asPublicKeyCredential(c: Credential | null): PublicKeyCredential | undefined {
  if (c === null || c.type !== 'public-key') return undefined;
  const pk = c as PublicKeyCredential;
  return pk.rawId instanceof ArrayBuffer ? pk : undefined;
}

function isDismissal(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'AbortError';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The credential id inside attested credential data (after rpIdHash, flags, counter and AAGUID). */
function attestedCredentialId(authData: Uint8Array): Uint8Array {
  if (authData.length < 55) return new Uint8Array(0);
  const length = ((authData[53] ?? 0) << 8) | (authData[54] ?? 0);
  return authData.subarray(55, 55 + length);
}

function signCountOf(authData: Uint8Array): number {
  if (authData.length < 37) return 0;
  return new DataView(authData.buffer, authData.byteOffset + 33, 4).getUint32(0, false);
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length || a.length === 0) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** An ECDSA signature in DER (as WebAuthn delivers it) as the fixed-width r‖s that Web Crypto checks. */
export function derToRawEcdsa(der: Uint8Array, size: number): Uint8Array<ArrayBuffer> | undefined {
  let pos = 0;
  const byte = (): number => {
    const b = der[pos++];
    if (b === undefined) throw new RangeError('short signature');
    return b;
  };
  const length = (): number => {
    const first = byte();
    if (first < 0x80) return first;
    let n = 0;
    for (let i = 0; i < (first & 0x7f); i++) n = (n << 8) | byte();
    return n;
  };
  const integer = (): Uint8Array => {
    if (byte() !== 0x02) throw new RangeError('not an integer');
    const len = length();
    const start = pos;
    pos += len;
    if (pos > der.length) throw new RangeError('short signature');
    let v = der.subarray(start, pos);
    while (v.length > size && v[0] === 0) v = v.subarray(1);
    if (v.length > size) throw new RangeError('integer too long');
    return v;
  };
  try {
    if (byte() !== 0x30) return undefined;
    const total = length();
    if (pos + total !== der.length) return undefined;
    const r = integer();
    const s = integer();
    if (pos !== der.length) return undefined;
    const raw = new Uint8Array(size * 2);
    raw.set(r, size - r.length);
    raw.set(s, size * 2 - s.length);
    return raw;
  } catch {
    return undefined;
  }
}

export function toBase64Url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
