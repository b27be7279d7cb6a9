import { Suspense } from 'react';
import { type FeedMusicCardProps, setFeedMusicCard } from '@/core/music/feedMusicCard';
import { lazyView } from '@/design/surfaces/states/lazyView';

// The feed's music card loads with the first music post drawn, not with the app's entry.
const MusicPostCard = lazyView(
  () => import('@/features/music/post/MusicPostCard'),
  (m) => m.MusicPostCard,
  { quiet: true },
);

export function registerFeedMusicCard(): void {
  setFeedMusicCard((props: FeedMusicCardProps) => (
    <Suspense fallback={null}>
      <MusicPostCard {...props} />
    </Suspense>
  ));
}
