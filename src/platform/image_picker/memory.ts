import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage } from './port';

/** A picker that hands out the pictures a test queued; null (cancelled) when none is left. */
export class MemoryImagePicker implements ImagePicker {
  readonly queued: (PickedImage | null)[] = [];
  readonly requests: { source: ImageSource; options: ImagePickOptions | undefined }[] = [];

  pickImage(source: ImageSource, options?: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push({ source, options });
    return Promise.resolve(this.queued.shift() ?? null);
  }
}
