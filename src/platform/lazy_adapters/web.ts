// The browser adapters that no start needs: the lock's biometrics, the
// calendar download, the backup's ciphers, the news' document store, sharing,
// the clipboard and the file and picture pickers. Each
// stands in for its adapter and loads its module at its first call (all their
// methods are async), so the start fetches none of them; `preloadLaterAdapters`
// fetches them once the app is running, before a tap needs one.
import { loadOnce } from '../../common/load_once';
import type { AuthenticationOptions, Biometrics } from '../biometrics/port';
import type { Ciphers } from '../ciphers/port';
import type { CalendarEntry, DeviceCalendar } from '../device_calendar/port';
import type { CollectionOrder, DocumentData, DocumentStore } from '../document_store/port';
import type { HttpClient } from '../http_client/port';
import type { Clipboard } from '../clipboard/port';
import type { FilePicker } from '../file_picker/port';
import type { ImagePicker, ImagePickOptions, ImageSource } from '../image_picker/port';
import type { Share, SharedFile } from '../share/port';

const biometricsModule = loadOnce(() => import('../biometrics/web'));
const ciphersModule = loadOnce(() => import('../ciphers/web_crypto'));
const calendarModule = loadOnce(() => import('../device_calendar/web'));
const documentStoreModule = loadOnce(() => import('../document_store/http_json'));
const shareModule = loadOnce(() => import('../share/web'));
const clipboardModule = loadOnce(() => import('../clipboard/web'));
const filePickerModule = loadOnce(() => import('../file_picker/web'));
const imagePickerModule = loadOnce(() => import('../image_picker/web'));

/** Fetches the modules of the adapters below; a failure is left to their first call. */
export function preloadLaterAdapters(): void {
  for (const load of [
    biometricsModule,
    ciphersModule,
    calendarModule,
    documentStoreModule,
    shareModule,
    clipboardModule,
    filePickerModule,
    imagePickerModule,
  ]) {
    load().catch(() => undefined);
  }
}

/** The page's WebAuthn biometrics. */
export function lazyBrowserBiometrics(): Biometrics {
  const adapter = loadOnce(async () => (await biometricsModule()).WebAuthnBiometrics.inBrowser());
  return {
    isAvailable: async () => (await adapter()).isAvailable(),
    // The page's authenticator takes no options: WebAuthn asks for user verification either way.
    authenticate: async (reason: string, _options?: AuthenticationOptions) =>
      (await adapter()).authenticate(reason),
    enrolAgain: async (reason: string) => (await adapter()).enrolAgain(reason),
  };
}

/** The browser's Web Crypto ciphers. */
export function lazyWebCiphers(): Ciphers {
  const adapter = loadOnce(async () => new (await ciphersModule()).WebCryptoCiphers());
  return {
    aes128CtrEncrypt: async (key, counter, data) => (await adapter()).aes128CtrEncrypt(key, counter, data),
    aes128CtrDecrypt: async (key, counter, data) => (await adapter()).aes128CtrDecrypt(key, counter, data),
    pbkdf2HmacSha1: async (password, salt, iterations, length) =>
      (await adapter()).pbkdf2HmacSha1(password, salt, iterations, length),
  };
}

/** Calendar entries as a downloaded calendar file. */
export function lazyWebDeviceCalendar(): DeviceCalendar {
  const adapter = loadOnce(async () => new (await calendarModule()).WebDeviceCalendar());
  return { addEvent: async (entry: CalendarEntry) => (await adapter()).addEvent(entry) };
}

/** The document collections as JSON files over `http`. */
export function lazyHttpJsonDocumentStore(http: HttpClient): DocumentStore {
  const adapter = loadOnce(async () => new (await documentStoreModule()).HttpJsonDocumentStore(http));
  return {
    readCollection: async (name: string, orderBy?: CollectionOrder): Promise<DocumentData[]> =>
      (await adapter()).readCollection(name, orderBy),
  };
}

// Sharing, the clipboard and the pickers need the tap's user activation, which
// lasts some seconds: long enough for a module already fetched by the preload.

/** The browser's share sheet, or a download where there is none. */
export function lazyWebShare(): Share {
  const adapter = loadOnce(async () => new (await shareModule()).WebShare());
  return {
    shareText: async (text: string, subject?: string) => (await adapter()).shareText(text, subject),
    shareFile: async (file: SharedFile, text?: string) => (await adapter()).shareFile(file, text),
  };
}

/** The browser's clipboard. */
export function lazyWebClipboard(): Clipboard {
  const adapter = loadOnce(async () => new (await clipboardModule()).WebClipboard());
  return { writeText: async (text: string) => (await adapter()).writeText(text) };
}

/** The browser's file chooser. */
export function lazyWebFilePicker(): FilePicker {
  const adapter = loadOnce(async () => new (await filePickerModule()).WebFilePicker());
  return {
    pickFile: async (options?: { readonly extensions?: readonly string[] }) =>
      (await adapter()).pickFile(options),
  };
}

/** Pictures from the camera or the gallery. */
export function lazyWebImagePicker(): ImagePicker {
  const adapter = loadOnce(async () => new (await imagePickerModule()).WebImagePicker());
  return {
    pickImage: async (source: ImageSource, options?: ImagePickOptions) =>
      (await adapter()).pickImage(source, options),
  };
}
