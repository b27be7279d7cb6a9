import { useAtomValue } from 'jotai';
import { followSeasonHolderAtom } from '@/core/follow/followAtoms';
import { useStore } from '@/core/state/useStore';
import { FollowEarnOrb } from '@/design/follow/FollowEarnViews';
import { openFollowAndEarn } from './openFollowAndEarn';

/** The top bar's follow-and-earn button: shown while the season is on and someone is left to follow. */
export function FollowEarnEntry({ size = 32 }: { size?: number }) {
  const holder = useAtomValue(followSeasonHolderAtom);
  const store = useStore(holder);
  const season = useStore(store);
  if (!season.active || season.total < 1) return null;
  return <FollowEarnOrb size={size} count={season.total} onOpen={() => void openFollowAndEarn(store)} />;
}
