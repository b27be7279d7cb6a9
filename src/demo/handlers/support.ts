/*
 * Takes in members' reports on posts, rooms, messages and other content, and exposes the support
 * side of the demo's direct messages. One factory builds the handler for each kind the demo
 * supports, and those handlers share a single in-memory set that remembers who reported what. A
 * request passes the sign-in check, then the reason check, then the duplicate check, and is
 * recorded only after all three. Resetting clears that set together with the messages.
 */
import { HttpResponse, http } from 'msw';
import { messagesOf, resetDemoMessages, supportConversationId } from '../city/messages';
import { residentByUserId } from '../city/residents';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody as body } from './requestBody';

// Reports and the member's conversation with the support account.
const reported = new Set<string>();

const reasons = new Set([
  'spam',
  'harassment',
  'hate',
  'sexual',
  'self_harm',
  'other',
  'minor_safety',
  'violence',
  'scam',
  'intellectual_property',
]);

function report(kind: string) {
  return async ({
    request,
    params,
  }: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const b = await body(request);
    if (typeof b.reason !== 'string' || !reasons.has(b.reason)) {
      return HttpResponse.json({ message: 'Choose a reason for the report.' }, { status: 422 });
    }
    // The kind keeps equal ids of different content apart. Member u1 reporting message 7 of
    // conversation 3 gives "u1|message|3/7". The reason is not part of the key, so a second report
    // of the same thing with another reason still gets the 409.
    const key = `${m.user_id}|${kind}|${Object.values(params).join('/')}`;
    if (reported.has(key)) return HttpResponse.json({ message: 'Already reported' }, { status: 409 });
    reported.add(key);
    // The id is the set's size after the insert, so the first report gets 1 and numbering starts
    // over after a reset.
    return HttpResponse.json({ success: true, report: { id: reported.size, status: 'received' } });
  };
}

export function resetDemoSupport(): void {
  reported.clear();
  resetDemoMessages();
}

/** What the member wrote to support; the conversation itself lives with the demo's direct messages. */
export function demoSupportMessages(userId: string) {
  // A user id that matches no resident gives an empty list rather than an error.
  const resident = residentByUserId(userId);
  return resident ? messagesOf(supportConversationId(resident)) : [];
}

export const handlers = [
  http.post('*/api/social/posts/:id/report', report('post')),
  http.post('*/api/social/reels/:id/report', report('reel')),
  http.post('*/api/social/music/:id/report', report('music')),
  http.post('*/api/social/comments/:id/report', report('comment')),
  http.post('*/api/room/rooms/:id/report', report('room')),
  http.post('*/api/messages/conversations/:c/messages/:m/report', report('message')),
  http.post('*/api/social/users/:id/report', report('user')),
  http.post('*/api/social/playlists/:id/report', report('playlist')),
  // The demo has no AI studio: its reports take the support road.
  http.post('*/api/ai/creations/:id/report', () =>
    HttpResponse.json({ message: 'Not here' }, { status: 501 }),
  ),
  http.post('*/api/ai/answers/report', () => HttpResponse.json({ message: 'Not here' }, { status: 501 })),
];
