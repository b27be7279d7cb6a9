import type { AudioProbe, FileFilter } from '@/platform/audio/audioFiles';

export const audioFileFilter: FileFilter = {
  name: 'audio',
  mimeTypes: ['audio/*'],
  extensions: ['mp3', 'm4a', 'wav', 'ogg', 'aac', 'flac'],
};

/** The title an empty field takes from a picked file: no final extension, blanks for underscores. */
export function pickedFileTitle(name: string): string {
  return name.replace(/\.[A-Za-z0-9]+$/, '').replaceAll('_', ' ');
}

export interface AudioUploadForm {
  isShown(): boolean;
  /** The file now chosen; the measured length is kept only while it still is. */
  currentFile(): File | null;
  title(): string;
  setFile(file: File): void;
  clearError(): void;
  /** Shows why the picked file was not taken; the earlier choice stays. */
  refuse(message: string): void;
  setTitle(title: string): void;
  setDurationSeconds(seconds: number): void;
}

/**
 * The upload-music screen's audio pick: keeps the file, fills an empty title from its name and
 * measures the track. A later pick wins over a measurement still running for an earlier one.
 */
export async function chooseAudioFile(
  form: AudioUploadForm,
  deps: {
    pick: (filter: FileFilter) => Promise<File | null>;
    probe: (file: File) => AudioProbe;
    accepts: (file: File) => boolean;
    refusal: () => string;
  },
): Promise<void> {
  const file = await deps.pick(audioFileFilter);
  if (!file || file.name === '') return;
  // The system picker can still hand over any file ("All files"): refuse it here, not at publish.
  if (!deps.accepts(file)) {
    form.refuse(deps.refusal());
    return;
  }
  form.setFile(file);
  form.clearError();
  form.setDurationSeconds(0);
  if (form.title() === '') form.setTitle(pickedFileTitle(file.name));
  const probe = deps.probe(file);
  try {
    const seconds = await probe.duration();
    if (form.isShown() && form.currentFile() === file) form.setDurationSeconds(Math.floor(seconds ?? 0));
  } catch {
    // A file that will not load keeps the length unknown (0).
  } finally {
    probe.release();
  }
}
