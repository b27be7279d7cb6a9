import type { PokeActionEffects } from '@/core/poke/pokeActions';
import { type PokeLimitPayload, showPokeLimitGate } from '@/core/poke/pokeLimits';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import { showPokeLimitSheet } from './pokeLimitSheet';

/** The limit gate, or this view's own sheet in a build whose start-up installed no gate host. */
export async function openPokeLimit(limit: PokeLimitPayload): Promise<void> {
  if (await showPokeLimitGate(limit)) return;
  await showPokeLimitSheet({
    message: limit.message,
    kind: limit.kind,
    count: limit.count ?? 0,
    limit: limit.limit ?? 0,
    resetsAt: limit.resets_at,
  });
}

/** The app's toasts, haptics and points toast, for the poke actions of any screen. */
export function appPokeEffects(): PokeActionEffects {
  return {
    toast: (toast) => void showAppToast(toast),
    haptic: haptics.medium,
    showPoints: (points, label) => showPointsGainToast(points, label),
    showLimit: openPokeLimit,
  };
}
