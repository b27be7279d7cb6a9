import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { playbackProgressStream, playerControllerAtom } from '@/core/music/playerAtoms';
import type { PlayerController } from '@/core/music/playerController';
import {
  currentQueueItem,
  defaultPlayerState,
  type PlaybackProgress,
  type PlayerState,
} from '@/core/music/playerState';
import type { Track } from '@/core/music/track';

/** The player as the music button and the mini bar draw it. */
export interface OrbPlayerView {
  readonly state: PlayerState;
  readonly current: Track | null;
  readonly playing: boolean;
  readonly loading: boolean;
}

export function orbPlayerViewOf(state: PlayerState): OrbPlayerView {
  const current = currentQueueItem(state);
  return { state, current, playing: current !== null && state.playing, loading: state.loading };
}

export const idlePlayerView: OrbPlayerView = Object.freeze(orbPlayerViewOf(defaultPlayerState));

/** The app's player controller; null before start-up made it. */
export function useOrbPlayerController(): PlayerController | null {
  return useAtomValue(playerControllerAtom);
}

/** The player's state, followed from the controller's stream; idle while there is no controller. */
export function useOrbPlayerView(): OrbPlayerView {
  const controller = useOrbPlayerController();
  const [view, setView] = useState<OrbPlayerView>(idlePlayerView);
  useEffect(() => {
    if (!controller) {
      setView(idlePlayerView);
      return;
    }
    const sub = controller.stateStream.subscribe((s) =>
      setView((prev) => (prev.state === s ? prev : orbPlayerViewOf(s))),
    );
    return () => sub.unsubscribe();
  }, [controller]);
  return view;
}

/** Share of the track played and buffered, each 0 … 1; 0 while the duration is under a millisecond. */
export function progressFractions(p: PlaybackProgress | null): { played: number; buffered: number } {
  if (!p || !(p.duration >= 0.001)) return { played: 0, buffered: 0 };
  const share = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v / p.duration)) : 0);
  return { played: share(p.position), buffered: share(p.buffered) };
}

/** The player's progress while `active`; null while inactive, so the stream is not followed. */
export function usePlaybackProgress(active = true): PlaybackProgress | null {
  const stream = useAtomValue(playbackProgressStream);
  const [progress, setProgress] = useState<PlaybackProgress | null>(null);
  useEffect(() => {
    if (!active) {
      setProgress(null);
      return;
    }
    const sub = stream.subscribe(setProgress);
    return () => sub.unsubscribe();
  }, [stream, active]);
  return active ? progress : null;
}
