import { describe, expect, it } from 'vitest';
import { fileSha256, sha256OfReadable } from './fileHash';
import { MemoryFileStore } from './memoryFileStore';
import { Sha256 } from './sha256';

async function webCryptoHex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

function patterned(length: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
}

describe('SHA-256 in pieces', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the published digest of %j', (text, hex) => {
    expect(new Sha256().update(new TextEncoder().encode(text)).hex()).toBe(hex);
  });

  // Lengths around the padding and block edges, fed in uneven pieces.
  it.each([1, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 4097])(
    'agrees with Web Crypto for %i bytes',
    async (length) => {
      const bytes = patterned(length);
      const hash = new Sha256();
      for (let at = 0, step = 1; at < length; at += step, step = (step * 3) % 97 || 1) {
        hash.update(bytes.subarray(at, at + step));
      }
      expect(hash.hex()).toBe(await webCryptoHex(bytes));
    },
  );
});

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
    reads.length = 0;
    const blocked = await sha256OfReadable(file, { blockBytes: 1024, wholeBytes: 100 });
    expect(blocked).toBe(whole);
    expect(whole).toBe(await webCryptoHex(bytes));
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
