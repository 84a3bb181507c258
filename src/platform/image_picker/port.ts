export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** The picture is scaled down to fit these bounds, keeping its proportions. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality from 0 to 100. */
  readonly quality?: number;
}

export interface PickedImage {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ImagePicker {
  /** A picture from the camera or the gallery; null when the user cancels. */
  pickImage(source: ImageSource, options?: ImagePickOptions): Promise<PickedImage | null>;
}
