// One file through a hidden file input: the browser's own picker for every kind of file.

export interface FileInputOptions {
  /** The input's accept list, e.g. "image/*" or "audio/*,.mp3". */
  readonly accept: string;
  /** Ask the phone for its camera (or microphone) instead of the gallery. */
  readonly capture?: 'user' | 'environment';
}

/** The picked file, or null when the member closed the picker. */
export function pickFileFromInput({ accept, capture }: FileInputOptions): Promise<File | null> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('no picker here'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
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
}
