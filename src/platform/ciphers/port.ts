/** The ciphers the backup file uses. All operate on whole buffers. */
export interface Ciphers {
  /**
   * AES-128 in counter mode: `key` of 16 bytes, `counter` the 16-byte
   * initial counter block, incremented as one 128-bit big-endian number per
   * block. No padding; the output has the input's length.
   */
  aes128CtrEncrypt(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
  /** The inverse of `aes128CtrEncrypt` (the same operation in counter mode). */
  aes128CtrDecrypt(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
  /** PBKDF2 with HMAC-SHA1: `length` bytes of key from `password` and `salt`. */
  pbkdf2HmacSha1(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
}
