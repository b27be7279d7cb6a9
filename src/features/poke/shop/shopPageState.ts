/*
 * Keeps the shop page's poke, follow and busy bookkeeping and hands the page callbacks that act on
 * it. A tap goes through poke or follow into the shared command centre actions, which read and
 * write the sets through the page object. Each write lands in a ref first and in React state
 * second, so the actions work from the ref while the page draws from the state. A timer
 * invalidates the vault and hub data as long as the page is alive and not busy.
 */
import { useStore as useJotaiStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { followUser } from '@/core/follow/followApi';
import { followTransportAtom } from '@/core/follow/followAtoms';
import { appNavigator } from '@/core/navigation/appNavigator';
import { followFromCommandCenter, type PokeListPage, pokeFromCommandCenter } from '@/core/poke/pokeActions';
import type { PokeLimitPayload } from '@/core/poke/pokeLimits';
import { invalidatePokeProviders, pokeApiProvider, refreshCommandCenter } from '@/core/poke/pokeProviders';
import type { RankedPokeUser } from '@/core/poke/pokeQuota';
import { useAlive } from '@/core/state/useAlive';
import { appPokeEffects } from '@/views/follow/pokeActionEffects';
import { showPokeLimitOffer } from '@/views/poke/PokeLimitOffer';

export const shopAutoRefreshMs = 45_000;

export interface ShopPageState {
  /** A pack payment runs: pokes wait and the timed refresh skips its turn. */
  readonly busy: boolean;
  readonly followed: ReadonlySet<string>;
  readonly pokesInFlight: ReadonlySet<string>;
  readonly poked: ReadonlySet<string>;
  readonly setBusy: (busy: boolean) => void;
  readonly poke: (person: RankedPokeUser) => void;
  readonly follow: (person: RankedPokeUser) => void;
  readonly refresh: () => Promise<void>;
}

/**
 * Copies before adding, so a set React has already drawn stays as it was and the new reference
 * counts as a change.
 */
const withKey = (set: ReadonlySet<string>, key: string) => new Set(set).add(key);
function withoutKey(set: ReadonlySet<string>, key: string) {
  const next = new Set(set);
  next.delete(key);
  return next;
}

/**
 * The command centre's own state: pokes in flight and made, follows made, and the busy flag the pack
 * shop sets. The sets live in refs too, so two quick taps see the first one before React draws again.
 */
export function useShopPageState(): ShopPageState {
  const store = useJotaiStore();
  const alive = useAlive();
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [sets, setSets] = useState(() => ({
    followed: new Set<string>() as ReadonlySet<string>,
    pokesInFlight: new Set<string>() as ReadonlySet<string>,
    poked: new Set<string>() as ReadonlySet<string>,
  }));
  const current = useRef(sets);
  // Merges over the ref and not over the rendered sets. Clearing an in-flight key and adding a
  // poked key before the next draw therefore keeps both changes.
  const change = useCallback((next: Partial<typeof sets>) => {
    current.current = { ...current.current, ...next };
    setSets(current.current);
  }, []);

  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      // Both values come from refs because the interval outlives single renders; the busy state
      // captured here would stay at its value from the render that started the timer.
      if (!alive.current || busyRef.current) return;
      invalidatePokeProviders(store, ['vault', 'hub']);
    }, shopAutoRefreshMs);
    return () => clearInterval(timer);
  }, [store, alive]);

  // The page's bookkeeping as the shared poke actions read it, fresh at each step.
  const page = useMemo(
    (): PokeListPage => ({
      isShown: () => alive.current,
      isLocked: () => busyRef.current,
      pokesInFlight: () => current.current.pokesInFlight,
      poked: () => current.current.poked,
      setInFlight: (id, on) =>
        change({ pokesInFlight: (on ? withKey : withoutKey)(current.current.pokesInFlight, id) }),
      addPoked: (id) => change({ poked: withKey(current.current.poked, id) }),
      followed: () => current.current.followed,
      setFollowed: (key, on) =>
        change({ followed: (on ? withKey : withoutKey)(current.current.followed, key) }),
    }),
    [alive, change],
  );

  const poke = useCallback(
    (person: RankedPokeUser) => {
      // The shared effects are spread first so that the showLimit below replaces theirs; the other
      // effects stay as they are.
      const effects = {
        ...appPokeEffects(),
        // A limit from this page opens the offer, which may lead on to this page's pack shop.
        showLimit: (limit: PokeLimitPayload) => {
          // The navigator is looked up when the limit arrives. With none present, push is null and
          // the offer has no way to lead on.
          const navigator = appNavigator();
          return showPokeLimitOffer(
            { stillShown: () => alive.current, push: navigator ? (path) => navigator.push(path) : null },
            {
              count: limit.count,
              kind: limit.kind,
              limit: limit.limit,
              message: limit.message,
              resetsAt: limit.resets_at,
            },
          );
        },
      };
      // The client is read from the store at the tap, so a poke uses the provider's current one
      // without this callback having to be rebuilt.
      void pokeFromCommandCenter(page, person, store.get(pokeApiProvider).client, effects);
    },
    [store, alive, page],
  );

  const follow = useCallback(
    (person: RankedPokeUser) => {
      const transport = store.get(followTransportAtom);
      void followFromCommandCenter(
        page,
        person,
        (key, person) => followUser(transport, key, { person }),
        appPokeEffects(),
      );
    },
    [store, page],
  );

  const refresh = useCallback(() => refreshCommandCenter(store), [store]);

  // The sets returned here are the rendered ones; code that needs the newest values between draws
  // has to read the ref.
  return { busy, ...sets, setBusy, poke, follow, refresh };
}
