// Picking one audio file and reading its length, on the browser's own file input and <audio>.

import { pickFileFromInput } from '@/platform/picker/fileInput';

export interface FileFilter {
  readonly name: string;
  readonly mimeTypes: readonly string[];
  readonly extensions: readonly string[];
}

/** Opens the file picker for one file of the filter; null when the member closed it. */
export function pickOneFile(filter: FileFilter): Promise<File | null> {
  return pickFileFromInput({
    accept: [...filter.mimeTypes, ...filter.extensions.map((e) => `.${e}`)].join(','),
  });
}

export interface AudioProbe {
  /** The track's length in seconds, or null when it has none. Rejects when the file cannot load. */
  duration(): Promise<number | null>;
  release(): void;
}

/** Loads a file into a detached audio element just long enough to read its length. */
export function probeAudioFile(file: Blob): AudioProbe {
  const url = URL.createObjectURL(file);
  const audio = new Audio();
  audio.preload = 'metadata';
  return {
    duration: () =>
      new Promise((resolve, reject) => {
        audio.addEventListener('loadedmetadata', () =>
          resolve(Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : null),
        );
        audio.addEventListener('error', () => reject(new Error('audio did not load')));
        audio.src = url;
      }),
    release: () => {
      audio.removeAttribute('src');
      audio.load();
      URL.revokeObjectURL(url);
    },
  };
}
