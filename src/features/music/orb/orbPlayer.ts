import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { type MusicPlayerController, musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { isJsonMap, type JsonMap, readJsonInt, scalarText } from '@/core/util/jsonReaders';

/** The playing track as the music button and the mini bar draw it. */
export interface OrbPlayerTrack {
  readonly id: number;
  readonly title: string;
  readonly cover: string | null;
  readonly authorUsername: string;
  readonly authorName: string;
}

export interface OrbPlayerView {
  readonly current: OrbPlayerTrack | null;
  readonly playing: boolean;
  readonly loading: boolean;
  /** Share of the current track played, 0 … 1. */
  readonly progress: number;
}

export const idlePlayerView: OrbPlayerView = Object.freeze({
  current: null,
  playing: false,
  loading: false,
  progress: 0,
});

/** The controller's operations the button's views call; each may be missing on an older controller. */
export interface OrbPlayerActions {
  togglePlayPause?(): Promise<void> | void;
  skipToNext?(): Promise<void> | void;
  skipToPrevious?(): Promise<void> | void;
  stopPlayer?(): Promise<void> | void;
}

function field(map: JsonMap, ...keys: string[]): string {
  for (const k of keys) {
    const v = scalarText(map[k]);
    if (v !== null && v.trim() !== '') return v;
  }
  return '';
}

function trackOf(raw: unknown): OrbPlayerTrack | null {
  if (!isJsonMap(raw)) return null;
  const id = readJsonInt(raw.id);
  const author = isJsonMap(raw.author) ? raw.author : {};
  return {
    id,
    title: field(raw, 'title'),
    cover: field(raw, 'cover', 'coverUrl', 'coverImageUrl') || null,
    authorUsername: field(author, 'username') || field(raw, 'authorUsername'),
    authorName: field(author, 'displayName', 'name') || field(raw, 'artistLabel', 'artist', 'authorName'),
  };
}

/** Reads a player state of the controller: its current queue item, playing, loading and progress. */
export function readOrbPlayerState(raw: unknown): OrbPlayerView {
  if (!isJsonMap(raw)) return idlePlayerView;
  let current = trackOf(raw.currentQueueItem ?? raw.current);
  if (!current && Array.isArray(raw.queue)) current = trackOf(raw.queue[readJsonInt(raw.index, -1)]);
  const position = typeof raw.position === 'number' ? raw.position : 0;
  const duration = typeof raw.duration === 'number' ? raw.duration : 0;
  const progress =
    typeof raw.progress === 'number'
      ? raw.progress
      : duration > 0
        ? Math.min(1, Math.max(0, position / duration))
        : 0;
  return {
    current,
    playing: current !== null && raw.playing === true,
    loading: raw.loading === true,
    progress: Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0,
  };
}

/** The player controller, as the button's views act on it. */
export function useOrbPlayerController(): (MusicPlayerController & OrbPlayerActions) | null {
  return useAtomValue(musicPlayerControllerAtom) as (MusicPlayerController & OrbPlayerActions) | null;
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
    const sub = controller.stateStream.subscribe((s) => setView(readOrbPlayerState(s)));
    return () => sub.unsubscribe();
  }, [controller]);
  return view;
}
