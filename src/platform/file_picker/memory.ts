import type { FilePicker, PickedFile } from './port';

/** A picker that hands out the files a test queued; null (cancelled) when none is left. */
export class MemoryFilePicker implements FilePicker {
  readonly queued: ({ name: string; bytes: Uint8Array } | null)[] = [];
  readonly requests: (readonly string[] | undefined)[] = [];

  pickFile(options?: { readonly extensions?: readonly string[] }): Promise<PickedFile | null> {
    this.requests.push(options?.extensions);
    const next = this.queued.shift() ?? null;
    if (!next) return Promise.resolve(null);
    const bytes = new Uint8Array(next.bytes);
    return Promise.resolve({ name: next.name, size: bytes.length, readBytes: () => Promise.resolve(new Uint8Array(bytes)) });
  }
}
