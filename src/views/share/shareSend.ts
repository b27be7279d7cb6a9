import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { DmApi } from '@/core/messages/dmApi';
import { sharedTrackId } from '@/core/music/feedMusicCard';
import type { Post } from '@/core/posts/post';
import {
  buildShareMessage,
  postWebLink,
  type ShareRecipient,
  sendToRecipients,
  sendTrackToPeople,
} from '@/core/posts/reactionsShare';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';

/**
 * What the sheet sends: a post goes as one message per person; a track or a playlist goes in one
 * request that the server fans out into each chat.
 */
export type ShareItem =
  | { readonly kind: 'post'; readonly post: Post }
  | { readonly kind: 'track'; readonly id: number; readonly title: string }
  | { readonly kind: 'playlist'; readonly id: number; readonly title: string };

/** The item for a music page's picker: a playlist id wins over a track id; neither gives null. */
export function musicShareItem(
  title: string,
  ids: { readonly trackId?: number | null; readonly playlistId?: number | null },
): ShareItem | null {
  if (ids.playlistId != null) return { kind: 'playlist', id: ids.playlistId, title };
  if (ids.trackId != null) return { kind: 'track', id: ids.trackId, title };
  return null;
}

export async function sendPlaylistToPeople(
  api: Pick<ApiClient, 'apiPost'>,
  playlistId: number,
  userIds: readonly string[],
): Promise<void> {
  await api.apiPost(`/api/social/playlists/${checkedPathSegment(String(playlistId))}/send`, {
    data: { recipientIds: userIds },
  });
}

export interface ShareSendOutcome {
  /** The user ids reached, in picking order. */
  readonly reached: readonly string[];
  /** The first failure's words, or null when none was told. */
  readonly firstFailure: string | null;
}

function failureText(error: unknown): string {
  return isApiError(error) && error.message ? error.message : translate('Could not send.');
}

/** Sends the item to the picked people; never throws: a failure reaches nobody and says why. */
export async function sendShareItem(
  deps: {
    readonly api: ApiClient;
    readonly dm: Pick<DmApi, 'openConversationWithUser' | 'sendDirectMessage'>;
  },
  item: ShareItem,
  picked: readonly ShareRecipient[],
  note: string,
): Promise<ShareSendOutcome> {
  const ids = picked.map((r) => r.user.id);
  try {
    switch (item.kind) {
      case 'track':
        await sendTrackToPeople(deps.api, item.id, ids);
        return { reached: ids, firstFailure: null };
      case 'playlist':
        await sendPlaylistToPeople(deps.api, item.id, ids);
        return { reached: ids, firstFailure: null };
      case 'post': {
        // A track post, or a post sharing a track, is that track: it goes in the one fan-out request too.
        const trackId = sharedTrackId(item.post);
        if (trackId !== null) {
          await sendTrackToPeople(deps.api, trackId, ids);
          return { reached: ids, firstFailure: null };
        }
        // The chat gets the plain link: the referral code is for links that leave the app.
        const text = buildShareMessage(note, item.post, postWebLink(item.post));
        const outcome = await sendToRecipients(deps.dm, picked, text);
        return { reached: outcome.sent, firstFailure: outcome.failures.values().next().value ?? null };
      }
    }
  } catch (error) {
    return { reached: [], firstFailure: failureText(error) };
  }
}

export interface ShareSendReport {
  readonly message: string;
  /** Mint only when everyone picked got it. */
  readonly tone: 'mint' | 'coral';
  /** The sheet closes only when nobody is left to retry. */
  readonly close: boolean;
}

/** What the member is told after a send: `reached` got it, `left` are still picked for a retry. */
export function shareSendReport(reached: number, left: number, firstFailure: string | null): ShareSendReport {
  if (reached === 0)
    return { message: firstFailure ?? translate('Could not send.'), tone: 'coral', close: false };
  if (left > 0)
    return {
      message: translateWithParams('Sent to {n}, {m} did not go through', { n: reached, m: left }),
      tone: 'coral',
      close: false,
    };
  return {
    message:
      reached === 1 ? translate('Sent to 1 chat') : translateWithParams('Sent to {n} chats', { n: reached }),
    tone: 'mint',
    close: true,
  };
}

/** Sending a playlist writes messages; the inbox keeps its own list. */
export const invalidates = {
  sendPlaylistToPeople: noReads,
} satisfies WriteInvalidations;
