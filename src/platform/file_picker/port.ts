/** A file the user picked. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  readBytes(): Promise<Uint8Array>;
}

export interface FilePicker {
  /** Lets the user pick one file; null when they cancel. `extensions` (e.g. ".kelvo") only narrow the offer. */
  pickFile(options?: { readonly extensions?: readonly string[] }): Promise<PickedFile | null>;
}
