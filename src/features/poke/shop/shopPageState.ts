import { useStore as useJotaiStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { refreshSignedInAccountIfAny } from '@/core/auth/accountRefresh';
import { followUser } from '@/core/follow/followApi';
import { followTransportAtom } from '@/core/follow/followAtoms';
import { sendPoke } from '@/core/follow/pokeApi';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { isPokeLimitFailure, pokeLimitKind } from '@/core/poke/pokeLimits';
import { invalidatePokeProviders, pokeApiProvider, refreshCommandCenter } from '@/core/poke/pokeProviders';
import type { RankedPokeUser } from '@/core/poke/pokeQuota';
import { pokeUserDisplayName } from '@/core/poke/pokeUser';
import { useAlive } from '@/core/state/useAlive';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import { showPokeLimitOffer } from '@/views/poke/PokeLimitOffer';

export const shopAutoRefreshMs = 45_000;

/** The follow key of a row: user id, else username, else internal id. */
export function followKeyOf(person: RankedPokeUser): string {
  const p = person.person;
  return p.userId || p.username || p.internalId;
}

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
      if (!alive.current || busyRef.current) return;
      invalidatePokeProviders(store, ['vault', 'hub']);
    }, shopAutoRefreshMs);
    return () => clearInterval(timer);
  }, [store, alive]);

  const poke = useCallback(
    (person: RankedPokeUser) => {
      const id = person.person.internalId;
      const now = current.current;
      if (id === '' || now.pokesInFlight.has(id) || now.poked.has(id) || busyRef.current) return;
      haptics.medium();
      change({ pokesInFlight: withKey(now.pokesInFlight, id) });
      void (async () => {
        const result = await sendPoke(store.get(pokeApiProvider).client, id).catch(() => null);
        if (!alive.current) return;
        change({ pokesInFlight: withoutKey(current.current.pokesInFlight, id) });
        const name = pokeUserDisplayName(person.person);
        if (result?.ok) {
          change({ poked: withKey(current.current.poked, id) });
          const points = Math.max(0, result.points ?? 0);
          const base = translateWithParams('Poked {name}', { name });
          showAppToast({
            message:
              points > 0
                ? `${base}${translateWithParams(' · +{n} pts', { n: formatGroupedInt(points) })}`
                : base,
            glyph: 'waving_hand_rounded',
            colour: 'gold',
          });
          if (points > 0) {
            showPointsGainToast(points, translate('poke sent'));
            refreshSignedInAccountIfAny();
          }
          invalidatePokeProviders(store, ['vault', 'hub', 'summary']);
          return;
        }
        if (result && isPokeLimitFailure(result)) {
          const navigator = appNavigator();
          await showPokeLimitOffer(
            { stillShown: () => alive.current, push: navigator ? (path) => navigator.push(path) : null },
            {
              count: result.count,
              kind: pokeLimitKind(result.code),
              limit: result.limit,
              message: result.message,
              resetsAt: result.resetsAt,
            },
          );
          return;
        }
        showAppToast({
          message: result?.message || translate('Poke failed'),
          glyph: 'error_outline_rounded',
          colour: 'coral',
          positive: false,
        });
      })();
    },
    [store, alive, change],
  );

  const follow = useCallback(
    (person: RankedPokeUser) => {
      const key = followKeyOf(person);
      if (key === '' || current.current.followed.has(key)) return;
      change({ followed: withKey(current.current.followed, key) });
      const name = pokeUserDisplayName(person.person);
      void followUser(store.get(followTransportAtom), key).then(
        () => {
          if (!alive.current) return;
          showAppToast({
            message: translateWithParams('Following {name}', { name }),
            glyph: 'person_add',
            colour: 'mint',
          });
        },
        () => {
          if (!alive.current) return;
          change({ followed: withoutKey(current.current.followed, key) });
          showAppToast({
            message: translate('Follow failed'),
            glyph: 'error_outline_rounded',
            colour: 'coral',
            positive: false,
          });
        },
      );
    },
    [store, alive, change],
  );

  const refresh = useCallback(() => refreshCommandCenter(store), [store]);

  return { busy, ...sets, setBusy, poke, follow, refresh };
}
