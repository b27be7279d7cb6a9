/*
 * Drives SiteHandoff with a scripted frame and token function under fake timers, so the 15-second
 * waits pass without real delay. Each hand-off test builds its parts through setUp, runs handOff,
 * then reads what was posted, how often a frame was opened and whether it was closed. The sequence
 * under test is token, frame, load, ask, close, and a failure at an earlier step must still let
 * handOff settle. The address decision is a pure function, so it is checked from a table without a
 * frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HandOffLoad } from '@/core/web/handOffFrame';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import {
  type HandoffFrame,
  type HandoffRequest,
  handoffNavigationDecision,
  SiteHandoff,
} from './siteHandoff';

/**
 * No trailing slash: targetUrl joins origin and path as plain strings.
 */
const site = 'https://zorvik.test';

/** A hand-off frame whose load and answer the test settles; null answers never come. */
function setUp(
  token: () => Promise<string | null> = async () => 'tok-1',
  { load = 'loaded' as HandOffLoad | 'never', answer = 200 as number | null, refused = false } = {},
) {
  const asked: Array<{ message: HandoffRequest; type: string; ms: number }> = [];
  const closed = vi.fn();
  const opened = vi.fn();
  // SiteHandoff has no timer of its own, so the fake must honour the ms it is given: "never"
  // settles as 'timed out' after that time, and a null answer does likewise.
  const frame: HandoffFrame = {
    loaded: (ms) =>
      load === 'never'
        ? new Promise((resolve) => setTimeout(() => resolve('timed out'), ms))
        : Promise.resolve(load),
    ask: (message, type, ms) => {
      // Recorded before any answer, so a request that gets no reply still counts.
      asked.push({ message, type, ms });
      return answer === null
        ? new Promise((resolve) => setTimeout(() => resolve(null), ms))
        : Promise.resolve(answer);
    },
    close: closed,
  };
  const handoff = new SiteHandoff({
    siteOrigin: site,
    path: '/settings?section=privacy',
    getFreshAccessToken: token,
    now: () => 1_700_000_000_000,
    openFrame: () => {
      opened();
      // The attempt is counted even when refused, which separates "asked for a frame and got none"
      // from "never asked".
      return refused ? null : frame;
    },
  });
  return { handoff, asked, closed, opened };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hand-off sequence', () => {
  it('asks for the session with the consent record in a frame of its own, and closes it before the page loads', async () => {
    const t = setUp();
    await t.handoff.handOff();
    expect(t.asked).toEqual([
      {
        type: 'session',
        ms: 15_000,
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
    // The close sits in a finally block, so it has already happened when handOff resolves.
    expect(t.closed).toHaveBeenCalledTimes(1);
    expect(t.handoff.targetUrl).toBe('https://zorvik.test/settings?section=privacy');
  });

  it.each([
    ['the site never answers', { answer: null }, 15_000, 1],
    ['the hand-off page does not load', { load: 'never' as const }, 15_000, 0],
    ['the hand-off page fails to load', { load: 'failed' as const }, 0, 0],
  ])('%s: the page goes on after at most 15 s, the frame closed', async (_name, how, waits, asks) => {
    const t = setUp(undefined, how);
    let over = false;
    void t.handoff.handOff().then(() => {
      over = true;
    });
    // For a 15,000 ms case this stops at 14,999, where handOff must still be pending, and the next
    // step adds the last millisecond. With waits at 0 it advances by 0, which still lets settled
    // promises run.
    await vi.advanceTimersByTimeAsync(Math.max(0, waits - 1));
    expect(over).toBe(waits === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
    // A token is posted only after 'loaded', so both load failures expect 0 requests.
    expect(t.asked).toHaveLength(asks);
    expect(t.closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed out', async () => null],
    ['a failed token request', async () => Promise.reject(new Error('offline'))],
  ])('%s: no frame is made, the page goes on at once', async (_name, token) => {
    const t = setUp(token);
    // A rejected token request is caught and treated as null, so this await must not throw.
    await t.handoff.handOff();
    expect(t.opened).not.toHaveBeenCalled();
  });

  it('no frame to be had (a site page is shown): the page goes on, handed nothing', async () => {
    const t = setUp(undefined, { refused: true });
    await t.handoff.handOff();
    expect([t.opened.mock.calls.length, t.asked]).toEqual([1, []]);
  });

  it('a page that ends during the wait closes the frame at once', async () => {
    const t = setUp(undefined, { answer: null });
    const done = t.handoff.handOff();
    // Lets the token and load promises settle so the hand-off is waiting in ask. Ending it earlier
    // would return before a frame exists, and there would be nothing to close.
    await vi.advanceTimersByTimeAsync(0);
    t.handoff.end();
    // No exact count here: end() closes the frame, and the finally block closes it again once ask
    // settles.
    expect(t.closed).toHaveBeenCalled();
    expect(t.handoff.ended).toBe(true);
    // Ending does not cancel the pending ask, so its timer has to run out before done can resolve.
    await vi.advanceTimersByTimeAsync(15_000);
    await done;
  });

  it('hands over once per attempt: nothing in between, however long the page stays', async () => {
    // A new token per call makes a repeated hand-off visible as tok-2.
    let n = 0;
    const t = setUp(async () => `tok-${++n}`);
    await t.handoff.handOff();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(t.asked.map((a) => a.message.type === 'handoff' && a.message.accessToken)).toEqual(['tok-1']);
    // "Try again" is a new attempt
    await t.handoff.handOff();
    expect(t.asked).toHaveLength(2);
  });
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
    // Parsing uses no base address, so '/settings' throws and is prevented; it also lower-cases
    // the scheme, so MAILTO and mailto end alike.
    expect(handoffNavigationDecision(address, site)).toBe(expected);
  });
});
