import type { Clipboard } from './port';

/** A clipboard that keeps what it was given. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];
  allowed = true;

  writeText(text: string): Promise<boolean> {
    if (this.allowed) this.written.push(text);
    return Promise.resolve(this.allowed);
  }
}
