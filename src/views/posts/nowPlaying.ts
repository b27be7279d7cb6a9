import type { AppNavigator } from '@/core/navigation/appNavigator';
/** A track as the now-playing page shows it; the player controller fills it. */
export interface NowPlayingTrack {
  readonly id: number;
  readonly title: string;
  readonly artist: string;
  readonly coverUrl: string | null;
  readonly audioUrl: string | null;
  readonly liked: boolean;
  readonly likesCount: number;
  readonly ownerId: string | null;
}

/** What the page reads of the player controller, and what it asks of it. */
export interface NowPlayingPlayer {
  readonly queue: readonly NowPlayingTrack[];
  readonly index: number;
  readonly playing: boolean;
  togglePlay(): void;
  next(): void;
  previous(): void;
  /** Replaces the track in the queue (the page's optimistic like and its undo). */
  replaceTrack(track: NowPlayingTrack): void;
  /** The music like request; null when it gave no result. */
  setTrackLiked(track: NowPlayingTrack, liked: boolean): Promise<boolean | null>;
}

export function currentTrack(player: Pick<NowPlayingPlayer, 'queue' | 'index'>): NowPlayingTrack | null {
  return player.index >= 0 && player.index < player.queue.length
    ? (player.queue[player.index] ?? null)
    : null;
}

/** Whether a drag released at this offset and speed closes the page. */
export function dragCloses(offset: number, velocity: number): boolean {
  return offset > 120 || velocity > 700;
}

/** The look while dragged: backdrop opacity, column opacity, scale and shift. */
export function dragLook(offset: number): { backdrop: number; column: number; scale: number; shift: number } {
  const d = Math.max(-6, offset);
  const t = Math.min(1, Math.max(0, d / 420));
  return { backdrop: 1 - 0.85 * t, column: 1 - 0.6 * t, scale: 1 - 0.12 * t, shift: d };
}

/**
 * The like shown at once; the request follows, and a missing result puts the track back while the page
 * is still shown (a closed page leaves the player's copy to whoever shows it next).
 */
export async function toggleTrackLike(
  player: NowPlayingPlayer,
  track: NowPlayingTrack,
  isShown: () => boolean = () => true,
): Promise<void> {
  const liked = !track.liked;
  const likesCount = Math.min(2_147_483_648, Math.max(0, track.likesCount + (liked ? 1 : -1)));
  player.replaceTrack({ ...track, liked, likesCount });
  let answer: boolean | null = null;
  try {
    answer = await player.setTrackLiked(track, liked);
  } catch {
    answer = null;
  }
  if (answer === null && isShown()) player.replaceTrack(track);
}

/** Closes the page: back to what lies under it, or to the music home when it was opened first. */
export function closeNowPlaying(navigator: Pick<AppNavigator, 'push' | 'canPop' | 'pop'> | null): void {
  if (!navigator) return;
  if (navigator.canPop?.() && navigator.pop) navigator.pop();
  else navigator.push('/music');
}

/** Side of the artwork: 74 % of the width, smaller on short screens but never under 150. */
export function nowPlayingArtSize(width: number, height: number): number {
  return Math.min(0.74 * width, Math.max(150, height - 430));
}

/** The two colours the page draws with, taken from the track's cover. */
export interface NowPlayingColours {
  readonly accent: string;
  readonly second: string;
}

/** What the page uses until a cover palette is built: the app's own mint and violet. */
export const defaultNowPlayingColours = (_mediaUrl: string, _trackId: number): NowPlayingColours => ({
  accent: 'var(--zk-mint)',
  second: 'var(--zk-violet)',
});

/** The spring that carries a released page back to rest. */
export const nowPlayingReturnSpring = { mass: 1.2, stiffness: 260, damping: 28 } as const;
