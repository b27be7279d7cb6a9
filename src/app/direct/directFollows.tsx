import { Suspense } from 'react';
import { setFeatureHook } from '@/core/features/featureHooks';
import { lazyView } from '@/design/surfaces/states/lazyView';

const FollowEarnEntry = lazyView(
  () => import('@/features/follows/earn/FollowEarnEntry'),
  (m) => m.FollowEarnEntry,
  { quiet: true },
);

/** The top bar's follow-and-earn button loads with its feature, after the first frame. */
export function registerDirectFollows(): void {
  setFeatureHook('followEarnEntry', (size = 32) => (
    <Suspense fallback={null}>
      <FollowEarnEntry size={size} />
    </Suspense>
  ));
}
