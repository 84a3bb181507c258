import { AppLogger } from '../../common/app_logger';
import type { Clipboard } from './port';

/**
 * The browser's clipboard (the async Clipboard API). It needs a page that
 * has the focus and, in most browsers, a user's tap just before; a refusal
 * resolves false.
 */
export class WebClipboard implements Clipboard {
  private static readonly logger = new AppLogger();

  constructor(
    private readonly clipboard: Pick<globalThis.Clipboard, 'writeText'> | undefined = typeof navigator ===
    'undefined'
      ? undefined
      : navigator.clipboard,
  ) {}

  async writeText(text: string): Promise<boolean> {
    if (this.clipboard === undefined) return false;
    try {
      await this.clipboard.writeText(text);
      return true;
    } catch (error) {
      WebClipboard.logger.i(
        `the clipboard refused the text: ${error instanceof Error ? error.name : String(error)}`,
      );
      return false;
    }
  }
}
