import { Suspense } from 'react';
import { registerSlotView } from '@/app/slots/featureSlots';
import { lazyView } from '@/design/surfaces/states/lazyView';

// Loads with the Games & controls page that shows it.
const GameDefaultsSection = lazyView(
  () => import('@/features/settings/games/GameDefaultsSection'),
  (m) => m.GameDefaultsSection,
  { quiet: true },
);

/** The backgammon defaults card of the Games & controls page. */
export function registerDirectSettingsSlots(): void {
  registerSlotView('settings.backgammon', () => (
    <Suspense fallback={null}>
      <GameDefaultsSection />
    </Suspense>
  ));
}
