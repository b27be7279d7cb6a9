// The demo backend's group calls between the tabs of one browser: the records travel to the other tabs,
// members are rung over their sockets, residents pick up by themselves, and the host's leave ends it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { type DemoDmOp, onDemoDmOp } from '@/demo/city/messages';
import { demoCallFaultKey } from '@/demo/faults';
import {
  demoGroupCall,
  demoResidentPickUpMs,
  demoSlowStartMs,
  resetDemoGroupCalls,
} from '@/demo/handlers/calls-group';
import { decodeDemoLiveTicket, demoLiveRoomScheme } from '@/demo/liveRoomStandIn';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import { CallsApi } from './callsApi';
import { parseGroupCallInvite } from './groupCallState';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Clears the group call records first, so a call left running by one test cannot show up in the
// next.
beforeEach(() => resetDemoGroupCalls());
afterEach(() => {
  // The pick-up test goes back to real timers only halfway through; this covers the case where it
  // fails before that.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The socket signals sent to members while `run` goes, as [member, event type, event]. */
async function signalsOf(run: () => Promise<void>): Promise<[string, string, Record<string, unknown>][]> {
  const seen: [string, string, Record<string, unknown>][] = [];
  const stop = onDemoDmOp((op: DemoDmOp) => {
    // Signals with an empty `to` are left out, so the lists hold only what was sent to a named
    // member. The type is pulled out as its own entry for short comparisons.
    if (op.t === 'signal' && op.to !== '') seen.push([op.to, String(op.event.type), op.event]);
  });
  try {
    await run();
  } finally {
    // Runs on failure as well, so no listener goes on collecting during later tests.
    stop();
  }
  return seen;
}

/**
 * Signs in anew on each use, so two of these in one test act as two separate members.
 */
const api = async (userId: string) => new CallsApi(await signedInClient(userId));
/**
 * A member who picks up without any tab: once the pick-up time has passed, the record counts them
 * as joined.
 */
const resident = 'usr_ilobeats';

/**
 * Turns a refused request into its status and message so both can be compared at once. Errors of
 * another kind are thrown on, and a request that succeeds ends in "no refusal", thrown outside the
 * `try` so that the `catch` cannot take it.
 */
async function rejection(p: Promise<unknown>): Promise<[number, string]> {
  try {
    await p;
  } catch (error) {
    if (error instanceof ApiError) return [error.status, error.message];
    throw error;
  }
  throw new Error('no refusal');
}

describe('demo group calls', () => {
  it('a start rings the members over their sockets and hands the host a ticket into the shared room', async () => {
    const demo = await api('usr_demo');
    // A first start with nobody to ring gives `started` its value and type. The start under test
    // follows while that call is still open.
    let started = await demo.createGroupCall(true, []);
    const signals = await signalsOf(async () => {
      // The empty id must be dropped: two entries go in, and one ring comes out.
      started = await demo.createGroupCall(true, ['usr_mira', '']);
    });
    expect(signals.map(([to, type]) => [to, type])).toEqual([['usr_mira', 'group_call_invite']]);
    // Read with the app's own parser, so the event's shape is checked as well. The count is 1
    // because a rung member is not in the call until they join.
    const invite = parseGroupCallInvite(signals[0]?.[2] ?? {});
    expect(invite).toMatchObject({ callId: started.call.callId, video: true, participantCount: 1 });
    expect(invite.inviteToken).toBe(started.call.inviteToken);
    expect(started.url).toBe(`${demoLiveRoomScheme}${started.call.room}`);
    expect(decodeDemoLiveTicket(started.token)).toMatchObject({
      identity: 'usr_demo',
      room: started.call.room,
    });
    expect(started.call).toMatchObject({ isHost: true, hostId: 'usr_demo', maxParticipants: 4 });
  });

  it('joining by link tells those in the call; a leave tells them too; the host leaving ends it for all', async () => {
    const demo = await api('usr_demo');
    const mira = await api('usr_mira');
    const two = await api('usr_twostep');
    // Both members are rung before any listening starts, so their invites do not appear in the
    // lists below.
    const call = (await demo.createGroupCall(false, ['usr_mira', 'usr_twostep'])).call;
    const joined = await signalsOf(async () => {
      const answer = await mira.joinGroupCallRequest(call.inviteToken);
      expect(answer.call.participants.map((m) => m.userId)).toEqual(['usr_demo', 'usr_mira']);
      expect(answer.call.isHost).toBe(false);
      await two.joinGroupCallRequest(call.inviteToken);
    });
    // Each join goes to those already inside and not to the one joining. Mira's join reaches the
    // host alone; the second join reaches the host and Mira, which makes three signals.
    expect(joined.map(([to, type]) => [to, type])).toEqual([
      ['usr_demo', 'group_call_joined'],
      ['usr_demo', 'group_call_joined'],
      ['usr_mira', 'group_call_joined'],
    ]);
    // Those who stay are told, and the one who left is not.
    const left = await signalsOf(() => two.leaveGroupCall(call.callId));
    expect(left).toEqual([
      [
        'usr_demo',
        'group_call_left',
        { type: 'group_call_left', callId: call.callId, userId: 'usr_twostep' },
      ],
      [
        'usr_mira',
        'group_call_left',
        { type: 'group_call_left', callId: call.callId, userId: 'usr_twostep' },
      ],
    ]);
    // Only Mira is left to tell: usr_twostep went before, and the host hears nothing of their own
    // leave.
    const ended = await signalsOf(() => demo.leaveGroupCall(call.callId));
    expect(ended).toEqual([
      ['usr_mira', 'group_call_ended', { type: 'group_call_ended', callId: call.callId }],
    ]);
    // The end takes the record with it, so even someone who was in the call gets a 404.
    expect(await rejection(mira.fetchGroupCall(call.callId))).toEqual([404, 'Call not found']);
  });

  it('a rung resident picks up after the ring and is seeded into the tickets given after', async () => {
    // Has to come before the call is created, because the resident's pick-up timer is set during
    // that request and a real one would not follow the moved clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const demo = await api('usr_demo');
    const call = (await demo.createGroupCall(false, [resident])).call;
    // Being rung is not being in: until the timer fires, the host is the only participant.
    expect(demoGroupCall(call.callId)?.participants).toEqual(['usr_demo']);
    const joined = await signalsOf(async () => {
      vi.advanceTimersByTime(demoResidentPickUpMs);
    });
    expect(joined.map(([to, type, e]) => [to, type, e.userId])).toEqual([
      ['usr_demo', 'group_call_joined', resident],
    ]);
    vi.useRealTimers();
    const mira = await api('usr_mira');
    const answer = await mira.joinGroupCallRequest(call.inviteToken);
    // The host is in the call too but is not seeded; the list holds the resident alone.
    expect(decodeDemoLiveTicket(answer.token)?.seeded.map((p) => p.identity)).toEqual([resident]);
  });

  // Each row is a name, the refused action and the expected status and message. The action gets
  // both members' clients and the data of a call that Mira has already joined.
  it.each<
    [
      string,
      (demo: CallsApi, mira: CallsApi, callId: string, token: string) => Promise<unknown>,
      [number, string],
    ]
  >([
    ['an unknown link', (_d, mira) => mira.joinGroupCallRequest('no-such-link'), [404, 'Call not found']],
    [
      'an invite by a guest',
      (_d, mira, id) => mira.inviteToGroupCall(id, 'usr_twostep'),
      [403, 'Only the host can invite'],
    ],
    [
      'an invite of nobody',
      (demo, _m, id) => demo.inviteToGroupCall(id, 'usr_nobody'),
      [404, 'User not found'],
    ],
    [
      'an invite of one in the call',
      (demo, _m, id) => demo.inviteToGroupCall(id, 'usr_mira'),
      [409, 'Already in the call'],
    ],
    [
      'ringing four',
      (demo) => demo.createGroupCall(false, ['usr_mira', 'usr_twostep', resident, 'usr_lee']),
      [422, 'You can ring up to 3 people'],
    ],
  ])('%s is refused', async (_name, run, refusal) => {
    const demo = await api('usr_demo');
    const mira = await api('usr_mira');
    const call = (await demo.createGroupCall(false, [])).call;
    // Two rows need Mira inside: the guest who tries to invite, and the invite of someone already
    // there.
    await mira.joinGroupCallRequest(call.inviteToken);
    expect(await rejection(run(demo, mira, call.callId, call.inviteToken))).toEqual(refusal);
  });

  it('with the slow-start switch the people are rung at once and the host hears back 2.5 s later', async () => {
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => (key === demoCallFaultKey ? 'slowStart' : null),
    });
    const demo = await api('usr_demo');
    // Measured on the real clock, so this test really waits out the delay.
    const begun = Date.now();
    let rungAt = 0;
    const stop = onDemoDmOp((op: DemoDmOp) => {
      // Keeps the time of the first signal to Mira; later ones do not move it.
      if (op.t === 'signal' && op.to === 'usr_mira' && rungAt === 0) rungAt = Date.now();
    });
    try {
      await demo.createGroupCall(false, ['usr_mira']);
    } finally {
      stop();
    }
    // Half the delay is the dividing line: at 2.5 s, a ring within 1.25 s counts as at once.
    expect(rungAt - begun).toBeLessThan(demoSlowStartMs / 2);
    // The 50 ms leave room for a timer and the clock not agreeing to the millisecond.
    expect(Date.now() - begun).toBeGreaterThanOrEqual(demoSlowStartMs - 50);
  });

  it('a fifth person is refused as full, with the word the app reads', async () => {
    const call = (await (await api('usr_demo')).createGroupCall(false, [])).call;
    const record = demoGroupCall(call.callId);
    // Writes straight into the stored record: the host and these three make four, the maximum,
    // without three real joins.
    record?.participants.push('usr_ilobeats', 'usr_lee', 'usr_mira');
    const refusal = await rejection((await api('usr_twostep')).joinGroupCallRequest(call.inviteToken));
    expect(refusal[0]).toBe(409);
    // An invite of someone already in the call is refused with 409 too, so the status alone would
    // not tell that the call is full.
    expect(refusal[1].toLowerCase()).toContain('full');
  });
});
