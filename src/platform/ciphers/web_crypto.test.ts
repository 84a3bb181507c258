import { describe, expect, it } from 'vitest';
import { PaddingError, pkcs7Pad, pkcs7Unpad } from './pkcs7';
import { WebCryptoCiphers } from './web_crypto';

const hex = (s: string): Uint8Array => Uint8Array.from(s.match(/../g) ?? [], (b) => parseInt(b, 16));
const toHex = (b: Uint8Array): string => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
const utf8 = (s: string): Uint8Array => new TextEncoder().encode(s);

const ciphers = new WebCryptoCiphers();

describe('PBKDF2 with HMAC-SHA1', () => {
  it.each([
    { password: 'password', salt: 'salt', iterations: 1, length: 20, key: '0c60c80f961f0e71f3a9b524af6012062fe037a6' },
    { password: 'password', salt: 'salt', iterations: 2, length: 20, key: 'ea6c014dc72d6f8ccd1ed92ace1d41f0d8de8957' },
    { password: 'password', salt: 'salt', iterations: 4096, length: 20, key: '4b007901b765489abead49d926f721d065a429c1' },
    { password: 'pass\0word', salt: 'sa\0lt', iterations: 4096, length: 16, key: '56fa6aa75548099dcc37d7f03425e0c3' },
  ])('derives the published key for "$password" / $iterations iterations', async ({ password, salt, iterations, length, key }) => {
    expect(toHex(await ciphers.pbkdf2HmacSha1(utf8(password), utf8(salt), iterations, length))).toBe(key);
  });

  it('derives a key from an empty password too', async () => {
    expect(await ciphers.pbkdf2HmacSha1(new Uint8Array(0), utf8('QUBseltORN'), 100, 16)).toHaveLength(16);
  });

  it('refuses a zero iteration count', async () => {
    await expect(ciphers.pbkdf2HmacSha1(utf8('x'), utf8('y'), 0, 16)).rejects.toThrow(RangeError);
  });
});

describe('AES-128 in counter mode', () => {
  const key = hex('2b7e151628aed2a6abf7158809cf4f3c');

  it('matches the published test vector', async () => {
    const counter = hex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
    const plain = hex('6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51');
    const cipher = await ciphers.aes128CtrEncrypt(key, counter, plain);
    expect(toHex(cipher)).toBe('874d6191b620e3261bef6864990db6ce9806f66b7970fdff8617187bb9fffdff');
    expect(toHex(await ciphers.aes128CtrDecrypt(key, counter, cipher))).toBe(toHex(plain));
  });

  it('carries the counter across all 16 bytes of the block', async () => {
    const zeros = new Uint8Array(32);
    const fromTop = await ciphers.aes128CtrEncrypt(key, hex('ffffffffffffffffffffffffffffffff'), zeros);
    const fromZero = await ciphers.aes128CtrEncrypt(key, new Uint8Array(16), zeros);
    expect(toHex(fromTop.slice(16))).toBe(toHex(fromZero.slice(0, 16)));
    const low = await ciphers.aes128CtrEncrypt(key, hex('0000000000000000ffffffffffffffff'), zeros);
    const carried = await ciphers.aes128CtrEncrypt(key, hex('00000000000000010000000000000000'), zeros);
    expect(toHex(low.slice(16))).toBe(toHex(carried.slice(0, 16)));
  });

  it('keeps the length of a buffer that is not whole blocks, and leaves the input alone', async () => {
    const input = utf8('seventeen bytes!!');
    const copy = input.slice();
    const out = await ciphers.aes128CtrEncrypt(key, new Uint8Array(16), input);
    expect(out).toHaveLength(17);
    expect(input).toEqual(copy);
  });

  it.each([
    { key: new Uint8Array(15), counter: new Uint8Array(16), message: /16-byte key/ },
    { key: new Uint8Array(32), counter: new Uint8Array(16), message: /16-byte key/ },
    { key: new Uint8Array(16), counter: new Uint8Array(8), message: /counter block/ },
  ])('refuses a wrong key or counter size ($message)', async ({ key: k, counter, message }) => {
    await expect(ciphers.aes128CtrEncrypt(k, counter, new Uint8Array(1))).rejects.toThrow(message);
  });
});

describe('PKCS#7 padding', () => {
  it.each([
    { length: 0, padded: 16 },
    { length: 15, padded: 16 },
    { length: 16, padded: 32 },
    { length: 40_960, padded: 40_976 },
    { length: 40_970, padded: 40_976 },
  ])('$length bytes pad to $padded and back', ({ length, padded }) => {
    const data = Uint8Array.from({ length }, (_, i) => i % 251);
    const p = pkcs7Pad(data);
    expect(p).toHaveLength(padded);
    const back = pkcs7Unpad(p);
    expect(back.length === data.length && back.every((v, i) => v === data[i])).toBe(true);
    expect(p.subarray(length).every((v) => v === padded - length)).toBe(true);
  });

  it.each([
    { name: 'empty', data: new Uint8Array(0) },
    { name: 'not whole blocks', data: new Uint8Array(40_975) },
    { name: 'pad byte 0', data: new Uint8Array(16) },
    { name: 'pad byte 17', data: new Uint8Array(16).fill(17) },
    { name: 'inconsistent pad bytes', data: Uint8Array.from([...new Uint8Array(13), 1, 3, 3]) },
  ])('refuses $name', ({ data }) => {
    expect(() => pkcs7Unpad(data)).toThrow(PaddingError);
  });
});
