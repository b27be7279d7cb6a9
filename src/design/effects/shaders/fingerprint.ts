/** 32-bit FNV-1a of the bytes in lower-case hex (no leading zeros), "-", and the byte length. */
export function assetFingerprint(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) {
    hash ^= bytes[i]!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(16)}-${bytes.length}`;
}

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
