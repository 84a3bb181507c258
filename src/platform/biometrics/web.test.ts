import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { BiometricsPlatformError } from './port';
import { credentialStorageKey, derToRawEcdsa, fromBase64Url, toBase64Url, WebAuthnBiometrics } from './web';

const subtle = globalThis.crypto.subtle;
const origin = 'https://app.example.test';
const rpId = 'app.example.test';

/** What a test may spoil in the next answer of the fake authenticator. */
interface Tamper {
  type?: string;
  challenge?: string;
  origin?: string;
  crossOrigin?: boolean;
  flags?: number;
  rpId?: string;
  rawId?: Uint8Array;
  counter?: number;
  signWith?: CryptoKey;
  signature?: Uint8Array;
}

function der(raw: Uint8Array): Uint8Array {
  const int = (v: Uint8Array): number[] => {
    let i = 0;
    while (i < v.length - 1 && v[i] === 0) i++;
    const bytes = [...v.subarray(i)];
    if ((bytes[0] ?? 0) & 0x80) bytes.unshift(0);
    return [0x02, bytes.length, ...bytes];
  };
  const body = [...int(raw.subarray(0, 32)), ...int(raw.subarray(32))];
  return new Uint8Array([0x30, body.length, ...body]);
}

function buffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

/** A platform authenticator in memory that answers like a real one, unless told to spoil an answer. */
class FakeAuthenticator {
  keys!: CryptoKeyPair;
  id = crypto.getRandomValues(new Uint8Array(16));
  counter = 0;
  tamper: Tamper = {};
  failWith: { name: string } | null = null;
  lastCreate: CredentialCreationOptions | undefined;
  readonly gets: CredentialRequestOptions[] = [];

  async init(): Promise<this> {
    this.keys = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
    return this;
  }

  private clientData(type: string, challenge: BufferSource | undefined): ArrayBuffer {
    const t = this.tamper;
    const data = {
      type: t.type ?? type,
      challenge: t.challenge ?? toBase64Url(new Uint8Array(challenge as ArrayBuffer)),
      origin: t.origin ?? origin,
      crossOrigin: t.crossOrigin ?? false,
    };
    return buffer(new TextEncoder().encode(JSON.stringify(data)));
  }

  private async authData(flags: number, extra: Uint8Array = new Uint8Array(0)): Promise<Uint8Array> {
    const hash = new Uint8Array(
      await subtle.digest('SHA-256', new TextEncoder().encode(this.tamper.rpId ?? rpId)),
    );
    const out = new Uint8Array(37 + extra.length);
    out.set(hash, 0);
    out[32] = this.tamper.flags ?? flags;
    new DataView(out.buffer).setUint32(33, this.tamper.counter ?? this.counter, false);
    out.set(extra, 37);
    return out;
  }

  create = async (options?: CredentialCreationOptions): Promise<Credential | null> => {
    this.lastCreate = options;
    if (this.failWith) throw Object.assign(new Error('refused'), this.failWith);
    // Every creation is a credential of its own: a new key pair and id.
    await this.init();
    this.id = crypto.getRandomValues(new Uint8Array(16));
    this.counter = 0;
    const spki = new Uint8Array(await subtle.exportKey('spki', this.keys.publicKey));
    const attested = new Uint8Array(18 + this.id.length);
    attested[16] = 0;
    attested[17] = this.id.length;
    attested.set(this.id, 18);
    const authData = await this.authData(0x45, attested);
    const clientDataJSON = this.clientData('webauthn.create', options?.publicKey?.challenge);
    return {
      type: 'public-key',
      id: toBase64Url(this.id),
      rawId: buffer(this.tamper.rawId ?? this.id),
      response: {
        clientDataJSON,
        getAuthenticatorData: () => buffer(authData),
        getPublicKey: () => buffer(spki),
        getPublicKeyAlgorithm: () => -7,
      },
    } as unknown as Credential;
  };

  get = async (options?: CredentialRequestOptions): Promise<Credential | null> => {
    if (options) this.gets.push(options);
    if (this.failWith) throw Object.assign(new Error('refused'), this.failWith);
    this.counter++;
    const authData = await this.authData(0x05);
    const clientDataJSON = this.clientData('webauthn.get', options?.publicKey?.challenge);
    const signed = new Uint8Array([
      ...authData,
      ...new Uint8Array(await subtle.digest('SHA-256', clientDataJSON)),
    ]);
    const raw = new Uint8Array(
      await subtle.sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        this.tamper.signWith ?? this.keys.privateKey,
        signed,
      ),
    );
    return {
      type: 'public-key',
      id: toBase64Url(this.id),
      rawId: buffer(this.tamper.rawId ?? this.id),
      response: {
        clientDataJSON,
        authenticatorData: buffer(authData),
        signature: buffer(this.tamper.signature ?? der(raw)),
        userHandle: null,
      },
    } as unknown as Credential;
  };
}

let device: FakeAuthenticator;
let storage: Map<string, string>;
let available: () => Promise<boolean>;
let lock: WebAuthnBiometrics;

beforeEach(async () => {
  AppLogger.enabled = false;
  device = await new FakeAuthenticator().init();
  storage = new Map();
  available = () => Promise.resolve(true);
  lock = new WebAuthnBiometrics({
    credentials: { create: device.create, get: device.get },
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => storage.set(k, v) },
    origin,
    rpId,
    crypto: globalThis.crypto,
    platformAuthenticatorAvailable: () => available(),
  });
});

describe('enrolment', () => {
  it('creates a user-verified platform credential and keeps its id', async () => {
    expect(lock.isEnrolled).toBe(false);
    expect(await lock.authenticate('Bitte bestätige deine Identität, um fortzufahren.')).toBe(true);
    const pk = device.lastCreate?.publicKey;
    expect(pk?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(lock.isEnrolled).toBe(true);
    expect(JSON.parse(storage.get(credentialStorageKey) ?? '{}')).toMatchObject({
      id: toBase64Url(device.id),
      algorithm: -7,
    });
  });

  it.each<[string, Tamper]>([
    ['without user verification', { flags: 0x41 }],
    ['for another origin', { origin: 'https://evil.example' }],
    ['with another challenge', { challenge: 'AAAA' }],
    ['of the wrong ceremony', { type: 'webauthn.get' }],
    ['whose id differs from its authenticator data', { rawId: new Uint8Array(16) }],
  ])('refuses an attestation %s and stores nothing', async (_name, tamper) => {
    device.tamper = tamper;
    expect(await lock.authenticate('x')).toBe(false);
    expect(storage.has(credentialStorageKey)).toBe(false);
  });
});

describe('authentication', () => {
  beforeEach(async () => {
    expect(await lock.authenticate('x')).toBe(true);
  });

  it('accepts a valid assertion of the stored credential, each with a fresh challenge', async () => {
    expect(await lock.authenticate('x')).toBe(true);
    expect(await lock.authenticate('x')).toBe(true);
    const [a, b] = device.gets.map((o) => toBase64Url(new Uint8Array(o.publicKey?.challenge as ArrayBuffer)));
    expect(a).not.toBe(b);
    const req = device.gets[0]?.publicKey;
    expect(req?.userVerification).toBe('required');
    expect(toBase64Url(new Uint8Array(req?.allowCredentials?.[0]?.id as ArrayBuffer))).toBe(
      toBase64Url(device.id),
    );
  });

  it('refuses an assertion signed by another key', async () => {
    const other = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
    device.tamper = { signWith: other.privateKey };
    expect(await lock.authenticate('x')).toBe(false);
  });

  it.each<[string, Tamper]>([
    ['from another credential', { rawId: crypto.getRandomValues(new Uint8Array(16)) }],
    ['of the enrolment ceremony', { type: 'webauthn.create' }],
    ['over another challenge', { challenge: toBase64Url(new Uint8Array(32)) }],
    ['for another origin', { origin: 'https://evil.example' }],
    ['made cross-origin', { crossOrigin: true }],
    ['for another relying party', { rpId: 'evil.example' }],
    ['without user verification', { flags: 0x01 }],
    ['without user presence', { flags: 0x04 }],
    ['with a counter that did not move on', { counter: 1 }],
    ['with a signature that is no DER', { signature: new Uint8Array(64) }],
  ])('refuses an assertion %s', async (_name, tamper) => {
    await lock.authenticate('x'); // counter 1 is now taken
    device.tamper = tamper;
    expect(await lock.authenticate('x')).toBe(false);
  });

  it('gives false for a dismissed prompt and a platform error for anything else', async () => {
    device.failWith = { name: 'NotAllowedError' };
    expect(await lock.authenticate('x')).toBe(false);
    device.failWith = { name: 'AbortError' };
    expect(await lock.authenticate('x')).toBe(false);
    device.failWith = { name: 'SecurityError' };
    await expect(lock.authenticate('x')).rejects.toBeInstanceOf(BiometricsPlatformError);
  });

  it('treats an unreadable stored credential as a platform error, never as not enrolled', async () => {
    storage.set(credentialStorageKey, '{broken');
    await expect(lock.authenticate('x')).rejects.toBeInstanceOf(BiometricsPlatformError);
    expect(storage.get(credentialStorageKey)).toBe('{broken');
  });
});

describe('setting the lock up again', () => {
  let enrolled: string | undefined;
  beforeEach(async () => {
    expect(await lock.authenticate('x')).toBe(true);
    enrolled = storage.get(credentialStorageKey);
    // The device lost the credential: it refuses every assertion as it refuses a cancelled prompt.
    device.failWith = { name: 'NotAllowedError' };
    expect(await lock.authenticate('x')).toBe(false);
    device.failWith = null;
  });

  it('replaces the lost credential by a new, user-verified one, which unlocks from then on', async () => {
    expect(await lock.enrolAgain('Bitte identifiziere Dich, um die Sperre neu einzurichten.')).toBe(true);
    expect(device.lastCreate?.publicKey?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    const stored = JSON.parse(storage.get(credentialStorageKey) ?? '{}') as { id: string };
    expect(stored.id).toBe(toBase64Url(device.id));
    expect(storage.get(credentialStorageKey)).not.toBe(enrolled);
    expect(await lock.authenticate('x')).toBe(true);
    const allowed = device.gets.at(-1)?.publicKey?.allowCredentials?.[0]?.id as ArrayBuffer;
    expect(toBase64Url(new Uint8Array(allowed))).toBe(stored.id);
  });

  it.each<[string, Tamper | { name: string }]>([
    ['without user verification', { flags: 0x41 }],
    ['without user presence', { flags: 0x44 }],
    ['for another relying party', { rpId: 'evil.example' }],
    ['for another origin', { origin: 'https://evil.example' }],
    ['of the wrong ceremony', { type: 'webauthn.get' }],
    ['dismissed', { name: 'NotAllowedError' }],
  ])('refuses a new credential %s and keeps the enrolled one', async (_name, spoil) => {
    if ('name' in spoil) device.failWith = spoil;
    else device.tamper = spoil;
    expect(await lock.enrolAgain('x')).toBe(false);
    expect(storage.get(credentialStorageKey)).toBe(enrolled);
  });
});

describe('availability', () => {
  it('reports the platform authenticator, and a failing check as a platform error', async () => {
    expect(await lock.isAvailable()).toBe(true);
    available = () => Promise.resolve(false);
    expect(await lock.isAvailable()).toBe(false);
    available = () => Promise.reject(new Error('no'));
    await expect(lock.isAvailable()).rejects.toBeInstanceOf(BiometricsPlatformError);
  });
});

describe('encodings', () => {
  it('turns a DER signature with padded and short integers into fixed-width r and s', () => {
    const raw = new Uint8Array(64);
    raw[0] = 0x80; // r needs a leading zero in DER
    raw[63] = 0x01; // s is a single byte in DER
    expect(derToRawEcdsa(der(raw), 32)).toEqual(raw);
    expect(derToRawEcdsa(new Uint8Array([0x30, 0x03, 0x02, 0x01]), 32)).toBeUndefined();
  });

  it('round-trips base64url', () => {
    const bytes = new Uint8Array([0xfb, 0xff, 0x00, 0x3e]);
    expect(toBase64Url(bytes)).toBe('-_8APg');
    expect(fromBase64Url('-_8APg')).toEqual(bytes);
  });
});
