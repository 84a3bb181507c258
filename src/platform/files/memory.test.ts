import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './memory';
import { FileNotFoundError } from './port';

describe('MemoryFileStore', () => {
  it('writes, reads and deletes whole files without sharing buffers', async () => {
    const files = new MemoryFileStore();
    const path = files.join(await files.databasesDirectory(), 'kelvo_database.sqlite');
    expect(path).toBe('/data/databases/kelvo_database.sqlite');
    const bytes = Uint8Array.from([1, 2, 3]);
    await files.writeBytes(path, bytes);
    bytes[0] = 9;
    const read = await files.readBytes(path);
    expect(Array.from(read)).toEqual([1, 2, 3]);
    read[1] = 9;
    expect(Array.from(await files.readBytes(path))).toEqual([1, 2, 3]);
    await files.delete(path);
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.readBytes(path)).rejects.toThrow(FileNotFoundError);
  });

  it('a failed write leaves the file as it was', async () => {
    const files = new MemoryFileStore();
    const path = files.join(await files.temporaryDirectory(), 'backup.kelvo');
    await files.writeBytes(path, Uint8Array.from([1]));
    files.failNextWrite = new Error('disk full');
    await expect(files.writeBytes(path, Uint8Array.from([2, 2]))).rejects.toThrow('disk full');
    expect(Array.from(await files.readBytes(path))).toEqual([1]);
  });

  it.each(['', '.', '..', '../etc/passwd', 'a/b', 'a\\b', 'nul\0'])('refuses the file name %j', (name) => {
    expect(() => new MemoryFileStore().join('/data/tmp', name)).toThrow(RangeError);
  });
});
