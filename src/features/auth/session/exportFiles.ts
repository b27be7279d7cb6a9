import type { FileStore } from '@/platform/files/fileStore';

export function isExportFileName(name: string): boolean {
  return (name.startsWith('zorvik-export-') && name.endsWith('.json')) || name === 'zorvik-export.json';
}

/** Deletes the account export files from the temporary folder; folders and other files stay. */
export async function deleteExportFiles(files: FileStore): Promise<void> {
  try {
    const dir = await files.directoryPath('temporary');
    for (const name of await files.list(dir)) {
      if (!isExportFileName(name)) continue;
      const path = `${dir}/${name}`;
      try {
        if ((await files.fileSize(path)) === null) continue;
        await files.deleteFile(path);
      } catch {
        // One stubborn file does not stop the rest.
      }
    }
  } catch {
    // No temporary folder here: nothing was exported.
  }
}
