import { atom, useAtomValue } from 'jotai';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { playerControllerAtom, playerStateStreamProvider } from '@/core/music/playerAtoms';
import type { PlayerController } from '@/core/music/playerController';
import { defaultPlayerState, type PlaybackProgress, type PlayerState } from '@/core/music/playerState';
import { SleepTimer } from './sleepTimer';

/** The stream's latest value; `initial` until it sends one (the player's streams replay at once). */
function useStream<T>(stream: Observable<T> | null, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  const first = useRef(initial);
  first.current = initial;
  useEffect(() => {
    if (!stream) {
      setValue(first.current);
      return;
    }
    const sub = stream.subscribe((v) => setValue(() => v));
    return () => sub.unsubscribe();
  }, [stream]);
  return value;
}

export function usePlayerController(): PlayerController | null {
  return useAtomValue(playerControllerAtom);
}

/** The player's state; the default one while there is no player. */
export function usePlayerState(): PlayerState {
  const c = usePlayerController();
  return useStream(useAtomValue(playerStateStreamProvider), c?.state ?? defaultPlayerState);
}

/** The latest progress, or null before the first report. */
export function usePlaybackProgress(): PlaybackProgress | null {
  const c = usePlayerController();
  return useStream<PlaybackProgress | null>(c?.progressStream ?? null, null);
}

// One timer per player for the whole page, made on first use; the panel coming and going keeps it.
const timers = new WeakMap<PlayerController, SleepTimer>();

export const sleepTimerAtom = atom<SleepTimer | null>((get) => {
  const controller = get(playerControllerAtom);
  if (!controller) return null;
  let timer = timers.get(controller);
  if (!timer) {
    timer = new SleepTimer({ pause: () => controller.pausePlayback() });
    timers.set(controller, timer);
  }
  return timer;
});

/**
 * The sleep timer's end (ms); null while off. Each tick re-sends the same end, and React skips a state
 * that did not change, so every value also bumps a counter: the caller's minutes left move on.
 */
export function useSleepTimerEnd(timer: SleepTimer | null): number | null {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!timer) return;
    const sub = timer.endStream.subscribe(() => bump());
    return () => sub.unsubscribe();
  }, [timer]);
  return timer?.end ?? null;
}
