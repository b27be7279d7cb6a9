import { getSecureStorage, type SecureStorage } from '@/platform/secureStorage';

/**
 * A payment's extra value (a gift's recipient, a withdrawal's address) as the attempt store keeps it:
 * a keyed digest, never the text, so the preferences store holds no list of where money went. Equal
 * extras give equal digests, so a retry still finds its stored key.
 */
export interface ExtraSealer {
  /** `stored` is the form a new attempt keeps; `matches` every form an earlier attempt may hold. */
  forms(extra: string): Promise<{ readonly stored: string; readonly matches: readonly string[] }>;
}

/** The device's digest key, in the secure store; made on first use. */
export const extraDigestKeyName = 'zk.pay-extra-key.v1';

const hex = (bytes: ArrayBuffer) =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
const utf8 = (text: string) => new TextEncoder().encode(text);

async function plainDigest(extra: string): Promise<string> {
  return `h0:${hex(await crypto.subtle.digest('SHA-256', utf8(`zk.pay-extra\n${extra}`)))}`;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.length === 32 ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * Digests under a key kept in the secure store. Without a secure store (a private window that refuses
 * IndexedDB) the digest is a plain SHA-256; both forms and the clear text of older attempts still match.
 */
export function secureExtraSealer(secure: () => SecureStorage = getSecureStorage): ExtraSealer {
  let key: Promise<CryptoKey | null> | null = null;
  const loadKey = async (): Promise<CryptoKey | null> => {
    try {
      const store = secure();
      let bytes = fromBase64((await store.read(extraDigestKeyName)) ?? '');
      if (!bytes) {
        const fresh = crypto.getRandomValues(new Uint8Array(32));
        await store.write(extraDigestKeyName, btoa(String.fromCharCode(...fresh)));
        // Used only once it reads back: a key that was not kept would change every digest.
        bytes = fromBase64((await store.read(extraDigestKeyName)) ?? '');
        if (!bytes) return null;
      }
      return await crypto.subtle.importKey('raw', bytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    } catch {
      return null;
    }
  };
  return {
    async forms(extra) {
      key ??= loadKey();
      const held = await key;
      if (held === null) key = null;
      const plain = await plainDigest(extra);
      if (held === null) return { stored: plain, matches: [plain, extra] };
      const keyed = `h1:${hex(await crypto.subtle.sign('HMAC', held, utf8(extra)))}`;
      return { stored: keyed, matches: [keyed, plain, extra] };
    },
  };
}
