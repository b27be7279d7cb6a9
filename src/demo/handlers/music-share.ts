/*
 * Sends a track or playlist as chat messages that carry a small card of it. Each handler settles
 * the sender, then the item, then the recipients. Writing starts in fanOut only after recipientsOf
 * has accepted the whole list, so one bad pick means nobody gets a message.
 */
import { HttpResponse, http } from 'msw';
import {
  applyDemoDmOp,
  type DemoDm,
  ensureConversation,
  findResident,
  nextDemoMessageId,
} from '../city/messages';
import { demoTrackById, demoTrackJson } from '../city/music';
import { demoPlaylistByKey } from '../city/playlists';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody as body } from './requestBody';

// Sending a track or a playlist into chats: the server fans one request out into one message per
// chosen person, as the music service does. Loaded before music.ts and posts.ts, so these win.

/** The picked ids that are people the member may write to; null when the list itself is unusable. */
function recipientsOf(raw: unknown, memberId: string): string[] | null {
  // The list must hold 1 to 20 entries, counted before duplicates are merged, so 21 picks of one
  // person are refused.
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 20) return null;
  const ids = new Set<string>();
  for (const id of raw) {
    const resident = typeof id === 'string' ? findResident(id) : undefined;
    // One unknown person, or the sender among the picks, rejects the whole list instead of being
    // skipped.
    if (!resident || resident.user_id === memberId) return null;
    // The set keeps resolved user ids, so two picks that lead to the same person make one message.
    ids.add(resident.user_id);
  }
  return [...ids];
}

function fanOut(senderId: string, recipients: readonly string[], fields: Partial<DemoDm>): void {
  for (const peer of recipients) {
    // The conversation has to come first, since the message needs its id.
    const conversation = ensureConversation(senderId, peer);
    // The given fields are spread last so that their kind and content replace the 'text' and null
    // defaults. Any other key passed in would override its default in the same way.
    const message: DemoDm = {
      id: nextDemoMessageId(),
      conversationId: conversation.id,
      senderId,
      kind: 'text',
      content: null,
      mediaUrl: null,
      createdAt: new Date().toISOString(),
      editedAt: null,
      isDeleted: false,
      hiddenFor: [],
      reactions: [],
      replyTo: null,
      ...fields,
    };
    applyDemoDmOp({ t: 'message', message }, true);
  }
}

const badRecipients = () => HttpResponse.json({ message: 'Pick people you can message.' }, { status: 422 });

export const handlers = [
  http.post('*/api/social/music/:id/send', async ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const track = demoTrackById(Number(params.id));
    if (!track) return HttpResponse.json({ message: 'This track is gone.' }, { status: 404 });
    const recipients = recipientsOf((await body(request)).recipientIds, m.user_id);
    if (recipients === null) return badRecipients();
    const json = demoTrackJson(track, Date.now());
    fanOut(m.user_id, recipients, {
      kind: 'music',
      content: track.title,
      music: { id: json.id, title: json.title, coverImageUrl: json.coverImageUrl, duration: json.duration },
    });
    // This counts distinct people, not raw picks: three picks with one repeated report 2.
    return HttpResponse.json({ success: true, sent: recipients.length });
  }),
  http.post('*/api/social/playlists/:id/send', async ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const playlist = demoPlaylistByKey(String(params.id));
    if (!playlist) return HttpResponse.json({ message: 'This playlist is gone.' }, { status: 404 });
    const recipients = recipientsOf((await body(request)).recipientIds, m.user_id);
    if (recipients === null) return badRecipients();
    // The card holds the title, slug and track count as they are at sending. The count is a plain
    // number, so tracks added later do not change it in messages already sent.
    fanOut(m.user_id, recipients, {
      kind: 'playlist',
      content: playlist.title,
      playlist: {
        id: playlist.id,
        title: playlist.title,
        slug: playlist.slug,
        trackCount: playlist.trackIds.length,
      },
    });
    return HttpResponse.json({ success: true, sent: recipients.length });
  }),
];
