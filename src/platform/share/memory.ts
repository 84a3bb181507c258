import type { Share, SharedFile, ShareResult } from './port';

export type ShareCall = { readonly text: string; readonly subject?: string } | { readonly file: SharedFile; readonly text?: string };

/** A share sheet that records what it was given and answers `result`. */
export class MemoryShare implements Share {
  readonly shared: ShareCall[] = [];
  result: ShareResult = 'shared';

  shareText(text: string, subject?: string): Promise<ShareResult> {
    this.shared.push(subject === undefined ? { text } : { text, subject });
    return Promise.resolve(this.result);
  }

  shareFile(file: SharedFile, text?: string): Promise<ShareResult> {
    this.shared.push(text === undefined ? { file } : { file, text });
    return Promise.resolve(this.result);
  }
}
