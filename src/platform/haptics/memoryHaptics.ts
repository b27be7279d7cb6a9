import type { HapticKind, Haptics } from './haptics';

/** Records the feedbacks played, for tests. */
export function createMemoryHaptics(): Haptics & { played: HapticKind[] } {
  const played: HapticKind[] = [];
  return {
    played,
    play(kind) {
      played.push(kind);
    },
  };
}
