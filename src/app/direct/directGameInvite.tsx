import { Suspense } from 'react';
import { setInviteButtonView } from '@/core/games/inviteButtonPort';
import { lazyView } from '@/design/surfaces/states/lazyView';

// The invite flow loads with the first card that shows its button, not with the app's entry.
const InviteToPlayButton = lazyView(
  () => import('@/features/games/invite/InviteToPlayButton'),
  (m) => m.InviteToPlayButton,
  { quiet: true },
);

export function registerGameInviteButton(): void {
  setInviteButtonView(({ slug }) => (
    <Suspense fallback={null}>
      <InviteToPlayButton slug={slug} size={36} />
    </Suspense>
  ));
}
