import { Suspense } from 'react';
import { setFeatureHook } from '@/core/features/featureHooks';
import { lazyView } from '@/design/surfaces/states/lazyView';

// The button loads with the music feature, after the shell's first frame.
const MusicOrb = lazyView(
  () => import('@/features/music/orb/MusicOrb'),
  (m) => m.MusicOrb,
  { quiet: true },
);

const MiniPlayerBar = lazyView(
  () => import('@/features/music/miniBar/MiniPlayerBar'),
  (m) => m.MiniPlayerBar,
  { quiet: true },
);

/** The floating music button over the tab shell and the desktop window, and the bar that stands in for it. */
export function registerDirectMusicButton(): void {
  setFeatureHook('floatingMusicButton', ({ topInset, bottomInset, reelsShowing }) => (
    <Suspense fallback={null}>
      <MusicOrb topReserve={topInset} bottomReserve={bottomInset} suppressed={reelsShowing} />
    </Suspense>
  ));
  setFeatureHook('miniPlayerBar', () => (
    <Suspense fallback={null}>
      <MiniPlayerBar />
    </Suspense>
  ));
}
