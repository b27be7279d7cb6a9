import { ed25519 } from '@noble/curves/ed25519';
import { demoBuild } from '@/core/config/hosts';
import { GarageSignatureException } from './packErrors';

/**
 * The demo backend's pack signing key (made from the fixed demo seed in scripts/make-game-packs.mjs).
 * Its private half is public, so only a demo build falls back to it.
 */
export const demoPackPublicKey = 'wWvKPqOViPibGyw4FdG2iEJIQiDwHMpkXO5JxIm3MM4=';

/** The pinned key's text: the build setting, or in a demo build the demo key. */
export function pinnedKeyText(): string {
  const set = ((import.meta.env?.ZK_PACK_VERIFY_KEY as string | undefined) ?? '').trim();
  return set !== '' ? set : demoBuild ? demoPackPublicKey : '';
}

/** Bytes of standard or URL-safe base64, with or without padding; null when it is not base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const plain = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(plain) || plain.length % 4 === 1) return null;
  try {
    const binary = atob(plain.padEnd(Math.ceil(plain.length / 4) * 4, '='));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export type PinnedKey =
  | { readonly state: 'absent' }
  | { readonly state: 'malformed' }
  | { readonly state: 'key'; readonly bytes: Uint8Array };

/** Reads a key text: 64 hex digits, else base64 of exactly 32 bytes. Empty or all zeros is no key. */
export function readPinnedKey(text: string): PinnedKey {
  const trimmed = text.trim();
  if (trimmed === '') return { state: 'absent' };
  let bytes: Uint8Array | null;
  if (/^[0-9a-fA-F]{64}$/.test(trimmed)) {
    bytes = Uint8Array.from(trimmed.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
  } else {
    bytes = decodeBase64(trimmed);
  }
  if (bytes?.length !== 32) return { state: 'malformed' };
  if (bytes.every((b) => b === 0)) return { state: 'absent' };
  return { state: 'key', bytes };
}

export const maxSignatureBytes = 4_096;

/** The 64 signature bytes of a raw or base64 signature file; null when it is neither. */
export function signatureBytes(raw: Uint8Array): Uint8Array | null {
  if (raw.length === 64) return raw;
  if (raw.length === 0 || raw.length > maxSignatureBytes) return null;
  if (raw.some((b) => b > 0x7f)) return null;
  const decoded = decodeBase64(new TextDecoder().decode(raw).trim());
  return decoded && decoded.length === 64 ? decoded : null;
}

const refuse = (message: string): never => {
  throw new GarageSignatureException(message);
};

/**
 * Ed25519 over the document's bytes exactly as received. Throws unless the pinned key signed them;
 * `keyText` is there for tests, the app always checks against the pinned key.
 */
export function verifySignature(
  document: Uint8Array,
  signature: Uint8Array | null,
  keyText: string = pinnedKeyText(),
): void {
  const key = readPinnedKey(keyText);
  if (key.state === 'absent') refuse('no signing key is pinned in this build');
  if (key.state === 'malformed') refuse('the pinned signing key is malformed');
  if (signature === null) refuse('manifest signature missing');
  const sig = signatureBytes(signature as Uint8Array);
  if (sig === null) refuse('manifest signature malformed');
  let good = false;
  try {
    good = ed25519.verify(sig as Uint8Array, document, (key as { bytes: Uint8Array }).bytes, {
      zip215: false,
    });
  } catch {
    good = false;
  }
  if (!good) refuse('manifest signature does not match');
}
