import { describe, expect, it } from 'vitest';
import { FileNotFoundError } from './port';
import { WebFileStore, type DatabaseFileAccess, type DirectoryHandle } from './web';

/** An origin-private directory in memory: a write lands only when its stream closes. */
function fakeRoot(): { root: () => Promise<DirectoryHandle>; files: Map<string, Uint8Array<ArrayBuffer>> } {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  const notFound = (): DOMException => new DOMException('no such entry', 'NotFoundError');
  const dir = {
    getDirectoryHandle: () => Promise.resolve(dir),
    getFileHandle: (name: string, options?: { create?: boolean }) => {
      if (!files.has(name) && options?.create !== true) return Promise.reject(notFound());
      return Promise.resolve({
        getFile: () => Promise.resolve(new Blob([files.get(name) ?? new Uint8Array(0)])),
        createWritable: () => {
          let pending: Uint8Array<ArrayBuffer> = new Uint8Array(0);
          return Promise.resolve({
            write: (bytes: Uint8Array) => {
              pending = new Uint8Array(bytes);
              return Promise.resolve();
            },
            close: () => {
              files.set(name, pending);
              return Promise.resolve();
            },
            abort: () => Promise.resolve(),
          });
        },
      });
    },
    removeEntry: (name: string) => (files.delete(name) ? Promise.resolve() : Promise.reject(notFound())),
  };
  return { root: () => Promise.resolve(dir as unknown as DirectoryHandle), files };
}

function fakeWorker(): DatabaseFileAccess & { written: Map<string, Uint8Array> } {
  const written = new Map<string, Uint8Array>();
  return {
    written,
    fileExists: (path) => Promise.resolve(written.has(path)),
    writeFile: (path, bytes) => {
      written.set(path, bytes);
      return Promise.resolve();
    },
  };
}

describe('WebFileStore', () => {
  it('keeps temporary files in the private file system', async () => {
    const { root, files } = fakeRoot();
    const store = new WebFileStore(fakeWorker(), root);
    const path = store.join(await store.temporaryDirectory(), 'backup.kelvo');
    expect(path).toBe('/tmp/backup.kelvo');
    expect(await store.exists(path)).toBe(false);
    await expect(store.readBytes(path)).rejects.toBeInstanceOf(FileNotFoundError);
    await store.writeBytes(path, Uint8Array.from([1, 2, 3]));
    expect(await store.exists(path)).toBe(true);
    expect(await store.readBytes(path)).toEqual(Uint8Array.from([1, 2, 3]));
    expect([...files.keys()]).toEqual(['backup.kelvo']);
    await store.delete(path);
    await store.delete(path);
    expect(await store.exists(path)).toBe(false);
  });

  it('hands database files to the database worker', async () => {
    const worker = fakeWorker();
    const { files } = fakeRoot();
    const store = new WebFileStore(worker, fakeRoot().root);
    const path = store.join(await store.databasesDirectory(), 'kelvo_database.sqlite');
    await store.writeBytes(path, Uint8Array.from([9]));
    expect(worker.written.get(path)).toEqual(Uint8Array.from([9]));
    expect(await store.exists(path)).toBe(true);
    expect(files.size).toBe(0);
    await expect(store.readBytes(path)).rejects.toThrow(/connection/);
  });

  it.each(['/elsewhere/x', '/tmp/../databases/x', 'relative', '/tmp/'])(
    'refuses the path %j',
    async (path) => {
      const store = new WebFileStore(fakeWorker(), fakeRoot().root);
      await expect(store.writeBytes(path, new Uint8Array(1))).rejects.toThrow(RangeError);
    },
  );
});
