import type { Playlist } from '@/core/music/playlist';
import { type Track, trackTitleOrUntitled } from '@/core/music/track';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { showSendToChatsPicker } from './SendToChatsSheet';
import { musicShareItem } from './shareSend';

/**
 * The music pages' "Send to Zorvik chats": a guest goes to sign-in; a member picks chats. A playlist id
 * wins over a track id; with neither nothing opens. Completes when the picker closes.
 */
export async function openSendToChats(
  title: string,
  ids: { readonly trackId?: number | null; readonly playlistId?: number | null },
): Promise<void> {
  const item = musicShareItem(title, ids);
  if (item === null || item.kind === 'post' || !requireSignIn()) return;
  await showSendToChatsPicker(item);
}

/** Sends a playlist into the member's chats (the playlist page's "more" sheet). */
export function sendPlaylistToChats(playlist: Pick<Playlist, 'id' | 'title'>): Promise<void> {
  return openSendToChats(playlist.title, { playlistId: playlist.id });
}

/** Sends a track into the member's chats (the track page and its actions sheet, the player page). */
export function sendTrackToChats(track: Track): Promise<void> {
  return openSendToChats(trackTitleOrUntitled(track), { trackId: track.id });
}
