import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';

/** The room game's moderation endpoint; the room id must pass as one path segment. */
export function roomGameModPath(roomId: string): string {
  return `/api/room/rooms/${checkedPathSegment(roomId)}/game/mod`;
}

/** A host's moderation action on one participant of the room's game; the server's reply. */
export async function sendRoomGameMod(
  client: Pick<ApiClient, 'apiPost'>,
  roomId: string,
  action: string,
  targetUserId: string,
): Promise<unknown> {
  return client.apiPost(roomGameModPath(roomId), { data: { action, target: targetUserId } });
}

export interface HostActionTapDeps {
  readonly closeSheet: () => void;
  readonly send: () => Promise<unknown>;
  /** Shows a refusal's message (the sheet uses a coral toast). */
  readonly showRefusal: (message: string) => void;
}

/**
 * A tap on a host action row of the participant sheet: the sheet closes first, then the action goes
 * out. A refusal by the server is shown; anything else reaches the caller.
 */
export async function runHostActionTap(deps: HostActionTapDeps): Promise<void> {
  deps.closeSheet();
  try {
    await deps.send();
  } catch (error) {
    if (!isApiError(error)) throw error;
    deps.showRefusal(error.message);
  }
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  sendRoomGameMod: noReads,
} satisfies WriteInvalidations;
