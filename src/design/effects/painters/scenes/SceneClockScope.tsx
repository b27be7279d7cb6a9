import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { HoldScope } from '@/design/foundations/motion/holdCounter';
import { type SceneClock, sharedSceneClock } from './sceneClock';

const SceneClockContext = createContext<SceneClock | null>(null);

/**
 * Hands the scene clock and its hold counter to the pictures below. A clock that gave up on the device
 * publishes no counter, so nothing below holds it any more.
 */
export function SceneClockScope({ clock, children }: { clock?: SceneClock; children: ReactNode }) {
  const source = clock ?? sharedSceneClock();
  const tooSlow = useSyncExternalStore(
    source.subscribe,
    () => source.tooSlow,
    () => false,
  );
  return (
    <SceneClockContext.Provider value={source}>
      <HoldScope counter={source.holds} enabled={!tooSlow}>
        {children}
      </HoldScope>
    </SceneClockContext.Provider>
  );
}

/** The clock of the nearest scope (the shared one outside any). */
export function useSceneClock(): SceneClock {
  return useContext(SceneClockContext) ?? sharedSceneClock();
}
