import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { profileStoreAtom } from '@/core/people/profileAtoms';
import type { ProfileEntry, ProfileEntryState } from '@/core/people/profileStore';
import type { SignedInUser } from '@/core/people/signedInUser';
import { useStore } from '@/core/state/useStore';

const idle: ProfileEntryState = { value: null, error: null, loading: false };
const none = { getSnapshot: () => idle, subscribe: () => () => {} };

/** The signed-in member's record, following the session; null for a visitor. */
export function useSignedInMember(): SignedInUser | null {
  const session = useAtomValue(accountSessionAtom);
  useStore(session);
  return session.signedInUser();
}

/**
 * The profile of a key (nothing for an empty key) as this screen shows it, and its state. The view
 * lasts as long as the screen, so its read is watched (never collected) while it is shown.
 */
export function useProfileEntry(key: string): { entry: ProfileEntry | null; state: ProfileEntryState } {
  const store = useAtomValue(profileStoreAtom);
  // The member's own profile is kept apart from other people's: a sign-in that makes it theirs reads anew.
  const readKey = key === '' ? '' : JSON.stringify(store.keyOf(key));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the read key says when the key means another read.
  const entry = useMemo(() => (key === '' ? null : store.entry(key)), [store, key, readKey]);
  // A read the cache dropped meanwhile (sign-out) loads again for whoever is shown now.
  useEffect(() => entry?.ensure());
  const state = useStore(entry ?? none);
  return { entry, state };
}

/** A small async value of the page: loads when the key changes, null until it has answered. */
export function useAsyncValue<T>(key: string, load: () => Promise<T>, reloadToken = 0): T | null {
  const [value, setValue] = useState<{ key: string; value: T } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key and the token say when to load again.
  useEffect(() => {
    let alive = true;
    void load().then(
      (v) => {
        if (alive) setValue({ key, value: v });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [key, reloadToken]);
  return value && value.key === key ? value.value : null;
}
