// Picking one picture from the gallery or the camera through the browser's file input.

import { pickFileFromInput } from './fileInput';

export type ImageSource = 'gallery' | 'camera';

export interface ImagePicker {
  /** The picked picture, or null when the member closed the picker. */
  pickImage(source: ImageSource): Promise<File | null>;
}

function browserImagePicker(): ImagePicker {
  return {
    pickImage(source) {
      return pickFileFromInput({
        accept: 'image/*',
        capture: source === 'camera' ? 'environment' : undefined,
      });
    },
  };
}

let instance: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  instance ??= browserImagePicker();
  return instance;
}

/** Replaces the picker (tests); null goes back to the browser's own. */
export function setImagePicker(next: ImagePicker | null): void {
  instance = next;
}
