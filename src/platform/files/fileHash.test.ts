/*
 * Checks the block-wise and whole-buffer hashing paths against each other and against a digest
 * taken directly from Web Crypto. A fake readable records the length of each piece it hands out,
 * so the reading pattern is tested along with the result. `fileSha256` gets a memory store here,
 * so it hashes in place without a worker.
 */
import { describe, expect, it } from 'vitest';
import { fileSha256, sha256OfReadable } from './fileHash';
import { MemoryFileStore } from './memoryFileStore';

async function webCryptoHex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

function patterned(length: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
}

describe('hashing a file', () => {
  it('gives the same digest read whole or in blocks, reading no block larger than asked', async () => {
    const bytes = patterned(5000);
    const reads: number[] = [];
    const file = {
      size: bytes.length,
      read: async (start: number, end: number) => {
        const piece = bytes.slice(start, end);
        reads.push(piece.length);
        return piece;
      },
    };
    const whole = await sha256OfReadable(file);
    // Drops the read made by the whole digest, so the list holds the blocked run alone.
    reads.length = 0;
    const blocked = await sha256OfReadable(file, { blockBytes: 1024, wholeBytes: 100 });
    expect(blocked).toBe(whole);
    expect(whole).toBe(await webCryptoHex(bytes));
    // 5000 bytes make four blocks of 1024 (4096 in all) and one of 904; the empty read at the end
    // is what stops the loop.
    expect(reads).toEqual([1024, 1024, 1024, 1024, 904, 0]);
  });

  it('hashes a stored file, and a missing one fails as a missing file', async () => {
    const files = new MemoryFileStore();
    await files.createDirectory('/documents');
    await files.writeBytes('/documents/x', patterned(70));
    expect(await fileSha256(files, '/documents/x')).toBe(await webCryptoHex(patterned(70)));
    await expect(fileSha256(files, '/documents/none')).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
