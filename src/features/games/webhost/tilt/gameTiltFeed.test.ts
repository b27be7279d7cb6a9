/*
 * Drives GameTiltFeed with a memory motion sensor, a recording page and a hand-moved clock, and
 * checks the messages it posts to the game page. A test starts the feed, emits a hold, then
 * advances time so that the feed's ticks run. The first group covers plain steering, the second a
 * game that may read orientation itself, and the third the tilt button, the permission prompt and
 * re-centring. Everything a feed touches comes from one setUp call, so tests share no sensor,
 * clock or message list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue, type GameEntry, type TiltMode } from '@/core/games/gameCatalogue';
import { gravityFor } from '@/core/games/tilt/tiltMaths';
import { TiltReader } from '@/core/games/tilt/tiltReader';
import { createMemoryMotionSensor } from '@/platform/motion';
import type { FramedPage } from '../hostSeams';
import {
  feedEveryMs,
  GameTiltFeed,
  type GameTiltFeedDeps,
  nativeFeedEveryMs,
  probeWaitMs,
  recentreAfterRotateMs,
  resendStillAfterMs,
  type TiltMessage,
  type TiltSettings,
} from './gameTiltFeed';

/**
 * The fake page reports this same origin, which is what the posted messages are compared with.
 */
const siteOrigin = 'https://zorvik.example';
const catalogue = buildGameCatalogue(siteOrigin);
const drive = catalogue.find((g) => g.tiltMode === 'native') as GameEntry;
const rush = catalogue.find((g) => g.tiltMode === 'lane') as GameEntry;
const withMode = (mode: TiltMode): GameEntry => ({ ...rush, tiltMode: mode });

/**
 * Builds a feed whose effects land in arrays: posted messages, toasts, saved settings and haptics.
 * Tilt is on with middle sensitivity unless a test overrides it, and a test that needs a
 * permission prompt passes its own sensor.
 */
function setUp(game: GameEntry, settings: Partial<TiltSettings> = {}, sensor = createMemoryMotionSensor()) {
  const sent: { message: TiltMessage; origin: string }[] = [];
  const page: FramedPage = {
    post: (message, origin) => sent.push({ message: message as TiltMessage, origin }),
    origin: () => siteOrigin,
  };
  // The feed reads this flag through hidden() and learns of a change through the listeners, so
  // setHidden sets it before calling them.
  let hidden = false;
  const visibility = new Set<() => void>();
  const rotate = new Set<() => void>();
  const toasts: string[] = [];
  const saved: boolean[] = [];
  const haptic: string[] = [];
  // The feed's now() reads this number and not the faked system time, so it has to move together
  // with the timers.
  let clock = 0;
  const deps: GameTiltFeedDeps = {
    settings: { tilt: true, tiltSensitivity: 0.5, tiltInvert: false, ...settings },
    makeReader: (sensitivity, invert) => new TiltReader(sensor, { sensitivity, invert }),
    saveTiltEnabled: async (on) => saved.push(on),
    surroundings: {
      hidden: () => hidden,
      onVisibility: (l) => {
        visibility.add(l);
        return () => visibility.delete(l);
      },
      onRotate: (l) => {
        rotate.add(l);
        return () => rotate.delete(l);
      },
    },
    feedback: {
      selection: () => haptic.push('selection'),
      medium: () => haptic.push('medium'),
      toast: (text) => toasts.push(text),
    },
    now: () => clock,
    texts: { on: 'on toast', offReload: 'reload toast', centreSet: 'centre toast', denied: 'denied toast' },
  };
  const feed = new GameTiltFeed(game, deps);
  const ops = () => sent.map((s) => s.message.op);
  return {
    feed,
    sensor,
    sent,
    page,
    ops,
    toasts,
    saved,
    haptic,
    // Turns the two angles into the gravity vector a sensor would report, so the real TiltReader
    // has to work the angles out again.
    hold: (beta: number, gamma: number) => sensor.emit(gravityFor(beta, gamma)),
    /** Moves the feed's clock and its timers together. */
    advance: (ms: number) => {
      // Steps one millisecond at a time, so a timer that fires midway sees the clock at its own
      // due time. One big jump would show every tick the final time and break the 200 ms resend
      // check.
      for (let left = ms; left > 0; left -= 1) {
        clock += 1;
        vi.advanceTimersByTime(1);
      }
    },
    setHidden: (h: boolean) => {
      hidden = h;
      // Loops over a copy, because a listener may add or remove listeners while it runs.
      for (const l of [...visibility]) l();
    },
    rotateScreen: () => {
      for (const l of [...rotate]) l();
    },
    listeners: () => visibility.size + rotate.size,
  };
}

// Intervals and waits run on fake time, while native promises still settle through microtasks.
// That is why the permission tests await instead of advancing.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tilt feed to the game page', () => {
  // Span falls in a straight line from 32 to 12 as sensitivity goes from 0 to 1, so 0.5 gives 32 -
  // 0.5 * 20 = 22. Values outside that range are clamped: 3 acts as 1, and -1 acts as 0. Inverting
  // changes the sign and leaves the span alone.
  it.each([
    [0, false, 32, 1],
    [0.5, false, 22, 1],
    [1, false, 12, 1],
    [3, false, 12, 1],
    [-1, true, 32, -1],
  ])(
    'sensitivity %d, invert %s: on() carries span %d and sign %d, then s() with the hold as centre',
    (tiltSensitivity, tiltInvert, span, inv) => {
      const t = setUp(rush, { tiltSensitivity, tiltInvert });
      t.feed.start(rush, t.page);
      t.hold(12, -7);
      t.advance(feedEveryMs);
      const [on, s] = t.sent.map((x) => x.message);
      expect(on).toEqual({ channel: 'ZrkTilt', op: 'on', mode: 'lane', span, dead: 0.06, inv });
      expect(s).toMatchObject({ op: 's', b: 12, g: -7, b0: 12, g0: -7, ang: 0 });
      expect(t.sent.every((x) => x.origin === siteOrigin)).toBe(true);
    },
  );

  it('sends nothing before the first reading, then a still phone only once every 200 ms', () => {
    const t = setUp(rush);
    t.feed.start(rush, t.page);
    t.advance(feedEveryMs * 3);
    expect(t.sent).toEqual([]);
    t.hold(5, 5);
    t.advance(feedEveryMs);
    expect(t.ops()).toEqual(['on', 's']);
    // This stops one tick short of 200 ms after the last message, so the unchanged hold must not
    // be sent again yet.
    t.advance(resendStillAfterMs - feedEveryMs);
    expect(t.ops()).toEqual(['on', 's']);
    // the first tick at least 200 ms on, and only that one
    t.advance(feedEveryMs * 2);
    expect(t.ops()).toEqual(['on', 's', 's']);
  });

  it('a moving phone is sent at every tick', () => {
    const t = setUp(rush);
    t.feed.start(rush, t.page);
    // The hold moves by 4 degrees before each tick, so five ticks give five readings after the
    // single on().
    for (let i = 0; i < 5; i++) {
      t.hold(5, i * 4);
      t.advance(feedEveryMs);
    }
    expect(t.ops()).toEqual(['on', 's', 's', 's', 's', 's']);
  });

  it.each([
    ['the setting is off', { tilt: false }, rush],
    ['the game does not tilt', {}, withMode('none')],
  ])('nothing is read or sent when %s', (_name, settings, game) => {
    const t = setUp(game, settings);
    t.feed.start(game, t.page);
    t.hold(5, 30);
    t.advance(500);
    expect(t.sent).toEqual([]);
    expect(t.sensor.listeners).toBe(0);
  });

  it('stops when the screen is hidden, and starts afresh with on() when it is shown', () => {
    const t = setUp(rush);
    t.feed.start(rush, t.page);
    t.hold(5, 5);
    t.advance(feedEveryMs);
    t.setHidden(true);
    expect(t.ops().at(-1)).toBe('off');
    expect(t.sensor.listeners).toBe(0);
    // Remembers how many messages had gone out, off() included, so the later checks see just what
    // follows.
    const count = t.sent.length;
    t.advance(1000);
    expect(t.sent.length).toBe(count);
    t.setHidden(false);
    // A new reading is needed after the screen returns, since nothing is sent before the first
    // one.
    t.hold(9, 9);
    t.advance(feedEveryMs);
    expect(t.ops().slice(count)).toEqual(['on', 's']);
  });

  it('its stop sends off(), lets go of the sensor and the screen, and a reloaded page gets on() again', () => {
    const t = setUp(rush);
    const stop = t.feed.start(rush, t.page);
    t.hold(5, 5);
    t.advance(feedEveryMs);
    stop();
    expect(t.ops()).toEqual(['on', 's', 'off']);
    expect(t.sensor.listeners).toBe(0);
    expect(t.listeners()).toBe(0);
    t.feed.start(rush, t.page);
    t.hold(5, 5);
    t.advance(feedEveryMs);
    expect(t.ops().slice(3)).toEqual(['on', 's']);
  });

  it('a page that loads again while the feed runs gets on() again, keeps the centre and sees no off()', () => {
    const t = setUp(rush);
    t.feed.start(rush, t.page);
    t.hold(5, 5);
    t.advance(feedEveryMs);
    // The hold is repeated so that g comes within 0.05 of 20 by the next tick. The centre must
    // stay at 5, which shows that the second start did not take a new one.
    for (let i = 0; i < 40; i++) t.hold(5, 20);
    t.feed.start(rush, t.page);
    t.advance(feedEveryMs);
    expect(t.ops()).toEqual(['on', 's', 'on', 's']);
    expect(t.sent.at(-1)?.message).toMatchObject({ b0: 5, g0: 5, g: expect.closeTo(20, 1) });
    // One visibility and one rotation listener: starting again must not leave a second pair
    // behind.
    expect(t.listeners()).toBe(2);
  });

  it('posts nothing when the page origin is not known', () => {
    const t = setUp(rush);
    t.feed.start(rush, { ...t.page, origin: () => null });
    t.hold(5, 5);
    t.advance(feedEveryMs * 3);
    expect(t.sent).toEqual([]);
  });
});

describe('a game that reads orientation itself', () => {
  it('sends nothing until the page answers or 2.5 s pass; no answer means the app steers', () => {
    const t = setUp(drive);
    t.feed.start(drive, t.page);
    expect(t.ops()).toEqual(['button']);
    t.hold(5, 5);
    // Ten milliseconds before the probe wait ends, the question to the page is still the only
    // message. The next step passes the end and leaves room for one tick.
    t.advance(probeWaitMs - 10);
    expect(t.ops()).toEqual(['button']);
    t.advance(10 + feedEveryMs);
    expect(t.ops().slice(1, 3)).toEqual(['on', 's']);
    expect(t.sent[1]?.message).toMatchObject({ mode: 'native' });
  });

  it('an answer of true sends off() once, then only a changed screen hold every 250 ms; a second answer is ignored', () => {
    const t = setUp(drive);
    t.feed.start(drive, t.page);
    t.hold(5, 5);
    t.feed.onTiltNativeProbe(true);
    expect(t.ops()).toEqual(['button', 'off']);
    t.advance(nativeFeedEveryMs);
    expect(t.sent.at(-1)?.message).toEqual({ channel: 'ZrkTilt', op: 'ang', a: 0 });
    t.advance(nativeFeedEveryMs * 4);
    expect(t.ops()).toEqual(['button', 'off', 'ang']);
    // Gravity has no share along y and equal shares along x and z, as with a phone on its side and
    // leaning back. The screen hold therefore goes from 0 to 90.
    t.sensor.emit({ x: 0.7 * 9.81, y: 0, z: 0.7 * 9.81 });
    t.advance(nativeFeedEveryMs - 1);
    expect(t.ops()).toEqual(['button', 'off', 'ang']);
    t.advance(1);
    expect(t.sent.at(-1)?.message).toEqual({ channel: 'ZrkTilt', op: 'ang', a: 90 });
    // A late false would start steering if it were accepted, so the check looks for any on or s
    // message afterwards.
    t.feed.onTiltNativeProbe(false);
    t.advance(1000);
    expect(t.ops().filter((op) => op === 's' || op === 'on')).toEqual([]);
  });

  it('an answer of false lets the app steer at once, without waiting out the probe', () => {
    const t = setUp(drive);
    t.feed.start(drive, t.page);
    t.hold(5, 5);
    t.feed.onTiltNativeProbe(false);
    t.advance(feedEveryMs);
    expect(t.ops()).toEqual(['button', 'on', 's']);
  });
});

describe('tilt button', () => {
  it.each([
    ['racer', ['reload toast']],
    ['sky', ['reload toast']],
    ['lane', []],
  ] as const)('switching off in a %s game stops the feed and saves; toasts %j', (mode, toasts) => {
    const game = withMode(mode);
    const t = setUp(game);
    t.feed.start(game, t.page);
    t.hold(5, 5);
    t.advance(feedEveryMs);
    t.feed.toggleTilt();
    expect(t.feed.enabled).toBe(false);
    expect(t.ops().at(-1)).toBe('off');
    expect(t.toasts).toEqual(toasts);
    expect(t.saved).toEqual([false]);
    expect(t.haptic).toEqual(['selection']);
  });

  it('switching on starts steering from the current hold and says so', () => {
    const t = setUp(rush, { tilt: false });
    t.feed.start(rush, t.page);
    // The switch is flipped before any reading arrives, so the first hold, 20 and -3, becomes the
    // centre.
    t.feed.toggleTilt();
    t.hold(20, -3);
    t.advance(feedEveryMs);
    expect(t.ops()).toEqual(['on', 's']);
    expect(t.sent[1]?.message).toMatchObject({ b0: 20, g0: -3 });
    expect(t.toasts).toEqual(['on toast']);
    expect(t.saved).toEqual([true]);
    // a browser whose motion events do not ask is never asked
    expect(t.sensor.asked).toBe(0);
  });

  it.each([
    [true, 'on'],
    [false, 'off'],
  ])(
    'on a browser that asks first, the switch reads off until the tap asks and is granted (setting %s)',
    async (stored) => {
      const sensor = createMemoryMotionSensor({ permission: 'prompt', grant: 'granted' });
      const t = setUp(rush, { tilt: stored }, sensor);
      const seen: boolean[] = [];
      t.feed.subscribe(() => seen.push(t.feed.enabled));
      t.feed.start(rush, t.page);
      await Promise.resolve();
      expect(t.feed.enabled).toBe(false);
      expect(sensor.asked).toBe(0);
      t.feed.toggleTilt();
      // Checked before any await: the request has to go out inside the tap itself, as browsers
      // that ask for motion access require a user gesture.
      expect(sensor.asked).toBe(1);
      // Two microtask turns let the grant settle and the feed act on it.
      await Promise.resolve();
      await Promise.resolve();
      expect(t.feed.enabled).toBe(true);
      expect(t.saved).toEqual([true]);
      expect(t.toasts).toEqual(['on toast']);
      t.hold(20, -3);
      t.advance(feedEveryMs);
      expect(t.ops()).toEqual(['on', 's']);
      expect(seen.at(-1)).toBe(true);
    },
  );

  it('a refused sensor leaves the switch off, saves nothing and says how to allow it', async () => {
    const sensor = createMemoryMotionSensor({ permission: 'prompt', grant: 'denied' });
    const t = setUp(rush, { tilt: false }, sensor);
    t.feed.start(rush, t.page);
    t.feed.toggleTilt();
    // a second tap while the browser is still asking is not a second ask
    t.feed.toggleTilt();
    await Promise.resolve();
    await Promise.resolve();
    expect(sensor.asked).toBe(1);
    expect(t.feed.enabled).toBe(false);
    expect(t.saved).toEqual([]);
    expect(t.toasts).toEqual(['denied toast']);
    t.hold(20, -3);
    t.advance(feedEveryMs * 3);
    expect(t.ops()).toEqual([]);
  });

  it('tells its listeners the new switch value at each flip, and no one after they let go', () => {
    const t = setUp(rush, { tilt: false });
    const seen: boolean[] = [];
    const stop = t.feed.subscribe(() => seen.push(t.feed.enabled));
    // Three flips are heard as true, false, true. The re-centre adds nothing, and the fourth flip
    // comes after the listener has let go.
    t.feed.toggleTilt();
    t.feed.toggleTilt();
    // a re-centre changes no switch
    t.feed.toggleTilt();
    t.feed.recentreTilt();
    stop();
    t.feed.toggleTilt();
    expect(seen).toEqual([true, false, true]);
  });

  it('a long press re-centres on the current hold; while off it does nothing', () => {
    const off = setUp(rush, { tilt: false });
    off.feed.start(rush, off.page);
    off.feed.recentreTilt();
    expect(off.sent).toEqual([]);
    expect(off.haptic).toEqual([]);

    const t = setUp(rush);
    t.feed.start(rush, t.page);
    t.hold(0, 0);
    // The centre was taken at 0, and the hold then settles at 15. The cal message goes out at the
    // press itself, before a tick, and the next reading carries the new centre.
    for (let i = 0; i < 40; i++) t.hold(0, 15);
    t.feed.recentreTilt();
    expect(t.ops()).toContain('cal');
    t.advance(feedEveryMs);
    expect(t.sent.at(-1)?.message).toMatchObject({ op: 's', g0: expect.closeTo(15, 1) });
    expect(t.toasts).toEqual(['centre toast']);
    expect(t.haptic).toEqual(['medium']);
  });

  it('a turn of the screen re-centres 350 ms later, once for a burst', () => {
    const t = setUp(rush);
    t.feed.start(rush, t.page);
    t.hold(0, 0);
    t.rotateScreen();
    t.advance(100);
    t.rotateScreen();
    // The second turn at 100 ms restarts the wait. By now 449 ms have passed since the first turn,
    // whose own wait would have ended at 350, and still no cal was sent. One millisecond more
    // completes the wait counted from the second turn.
    t.advance(recentreAfterRotateMs - 1);
    expect(t.ops().filter((op) => op === 'cal')).toEqual([]);
    t.advance(1);
    expect(t.ops().filter((op) => op === 'cal')).toEqual(['cal']);
  });
});
