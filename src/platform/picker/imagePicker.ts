// Picking one picture from the gallery or the camera through the browser's file input.

export type ImageSource = 'gallery' | 'camera';

export interface ImagePicker {
  /** The picked picture, or null when the member closed the picker. */
  pickImage(source: ImageSource): Promise<File | null>;
}

function browserImagePicker(): ImagePicker {
  return {
    pickImage(source) {
      return new Promise((resolve, reject) => {
        if (typeof document === 'undefined') {
          reject(new Error('no picker here'));
          return;
        }
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'user');
        input.hidden = true;
        let settled = false;
        const finish = (file: File | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => finish(null));
        document.body.appendChild(input);
        try {
          input.click();
        } catch (error) {
          input.remove();
          reject(error);
        }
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
