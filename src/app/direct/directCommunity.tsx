import { Suspense } from 'react';
import { setFeatureHook } from '@/core/features/featureHooks';
import { lazyView } from '@/design/surfaces/states/lazyView';

// The bubble loads with community chat, after the tab shell's first frame.
const CommunityBubble = lazyView(
  () => import('@/features/community/bubble/CommunityBubble'),
  (m) => m.CommunityBubble,
  { quiet: true },
);

/** The community chat bubble floats over the tab shell. */
export function registerDirectCommunity(): void {
  setFeatureHook('floatingChatBubble', ({ topInset, bottomInset, reelsShowing }) => (
    <Suspense fallback={null}>
      <CommunityBubble topInset={topInset} bottomInset={bottomInset} visible={!reelsShowing} />
    </Suspense>
  ));
}
