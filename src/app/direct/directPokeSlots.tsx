import { Suspense } from 'react';
import { registerSlotView } from '@/app/slots/featureSlots';
import { lazyView } from '@/design/surfaces/states/lazyView';

// Loads with the Send tab that shows it.
const PokeShopEntryCard = lazyView(
  () => import('@/views/poke/PokeShopEntryCard'),
  (m) => m.PokeShopEntryCard,
  { quiet: true },
);

/** The way from the poke screen's Send tab to the POKE shop. */
export function registerDirectPokeSlots(): void {
  registerSlotView('poke.shop', () => (
    <Suspense fallback={null}>
      <PokeShopEntryCard />
    </Suspense>
  ));
}
