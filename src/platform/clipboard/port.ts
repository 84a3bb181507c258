/** The system clipboard, written only. */
export interface Clipboard {
  /** Puts `text` on the clipboard; resolves false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}
