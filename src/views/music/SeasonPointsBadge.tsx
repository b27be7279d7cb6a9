import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { seasonPointsStoreAtom } from '@/core/seasons/seasonPoints';
import { useStore } from '@/core/state/useStore';
import { PointsBadge } from '@/views/points/PointsBadge';

/**
 * The signed-in member's season points in the desktop title bar, in the bar's ink. Nothing shows
 * until the points are known: not while the board loads, nor after it failed.
 */
export function SeasonPointsBadge({ colour, member }: { colour: string; member: string }) {
  const store = useAtomValue(seasonPointsStoreAtom);
  useEffect(() => store.ensure(member), [store, member]);
  const { value } = useStore(store);
  if (value === null) return null;
  return <PointsBadge points={value} colour={colour} pop />;
}
