import { useLayoutEffect, useState } from 'react';
import type { LoadedValueState, LoadedValueStore } from '@/core/state/loadedValueStore';
import { useStore } from '@/core/state/useStore';

const notAskedYet: LoadedValueState<never> = { value: null, error: null, loading: true };

/**
 * The app-wide live board as this member's page may show it. The store still holds the last member's
 * board until this member asks, so nothing of it is shown before the ask; the ask goes before the
 * first paint.
 */
export function useLiveBoardFor<T>(store: LoadedValueStore<T>, memberKey: string): LoadedValueState<T> {
  const live = useStore(store);
  const [askedFor, setAskedFor] = useState<{ store: LoadedValueStore<T>; member: string } | null>(null);
  useLayoutEffect(() => {
    store.ensure(memberKey);
    setAskedFor({ store, member: memberKey });
  }, [store, memberKey]);
  return askedFor?.store === store && askedFor.member === memberKey ? live : notAskedYet;
}
