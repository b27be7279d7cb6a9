import { useAtomValue } from 'jotai';
import { followSeasonHolderAtom } from '@/core/follow/followAtoms';
import { useStore } from '@/core/state/useStore';
import { FollowSeasonSlot } from '@/views/follow/FollowSeasonSlot';
import { openFollowAndEarn } from './openFollowAndEarn';

/** The follow-and-earn button of the top bars: shown while the season is on and someone is left to follow. */
export function FollowSeasonButton({ size = 32 }: { size?: number }) {
  const holder = useAtomValue(followSeasonHolderAtom);
  const store = useStore(holder);
  return <FollowSeasonSlot size={size} onTap={() => void openFollowAndEarn(store)} />;
}
