import { appStore } from '@/app/store';
import { setGameWarmUp } from '@/core/games/gameWarmUpPort';

// The warm-up's code loads with the first card tap; the game's own page loads after it anyway.
const hubPorts = () => import('@/features/games/hub/openGameHubPorts');

export function registerGameWarmUp(): void {
  setGameWarmUp((game) => {
    void hubPorts()
      .then((m) => m.warmUpGameFrom(appStore, game))
      .catch(() => undefined);
  });
}
