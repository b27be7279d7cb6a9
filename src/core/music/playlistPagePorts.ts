import type { Playlist } from './playlist';

/**
 * What the playlist page offers that other parts of the library build: the batch upload from the
 * device into a playlist and the send-to-chats picker. An empty slot leaves its entry off (upload) or
 * falls back to the system share sheet (send).
 */
export interface PlaylistPagePorts {
  /** Picks audio files, uploads them into the playlist and resolves to how many went in. */
  uploadTracksToPlaylist: ((playlistId: number) => Promise<number>) | null;
  /** Sends the playlist into some of the member's conversations (the member is signed in). */
  sendPlaylistToChats: ((playlist: Playlist) => Promise<void>) | null;
}

const ports: PlaylistPagePorts = { uploadTracksToPlaylist: null, sendPlaylistToChats: null };

export function playlistPagePorts(): Readonly<PlaylistPagePorts> {
  return ports;
}

/** Fills (or, with null, empties) one slot. */
export function setPlaylistPagePort<K extends keyof PlaylistPagePorts>(
  name: K,
  open: PlaylistPagePorts[K],
): void {
  ports[name] = open;
}
