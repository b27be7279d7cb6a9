/*
 * Pins down how a notification is classed as a game invite or a backgammon challenge, when it
 * expires, which request id it carries and what answering it does to the screen. The first suites
 * build plain notices and check pure functions, with a fixed clock where time matters. The last
 * suite runs the answer flow against a fake screen that writes its side effects to one log, so a
 * single array comparison proves both which effects happened and in what order. The fake's busy
 * set and shown flag feed back into the flow, which lets a test imitate a repeated tap or a closed
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { RequestRefused } from '@/core/api/successEnvelope';
import type { JsonMap } from '@/core/util/jsonReaders';
import {
  answerBackgammonChallenge,
  type ChallengeAnswerScreen,
  challengeRequestId,
  gameInviteStatus,
  type InviteNotice,
  inviteExpiry,
  inviteNeedsTicker,
  isBackgammonChallenge,
  isGameInviteNotification,
  isInviteExpired,
  isOpenGameInvite,
} from './inviteNotifications';

const created = new Date(Date.UTC(2026, 0, 1, 12));
/**
 * One minute after creation: an invite lasting 30 seconds ran out 30 seconds ago, one lasting 120
 * seconds has 60 left.
 */
const now = created.getTime() + 60_000;

/**
 * `more` is spread last, so a case can replace any default, even `createdAt` with null. `data` has
 * its own parameter because status, expiry and request ids are all read from it.
 */
function notice(data: JsonMap = {}, more: Partial<InviteNotice> = {}): InviteNotice {
  return {
    id: 'n1',
    type: 'GAME_INVITE',
    relatedId: null,
    relatedType: null,
    data,
    isRead: false,
    createdAt: created,
    ...more,
  };
}

/**
 * Type and related type must both match for a challenge. `r-1` is the fallback request id, so a
 * test that puts no id in `data` expects `r-1` at the API.
 */
function challenge(data: JsonMap = {}, more: Partial<InviteNotice> = {}): InviteNotice {
  return notice(data, { type: 'BACKGAMMON', relatedType: 'backgammon_request', relatedId: 'r-1', ...more });
}

describe('kinds and status', () => {
  // Case is ignored in both fields. The backgammon type without the related type is no challenge,
  // and neither is the related type under another type.
  it.each([
    ['game_invite', null, true, false],
    ['GAME_INVITE', null, true, false],
    ['backgammon', 'Backgammon_Request', false, true],
    ['BACKGAMMON', null, false, false],
    ['follow', 'backgammon_request', false, false],
  ])('type %s with related type %s: invite %s, challenge %s', (type, relatedType, invite, isChallenge) => {
    const n = notice({}, { type, relatedType });
    expect(isGameInviteNotification(n)).toBe(invite);
    expect(isBackgammonChallenge(n)).toBe(isChallenge);
    // The data is empty, so there is no status and openness depends on the kind alone.
    expect(isOpenGameInvite(n)).toBe(invite || isChallenge);
  });

  it.each([
    [{ status: '  Accepted ' }, 'accepted'],
    [{ status: 'rejected' }, 'rejected'],
    [{ status: 'DECLINED' }, 'declined'],
    [{ status: 'canceled' }, 'canceled'],
    [{ status: 'cancelled' }, 'cancelled'],
    [{ status: 'expired' }, 'expired'],
    [{ status: 'withdrawn' }, 'withdrawn'],
    [{ status: '' }, ''],
    [{}, ''],
  ])('status of %j reads %j', (data, status) => {
    const n = notice(data);
    expect(gameInviteStatus(n)).toBe(status);
    // A status closes the invite by being non-empty, not by matching a list of known words.
    expect(isOpenGameInvite(n)).toBe(status === '');
  });
});

describe('expiry and time left', () => {
  const at = '2026-01-01T12:05:00Z';
  // Covers the precedence: a readable `expires_at` first, then whole seconds added to the creation
  // time, otherwise null. For 90.9 seconds the expected instant is creation plus 90,000 ms.
  it.each([
    ['expires_at wins over seconds', { expires_at: at, expires_in_seconds: 30 }, created, Date.parse(at)],
    ['seconds from creation', { expires_in_seconds: 120 }, created, created.getTime() + 120_000],
    ['seconds as text', { expires_in_seconds: '120' }, created, created.getTime() + 120_000],
    ['a fraction is cut', { expires_in_seconds: 90.9 }, created, created.getTime() + 90_000],
    [
      'an unreadable expires_at falls to seconds',
      { expires_at: 'soon', expires_in_seconds: 30 },
      created,
      created.getTime() + 30_000,
    ],
    ['zero seconds', { expires_in_seconds: 0 }, created, null],
    ['negative seconds', { expires_in_seconds: -5 }, created, null],
    ['not a number', { expires_in_seconds: 'later' }, created, null],
    ['a list', { expires_in_seconds: [5] }, created, null],
    ['no creation instant', { expires_in_seconds: 120 }, null, null],
    ['nothing', {}, created, null],
  ])('%s', (_name, data, createdAt, want) => {
    // Compares milliseconds because `toBe` on two Date objects would compare identity; a missing
    // expiry is folded to null so one column holds both outcomes.
    expect(inviteExpiry(notice(data, { createdAt }))?.getTime() ?? null).toBe(want);
  });

  // Expired and ticking exclude each other, and both are false without an expiry, once answered,
  // or for a type that is no invite.
  it.each([
    ['open with time left', {}, { expires_in_seconds: 120 }, false, true],
    ['open and run out', {}, { expires_in_seconds: 30 }, true, false],
    ['open without expiry', {}, {}, false, false],
    ['answered and run out', {}, { expires_in_seconds: 30, status: 'accepted' }, false, false],
    ['a follow notification run out', { type: 'follow' }, { expires_in_seconds: 30 }, false, false],
  ])('%s: expired %s, ticks %s', (_name, more, data, expired, ticks) => {
    const n = notice(data, more);
    expect(isInviteExpired(n, now)).toBe(expired);
    expect(inviteNeedsTicker(n, now)).toBe(ticks);
  });
});

describe('request ids', () => {
  // An empty string is passed over, so the search goes on to `requestId` and then to the related
  // id. A plain invite does not fall back to its related id.
  it.each([
    ['request_id first', challenge({ request_id: 'a1', requestId: 'b2' }), 'a1'],
    ['requestId next', challenge({ requestId: 'b2' }), 'b2'],
    ['a number as text', challenge({ request_id: 77 }), '77'],
    ['past an empty request_id to requestId', challenge({ request_id: '', requestId: 'b2' }), 'b2'],
    ['past empty ids to the related id', challenge({ request_id: '', requestId: '' }), 'r-1'],
    ['the related id of a challenge', challenge(), 'r-1'],
    ['none on a plain invite', notice({}, { relatedId: 'r-1' }), null],
  ])('%s', (_name, n, want) => {
    expect(challengeRequestId(n)).toBe(want);
  });
});

function fakeScreen(api: ChallengeAnswerScreen['api']) {
  // Kept as working state besides the log, because the guard against a repeated answer asks
  // `isBusy`.
  const busy = new Set<string>();
  const log: string[] = [];
  let shown = true;
  const screen: ChallengeAnswerScreen = {
    api,
    isShown: () => shown,
    isBusy: (id) => busy.has(id),
    setBusy: (id, on) => {
      log.push(`${on ? 'busy' : 'free'} ${id}`);
      if (on) busy.add(id);
      else busy.delete(id);
    },
    markRead: (n) => log.push(`read ${n.id}`),
    // The expected strings depend on key order in this JSON: `status` comes before `match_id`.
    updateData: (id, changes) => log.push(`update ${id} ${JSON.stringify(changes)}`),
    navigate: (path) => log.push(`go ${path}`),
    toast: (message, glyph, colour) => log.push(`toast ${colour} ${glyph} ${message}`),
    haptic: () => log.push('haptic'),
  };
  return {
    screen,
    log,
    busy,
    // Flips the flag that `isShown` reads through its closure, so a flow already waiting for the
    // API sees the change when it resumes.
    leave: () => {
      shown = false;
    },
  };
}

describe('answerBackgammonChallenge', () => {
  // Wrapped in `vi.fn` so a test can check which id was sent, or that none was. Rejecting succeeds
  // unless a test says otherwise.
  const api = (accept: () => Promise<string | null>, reject: () => Promise<void> = async () => {}) => ({
    acceptBackgammonRequest: vi.fn(accept),
    rejectBackgammonRequest: vi.fn(reject),
  });

  it('accepting with a match stores it and opens the match', async () => {
    const a = api(async () => 'm-9');
    const { screen, log } = fakeScreen(a);
    await answerBackgammonChallenge(screen, challenge({ request_id: 'req-3' }), true);
    expect(a.acceptBackgammonRequest).toHaveBeenCalledWith('req-3');
    // Busy and read come before the API result, the data update before navigation, and the release
    // last. The inner path is percent-encoded, so `?match=m-9` appears as `%3Fmatch%3Dm-9`.
    expect(log).toEqual([
      'haptic',
      'busy n1',
      'read n1',
      'update n1 {"status":"accepted","match_id":"m-9"}',
      'go /games/play/backgammon?path=%2Fgames%2Fbackgammon%3Fmatch%3Dm-9',
      'free n1',
    ]);
  });

  it("accepting without a match opens the notification's own route", async () => {
    const { screen, log } = fakeScreen(api(async () => null));
    await answerBackgammonChallenge(screen, challenge(), true);
    // A null match id leaves the `match_id` key out altogether, and the route is built from the
    // request id instead.
    expect(log).toContain('update n1 {"status":"accepted"}');
    expect(log).toContain('go /games/play/backgammon?path=%2Fgames%2Fbackgammon%3Frequest%3Dr-1');
  });

  it('declining marks it rejected and says so in grey', async () => {
    const a = api(async () => null);
    const { screen, log } = fakeScreen(a);
    await answerBackgammonChallenge(screen, challenge(), false);
    expect(a.rejectBackgammonRequest).toHaveBeenCalledWith('r-1');
    expect(log).toContain('update n1 {"status":"rejected"}');
    expect(log).toContain('toast mist400 close Challenge declined');
    expect(log.some((l) => l.startsWith('go '))).toBe(false);
  });

  it.each([
    ['a refusal with its message', new RequestRefused('Match already started'), 'Match already started'],
    ['a refusal without one', new RequestRefused(''), "That challenge can't be answered any more"],
    ['an API error', new ApiError(500, 'The game server is down'), 'The game server is down'],
    ['anything else', new TypeError('x'), "Couldn't reach the game. Try again."],
  ])('%s shows a coral toast and leaves the data alone', async (_name, error, message) => {
    // The rejected promise is created inside the callback, so it exists only once the flow awaits
    // it and is not reported as unhandled.
    const { screen, log, busy } = fakeScreen(api(() => Promise.reject(error)));
    await answerBackgammonChallenge(screen, challenge(), true);
    expect(log).toContain(`toast coral error_outline ${message}`);
    // The read mark is set before the call and survives a failure. Only the status is withheld, so
    // the challenge stays open for another try.
    expect(log).toContain('read n1');
    expect(log.some((l) => l.startsWith('update') || l.startsWith('go '))).toBe(false);
    expect(busy.size).toBe(0);
  });

  it('does nothing without a request id, or while the same notification is answered', async () => {
    const a = api(async () => null);
    const { screen, log, busy } = fakeScreen(a);
    // A plain invite with neither id key yields no request id; the `game` key plays no part.
    await answerBackgammonChallenge(screen, notice({ game: 'backgammon' }), true);
    // Marks the notification busy directly, as an earlier answer still under way would.
    busy.add('n1');
    await answerBackgammonChallenge(screen, challenge(), true);
    expect(a.acceptBackgammonRequest).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('shows and opens nothing once the screen has gone', async () => {
    // Replaced by the promise's resolver below, which lets the test choose when the accept call
    // completes.
    let finish: (id: string | null) => void = () => {};
    const { screen, log, leave } = fakeScreen(
      api(
        () =>
          new Promise((r) => {
            finish = r;
          }),
      ),
    );
    // Not awaited yet. The flow runs synchronously up to its API await, so `finish` already holds
    // the resolver when it is called.
    const running = answerBackgammonChallenge(screen, challenge(), true);
    leave();
    finish('m-1');
    await running;
    // There is no `free n1` either, since the busy mark is released only on a screen that is still
    // shown.
    expect(log).toEqual(['haptic', 'busy n1', 'read n1']);
  });
});
