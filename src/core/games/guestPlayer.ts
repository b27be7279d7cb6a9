import { type KeyValueStore, preferencesStore } from '@/core/device/keyValueStore';

export const guestUserIdKey = 'zk.guestUid';

const guestPattern = /^guest-[0-9a-z]{8}$/;

/** A random 32-bit number in base 36, padded to 8 characters: "guest-" + 8 of [0-9a-z]. */
export function makeGuestUserId(random: () => number = randomUint32): string {
  const value = random() >>> 0;
  return `guest-${value.toString(36).padStart(8, '0')}`;
}

function randomUint32(): number {
  const word = new Uint32Array(1);
  globalThis.crypto.getRandomValues(word);
  return word[0] ?? 0;
}

const pending = new WeakMap<KeyValueStore, Promise<string>>();

async function loadOrMake(store: KeyValueStore, random: () => number): Promise<string> {
  const kept = await store.get(guestUserIdKey);
  if (kept !== null && guestPattern.test(kept)) return kept;
  const made = makeGuestUserId(random);
  // stored before it is first handed out, so a run never plays under an id the next one forgets
  await store.set(guestUserIdKey, made);
  return made;
}

/**
 * The id a visitor plays under, kept on the device and made once. Every caller shares one pending
 * load; a load that failed is forgotten so that the next call tries again.
 */
export function guestUserId(
  store: KeyValueStore = preferencesStore,
  random: () => number = randomUint32,
): Promise<string> {
  const shared = pending.get(store);
  if (shared) return shared;
  const load = loadOrMake(store, random);
  pending.set(store, load);
  load.catch(() => {
    if (pending.get(store) === load) pending.delete(store);
  });
  return load;
}
