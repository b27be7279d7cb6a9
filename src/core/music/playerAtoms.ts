import { atom } from 'jotai';
import { type Observable, of } from 'rxjs';
import { isPlayerController, type PlayerController } from './playerController';
import { defaultPlayerState, type PlaybackProgress, type PlayerState, zeroProgress } from './playerState';
import { musicPlayerControllerAtom } from './playerStateStream';

/** The app's `PlayerController`, or null before start-up set it. */
export const playerControllerAtom = atom<PlayerController | null>((get) => {
  const value = get(musicPlayerControllerAtom);
  return isPlayerController(value) ? value : null;
});

/** The player's progress for the views that follow it; zeros while there is no player. */
export const playbackProgressStream = atom<Observable<PlaybackProgress>>(
  (get) => get(playerControllerAtom)?.progressStream ?? of(zeroProgress),
);

/** The player's state stream for the views that watch it; the default state while there is no player. */
export const playerStateStreamProvider = atom<Observable<PlayerState>>(
  (get) => get(playerControllerAtom)?.stateStream ?? of(defaultPlayerState),
);
