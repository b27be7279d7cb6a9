import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import {
  type HandoffRequest,
  HandoffStateError,
  handoffNavigationDecision,
  SiteHandoff,
} from './siteHandoff';

const site = 'https://zorvik.test';

function setUp(token: () => Promise<string | null> = async () => 'tok-1') {
  const posts: Array<{ message: HandoffRequest; origin: string }> = [];
  const loads: string[] = [];
  let url = '';
  let trigger: (() => void) | null = null;
  const released = vi.fn();
  const handoff = new SiteHandoff({
    siteOrigin: site,
    path: '/settings?section=privacy',
    getFreshAccessToken: token,
    now: () => 1_700_000_000_000,
    watchRefreshTriggers: (refresh) => {
      trigger = refresh;
      return released;
    },
    frame: {
      post: (message, origin) => posts.push({ message, origin }),
      load: (to) => loads.push(to),
      currentUrl: () => url,
    },
  });
  return {
    handoff,
    posts,
    loads,
    released,
    setUrl: (to: string) => {
      url = to;
    },
    fire: () => trigger?.(),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hand-off sequence', () => {
  it('posts the session with the consent record to the exact site origin, then loads the page once answered', async () => {
    const t = setUp();
    const done = t.handoff.onHandoffPageFinished();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.posts).toEqual([
      {
        origin: site,
        message: {
          channel: 'ZrkHandoff',
          type: 'handoff',
          replyType: 'session',
          accessToken: 'tok-1',
          clientLabel: sessionClientLabel,
          consent: {
            key: 'zorvik_consent',
            record: {
              v: 1,
              ts: 1_700_000_000_000,
              analytics: false,
              marketing: false,
              personalization: false,
            },
          },
        },
      },
    ]);
    expect(t.loads).toEqual([]);
    // another type does not end the wait
    t.handoff.onHandoffChannelMessage('{"type":"other","status":200}');
    t.handoff.onHandoffChannelMessage('not json');
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.loads).toEqual([]);
    t.handoff.onHandoffChannelMessage('{"type":"session","status":200}');
    await done;
    expect(t.loads).toEqual(['https://zorvik.test/settings?section=privacy']);
    expect(t.handoff.token).toBe('tok-1');
  });

  it('loads the page after 15 s without an answer, and ignores a late answer', async () => {
    const t = setUp();
    void t.handoff.onHandoffPageFinished();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(t.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.loads).toHaveLength(1);
    t.handoff.onHandoffChannelMessage({ type: 'session', status: 200 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.loads).toHaveLength(1);
  });

  it.each([
    ['signed out', async () => null],
    ['a failed token request', async () => Promise.reject(new Error('offline'))],
  ])('%s: no script, the page loads straight after the first page', async (_name, token) => {
    const t = setUp(token);
    await t.handoff.onHandoffPageFinished();
    expect(t.posts).toEqual([]);
    expect(t.loads).toEqual(['https://zorvik.test/settings?section=privacy']);
  });

  it('a second page finished does not repeat the hand-off; a restart does', async () => {
    const t = setUp();
    void t.handoff.onHandoffPageFinished();
    await vi.advanceTimersByTimeAsync(0);
    t.handoff.onHandoffChannelMessage('{"type":"session","status":401}');
    await vi.advanceTimersByTimeAsync(0);
    expect(await t.handoff.onHandoffPageFinished()).toBe(true);
    expect(t.posts).toHaveLength(1);
    expect(t.loads).toHaveLength(1);
    t.handoff.restart();
    void t.handoff.onHandoffPageFinished();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.posts).toHaveLength(2);
    expect(t.loads).toHaveLength(2);
  });

  it('a page that ends during the wait loads nothing', async () => {
    const t = setUp();
    void t.handoff.onHandoffPageFinished();
    await vi.advanceTimersByTimeAsync(0);
    t.handoff.end();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.loads).toEqual([]);
  });
});

describe('refreshHandoff', () => {
  it('fails with "closed" once the page has ended', async () => {
    const t = setUp();
    t.handoff.end();
    await expect(t.handoff.refreshHandoff('tok-2')).rejects.toEqual(new HandoffStateError('closed'));
  });

  it.each([
    ['https://evil.test/settings', false],
    ['http://zorvik.test.evil.test/', false],
    ['', false],
    // the www twin is a site page to browse, but another origin: it is never handed a token
    ['https://www.zorvik.test/settings', false],
    ['https://WWW.zorvik.test/settings', false],
    ['https://zorvik.test/games/football', true],
    ['https://ZORVIK.test/settings', true],
  ])('on %s hands the token over: %s', async (url, ok) => {
    const t = setUp();
    t.setUrl(url);
    if (!ok) {
      await expect(t.handoff.refreshHandoff('tok-2')).rejects.toThrow('not the website');
      expect(t.posts).toEqual([]);
      return;
    }
    await t.handoff.refreshHandoff('tok-2');
    const origin = site;
    // only the session request: the site page is never asked to keep the token in a global
    expect(t.posts.map((p) => [p.origin, p.message.type])).toEqual([[origin, 'handoff']]);
    expect(t.posts[0]!.message).toMatchObject({ accessToken: 'tok-2', clientLabel: sessionClientLabel });
    // the consent record is written only by the first hand-off, on the exact site origin
    expect(t.posts[0]!.message).not.toHaveProperty('consent');
    expect(t.handoff.token).toBe('tok-2');
  });

  it('the refresher hands over every 10 minutes and on each trigger, and stops with the page', async () => {
    let n = 0;
    const t = setUp(async () => `tok-${++n}`);
    t.setUrl('https://zorvik.test/settings');
    void t.handoff.onHandoffPageFinished();
    await vi.advanceTimersByTimeAsync(15_000);
    // the refreshes: session requests without the first one's consent record
    const tokens = () =>
      t.posts.flatMap((p) =>
        p.message.type === 'handoff' && !p.message.consent ? [p.message.accessToken] : [],
      );
    // ten minutes after the refresher started with the hand-off
    await vi.advanceTimersByTimeAsync(584_999);
    expect(tokens()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokens()).toEqual(['tok-2']);
    t.fire();
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens()).toEqual(['tok-2', 'tok-3']);
    t.handoff.end();
    expect(t.released).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(tokens()).toHaveLength(2);
  });
});

describe('the refresher after the session ends', () => {
  it('stops when the token becomes null and never hands the old token over again', async () => {
    let current: string | null = 'tok-1';
    const asked = vi.fn(async () => current);
    const t = setUp(asked);
    t.setUrl('https://zorvik.test/settings');
    void t.handoff.onHandoffPageFinished();
    await vi.advanceTimersByTimeAsync(15_000);
    const handed = () => t.posts.filter((p) => p.message.type === 'handoff' && !p.message.consent);
    // a refreshed token is handed over; the one the site already has is not sent again
    t.fire();
    await vi.advanceTimersByTimeAsync(0);
    expect(handed()).toHaveLength(0);
    current = 'tok-1b';
    t.fire();
    await vi.advanceTimersByTimeAsync(0);
    expect(handed()).toHaveLength(1);
    // Signed out: the next trigger finds no token.
    current = null;
    t.fire();
    await vi.advanceTimersByTimeAsync(0);
    expect(handed()).toHaveLength(1);
    expect(t.released).toHaveBeenCalledTimes(1);
    expect(t.handoff.token).toBeNull();
    const calls = asked.mock.calls.length;
    // Neither the 10-minute timer nor a late trigger asks or hands anything after that.
    current = 'tok-2';
    t.fire();
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(asked.mock.calls.length).toBe(calls);
    // The first hand-off, and the one refresh (a token, then the session) while signed in.
    expect(t.posts.map((p) => p.message.type)).toEqual(['handoff', 'handoff']);
  });
});

describe('channel answers', () => {
  it.each([
    [{ type: 'session', status: '200' }],
    ['{"type":"session","status":"200"}'],
    ['{"type":"session","status":null}'],
    ['{"type":"session","status":true}'],
    [{ type: 'session', status: Number.NaN }],
    ['{"type":"other","status":200}'],
    ['not json'],
  ])('%j is no answer: the page waits out the 15 s', async (data) => {
    const t = setUp();
    void t.handoff.onHandoffPageFinished();
    await vi.advanceTimersByTimeAsync(0);
    t.handoff.onHandoffChannelMessage(data);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(t.loads).toEqual([]);
    // a real answer after it still ends the wait
    t.handoff.onHandoffChannelMessage({ type: 'session', status: 200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.loads).toHaveLength(1);
  });

  it.each([[{ type: 'session', status: 204.7 }], ['{"type":"session"}'], ['{"type":"session","status":-1}']])(
    '%j ends the wait at once',
    async (data) => {
      const t = setUp();
      void t.handoff.onHandoffPageFinished();
      await vi.advanceTimersByTimeAsync(0);
      t.handoff.onHandoffChannelMessage(data);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.loads).toHaveLength(1);
    },
  );
});

describe('handoffNavigationDecision', () => {
  it.each([
    ['https://zorvik.test/settings/privacy', 'navigate'],
    ['https://www.zorvik.test/en/help', 'navigate'],
    ['about:blank', 'navigate'],
    ['https://outside.test/a', 'external'],
    ['http://outside.test/a', 'external'],
    // the site's host over plain http is not the site
    ['http://zorvik.test/settings', 'external'],
    ['mailto:someone@outside.test', 'prevent'],
    ['MAILTO:someone@outside.test', 'prevent'],
    ['tel:+4912345', 'prevent'],
    ['sms:+4912345', 'prevent'],
    ['javascript:alert(1)', 'prevent'],
    ['data:text/html,<p>hi</p>', 'prevent'],
    ['intent://scan/#Intent;scheme=zxing;end', 'prevent'],
    ['ftp://outside.test/file', 'prevent'],
    ['/settings', 'prevent'],
    ['not an address', 'prevent'],
  ])('%s: %s', (address, expected) => {
    expect(handoffNavigationDecision(address, site)).toBe(expected);
  });
});
