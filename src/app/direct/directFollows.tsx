import { lazy, Suspense } from 'react';
import { setFeatureHook } from '@/core/features/featureHooks';

const FollowEarnEntry = lazy(() =>
  import('@/features/follows/earn/FollowEarnEntry').then((m) => ({ default: m.FollowEarnEntry })),
);

/** The top bar's follow-and-earn button loads with its feature, after the first frame. */
export function registerDirectFollows(): void {
  setFeatureHook('followEarnEntry', () => (
    <Suspense fallback={null}>
      <FollowEarnEntry size={32} />
    </Suspense>
  ));
}
