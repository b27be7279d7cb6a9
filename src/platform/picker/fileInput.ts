// One file through a hidden file input: the browser's own picker for every kind of file.

export interface FileInputOptions {
  /** The input's accept list, e.g. "image/*" or "audio/*,.mp3". */
  readonly accept: string;
  /** Ask the phone for its camera (or microphone) instead of the gallery. */
  readonly capture?: 'user' | 'environment';
}

/** The picked file, or null when the member closed the picker. */
export async function pickFileFromInput(options: FileInputOptions): Promise<File | null> {
  return (await pickFromInput(options, false))[0] ?? null;
}

/** Every file picked at once; empty when the member closed the picker. */
export function pickFilesFromInput(options: FileInputOptions): Promise<File[]> {
  return pickFromInput(options, true);
}

function pickFromInput({ accept, capture }: FileInputOptions, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('no picker here'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(error);
    }
  });
}
