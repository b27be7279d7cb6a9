/*
 * Runs the export clean-up against an in-memory file store that holds matching and non-matching
 * names, then compares what is left in the temporary folder.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { deleteExportFiles } from './exportFiles';

describe('deleteExportFiles', () => {
  it('deletes only the plain and timed export files, not look-alikes or folders', async () => {
    const files = new MemoryFileStore();
    const tmp = await files.directoryPath('temporary');
    await files.createDirectory(tmp);
    const hex = '0123456789abcdef0123456789abcdef';
    await files.writeText(`${tmp}/zorvik-export.json`, '{}');
    await files.writeText(`${tmp}/zorvik-export-${hex}.json`, '{}');
    await files.writeText(`${tmp}/zorvik-export-${hex}.txt`, 'x');
    // This folder's name passes the export name check, so it is kept by the file size test
    // instead, where null means skip. The inner file read at the end shows that its content
    // survived.
    await files.createDirectory(`${tmp}/zorvik-export-folder.json`);
    await files.writeText(`${tmp}/zorvik-export-folder.json/inner.json`, '{}');
    await files.writeText(`${tmp}/other.json`, '{}');
    await deleteExportFiles(files);
    expect((await files.list(tmp)).sort()).toEqual(
      [`zorvik-export-${hex}.txt`, 'zorvik-export-folder.json', 'other.json'].sort(),
    );
    expect(await files.readText(`${tmp}/zorvik-export-folder.json/inner.json`)).toBe('{}');
  });
});
