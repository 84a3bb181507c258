import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage } from './port';

/** The picture types the picker offers and accepts: raster images only (no SVG, which can carry script). */
export const rasterImageTypes: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/bmp',
  'image/avif',
];

/** A chosen file that is not a picture the app can use. */
export class ImageNotUsableError extends Error {
  override readonly name = 'ImageNotUsableError';
}

/** The size a picture of `width` × `height` is drawn at to fit the bounds, keeping its proportions; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number | undefined,
  maxHeight: number | undefined,
): { readonly width: number; readonly height: number } {
  const scale = Math.min(
    1,
    maxWidth === undefined ? 1 : maxWidth / width,
    maxHeight === undefined ? 1 : maxHeight / height,
  );
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Decodes a chosen file as a raster image and encodes it again as a JPEG
 * within the bounds, at the quality asked for (0 to 100, 80 unless told),
 * on a white ground. What is stored is always this new JPEG: no bytes of
 * the chosen file (its metadata, anything hidden in it) are kept.
 */
export async function reencodeImage(file: Blob, options: ImagePickOptions = {}): Promise<PickedImage> {
  if (!rasterImageTypes.includes(file.type)) {
    throw new ImageNotUsableError(`not a raster image: ${file.type || 'unknown type'}`);
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new ImageNotUsableError('the image could not be decoded');
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const quality = Math.min(Math.max(options.quality ?? 80, 0), 100) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (blob === null) throw new Error('the image could not be encoded');
    return { name: 'photo.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's image picker: a file input (with the rear camera asked for
 * when the source is the camera), one file, re-encoded by `reencodeImage`.
 * Null when the user closes the chooser without a file.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(source: ImageSource, options?: ImagePickOptions): Promise<PickedImage | null> {
    const file = await this.chooseFile(source);
    if (file === null) return null;
    return reencodeImage(file, options);
  }

  /** Opens the chooser; call it from the user's tap, before any wait, or the browser refuses. */
  private chooseFile(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = rasterImageTypes.join(',');
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}
