// @vitest-environment node
import { HttpResponse, http, RequestHandler } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, httpTimeouts } from '@/core/api/httpClient';
import { TransportFailure } from '@/core/api/transportFailure';
import {
  ChaosPicker,
  type ChaosRequestKind,
  type ChaosSwitch,
  chaosSocketLifeMs,
  parseChaosSwitch,
} from './chaos';
import { demoArrivals } from './city/arrivals';
import {
  answeringThrough,
  browserFaultHandlers,
  chaosDropsSocket,
  chaosRecordKey,
  chaosWatchSocket,
  faultSwitchKey,
  readChaosRecord,
} from './faults';
import { demoHandlers } from './handlers';
import { demoState } from './handlers/auth';
import { issueDemoTokens } from './handlers/core';
import { createDemoServer } from './node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Runs after a failed test too, so nothing leaks into the next: resetHandlers drops what
// server.use added, then the stubbed storages go, and a test that stopped halfway doesn't leave
// the clock faked.
afterEach(() => {
  server.resetHandlers();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});
afterAll(() => server.close());

/** The faults a fresh picker hands out for `n` requests to each of a few paths. */
function choices(chaos: ChaosSwitch, n = 200, kind: ChaosRequestKind = 'other') {
  // A new picker per call starts without memory of earlier requests, so two calls with the same
  // switch can be compared. The result is one flat list, path after path, with 'none' where the
  // request goes through: 600 entries for the default of 200 on three paths.
  const picker = new ChaosPicker();
  const paths = ['/api/social/feed', '/api/social/posts/7/like', '/api/messages/conversations/3'];
  return paths.flatMap((path) =>
    Array.from({ length: n }, () => picker.request(chaos, 'POST', path, kind)?.kind ?? 'none'),
  );
}

describe('the random fault mode', () => {
  // A missing rate becomes 0.2, a broken seed is cut down (7.9 gives 7) and a rate is held within
  // 0 and 1 (3 gives 1, -1 gives 0). A seed written as text is not converted: it reads as no
  // switch, like the other shapes.
  it.each([
    [{ chaos: { seed: 7 } }, { seed: 7, rate: 0.2 }],
    [{ chaos: { seed: 7.9, rate: 0.5 } }, { seed: 7, rate: 0.5 }],
    [{ chaos: { seed: 1, rate: 3 } }, { seed: 1, rate: 1 }],
    [{ chaos: { seed: 1, rate: -1 } }, { seed: 1, rate: 0 }],
    [{ chaos: { seed: '7' } }, null],
    [{ chaos: null }, null],
    [{ preset: 'payTimeout' }, null],
    [[], null],
  ])('reads %j', (json, expected) => {
    expect(parseChaosSwitch(json)).toEqual(expected);
  });

  it('makes the same choices for the same seed, and other choices for another', () => {
    const a = choices({ seed: 11, rate: 0.2 });
    expect(choices({ seed: 11, rate: 0.2 })).toEqual(a);
    expect(choices({ seed: 12, rate: 0.2 })).not.toEqual(a);
  });

  it('keeps a path’s choices whatever other requests come between', () => {
    const chaos = { seed: 5, rate: 0.3 };
    const alone = new ChaosPicker();
    const mixed = new ChaosPicker();
    const likes: string[] = [];
    const likesAmongOthers: string[] = [];
    // The mixed picker gets 0, 1 or 2 feed requests before each like, 99 in all over the 100
    // rounds. If the choices came from one sequence shared by all paths, those extra requests
    // would shift the likes that follow.
    for (let i = 0; i < 100; i++) {
      likes.push(alone.request(chaos, 'POST', '/api/social/posts/1/like')?.kind ?? 'none');
      for (let j = 0; j < i % 3; j++) mixed.request(chaos, 'GET', '/api/social/feed');
      likesAmongOthers.push(mixed.request(chaos, 'POST', '/api/social/posts/1/like')?.kind ?? 'none');
    }
    expect(likesAmongOthers).toEqual(likes);
  });

  it.each([0, 0.2, 0.5, 1])('fails about %d of the requests, with every kind of fault', (rate) => {
    // Three paths of 1000 requests give 3000 picks. At a rate of 0.2 the test accepts a failed
    // share between 0.17 and 0.23, so roughly 510 to 690 failures.
    const picked = choices({ seed: 3, rate }, 1000);
    const failed = picked.filter((kind) => kind !== 'none');
    expect(Math.abs(failed.length / picked.length - rate)).toBeLessThan(0.03);
    if (rate > 0) expect(new Set(failed)).toEqual(new Set(['status', 'rateLimit', 'timeout', 'drop']));
  });

  it.each([
    ['money', ['dropAfterCharge'], ['answerLost']],
    ['keyedWrite', ['answerLost'], ['dropAfterCharge']],
    ['other', [], ['dropAfterCharge', 'answerLost']],
  ] as const)(
    'loses answers after the write only where a retry can be told apart (%s)',
    (kind, has, lacks) => {
      // With 1200 picks and about half of them failing, a fault that may occur for this kind of
      // request is bound to show up, so its absence means the picker rules it out.
      const picked = choices({ seed: 9, rate: 0.5 }, 400, kind);
      for (const fault of has) expect(picked).toContain(fault);
      for (const fault of lacks) expect(picked).not.toContain(fault);
    },
  );

  it('drops sockets at the rate asked', () => {
    const picker = new ChaosPicker();
    // A rate of 0.2 over 2000 openings means about 400 drops, and the tolerance allows some 340 to
    // 460.
    const drops = Array.from({ length: 2000 }, () => picker.dropsSocket({ seed: 4, rate: 0.2 }, 'messages'));
    expect(Math.abs(drops.filter(Boolean).length / drops.length - 0.2)).toBeLessThan(0.03);
  });

  it('drops the first socket of each name mid-session, at a moment within its span the seed picks', () => {
    // Asks one picker for four sockets in turn. The name messages comes twice, so the last value
    // shows what a reconnect under a known name gets.
    const lives = (seed: number) => {
      const picker = new ChaosPicker();
      return ['messages', 'presence', 'roomStream', 'messages'].map((name) =>
        picker.socketLife({ seed, rate: 0.2 }, name),
      );
    };
    const [dm, presence, room, dmAgain] = lives(21);
    for (const life of [dm, presence, room]) {
      expect(life).toBeGreaterThanOrEqual(chaosSocketLifeMs.least);
      expect(life).toBeLessThanOrEqual(chaosSocketLifeMs.most);
    }
    // Once per name: a reconnect is left up, so the back-off stays at its first steps.
    expect(dmAgain).toBeNull();
    // The same seed gives the same moments again, the null of the reconnect included.
    expect(lives(21)).toEqual([dm, presence, room, null]);
    // Twenty seeds must give more than ten different lives for the first socket, so the moment
    // really follows from the seed and isn't a fixed value.
    expect(new Set(Array.from({ length: 20 }, (_, seed) => lives(seed)[0])).size).toBeGreaterThan(10);
    expect(new ChaosPicker().socketLife({ seed: 21, rate: 0 }, 'messages')).toBeNull();
  });

  it('lets the reconnect after a mid-session drop through, and drops a socket once in a page', () => {
    // At a rate of 1 no drop is left to chance, so a false or a null below can only come from what
    // the picker remembers about that name.
    const always = { seed: 21, rate: 1 };
    const picker = new ChaosPicker();
    // Up at its first try: dropped mid-session, and its reconnect is not dropped as it opens.
    expect(picker.socketLife(always, 'presence')).not.toBeNull();
    // This opening is the reconnect that is let through. The pass is used up by it: the next
    // opening of the same name, two lines on, is dropped again.
    expect(picker.dropsSocket(always, 'presence')).toBe(false);
    expect(picker.socketLife(always, 'presence')).toBeNull();
    expect(picker.dropsSocket(always, 'presence')).toBe(true);
    // Dropped as it opened: the client is already backing off, so no drop mid-session follows.
    expect(picker.dropsSocket(always, 'messages')).toBe(true);
    expect(picker.socketLife(always, 'messages')).toBeNull();
  });

  it.each([
    [
      'other',
      { timeout: [0.01, 0.018], status: [0.055, 0.07], rateLimit: [0.055, 0.07], drop: [0.055, 0.07] },
    ],
    ['keyedWrite', { timeout: [0.002, 0.006], answerLost: [0.04, 0.052], drop: [0.045, 0.055] }],
  ] as const)('keeps time-outs a small share of the faults, every kind still common (%s)', (kind, shares) => {
    const picker = new ChaosPicker();
    // Spread over 50 paths with 400 requests each. The shares are parts of all the requests, not
    // of the failed ones, so at a rate of 0.2 the kinds together make up about 0.2.
    const picked = Array.from({ length: 20_000 }, (_, i) => {
      const fault = picker.request({ seed: 8, rate: 0.2 }, 'POST', `/api/social/posts/${i % 50}/like`, kind);
      // An answer lost by a time-out keeps the client waiting just as a plain time-out does, so it
      // is counted as one. What remains under answerLost are the answers lost by a dropped
      // connection.
      return fault?.kind === 'answerLost' && fault.after === 'timeout' ? 'timeout' : (fault?.kind ?? 'none');
    });
    for (const [fault, [least, most]] of Object.entries(shares)) {
      // A kind that was not picked at all has a share of 0 and fails the lower bound.
      const share = picked.filter((k) => k === fault).length / picked.length;
      expect(share, fault).toBeGreaterThanOrEqual(least);
      expect(share, fault).toBeLessThanOrEqual(most);
    }
  });
});

describe('the random fault mode in the browser fault switch', () => {
  // Puts the switch where the fault handlers read it and gives them a fresh session storage for
  // their record. server.use places its handlers before the ones already there, so call this after
  // adding a test's own handlers, or those would answer first.
  function switchOn(value: unknown) {
    const values = new Map([[faultSwitchKey, JSON.stringify(value)]]);
    vi.stubGlobal('localStorage', { getItem: (key: string) => values.get(key) ?? null });
    vi.stubGlobal('sessionStorage', memoryStorage());
    server.use(...browserFaultHandlers);
  }

  const member = demoState.members[0]!;
  const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });
  // Resolves to the status, or to 0 when the connection gives no answer, so a lost answer can be
  // compared like any other result.
  const buy = (key: string) =>
    fetch('http://demo.test/api/social/super-likes/purchase', {
      method: 'POST',
      headers: { ...auth(), 'Content-Type': 'application/json', 'Idempotency-Key': key },
      body: JSON.stringify({ asset: 'usdt', packs: 1 }),
    }).then(
      (r) => r.status,
      () => 0,
    );

  it('fails API requests only: the stand-in’s own pages, the app’s files and the probe always answer', async () => {
    server.use(
      http.get('*/assets/app.js', () => HttpResponse.text('code')),
      http.get('*/__demo/record', () => HttpResponse.json({ ok: true })),
      http.head('http://demo.test/', () => new HttpResponse(null, { status: 204 })),
      http.get('*/api/ping', () => HttpResponse.json({ pong: true })),
    );
    // Used last, so it comes first.
    switchOn({ chaos: { seed: 1, rate: 1 } });
    // At a rate of 1 a single pass through the faults would be enough to fail, so five rounds of
    // good answers show that these addresses are left out.
    for (let i = 0; i < 5; i++) {
      expect((await fetch('http://demo.test/assets/app.js')).status).toBe(200);
      expect((await fetch('http://demo.test/__demo/record')).status).toBe(200);
      expect((await fetch('http://demo.test/', { method: 'HEAD' })).status).toBe(204);
    }
    // Every API request fails at rate 1: a status, or no answer at all.
    const statuses = await Promise.all(
      Array.from({ length: 6 }, () =>
        fetch('http://demo.test/api/ping', { signal: AbortSignal.timeout(200) }).then(
          (r) => r.status,
          () => 0,
        ),
      ),
    );
    // A request held by a time-out fault is given up after 200 ms and counts as 0, so the test
    // doesn't hang on it.
    expect(statuses.every((status) => status !== 200)).toBe(true);
    expect(chaosDropsSocket('messages')).toBe(true);
  });

  it('a random time-out holds its request past the client’s own time-out, and it is never carried out', async () => {
    // Looks for a seed whose first pick for this method and path is a time-out. A picker made here
    // can foretell what the fault handlers will do because the choice depends only on the switch
    // and the requests made, not on real chance.
    const seed = Array.from({ length: 5000 }, (_, i) => i).find(
      (s) => new ChaosPicker().request({ seed: s, rate: 0.2 }, 'GET', '/api/ping')?.kind === 'timeout',
    );
    expect(seed).toBeDefined();
    // Counts the runs of the ping handler, so the test can tell a request that was held back from
    // one that was carried out and lost its answer.
    let answered = 0;
    server.use(
      http.get('*/api/ping', () => {
        answered += 1;
        return HttpResponse.json({ pong: true });
      }),
    );
    switchOn({ chaos: { seed, rate: 0.2 } });
    // Only these two functions are faked. Everything else that fetch and the interception need to
    // move forward stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The app's own client with its own time-outs: it is the one that gives up.
    const outcome = new FetchHttpClient({ baseUrl: 'http://demo.test' })
      .request({ method: 'GET', path: '/api/ping' })
      .then(
        (r) => `status ${r.status}`,
        (error: unknown) => (error instanceof TransportFailure ? error.kind : String(error)),
      );
    // The async form lets promise callbacks run between timers, which the client needs to set its
    // own. The clock goes 50 ms past the limit, so the client has given up by then.
    await vi.advanceTimersByTimeAsync(httpTimeouts.receiveMs + 50);
    expect(await outcome).toBe('receiveTimeout');
    expect(answered).toBe(0);
    expect(readChaosRecord().faults).toEqual({ timeout: 1 });
  });

  it('a payment whose answer it lost is charged once, and its retry under the key gets the answer', async () => {
    // A seed whose first purchase is charged and loses its answer, and whose second goes through.
    const seed = Array.from({ length: 5000 }, (_, i) => i).find((s) => {
      // A picker of its own for each candidate, so the two calls stand for the first and second
      // purchase on this path, in the order the test makes them.
      const picker = new ChaosPicker();
      const chaos = { seed: s, rate: 0.2 };
      const path = '/api/social/super-likes/purchase';
      return (
        picker.request(chaos, 'POST', path, 'money')?.kind === 'dropAfterCharge' &&
        picker.request(chaos, 'POST', path, 'money') === null
      );
    });
    expect(seed).toBeDefined();
    switchOn({ chaos: { seed, rate: 0.2 } });
    // The seed is part of the key, and charged looks for exactly this key, so purchases recorded
    // by other tests don't count.
    const key = `chaos-pay-${seed}`;
    const charged = () =>
      demoArrivals().filter((a) => a.kind === 'purchase' && a.key === key && a.member === member.user_id);
    // The client sees no answer, yet the purchase is already in the record. The retry then gets a
    // 200 while the count stays at 1: it was given an answer and not charged again.
    expect(await buy(key)).toBe(0);
    expect(charged()).toHaveLength(1);
    expect(await buy(key)).toBe(200);
    expect(charged()).toHaveLength(1);
  });

  it.each([
    ['drop', 'connectionError'],
    ['timeout', 'receiveTimeout'],
  ] as const)(
    'a write it loses the answer of (%s) is carried out, and its retry under the key lands once',
    async (after, failure) => {
      const path = '/api/social/posts/7/like';
      // A seed whose first like loses its answer this way, and whose second is answered.
      const seed = Array.from({ length: 5000 }, (_, i) => i).find((s) => {
        const picker = new ChaosPicker();
        const chaos = { seed: s, rate: 0.2 };
        // Asked as a keyedWrite, because a like sent under a key is treated as one; with another
        // kind the picker would choose from other faults and the seed would foretell nothing.
        const first = picker.request(chaos, 'POST', path, 'keyedWrite');
        return (
          first?.kind === 'answerLost' &&
          first.after === after &&
          picker.request(chaos, 'POST', path, 'keyedWrite') === null
        );
      });
      expect(seed).toBeDefined();
      // The list also holds socket handlers, which are not RequestHandlers and can't answer a
      // request.
      const city = demoHandlers.filter((h): h is RequestHandler => h instanceof RequestHandler);
      switchOn({ chaos: { seed, rate: 0.2 } });
      // Within one call the order is kept, so the faults are asked before the city. This call also
      // goes before the handlers switchOn has just added, which is why the faults are named again
      // here: otherwise the city would answer first.
      server.use(
        ...browserFaultHandlers,
        answeringThrough(() => city),
      );
      const key = `chaos-like-${seed}-${after}`;
      const client = new FetchHttpClient({ baseUrl: 'http://demo.test' });
      const like = () =>
        client.request({ method: 'POST', path, headers: { ...auth(), 'Idempotency-Key': key } }).then(
          (r) => `status ${r.status}`,
          (error: unknown) => (error instanceof TransportFailure ? error.kind : String(error)),
        );
      const likes = () => demoArrivals().filter((a) => a.kind === 'like' && a.member === member.user_id);
      // The record isn't emptied between the tests of this file, so the like is measured as a rise
      // of one over what is already there.
      const before = likes().length;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const first = like();
      // Needed for the time-out case, where the client has to wait out its own limit. A dropped
      // connection fails without it, and the extra time changes nothing there.
      await vi.advanceTimersByTimeAsync(httpTimeouts.receiveMs + 50);
      expect(await first).toBe(failure);
      // Back to the real clock before the retry, since anything in it that waits on a timer would
      // otherwise stand still.
      vi.useRealTimers();
      // The handler ran: the like is in the record although the client saw no answer.
      expect(likes().length).toBe(before + 1);
      expect(await like()).toBe('status 200');
      expect(likes().length).toBe(before + 1);
      // The record names how the answer was lost as well as the fault. The count of 1 also shows
      // that the retry met no fault of its own.
      expect(readChaosRecord().faults).toEqual({ [`answerLost:${after}`]: 1 });
    },
  );
});

describe('the random mode’s sockets and its record', () => {
  function switchOn(value: unknown) {
    // The returned function takes the switch out of the same map that getItem reads, so the faults
    // are off from the next read on. The session storage is left to the tests, which look at the
    // record kept in it.
    const values = new Map([[faultSwitchKey, JSON.stringify(value)]]);
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => values.get(key) ?? null,
      removeItem: (key: string) => values.delete(key),
    });
    return () => values.delete(faultSwitchKey);
  }

  it('closes an open socket at its seeded moment, records it, and leaves the next one up', () => {
    vi.stubGlobal('sessionStorage', memoryStorage());
    switchOn({ chaos: { seed: 31, rate: 0.2 } });
    // A separate picker with the same switch gives the moment at which the watched socket is due
    // to drop.
    const life = new ChaosPicker().socketLife({ seed: 31, rate: 0.2 }, 'roomStream') ?? 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let drops = 0;
    chaosWatchSocket('roomStream', () => {
      drops += 1;
    });
    // One millisecond short of the moment nothing has happened, and the next one brings the drop,
    // so the exact time is pinned and not just its range.
    vi.advanceTimersByTime(life - 1);
    expect(drops).toBe(0);
    vi.advanceTimersByTime(1);
    expect(drops).toBe(1);
    const again = chaosWatchSocket('roomStream', () => {
      drops += 1;
    });
    // Three times the longest life a socket can be given, so a second drop would have come by now.
    vi.advanceTimersByTime(chaosSocketLifeMs.most * 3);
    again();
    expect(drops).toBe(1);
    // Stopping the last watch adds no event: the record tells of openings and drops, not of
    // ordinary closings.
    expect(readChaosRecord().sockets.map((s) => s.event)).toEqual(['open', 'droppedMidSession', 'open']);
  });

  it.each([
    ['closed first', true, false],
    ['faults turned off first', false, true],
  ] as const)('leaves a socket be when it was %s', (_, closeFirst, offFirst) => {
    vi.stubGlobal('sessionStorage', memoryStorage());
    const off = switchOn({ chaos: { seed: 31, rate: 0.2 } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let drops = 0;
    const stop = chaosWatchSocket('messages', () => {
      drops += 1;
    });
    if (closeFirst) stop();
    // Here the watch is still running when the switch goes off, so a drop must also depend on the
    // faults being on when its moment comes.
    if (offFirst) off();
    vi.advanceTimersByTime(chaosSocketLifeMs.most + 1);
    expect(drops).toBe(0);
    // A socket that opens after the faults stopped still shows in the record begun under them.
    off();
    chaosWatchSocket('messages', () => {
      drops += 1;
    });
    vi.advanceTimersByTime(chaosSocketLifeMs.most + 1);
    expect(drops).toBe(0);
    // Both cases end with two openings and no drop. The second opening came after the switch was
    // off, and is noted because the record already existed.
    expect(readChaosRecord().sockets.map((s) => s.event)).toEqual(['open', 'open']);
  });

  it('keeps its record in the tab’s session storage, and reads a spoilt one as empty', () => {
    const storage = memoryStorage();
    vi.stubGlobal('sessionStorage', storage);
    switchOn({ chaos: { seed: 1, rate: 1 } });
    // At a rate of 1 the drop is certain, so exactly one entry is expected.
    expect(chaosDropsSocket('presence')).toBe(true);
    expect(JSON.parse(storage.getItem(chaosRecordKey) ?? '{}').sockets).toEqual([
      { name: 'presence', event: 'droppedAtOpen', at: expect.any(Number) },
    ]);
    // The text lacks its closing brace, so parsing it throws, and both values have the wrong type
    // besides. The reader gives back empty lists of faults and sockets and does not pass the error
    // on.
    storage.setItem(chaosRecordKey, '{"faults": 3, "sockets": "x"');
    expect(readChaosRecord()).toEqual({ faults: {}, sockets: [] });
  });
});

/**
 * A Storage backed by a map, for Node, where the tests stub it in as sessionStorage. A missing key
 * gives null as in a browser, and keys are numbered in the order they were first set. Values are
 * stored as handed in, without the conversion to text a browser makes, so callers must pass
 * strings. Each call makes separate storage, which keeps one test's record out of the next.
 */
function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    // A getter, so the length follows the map and isn't fixed at the moment of creation.
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (i) => [...values.keys()][i] ?? null,
    removeItem: (key) => values.delete(key),
    setItem: (key, value) => values.set(key, value),
  } as Storage;
}
