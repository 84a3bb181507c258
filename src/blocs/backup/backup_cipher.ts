import { PaddingError, pkcs7Pad, pkcs7Unpad } from '../../platform/ciphers/pkcs7';
import type { Ciphers } from '../../platform/ciphers/port';

/** The backup could not be decrypted: the password is wrong or the file is damaged. */
export class BackupDecryptionError extends Error {
  override readonly name = 'BackupDecryptionError';
  constructor() {
    super('wrong password or damaged backup file');
  }
}

/**
 * The backup file format. The file is the ciphertext and nothing else: no
 * header, salt, counter or checksum. Files written by every earlier
 * installation follow it, so none of its constants may change.
 *
 * - key: PBKDF2-HMAC-SHA1 over the password's UTF-8 bytes, with the fixed
 *   10-byte salt below, 100 iterations, 16 bytes (also for an empty password);
 * - cipher: AES-128 in counter mode, the initial counter block all zero and
 *   the whole block counting up as one big-endian number;
 * - padding: PKCS#7 to 16 bytes, applied before encryption (1 to 16 bytes).
 *
 * So n bytes of database give 16 × (floor(n / 16) + 1) bytes of backup.
 * The padding is the format's only check; callers check what it decrypts to.
 */
export class BackupCipher {
  /** Part of the format, not a secret: every backup ever written used it. */
  static readonly salt: Uint8Array = new TextEncoder().encode('QUBseltORN');
  static readonly iterations = 100;
  static readonly keyLength = 16;
  static readonly initialCounter: Uint8Array = new Uint8Array(16);

  constructor(private readonly ciphers: Ciphers) {}

  deriveKey(password: string): Promise<Uint8Array> {
    return this.ciphers.pbkdf2HmacSha1(
      new TextEncoder().encode(password),
      BackupCipher.salt,
      BackupCipher.iterations,
      BackupCipher.keyLength,
    );
  }

  async encrypt(plain: Uint8Array, password: string): Promise<Uint8Array> {
    const key = await this.deriveKey(password);
    return this.ciphers.aes128CtrEncrypt(key, BackupCipher.initialCounter, pkcs7Pad(plain));
  }

  /** Throws `BackupDecryptionError` when the length or the padding is wrong. */
  async decrypt(backup: Uint8Array, password: string): Promise<Uint8Array> {
    if (backup.length === 0 || backup.length % 16 !== 0) throw new BackupDecryptionError();
    const key = await this.deriveKey(password);
    const padded = await this.ciphers.aes128CtrDecrypt(key, BackupCipher.initialCounter, backup);
    try {
      return pkcs7Unpad(padded);
    } catch (error) {
      if (error instanceof PaddingError) throw new BackupDecryptionError();
      throw error;
    }
  }
}
