import { createBrowserHaptics } from './browserHaptics';
import type { HapticKind, Haptics } from './haptics';

let instance: Haptics | null = null;

export function getHaptics(): Haptics {
  instance ??= createBrowserHaptics();
  return instance;
}

/** Replaces the haptics (tests); null goes back to the device's own. */
export function setHaptics(next: Haptics | null): void {
  instance = next;
}

const play = (kind: HapticKind) => () => getHaptics().play(kind);

/** The app's tap feedback. Each entry stands alone, so it can be handed over as a callback. */
export const haptics = {
  selection: play('selection'),
  light: play('light'),
  medium: play('medium'),
  heavy: play('heavy'),
};
