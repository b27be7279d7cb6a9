import { atom } from 'jotai';
import type { Observable } from 'rxjs';

/** The music player controller as its watchers see it: a stream of its states. */
export interface PlayerStateSource<S> {
  readonly stateStream: Observable<S>;
}

/** The music player controller as the rest of the app reaches it. */
export interface MusicPlayerController extends PlayerStateSource<unknown> {
  /** Empty queue, no current track, not playing, repeat off, speed 1, positions 0; then the audio stops. */
  reset?(): Promise<void>;
}

/** The app's music player controller, set by the music feature when it starts; null before. */
export const musicPlayerControllerAtom = atom<MusicPlayerController | null>(null);

let playerWatched: () => void = () => undefined;

/** Start-up makes the player later than the first screen; a screen that watches it first has it made at once. */
export function whenPlayerWatched(make: () => void): void {
  playerWatched = make;
}

musicPlayerControllerAtom.onMount = () => {
  playerWatched();
};
