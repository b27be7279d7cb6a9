import { Suspense } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { setGamePackCard } from '@/features/compete/gameboard/gamePackCardPort';

// The record boards screen shows the chosen game's pack card, which the games feature owns.
const PackStatusRowHost = lazyView(
  () => import('@/features/games/install/PackStatus'),
  (m) => m.PackStatusRowHost,
  { quiet: true },
);

export function registerGamePackCard(): void {
  setGamePackCard(({ slug, title }) => (
    <Suspense fallback={null}>
      <PackStatusRowHost slug={slug} title={title} />
    </Suspense>
  ));
}
