import { atom } from 'jotai';
import { EMPTY, type Observable } from 'rxjs';

/** The music player controller as its watchers see it: a stream of its states. */
export interface PlayerStateSource<S> {
  readonly stateStream: Observable<S>;
}

/** The app's music player controller, set by the music feature when it starts; null before. */
export const musicPlayerControllerAtom = atom<PlayerStateSource<unknown> | null>(null);

/** The player's state stream for the views that watch it; an empty stream while there is no player. */
export const playerStateStreamProvider = atom<Observable<unknown>>(
  (get) => get(musicPlayerControllerAtom)?.stateStream ?? EMPTY,
);
