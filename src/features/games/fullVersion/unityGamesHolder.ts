import type { UnityGamesService } from './unityGamesService';

// Apart from the service's own module, so a screen that taps a full game does not load it ahead.
let current: UnityGamesService | null = null;

/** The app's one full-games service, once the start-up has made it. */
export function getUnityGamesService(): UnityGamesService | null {
  return current;
}

export function setUnityGamesService(next: UnityGamesService | null): void {
  current = next;
}
