/*
 * Checks that signature verification accepts known good Ed25519 triples and turns down altered,
 * malformed or missing input with the exact message for that case. The vectors are hex text, so
 * the cases first turn them into bytes, then call verifySignature with an explicit key text, which
 * keeps the build's own pinned key out of the result. Failures pass through one helper that turns
 * the thrown error into text, so a case can tell a mismatch from a malformed input.
 */
import { ed25519 } from '@noble/curves/ed25519';
import { describe, expect, it } from 'vitest';
import { GarageSignatureException } from './packErrors';
import { encodeBase64, readPinnedKey, verifySignature } from './packSignature';

/**
 * Two digits make one byte, so "af82" becomes 0xaf, 0x82. A text without a pair matches nothing,
 * and the fallback list then gives zero bytes.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
const ascii = (text: string) => new TextEncoder().encode(text);

// RFC 8032, section 7.1, tests 1 to 3.
const vectors = [
  {
    secret: '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    key: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    message: '',
    signature:
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  },
  {
    secret: '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
    key: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    message: '72',
    signature:
      '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
  },
  {
    secret: 'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
    key: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
    message: 'af82',
    signature:
      '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  },
];

/**
 * Hands back the error's text, class name included. The final throw stands outside the try, so a
 * run that verifies fails the test instead of being taken for a refusal.
 */
function refusal(run: () => void): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(GarageSignatureException);
    return String(error);
  }
  throw new Error('verified');
}

describe('Ed25519 test vectors', () => {
  it.each(vectors.map((v, i) => [i + 1, v] as const))(
    'test %i verifies, and fails once any byte changes',
    (_n, v) => {
      const message = hex(v.message);
      const signature = hex(v.signature);
      // Deriving the public key from the secret proves that the two belong together before the
      // signature is judged.
      expect(encodeBase64(ed25519.getPublicKey(hex(v.secret)))).toBe(encodeBase64(hex(v.key)));
      expect(() => verifySignature(message, signature, v.key)).not.toThrow();
      // the key written in capitals and as base64 is the same key
      expect(() => verifySignature(message, signature, v.key.toUpperCase())).not.toThrow();
      expect(() => verifySignature(message, signature, encodeBase64(hex(v.key)))).not.toThrow();
      // A copy is changed, so the good signature stays usable below. Its length stays 64, which is
      // why the refusal is a mismatch and not a malformed signature.
      const flipped = Uint8Array.from(signature);
      flipped[10] = (flipped[10] ?? 0) ^ 1;
      expect(refusal(() => verifySignature(message, flipped, v.key))).toBe(
        'GarageSignatureException: manifest signature does not match',
      );
      // One added newline must break the match, because the document is verified as received,
      // without trimming.
      const longer = Uint8Array.from([...message, 0x0a]);
      expect(refusal(() => verifySignature(longer, signature, v.key))).toBe(
        'GarageSignatureException: manifest signature does not match',
      );
      // An empty message has no first byte to change.
      if (message.length > 0) {
        const changed = Uint8Array.from(message);
        changed[0] = (changed[0] ?? 0) ^ 0x80;
        expect(refusal(() => verifySignature(changed, signature, v.key))).toMatch(/does not match$/);
      }
    },
  );

  it("refuses another vector's key", () => {
    const [one, two] = vectors;
    if (!one || !two) throw new Error('vectors');
    // The second key is well formed, so the refusal comes from the Ed25519 check itself and not
    // from reading the key.
    expect(refusal(() => verifySignature(hex(one.message), hex(one.signature), two.key))).toMatch(
      /does not match$/,
    );
  });
});

describe('signature files and pinned keys', () => {
  const v = vectors[2] ?? vectors[0];
  if (!v) throw new Error('vectors');
  const message = hex(v.message);
  const raw = hex(v.signature);
  const b64 = encodeBase64(raw);

  // Raw input is taken by its length of 64. The text forms are trimmed and decoded: 64 bytes make
  // 88 base64 characters, or 86 without the padding.
  it.each([
    ['base64 text with a trailing newline', ascii(`${b64}\n`)],
    [
      'URL-safe base64 without padding',
      ascii(b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')),
    ],
    ['raw bytes', raw],
  ])('a signature as %s verifies', (_case, signature) => {
    expect(() => verifySignature(message, signature, v.key)).not.toThrow();
  });

  // The key is judged before the signature, so the key rows can use a good signature. The
  // oversized row holds 88 characters and 4097 spaces, 4185 in all, and is refused on raw length
  // although trimming would leave valid base64. The 63-byte row decodes cleanly and fails only on
  // the decoded length.
  it.each<[string, Uint8Array | null, string, string]>([
    ['no key', raw, '', 'no signing key is pinned in this build'],
    ['a key of zeros', raw, '0'.repeat(64), 'no signing key is pinned in this build'],
    [
      'a key of 31 bytes',
      raw,
      encodeBase64(new Uint8Array(31).fill(7)),
      'the pinned signing key is malformed',
    ],
    ['a key that is not base64', raw, 'not a key!', 'the pinned signing key is malformed'],
    ['no signature', null, v.key, 'manifest signature missing'],
    ['an empty signature', new Uint8Array(0), v.key, 'manifest signature malformed'],
    [
      'a signature past 4096 bytes',
      ascii(`${b64}${' '.repeat(4097)}`),
      v.key,
      'manifest signature malformed',
    ],
    ['base64 of 63 bytes', ascii(encodeBase64(raw.slice(0, 63))), v.key, 'manifest signature malformed'],
    [
      'text that is not ASCII',
      Uint8Array.from([...ascii(b64), 0xc3, 0xa9]),
      v.key,
      'manifest signature malformed',
    ],
  ])('%s: %s', (_case, signature, key, message_) => {
    expect(refusal(() => verifySignature(message, signature, key))).toBe(
      `GarageSignatureException: ${message_}`,
    );
  });

  it('reads keys in hex and base64, and counts zeros as none', () => {
    expect(readPinnedKey(v.key)).toEqual({ state: 'key', bytes: hex(v.key) });
    // Surrounding spaces and missing padding don't matter.
    expect(readPinnedKey(` ${encodeBase64(hex(v.key)).replace(/=+$/, '')} `)).toEqual({
      state: 'key',
      bytes: hex(v.key),
    });
    expect(readPinnedKey(encodeBase64(new Uint8Array(32))).state).toBe('absent');
  });
});
