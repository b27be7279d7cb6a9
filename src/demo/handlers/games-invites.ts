/*
 * Answers game challenges and invites with freshly made random ids. New challenges, invites and
 * matches are not stored; only the answers to backgammon requests are kept, in
 * demoChallengeAnswers, so that each request can be answered once. Refusals in the backgammon flow
 * mostly come as a normal response with success false, not as an error status.
 */
import { HttpResponse, http } from 'msw';
import { demoChallengeAnswers, demoChallengeRequestIds } from '../city/gameInvites';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody } from './requestBody';

/**
 * Two digits come from each byte, so the byte count is rounded up and the surplus cut: length 7
 * draws 4 bytes, makes 8 digits and keeps 7. Without the padding a byte below 16 would give one
 * digit and the result could be too short.
 */
function hex(length: number): string {
  const bytes = new Uint8Array(Math.ceil(length / 2));
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

function token(): string {
  return `demo${hex(20)}`;
}

// Who answers a private backgammon match at once in the demo.
const alwaysReady = new Set(['samir.plays']);

// Football challenges, chess invites, backgammon matches, invites and the answers to challenges.
export const handlers = [
  http.get('*/api/game/football/pvp/challenges', ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    return HttpResponse.json({ onlineAvailable: true, challenges: [] });
  }),
  http.post('*/api/game/football/pvp/challenges', async ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    const body = await jsonObjectBody(request);
    // The device id must be exactly 32 lowercase hex digits; uppercase letters are refused too.
    if (typeof body.device !== 'string' || !/^[0-9a-f]{32}$/.test(body.device)) {
      return HttpResponse.json({ detail: 'A device id is needed.' }, { status: 422 });
    }
    return HttpResponse.json({ onlineAvailable: true, challenge: { id: `fc_${hex(36)}`, status: 'open' } });
  }),
  http.post('*/api/game/football/pvp/challenges/:id/cancel', () => HttpResponse.json({ success: true })),
  http.post('*/api/game/chess/invites', ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    const t = token();
    return HttpResponse.json({
      success: true,
      invite_id: `ci_${hex(8)}`,
      invite_token: t,
      path: `/games/chess?invite=${t}`,
      expires_at: new Date(Date.now() + 24 * 3600_000).toISOString(),
    });
  }),
  http.post('*/api/backgammon/start', async ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    const body = await jsonObjectBody(request);
    // A missing or non-string opponent is treated as empty and refused below.
    const opponent = typeof body.opponent_id === 'string' ? body.opponent_id : '';
    if (opponent === '') return HttpResponse.json({ success: false, message: 'Pick someone to play.' });
    // An opponent in this set gives a match id at once; anyone else gives a pending request id
    // with 900 seconds, which is 15 minutes.
    if (alwaysReady.has(opponent)) {
      return HttpResponse.json({ success: true, status: 'matched', match_id: `bgm_${hex(10)}` });
    }
    return HttpResponse.json({
      success: true,
      status: 'pending',
      request_id: `bgr_${hex(10)}`,
      expires_in_seconds: 900,
    });
  }),
  http.post('*/api/backgammon/invites', ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    return HttpResponse.json({ success: true, invite_id: `bgi_${hex(10)}`, invite_token: token() });
  }),
  http.post('*/api/backgammon/requests/:id/:answer', ({ request, params }) => {
    if (!memberOf(request)) return unauthorized();
    const id = String(params.id);
    const answer = String(params.answer);
    if (answer !== 'accept' && answer !== 'reject')
      return HttpResponse.json({ detail: 'Not found' }, { status: 404 });
    if (!demoChallengeRequestIds().has(id)) {
      return HttpResponse.json({ success: false, detail: 'That challenge is no longer open.' });
    }
    // The first answer stands: a later accept or reject changes nothing and makes no second match.
    if (demoChallengeAnswers.has(id)) return HttpResponse.json({ success: false, message: '' });
    if (answer === 'reject') {
      demoChallengeAnswers.set(id, { status: 'rejected' });
      return HttpResponse.json({ success: true });
    }
    const matchId = `bgm_${hex(10)}`;
    // The match id is stored with the acceptance, so readers of demoChallengeAnswers find the same
    // id that this response returns.
    demoChallengeAnswers.set(id, { status: 'accepted', matchId });
    return HttpResponse.json({ success: true, match_id: matchId });
  }),
];
