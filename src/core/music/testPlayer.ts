/*
 * Gives tests a player they steer by hand. `fakePlayer` swaps a real controller's streams for
 * subjects the test can push to and replaces its main operations with spies; `fakePlayerInStore`
 * puts that controller into a jotai store for components to read. Apart from `stopPlayer`, the
 * spies resolve without touching the state, so a test must emit any change it expects from them.
 */
import { createStore } from 'jotai';
import { act } from 'react';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { PlayerController } from './playerController';
import { copyPlayerState, defaultPlayerState, type PlaybackProgress, type PlayerState } from './playerState';
import { musicPlayerControllerAtom } from './playerStateStream';
import type { Track } from './track';

/** A real controller whose state and progress the test sets; its operations are spies. */
export function fakePlayer(state: PlayerState) {
  // An operation that is not spied on still runs the real code, and starting audio from there
  // throws.
  const controller = new PlayerController({
    startAudioService: async () => {
      throw new Error('no audio in unit tests');
    },
  });
  const states = new BehaviorSubject(state);
  const progress = new BehaviorSubject<PlaybackProgress>({ position: 0, buffered: 0, duration: 0 });
  // Defined on the instance, these getters hide the controller's own members. `state` reads the
  // subject's latest value, so it always agrees with `stateStream`.
  Object.defineProperty(controller, 'stateStream', { get: () => states });
  Object.defineProperty(controller, 'state', { get: () => states.value });
  Object.defineProperty(controller, 'progressStream', { get: () => progress });
  const playQueue = vi.spyOn(controller, 'playQueue').mockResolvedValue();
  const togglePlayPause = vi.spyOn(controller, 'togglePlayPause').mockResolvedValue();
  const skipToNext = vi.spyOn(controller, 'skipToNext').mockResolvedValue();
  const skipToPrevious = vi.spyOn(controller, 'skipToPrevious').mockResolvedValue();
  // Stopping also emits an emptied queue, with index -1 to match, so subscribers see the player go
  // away.
  const stopPlayer = vi.spyOn(controller, 'stopPlayer').mockImplementation(async () => {
    states.next({ ...states.value, queue: [], index: -1, playing: false });
  });
  return { controller, states, progress, playQueue, togglePlayPause, skipToNext, skipToPrevious, stopPlayer };
}

/** The fake player in a fresh store; `play` shows a queue at a place, playing or paused. */
export function fakePlayerInStore(state: PlayerState = defaultPlayerState) {
  const player = fakePlayer(state);
  const store = createStore();
  store.set(musicPlayerControllerAtom, player.controller);
  // The change is emitted inside `act`, so React has applied the resulting updates before the test
  // looks at the screen. It builds on the latest state, keeping fields such as the queue title.
  const play = (queue: readonly Track[], index: number, playing = true) =>
    act(() => player.states.next(copyPlayerState(player.states.value, { queue, index, playing })));
  return { ...player, store, play };
}
