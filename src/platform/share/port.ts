/** A file handed to the share sheet. */
export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** shared: handed to another app; dismissed: the user closed the sheet; saved: offered as a download instead. */
export type ShareResult = 'shared' | 'dismissed' | 'saved' | 'unavailable';

/** The system share sheet. */
export interface Share {
  shareText(text: string, subject?: string): Promise<ShareResult>;
  shareFile(file: SharedFile, text?: string): Promise<ShareResult>;
}
