/*
 * Builds a player controller for tests whose state and progress come from subjects the test can
 * push into. The streams are replaced on the instance, and the listed operations become spies that
 * resolve without playing anything.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { PlayerController } from '@/core/music/playerController';
import type { PlaybackProgress, PlayerState } from '@/core/music/playerState';

/** A real controller whose state and progress the test sets; its operations are spies. */
export function fakePlayer(state: PlayerState) {
  // Starting audio throws, so a test that reaches past the spies into real playback does not
  // quietly succeed.
  const controller = new PlayerController({
    startAudioService: async () => {
      throw new Error('no audio in unit tests');
    },
  });
  const states = new BehaviorSubject(state);
  const progress = new BehaviorSubject<PlaybackProgress>({ position: 0, buffered: 0, duration: 0 });
  Object.defineProperty(controller, 'stateStream', { get: () => states });
  // Reads the same subject as the stream, so both agree after each push.
  Object.defineProperty(controller, 'state', { get: () => states.value });
  Object.defineProperty(controller, 'progressStream', { get: () => progress });
  const playQueue = vi.spyOn(controller, 'playQueue').mockResolvedValue();
  const togglePlayPause = vi.spyOn(controller, 'togglePlayPause').mockResolvedValue();
  const skipToNext = vi.spyOn(controller, 'skipToNext').mockResolvedValue();
  const skipToPrevious = vi.spyOn(controller, 'skipToPrevious').mockResolvedValue();
  // Unlike the other spies this one changes state: the queue empties and the index becomes -1, so
  // views see the stop.
  const stopPlayer = vi.spyOn(controller, 'stopPlayer').mockImplementation(async () => {
    states.next({ ...states.value, queue: [], index: -1, playing: false });
  });
  return { controller, states, progress, playQueue, togglePlayPause, skipToNext, skipToPrevious, stopPlayer };
}
