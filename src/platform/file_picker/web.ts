import type { FilePicker, PickedFile } from './port';

/** What the picker needs of the page; handed in so it can be tested outside a browser. */
export interface FilePickerEnvironment {
  /** A fresh file input, not yet shown. */
  createInput(): HTMLInputElement;
}

const browserEnvironment = (): FilePickerEnvironment => ({
  createInput: () => document.createElement('input'),
});

/**
 * Picks one file through a file input. It must be called from the user's
 * tap (browsers open the chooser only then). Resolves with the file, or
 * null when the chooser is closed without one.
 *
 * The browser gives the file's name only, never its path on the device.
 */
export class WebFilePicker implements FilePicker {
  constructor(private readonly env: FilePickerEnvironment = browserEnvironment()) {}

  pickFile(options?: { readonly extensions?: readonly string[] }): Promise<PickedFile | null> {
    const input = this.env.createInput();
    input.type = 'file';
    input.multiple = false;
    if (options?.extensions !== undefined && options.extensions.length > 0) {
      input.accept = options.extensions.join(',');
    }
    return new Promise((resolve) => {
      const done = (file: File | null): void => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        resolve(file === null ? null : pickedFile(file));
      };
      const onChange = (): void => done(input.files?.item(0) ?? null);
      const onCancel = (): void => done(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}

function pickedFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
