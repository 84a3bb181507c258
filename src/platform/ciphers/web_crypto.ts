import type { Ciphers } from './port';

/**
 * The ciphers over Web Crypto (`globalThis.crypto.subtle`), which browsers
 * and Node both provide and which give the same bytes in both.
 */
export class WebCryptoCiphers implements Ciphers {
  constructor(private readonly subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  aes128CtrEncrypt(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
    return this.ctr('encrypt', key, counter, data);
  }

  aes128CtrDecrypt(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
    return this.ctr('decrypt', key, counter, data);
  }

  async pbkdf2HmacSha1(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array> {
    if (!Number.isSafeInteger(iterations) || iterations < 1) throw new RangeError(`invalid iteration count: ${iterations}`);
    if (!Number.isSafeInteger(length) || length < 1) throw new RangeError(`invalid key length: ${length}`);
    const base = await this.subtle.importKey('raw', own(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await this.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-1', salt: own(salt), iterations }, base, length * 8);
    return new Uint8Array(bits);
  }

  private async ctr(op: 'encrypt' | 'decrypt', key: Uint8Array, counter: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
    if (key.length !== 16) throw new RangeError(`AES-128 needs a 16-byte key, got ${key.length}`);
    if (counter.length !== 16) throw new RangeError(`the counter block has 16 bytes, got ${counter.length}`);
    const k = await this.subtle.importKey('raw', own(key), 'AES-CTR', false, [op]);
    // length 128: the whole block is the counter, so it carries across all 16 bytes.
    const params = { name: 'AES-CTR', counter: own(counter), length: 128 };
    const out = op === 'encrypt' ? await this.subtle.encrypt(params, k, own(data)) : await this.subtle.decrypt(params, k, own(data));
    return new Uint8Array(out);
  }
}

/** A copy backed by its own ArrayBuffer, as Web Crypto's types ask for. */
function own(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return copy;
}
