// The demo backend's one-to-one calls between two members who can sign in: the ring reaches the peer's
// messages socket as a "call" signal, both get tickets into one shared room, and the answers go back.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { applyDemoDmOp, type DemoDmOp, onDemoDmOp } from '@/demo/city/messages';
import { demoCallFaultKey } from '@/demo/faults';
import { decodeDemoLiveTicket, demoLiveRoomScheme } from '@/demo/liveRoomStandIn';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import { CallsApi } from './callsApi';

/**
 * Started once for the whole file, and nothing here resets it between tests. The tests therefore
 * compare against ids and urls they have just been given, never against fixed ones.
 */
const server = createDemoServer();
// With `error`, a request that no handler matches fails instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => vi.unstubAllGlobals());

/** Mira's tab, as another tab of the browser: it answers that she is there. */
function miraOnline(): () => void {
  // What comes back is the listener's own stop function, so calling it makes her tab go away.
  return onDemoDmOp((op) => {
    // The answer carries the probe's own id, which ties it to the question asked. A probe for
    // anyone else gets no answer from here.
    if (op.t === 'probe' && op.userId === 'usr_mira') applyDemoDmOp({ t: 'present', id: op.id }, false);
  });
}
/**
 * Starts as a function that does nothing, so it can be called even before the listener is in
 * place.
 */
let miraTab: () => void = () => undefined;
beforeAll(() => {
  miraTab = miraOnline();
});
// Looks `miraTab` up when it runs, not when it is registered, so it stops the listener that was
// put in last.
afterAll(() => miraTab());

/** The signals put on the sockets while `run` goes, as [member, event]. */
async function signalsOf(run: () => Promise<void>): Promise<[string, Record<string, unknown>][]> {
  const seen: [string, Record<string, unknown>][] = [];
  const stop = onDemoDmOp((op: DemoDmOp) => {
    if (op.t === 'signal') seen.push([op.to, op.event]);
  });
  // A failing `run` still takes the listener off; its error then goes on to the test and no list
  // is returned.
  try {
    await run();
  } finally {
    stop();
  }
  return seen;
}

/**
 * Replaces the whole storage object with one that has `getItem` alone. Every key but the call
 * switch reads as null, so nothing else appears to be stored.
 */
function fault(value: string | null) {
  vi.stubGlobal('localStorage', { getItem: (key: string) => (key === demoCallFaultKey ? value : null) });
}

describe('demo one-to-one calls between two tabs', () => {
  it('rings the peer, and gives both sides a ticket into the same shared room', async () => {
    const demo = new CallsApi(await signedInClient('usr_demo'));
    const mira = new CallsApi(await signedInClient('usr_mira'));
    // Declared outside because `signalsOf` hands back the signals and not the result of `run`.
    let ticket = { callId: '', url: '', token: '' };
    const signals = await signalsOf(async () => {
      ticket = await demo.ringCallRequest('usr_mira', true);
    });
    // Compares the whole list, so a second ring or a signal to the caller would fail here too.
    expect(signals).toEqual([
      [
        'usr_mira',
        expect.objectContaining({ type: 'call', callId: ticket.callId, callerId: 'usr_demo', video: true }),
      ],
    ]);
    // Mira asks by the caller's user id, not by a call id, and must still land in the call that
    // was just rung.
    const answer = await mira.callTokenRequest('usr_demo');
    expect(answer.callId).toBe(ticket.callId);
    expect(answer.url).toBe(ticket.url);
    expect(ticket.url.startsWith(demoLiveRoomScheme)).toBe(true);
    expect(decodeDemoLiveTicket(ticket.token)?.identity).toBe('usr_demo');
    expect(decodeDemoLiveTicket(answer.token)?.identity).toBe('usr_mira');
  });

  it('a second ring gets another call id, and the callee joins the newest', async () => {
    const demo = new CallsApi(await signedInClient('usr_demo'));
    const first = await demo.ringCallRequest('usr_mira', false);
    const second = await demo.ringCallRequest('usr_mira', false);
    expect(second.callId).not.toBe(first.callId);
    const mira = new CallsApi(await signedInClient('usr_mira'));
    expect((await mira.callTokenRequest('usr_demo')).callId).toBe(second.callId);
  });

  // Each row holds a name, the action, the member who must hear of it and the event fields. A
  // cancel and a hang-up arrive as the same type and differ in `reason` alone.
  it.each<[string, (api: CallsApi, callId: string) => Promise<void>, string, Record<string, unknown>]>([
    ['a decline', (api, id) => api.declineCallRequest('usr_demo', id), 'usr_demo', { type: 'call_declined' }],
    [
      'a cancel',
      (api, id) => api.cancelCallRequest('usr_mira', id),
      'usr_mira',
      { type: 'call_cancelled', peerUserId: 'usr_demo', reason: 'cancelled' },
    ],
    [
      'a hang-up',
      (api, id) => api.reportCallState(id, 'ended'),
      'usr_mira',
      { type: 'call_cancelled', peerUserId: 'usr_demo', reason: 'peer_left' },
    ],
  ])('%s reaches the other side', async (_, act, to, event) => {
    const demo = new CallsApi(await signedInClient('usr_demo'));
    const mira = new CallsApi(await signedInClient('usr_mira'));
    const { callId } = await demo.ringCallRequest('usr_mira', false);
    // The actor is the one who does not receive: an event for usr_demo means Mira acts, an event
    // for usr_mira means the caller does.
    const actor = to === 'usr_demo' ? mira : demo;
    // Listening starts after the ring, so the "call" signal of the ring itself is not in the list.
    const signals = await signalsOf(() => act(actor, callId));
    expect(signals).toEqual([[to, expect.objectContaining({ ...event, callId })]]);
  });

  it('with the busy switch the peer is not rung, and the caller hears call_busy', async () => {
    // Fakes `setTimeout` and nothing else, so promises and the other timing functions keep running
    // for real during the requests.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fault('busy');
      const demo = new CallsApi(await signedInClient('usr_demo'));
      const signals = await signalsOf(async () => {
        await demo.ringCallRequest('usr_mira', false);
        // Moves the clock after the ring has resolved but still inside `signalsOf`, so the busy
        // signal fires while the listener is on.
        vi.advanceTimersByTime(1_200);
      });
      expect(signals.map(([to, e]) => [to, e.type])).toEqual([['usr_demo', 'call_busy']]);
    } finally {
      // The shared `afterEach` only undoes stubbed globals, so the timers have to be put back
      // here.
      vi.useRealTimers();
    }
  });

  it('a member with no tab open is answered by the simulated peer, and not rung', async () => {
    miraTab();
    try {
      const demo = new CallsApi(await signedInClient('usr_demo'));
      let ticket = { url: '' };
      const signals = await signalsOf(async () => {
        ticket = await demo.ringCallRequest('usr_mira', false);
      });
      expect(signals).toEqual([]);
      expect(ticket.url).toMatch(/^demo-room:\/\/.*peer=usr_mira/);
    } finally {
      // Puts a fresh listener back even after a failure, since the later tests count on Mira being
      // there.
      miraTab = miraOnline();
    }
  });

  it('with the no-answer switch nobody is rung, and a resident never picks up', async () => {
    // Mira's tab does answer probes in this test, so the empty signal list comes from the switch
    // and not from her being away.
    fault('noAnswer');
    const demo = new CallsApi(await signedInClient('usr_demo'));
    let resident = { url: '' };
    const signals = await signalsOf(async () => {
      await demo.ringCallRequest('usr_mira', false);
      resident = await demo.ringCallRequest('usr_novakite', false);
    });
    expect(signals).toEqual([]);
    expect(resident.url).toContain('answer=never');
  });
});
