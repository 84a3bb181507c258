import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { ImagePicker } from '../../../platform/image_picker/port';

const ImagePickerContext = createContext<ImagePicker | undefined>(undefined);

/** Hands the profile editor its image picker: the entry gives the browser's, tests a memory picker. */
export function ImagePickerProvider({
  picker,
  children,
}: {
  readonly picker: ImagePicker;
  readonly children?: ReactNode;
}): ReactElement {
  return <ImagePickerContext value={picker}>{children}</ImagePickerContext>;
}

/** Where no picker was handed in, every request fails (the editor says so and keeps its picture). */
const missingPicker: ImagePicker = {
  pickImage: () => Promise.reject(new Error('no image picker was provided')),
};

export function useImagePicker(): ImagePicker {
  return useContext(ImagePickerContext) ?? missingPicker;
}
