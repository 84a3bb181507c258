import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WebCryptoCiphers } from '../../platform/ciphers/web_crypto';
import { BackupCipher, BackupDecryptionError } from './backup_cipher';

// Expected bytes computed once with openssl by scripts/backup_test_vector.sh.
const password = 'Sommer-2024!';
const openSslKey = 'c404813afa3e49f2188bd325ca22c0dc';
const shortText = 'Kelvora Sicherung: Grüße';
const shortTextBackup = 'c873e8b56e81f36b76b5b38e19a8965b4f7ebf3a6f5829e1829466313197f339';
/** SHA-256 of the backup of 5000 bytes (i * 7) & 0xff: 313 blocks, so the counter carries into its second byte. */
const patternBackupSha256 = '81e018a5c3f147df4b30c6b3fc1dfecf60b1b57abc9bcfcc33fac3c72b1f5fb8';

const cipher = new BackupCipher(new WebCryptoCiphers());
const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const pattern = (n: number): Uint8Array => Uint8Array.from({ length: n }, (_, i) => (i * 7) & 0xff);

describe('BackupCipher', () => {
  it('derives the key openssl derives', async () => {
    expect(hex(await cipher.deriveKey(password))).toBe(openSslKey);
  });

  it('writes the bytes openssl writes', async () => {
    const backup = await cipher.encrypt(new TextEncoder().encode(shortText), password);
    expect(hex(backup)).toBe(shortTextBackup);
    const long = await cipher.encrypt(pattern(5000), password);
    expect(long.length).toBe(5008);
    expect(createHash('sha256').update(long).digest('hex')).toBe(patternBackupSha256);
  });

  it('reads a backup openssl wrote', async () => {
    const plain = await cipher.decrypt(Buffer.from(shortTextBackup, 'hex'), password);
    expect(new TextDecoder().decode(plain)).toBe(shortText);
  });

  it.each<[number, number]>([
    [0, 16],
    [15, 16],
    [16, 32],
    [17, 32],
    [40_960, 40_976],
    [40_970, 40_976],
  ])('%i bytes round-trip through a backup of %i bytes', async (size, backupSize) => {
    const plain = pattern(size);
    const backup = await cipher.encrypt(plain, password);
    expect(backup.length).toBe(backupSize);
    expect(hex(await cipher.decrypt(backup, password))).toBe(hex(plain));
  });

  it('derives a key for an empty password too', async () => {
    const backup = await cipher.encrypt(new Uint8Array(0), '');
    expect(hex(backup)).toBe('eb4975f4bee45b54bfc985f8899986b3');
    expect(await cipher.decrypt(backup, '')).toEqual(new Uint8Array(0));
  });

  it.each<[string, Uint8Array]>([
    ['empty', new Uint8Array(0)],
    ['40 975 bytes', pattern(40_975)],
    ['one byte short of a block', pattern(15)],
  ])('refuses a file whose length is not whole blocks: %s', async (_name, file) => {
    await expect(cipher.decrypt(file, password)).rejects.toBeInstanceOf(BackupDecryptionError);
  });

  it.each(['sommer-2024!', 'Sommer-2024', ''])(
    'refuses the wrong password %j (its padding comes out invalid)',
    async (wrong) => {
      const backup = await cipher.encrypt(pattern(100), password);
      await expect(cipher.decrypt(backup, wrong)).rejects.toBeInstanceOf(BackupDecryptionError);
    },
  );
});
