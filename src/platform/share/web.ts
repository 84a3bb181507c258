import { AppLogger } from '../../common/app_logger';
import type { Share, SharedFile, ShareResult } from './port';

/** What the share sheet needs of the browser; handed in so it can be tested outside one. */
export interface ShareEnvironment {
  /** The Web Share API, when the browser has it. */
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  /** Offers the bytes as a download under `name`. */
  download(bytes: Uint8Array<ArrayBuffer>, name: string, mimeType: string): void;
}

const browserEnvironment = (): ShareEnvironment => ({
  ...(typeof navigator.share === 'function' ? { share: (data: ShareData) => navigator.share(data) } : {}),
  ...(typeof navigator.canShare === 'function'
    ? { canShare: (data: ShareData) => navigator.canShare(data) }
    : {}),
  download(bytes, name, mimeType) {
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.append(a);
    a.click();
    a.remove();
    // The download has taken its copy once the click's task is over; a minute is ample.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
});

/**
 * The share sheet in the browser: the Web Share API where the browser has
 * it and accepts the content; a file it does not accept (most browsers take
 * only pictures, media, PDFs and text files) is offered as a download under
 * its own name instead, so the user always gets the file.
 *
 * A sheet the user closes is `dismissed`. Without Web Share a text has no
 * sensible fallback and is `unavailable`.
 */
export class WebShare implements Share {
  private static readonly logger = new AppLogger();

  constructor(private readonly env: ShareEnvironment = browserEnvironment()) {}

  async shareText(text: string, subject?: string): Promise<ShareResult> {
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    if (this.env.share === undefined || this.env.canShare?.(data) === false) return 'unavailable';
    return this.run(data, () => 'unavailable');
  }

  async shareFile(file: SharedFile, text?: string): Promise<ShareResult> {
    const bytes = new Uint8Array(file.bytes);
    const download = (): ShareResult => {
      this.env.download(bytes, file.name, file.mimeType);
      return 'saved';
    };
    if (this.env.share === undefined || this.env.canShare === undefined) return download();
    const data: ShareData = {
      files: [new File([bytes], file.name, { type: file.mimeType })],
      ...(text === undefined ? {} : { text }),
    };
    if (!this.env.canShare(data)) return download();
    return this.run(data, download);
  }

  /** Shares; a closed sheet is `dismissed`, any other refusal (no user gesture left, a blocked type) falls back. */
  private async run(data: ShareData, fallback: () => ShareResult): Promise<ShareResult> {
    try {
      await this.env.share?.(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      WebShare.logger.i(
        `sharing failed, falling back: ${error instanceof Error ? error.name : String(error)}`,
      );
      return fallback();
    }
  }
}
