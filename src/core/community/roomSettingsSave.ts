import { ChatError } from './chatError';
import type { CommunityChatApi } from './communityApi';

/** A room photo larger than this is refused before anything goes up. */
export const roomPhotoLimitBytes = 8_388_608;

/** The form's own refusal of a picked room photo, or null when it may be kept. */
export function roomPhotoRefusal(photo: Blob): string | null {
  return photo.size > roomPhotoLimitBytes ? 'file_too_large' : null;
}

/**
 * Saves a room's settings object: a new room is created first without a cover (an answer without an
 * id means the chat could not take it), a picked photo goes up into the room's media and becomes the
 * cover as "asset:" and its id, then the whole object is saved on the room. Gives the room id.
 */
export async function saveRoomSettings(
  api: Pick<CommunityChatApi, 'createRoom' | 'uploadRoomMedia' | 'updateRoom'>,
  roomId: string | null,
  settings: Readonly<Record<string, unknown>>,
  photo: File | null = null,
): Promise<string> {
  // A photo that may not go is refused before a new room exists without it.
  const refusal = photo === null ? null : roomPhotoRefusal(photo);
  if (refusal !== null) throw new ChatError(refusal, 0);
  let id = roomId ?? '';
  if (roomId === null) {
    id = await api.createRoom({ ...settings, cover: '' });
    if (id === '') throw new ChatError('chat_unavailable', 0);
  }
  let body = settings;
  if (photo !== null) {
    const asset = await api.uploadRoomMedia(id, photo, photo.name || 'cover', 'image');
    if (asset.id === '') throw new ChatError('media_unavailable', 0);
    body = { ...settings, cover: `asset:${asset.id}` };
  }
  await api.updateRoom(id, { ...body });
  return id;
}
