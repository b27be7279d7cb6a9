// @vitest-environment node
import { HttpResponse, http, RequestHandler } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChaosPicker, type ChaosRequestKind, type ChaosSwitch, parseChaosSwitch } from './chaos';
import { demoArrivals } from './city/arrivals';
import {
  answeringThrough,
  browserFaultHandlers,
  chaosDropsSocket,
  chaosHangMs,
  faultSwitchKey,
} from './faults';
import { demoHandlers } from './handlers';
import { demoState } from './handlers/auth';
import { issueDemoTokens } from './handlers/core';
import { createDemoServer } from './node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.unstubAllGlobals();
});
afterAll(() => server.close());

/** The faults a fresh picker hands out for `n` requests to each of a few paths. */
function choices(chaos: ChaosSwitch, n = 200, kind: ChaosRequestKind = 'other') {
  const picker = new ChaosPicker();
  const paths = ['/api/social/feed', '/api/social/posts/7/like', '/api/messages/conversations/3'];
  return paths.flatMap((path) =>
    Array.from({ length: n }, () => picker.request(chaos, 'POST', path, kind)?.kind ?? 'none'),
  );
}

describe('the random fault mode', () => {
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
    for (let i = 0; i < 100; i++) {
      likes.push(alone.request(chaos, 'POST', '/api/social/posts/1/like')?.kind ?? 'none');
      for (let j = 0; j < i % 3; j++) mixed.request(chaos, 'GET', '/api/social/feed');
      likesAmongOthers.push(mixed.request(chaos, 'POST', '/api/social/posts/1/like')?.kind ?? 'none');
    }
    expect(likesAmongOthers).toEqual(likes);
  });

  it.each([0, 0.2, 0.5, 1])('fails about %d of the requests, with every kind of fault', (rate) => {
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
      const picked = choices({ seed: 9, rate: 0.5 }, 400, kind);
      for (const fault of has) expect(picked).toContain(fault);
      for (const fault of lacks) expect(picked).not.toContain(fault);
    },
  );

  it('drops sockets at the rate asked', () => {
    const picker = new ChaosPicker();
    const drops = Array.from({ length: 2000 }, () => picker.dropsSocket({ seed: 4, rate: 0.2 }, 'messages'));
    expect(Math.abs(drops.filter(Boolean).length / drops.length - 0.2)).toBeLessThan(0.03);
  });
});

describe('the random fault mode in the browser fault switch', () => {
  function switchOn(value: unknown) {
    const values = new Map([[faultSwitchKey, JSON.stringify(value)]]);
    vi.stubGlobal('localStorage', { getItem: (key: string) => values.get(key) ?? null });
    server.use(...browserFaultHandlers);
  }

  const member = demoState.members[0]!;
  const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });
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
    expect(statuses.every((status) => status !== 200)).toBe(true);
    expect(chaosDropsSocket('messages')).toBe(true);
  });

  it('a random time-out drops its connection after a short hang, and the request is never carried out', async () => {
    const seed = Array.from({ length: 5000 }, (_, i) => i).find(
      (s) => new ChaosPicker().request({ seed: s, rate: 0.2 }, 'GET', '/api/ping')?.kind === 'timeout',
    );
    expect(seed).toBeDefined();
    let answered = 0;
    server.use(
      http.get('*/api/ping', () => {
        answered += 1;
        return HttpResponse.json({ pong: true });
      }),
    );
    switchOn({ chaos: { seed, rate: 0.2 } });
    const started = Date.now();
    const outcome = await fetch('http://demo.test/api/ping', {
      signal: AbortSignal.timeout(chaosHangMs + 2000),
    }).then(
      (r) => `status ${r.status}`,
      (error: Error) => error.name,
    );
    const took = Date.now() - started;
    // A dropped connection, not the caller's own time-out.
    expect(outcome).toBe('TypeError');
    expect(took).toBeGreaterThanOrEqual(chaosHangMs - 50);
    expect(took).toBeLessThan(chaosHangMs + 1000);
    expect(answered).toBe(0);
  });

  it('a payment whose answer it lost is charged once, and its retry under the key gets the answer', async () => {
    // A seed whose first purchase is charged and loses its answer, and whose second goes through.
    const seed = Array.from({ length: 5000 }, (_, i) => i).find((s) => {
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
    const key = `chaos-pay-${seed}`;
    const charged = () =>
      demoArrivals().filter((a) => a.kind === 'purchase' && a.key === key && a.member === member.user_id);
    expect(await buy(key)).toBe(0);
    expect(charged()).toHaveLength(1);
    expect(await buy(key)).toBe(200);
    expect(charged()).toHaveLength(1);
  });

  it.each([
    ['drop', 0, 1000],
    ['timeout', chaosHangMs - 50, chaosHangMs + 1000],
  ] as const)(
    'a write it loses the answer of (%s) is carried out, and its retry under the key lands once',
    async (after, least, most) => {
      const path = '/api/social/posts/7/like';
      // A seed whose first like loses its answer this way, and whose second is answered.
      const seed = Array.from({ length: 5000 }, (_, i) => i).find((s) => {
        const picker = new ChaosPicker();
        const chaos = { seed: s, rate: 0.2 };
        const first = picker.request(chaos, 'POST', path, 'keyedWrite');
        return (
          first?.kind === 'answerLost' &&
          first.after === after &&
          picker.request(chaos, 'POST', path, 'keyedWrite') === null
        );
      });
      expect(seed).toBeDefined();
      const city = demoHandlers.filter((h): h is RequestHandler => h instanceof RequestHandler);
      switchOn({ chaos: { seed, rate: 0.2 } });
      server.use(
        ...browserFaultHandlers,
        answeringThrough(() => city),
      );
      const key = `chaos-like-${seed}-${after}`;
      const like = () =>
        fetch(`http://demo.test${path}`, {
          method: 'POST',
          headers: { ...auth(), 'Idempotency-Key': key },
        }).then(
          (r) => r.status,
          () => 0,
        );
      const likes = () => demoArrivals().filter((a) => a.kind === 'like' && a.member === member.user_id);
      const before = likes().length;
      const started = Date.now();
      expect(await like()).toBe(0);
      const took = Date.now() - started;
      expect(took).toBeGreaterThanOrEqual(least);
      expect(took).toBeLessThan(most);
      // The handler ran: the like is in the record although the client saw no answer.
      expect(likes().length).toBe(before + 1);
      expect(await like()).toBe(200);
      expect(likes().length).toBe(before + 1);
    },
  );
});
