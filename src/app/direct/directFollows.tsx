import { Suspense } from 'react';
import { setFeatureHook } from '@/core/features/featureHooks';
import { lazyView } from '@/design/surfaces/states/lazyView';

const FollowSeasonButton = lazyView(
  () => import('@/features/follows/earn/FollowSeasonButton'),
  (m) => m.FollowSeasonButton,
  { quiet: true },
);

/** The top bar's follow-and-earn button loads with its feature, after the first frame. */
export function registerDirectFollows(): void {
  setFeatureHook('followEarnEntry', (size = 32) => (
    <Suspense fallback={null}>
      <FollowSeasonButton size={size} />
    </Suspense>
  ));
}
