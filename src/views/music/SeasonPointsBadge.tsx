import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { liveBoardStoreAtom } from '@/core/seasons/liveBoard';
import { useStore } from '@/core/state/useStore';
import { PointsBadge } from '@/views/points/PointsBadge';

/**
 * The signed-in member's season points in the desktop title bar, in the bar's ink. Nothing shows
 * until the points are known: not while the live board loads, nor after its first load failed.
 */
export function SeasonPointsBadge({ colour, member }: { colour: string; member: string }) {
  const store = useAtomValue(liveBoardStoreAtom);
  useEffect(() => store.ensure(member), [store, member]);
  const { value } = useStore(store);
  if (value === null) return null;
  return <PointsBadge points={value.viewer?.points ?? 0} colour={colour} pop />;
}
