import { Suspense } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { registerUniverseSheetContent } from '@/views/universe/openCityHub';

// Registered at start-up, drawn only when the emblem is tapped: the menu loads then.
const UniverseMenu = lazyView(
  () => import('./UniverseMenu'),
  (m) => m.UniverseMenu,
);

/** The universe sheet that the top bar's emblem opens holds the app's menu. */
export function registerUniverseMenu(): void {
  registerUniverseSheetContent((_anchor, close) => (
    <Suspense fallback={null}>
      <UniverseMenu close={close} />
    </Suspense>
  ));
}
