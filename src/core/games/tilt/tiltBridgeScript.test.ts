/*
 * Evaluates the generated script in the test's own window and checks what a page would then
 * notice: events, key presses, messages to the parent and the screen angle. Time is one shared
 * number, `now`: run() moves it, fires the fake timers and then calls the frame callbacks that the
 * spy has queued. Readings go in through s() or through window messages, and results come out in
 * `events`, in `posted` or from steering(). __zrkTilt is deleted before each test, because the
 * script returns early where one exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TiltBridgeFrame, tiltBridgeScript } from './tiltBridgeScript';

interface Bridge {
  s(b: number, g: number, b0: number, g0: number, ang: number): void;
  on(mode: string, span: number, dead: number, inv: number): void;
  off(): void;
  cal(): void;
  ang(a: number): void;
  native(): boolean;
  steering(): number;
}
type Win = Window & { __zrkTilt?: Bridge; __oceanSteer?: (v: number) => void };
const win = window as Win;

let frames: ((t: number) => void)[] = [];
let now = 0;
const events: { type: string; beta?: number; gamma?: number; key?: string; detail?: unknown; at: number }[] =
  [];
/**
 * Orientation events without the bridge's __zrk mark are left out, so a sensor event faked by a
 * test never shows up among the bridge's output.
 */
const record = (e: Event) => {
  const o = e as DeviceOrientationEvent & KeyboardEvent & CustomEvent;
  if (e.type === 'deviceorientation' && !(e as unknown as { __zrk?: boolean }).__zrk) return;
  events.push({
    type: e.type,
    beta: o.beta ?? undefined,
    gamma: o.gamma ?? undefined,
    key: o.key,
    detail: o.detail,
    at: now,
  });
};

/**
 * The script is plain text for a page, so it is run through Function, and the bridge is then read
 * back from window. It is undefined if the origin guard stopped the script.
 */
function install(frame?: TiltBridgeFrame): Bridge {
  new Function(tiltBridgeScript(frame))();
  return win.__zrkTilt as Bridge;
}

/** Runs display frames of `step` ms for `ms`. */
function run(ms: number, step = 16) {
  for (let t = 0; t < ms; t += step) {
    now += step;
    vi.advanceTimersByTime(step);
    // The queue is swapped out before the callbacks run, because the bridge's frame asks for its
    // successor first thing. Looping over the live array would never end.
    const due = frames;
    frames = [];
    for (const f of due) f(now);
  }
}

/** The lean, in degrees of a 22° span, that the curve turns into `v`. */
function leanFor(v: number): number {
  // Inverse of the bridge's curve: it solves 0.45t² + 0.55t = |v| for t, then undoes the dead zone
  // and the span. For v = 0.5, t is about 0.607 and the lean about 13.88°. It holds only for a
  // bridge switched on with span 22 and dead zone 0.06.
  const t = (-0.55 + Math.sqrt(0.55 ** 2 + 4 * 0.45 * Math.abs(v))) / 0.9;
  return Math.sign(v) * (0.06 + 0.94 * t) * 22;
}

/** Steers in portrait: gamma is the wheel. Sends s() every 33 ms, as the app does. */
function steer(t: Bridge, v: number, ms: number) {
  // A full 33 ms slice runs as two frames of 16.5 ms, and a rest below 16 ms as one short frame.
  // 1000 ms is thus 30 full slices and one of 10 ms.
  for (let left = ms; left > 0; left -= 33) {
    t.s(0, leanFor(v), 0, 0, 0);
    run(Math.min(33, left), Math.min(33, left) < 16 ? Math.min(33, left) : 16.5);
  }
}

function viewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // The script reads the clock while it installs and measures its first frame from there, so the
  // time must be back at 0 before install().
  now = 0;
  events.length = 0;
  delete win.__zrkTilt;
  delete win.__oceanSteer;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // Callbacks are only queued here. Nothing is drawn until run() calls them, which keeps the
  // number of frames exact.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => {
    frames.push(f);
    return frames.length;
  });
  viewport(390, 844);
  for (const type of ['deviceorientation', 'keydown', 'keyup', 'zorvik:motion'])
    window.addEventListener(type, record);
});

afterEach(() => {
  for (const type of ['deviceorientation', 'keydown', 'keyup', 'zorvik:motion'])
    window.removeEventListener(type, record);
  vi.useRealTimers();
});

/**
 * The curve in its forward direction, for a magnitude m from the dead zone of 0.06 up to 1.
 * curveAt(0.5) has t of about 0.468 and gives about 0.356.
 */
const curveAt = (m: number) => {
  const t = (m - 0.06) / 0.94;
  return 0.45 * t * t + 0.55 * t;
};

describe('tilt bridge page object', () => {
  it('installs once however often it is loaded', () => {
    const first = install();
    install();
    expect(win.__zrkTilt).toBe(first);
    // one frame loop, not two
    expect(frames.length).toBe(1);
  });

  // The wheel value s is scaled by 35 into gamma, so 0.5 becomes 17.5. Beta stays at 45 in sky
  // mode too, as steer() never changes the pitch. Mode native passes the raw reading on, without
  // curve or smoothing.
  it.each([
    ['racer', (s: number) => [{ type: 'deviceorientation', beta: 45, gamma: s * 35 }]],
    ['sky', (s: number) => [{ type: 'deviceorientation', beta: 45, gamma: s * 35 }]],
    ['native', () => [{ type: 'deviceorientation', beta: 0, gamma: leanFor(0.5) }]],
    ['ride', (s: number) => [{ type: 'zorvik:motion', detail: { enabled: true, x: s, y: 0, jump: false } }]],
  ])('mode %s turns the wheel into its event', (mode, expected) => {
    const t = install();
    t.on(mode, 22, 0.06, 1);
    steer(t, 0.5, 1000);
    // Each frame closes 35 % of the gap to the target. After some 60 frames the rest is far below
    // the three decimals compared, so the last event shows the settled value.
    const last = events.at(-1) as (typeof events)[number];
    const want = expected(0.5)[0] as Record<string, unknown>;
    expect(last.type).toBe(want.type);
    if (want.beta !== undefined) expect(last.beta).toBeCloseTo(want.beta as number, 3);
    if (want.gamma !== undefined) expect(last.gamma).toBeCloseTo(want.gamma as number, 3);
    if (want.detail) {
      const d = last.detail as { x: number; y: number; enabled: boolean; jump: boolean };
      expect(d).toMatchObject({ enabled: true, jump: false });
      expect(d.x).toBeCloseTo(0.5, 3);
    }
  });

  it('mode ocean calls the page’s own rudder', () => {
    const rudder: number[] = [];
    // The rudder function is looked up on every frame, so the page may define it before or after
    // the bridge is installed.
    win.__oceanSteer = (v) => rudder.push(v);
    const t = install();
    t.on('ocean', 22, 0.06, 1);
    steer(t, -0.3, 1000);
    expect(rudder.at(-1)).toBeCloseTo(-0.3, 3);
  });

  // 1.3 / 22 is about 0.059, just under the dead zone of 0.06. 60 / 22 is clamped to 1 before the
  // curve is applied, and the inversion changes the sign but not the shape.
  it.each([
    ['a lean of 1.3° is inside the dead zone', 1.3, 1, 0],
    ['22° is full lock', 22, 1, 1],
    ['past it stays at full lock', 60, 1, 1],
    ['half way follows the curve', 11, 1, curveAt(0.5)],
    ['inverted', 11, -1, -curveAt(0.5)],
  ])('the curve: %s', (_name, lean, inv, value) => {
    const t = install();
    t.on('racer', 22, 0.06, inv);
    for (let i = 0; i < 30; i++) {
      t.s(0, lean, 0, 0, 0);
      run(33, 16.5);
    }
    expect(t.steering()).toBeCloseTo(value, 4);
  });

  // In landscape the wheel is beta, and the sign depends on which way the device was turned. The
  // 30° lean exceeds the span of 22, so it reads as full lock on either side.
  it.each([
    ['270: beta growing steers right', 270, 1],
    ['90: the same lean steers left', 90, -1],
  ])('held landscape at %s', (_name, ang, sign) => {
    viewport(844, 390);
    const t = install();
    t.on('racer', 22, 0.06, 1);
    for (let i = 0; i < 30; i++) {
      t.s(30, 0, 0, 0, ang);
      run(33, 16.5);
    }
    expect(t.steering()).toBeCloseTo(sign, 4);
  });

  it('beta across 179 to −179 is a lean of 2°, not −358°', () => {
    viewport(844, 390);
    const t = install();
    t.on('racer', 2, 0, 1);
    for (let i = 0; i < 30; i++) {
      // The raw difference is −358, which wraps to +2 and fills the span of 2. Without the wrap it
      // would clamp to full lock on the opposite side.
      t.s(-179, 0, 179, 0, 270);
      run(33, 16.5);
    }
    expect(t.steering()).toBeCloseTo(1, 4);
  });

  // Between 0.14 and 0.62 the key is pulsed in a 100 ms cycle with a duty of (m − 0.14) / 0.48.
  // For 0.38 that is 0.24 / 0.48, or half. Below the band both keys are up, above it the key stays
  // down.
  it.each([
    [0.38, 'holds the key half of every 100 ms', 0.5],
    [0.1, 'leaves both keys up', 0],
    [0.7, 'keeps the key down', 1],
  ])('mode keys at %d %s', (v, _name, share) => {
    const t = install();
    t.on('keys', 22, 0.06, 1);
    steer(t, v, 1500);
    // measure over a whole second, after the smoothing has settled
    let downAt: number | null = null;
    let held = 0;
    const start = now;
    const watch = (e: Event) => {
      if ((e as KeyboardEvent).key !== 'ArrowRight') return;
      if (e.type === 'keydown') downAt = now;
      else if (downAt !== null) {
        held += now - downAt;
        downAt = null;
      }
    };
    window.addEventListener('keydown', watch);
    window.addEventListener('keyup', watch);
    // The key may already be down when the measuring starts, and its keydown came before this
    // listener was added. The hold is then counted from the start.
    const isDown = events.filter((e) => e.key === 'ArrowRight').at(-1)?.type === 'keydown';
    if (isDown) downAt = now;
    for (let i = 0; i < 100; i++) {
      t.s(0, leanFor(v), 0, 0, 0);
      run(10, 10);
    }
    // A hold still open at the end has had no keyup to add it, as with 0.7, where the key is never
    // let go.
    if (downAt !== null) held += now - downAt;
    window.removeEventListener('keydown', watch);
    window.removeEventListener('keyup', watch);
    expect(held / (now - start)).toBeCloseTo(share, 1);
    expect(events.some((e) => e.key === 'ArrowLeft')).toBe(false);
  });

  it('mode lane taps once per lean, re-arms near centre, and repeats only far over after 260 ms', () => {
    const t = install();
    t.on('lane', 22, 0.06, 1);
    const taps = () => events.filter((e) => e.type === 'keydown' && e.key === 'ArrowRight').length;
    // The tap comes when the smoothed wheel reaches 0.45. Staying at 0.5 cannot tap again, because
    // a repeat without re-arming needs more than 0.8.
    steer(t, 0.5, 600);
    expect(taps()).toBe(1);
    steer(t, 0.5, 600);
    expect(taps()).toBe(1);
    // Dropping below 0.2 re-arms the tap, so the next lean counts as a new one.
    steer(t, 0, 600);
    steer(t, 0.5, 600);
    expect(taps()).toBe(2);
    // Going on from 0.5 does not re-arm. Taps come only from the repeat rule, and the first two,
    // already counted, are sliced off below.
    steer(t, 0.9, 600);
    const far = events.filter((e) => e.type === 'keydown' && e.key === 'ArrowRight').slice(2);
    expect(far.length).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < far.length; i++) expect(far[i]!.at - far[i - 1]!.at).toBeGreaterThan(260);
    // each tap lets go 40 ms later
    run(50);
    expect(events.filter((e) => e.type === 'keyup' && e.key === 'ArrowRight').length).toBe(taps());
  });

  it('stops steering by itself 400 ms after the last reading, and the next reading resumes it', () => {
    const t = install();
    t.on('keys', 22, 0.06, 1);
    steer(t, 0.9, 500);
    expect(events.at(-1)).toMatchObject({ type: 'keydown', key: 'ArrowRight' });
    // No s() is sent here, so the frames alone notice that the last reading is over 400 ms old.
    // They let the key go but keep the wish to steer, which is why the next s() resumes without
    // another on().
    run(420);
    expect(events.at(-1)).toMatchObject({ type: 'keyup', key: 'ArrowRight' });
    expect(t.steering()).toBe(0);
    steer(t, 0.9, 500);
    expect(events.at(-1)).toMatchObject({ type: 'keydown', key: 'ArrowRight' });
  });

  it('off() on a page never steered sends nothing; after steering, a racer gets one level event', () => {
    const t = install();
    // Before any on(), off() has to stay silent, since a racer or sky game latches on to the first
    // orientation event it gets.
    t.off();
    run(100);
    expect(events).toEqual([]);
    t.on('racer', 22, 0.06, 1);
    steer(t, 0.5, 300);
    events.length = 0;
    t.off();
    run(100);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ type: 'deviceorientation', beta: 45, gamma: 0 });
  });

  it('a hidden document turns steering off', () => {
    const t = install();
    t.on('keys', 22, 0.06, 1);
    steer(t, 0.9, 300);
    // The property is set before the event goes out because the bridge reads it in its handler. It
    // is restored straight away so that later tests run in a visible document.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    expect(events.at(-1)).toMatchObject({ type: 'keyup', key: 'ArrowRight' });
    // Unlike the 400 ms timeout, off() also drops the wish to steer. This fresh reading must
    // therefore not switch the bridge back on.
    t.s(0, 20, 0, 0, 0);
    run(100);
    expect(t.steering()).toBe(0);
  });

  it('counts the frame’s own orientation events for the probe, not its own', () => {
    const t = install();
    t.on('racer', 22, 0.06, 1);
    steer(t, 0.5, 200);
    expect(t.native()).toBe(false);
    // A plain Event with defined readings stands in for the sensor. Having no __zrk mark, it is
    // counted as the frame's own.
    const real = new Event('deviceorientation');
    Object.defineProperties(real, { beta: { value: 10 }, gamma: { value: 3 } });
    window.dispatchEvent(real);
    expect(t.native()).toBe(true);
  });
});

describe('tilt bridge and its frame', () => {
  let posted: { data: unknown; origin: string }[] = [];
  const parentFrame = {
    postMessage: (data: unknown, origin: string) => posted.push({ data, origin }),
  };

  beforeEach(() => {
    posted = [];
    Object.defineProperty(window, 'parent', { configurable: true, get: () => parentFrame });
  });
  afterEach(() => {
    Object.defineProperty(window, 'parent', { configurable: true, get: () => window });
  });

  it.each([
    ['without orientation events of its own says no', false, false],
    ['with one of its own says yes', true, true],
  ])('900 ms after installing, a frame %s, once, to the parent’s exact origin', (_name, ownEvent, ok) => {
    install();
    install();
    if (ownEvent) {
      const real = new Event('deviceorientation');
      // One reading is enough to count: beta is 4 while gamma is null.
      Object.defineProperties(real, { beta: { value: 4 }, gamma: { value: null } });
      window.dispatchEvent(real);
    }
    // 112 steps of 8 ms end at 896, just short of the 900 ms timer, and one more step ends at 904.
    // The second install returned early, so only one timer exists.
    run(896, 8);
    expect(posted).toEqual([]);
    run(8, 8);
    expect(posted).toEqual([
      { data: JSON.stringify({ type: 'zrk-tilt-native', ok }), origin: window.location.origin },
    ]);
    run(2000);
    expect(posted).toHaveLength(1);
  });

  it('its own events and ones without readings are not counted by the probe', () => {
    const t = install();
    t.on('racer', 22, 0.06, 1);
    steer(t, 0.5, 200);
    const blank = new Event('deviceorientation');
    // An event with both readings null is what a device without a sensor may send, so it must not
    // make the answer yes.
    Object.defineProperties(blank, { beta: { value: null }, gamma: { value: null } });
    window.dispatchEvent(blank);
    run(1000);
    expect(posted).toEqual([
      { data: JSON.stringify({ type: 'zrk-tilt-native', ok: false }), origin: window.location.origin },
    ]);
  });
});

describe('tilt bridge for a known origin and parent', () => {
  const app = 'https://app.example';
  let posted: { data: unknown; origin: string }[] = [];
  const parentFrame = {
    postMessage: (data: unknown, origin: string) => posted.push({ data, origin }),
  };
  const fromParent = (origin: string, data: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: parentFrame as never }));

  beforeEach(() => {
    posted = [];
    Object.defineProperty(window, 'parent', { configurable: true, get: () => parentFrame });
  });
  afterEach(() => {
    Object.defineProperty(window, 'parent', { configurable: true, get: () => window });
  });

  it('answers the named parent and steers only on its messages', () => {
    const t = install({ origin: window.location.origin, parent: app });
    fromParent(window.location.origin, {
      channel: 'ZrkTilt',
      op: 'on',
      mode: 'racer',
      span: 22,
      dead: 0.06,
      inv: 1,
    });
    expect(t.steering()).toBe(0);
    fromParent(app, { channel: 'ZrkTilt', op: 'on', mode: 'racer', span: 22, dead: 0.06, inv: 1 });
    // A lean of 11° aims at about 0.356, and the seven frames of the next run bring the smoothed
    // wheel to about 0.34.
    fromParent(app, { channel: 'ZrkTilt', op: 's', b: 0, g: 11, b0: 0, g0: 0, ang: 0 });
    run(100);
    expect(t.steering()).toBeGreaterThan(0.2);
    run(900);
    expect(posted).toContainEqual({
      data: JSON.stringify({ type: 'zrk-tilt-native', ok: false }),
      origin: app,
    });
  });

  it('installs nothing on another origin', () => {
    // The guard is the script's first statement, so neither the page object nor the 900 ms timer
    // is created.
    install({ origin: 'https://packs.example', parent: app });
    expect(win.__zrkTilt).toBeUndefined();
    run(1000);
    expect(posted).toEqual([]);
  });
});

describe('screen angle correction', () => {
  const orientation = (angle: number) =>
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { angle } });
  afterEach(() => {
    Reflect.deleteProperty(screen, 'orientation');
  });

  // The angle is replaced only when the window is wider than tall, the frame reports 0 and the app
  // says 90 or 270. Missing any one of these leaves the reading as it was.
  it.each([
    ['landscape, reading 0, told 90', [844, 390], 0, 90, 90],
    ['landscape, reading 0, told 270', [844, 390], 0, 270, 270],
    ['portrait leaves it alone', [390, 844], 0, 90, 0],
    ['a frame that reads its angle right is left alone', [844, 390], 180, 270, 180],
    ['an angle of 0 from the app changes nothing', [844, 390], 0, 0, 0],
  ])('%s', (_name, [w, h], reads, told, after) => {
    viewport(w as number, h as number);
    orientation(reads);
    const t = install();
    t.ang(told);
    expect(screen.orientation.angle).toBe(after);
  });

  it('while steering, the next frame after an s() with 270 corrects it, and it follows later holds', () => {
    viewport(844, 390);
    orientation(0);
    const t = install();
    t.on('native', 22, 0.06, 1);
    // s() only stores the angle. The correction is made by the frame loop, so nothing changes
    // until a frame has run.
    t.s(10, 0, 10, 0, 270);
    expect(screen.orientation.angle).toBe(0);
    run(16);
    expect(screen.orientation.angle).toBe(270);
    // Once corrected, the property is a getter on the bridge's stored angle, so a new hold shows
    // at once without waiting for a frame.
    t.s(10, 0, 10, 0, 90);
    expect(screen.orientation.angle).toBe(90);
  });
});

describe('arrow keys the bridge presses', () => {
  it('are keyboard events on window itself, of the side’s key and code, never repeats', () => {
    const seen: KeyboardEvent[] = [];
    const phases: number[] = [];
    const hear = (e: Event) => {
      seen.push(e as KeyboardEvent);
      // The phase is noted during the dispatch, since an event's phase goes back to none
      // afterwards.
      phases.push(e.eventPhase);
    };
    window.addEventListener('keydown', hear);
    const onDocument: Event[] = [];
    const hearDocument = (e: Event) => onDocument.push(e);
    document.addEventListener('keydown', hearDocument);
    const t = install();
    t.on('keys', 22, 0.06, 1);
    steer(t, -0.9, 300);
    window.removeEventListener('keydown', hear);
    document.removeEventListener('keydown', hearDocument);
    // The smoothed wheel passes about 0.315 and 0.520 before it crosses 0.62 on the third frame.
    // The pulse stands at 16.5 and 33 ms then, inside duties of about 36 and 79 ms, so the key
    // goes down once and stays down.
    expect(seen).toHaveLength(1);
    const e = seen[0] as KeyboardEvent;
    expect(phases).toEqual([Event.AT_TARGET]);
    expect(onDocument).toEqual([]);
    expect([e.key, e.code, e.keyCode, e.which]).toEqual(['ArrowLeft', 'ArrowLeft', 37, 37]);
    expect([e.repeat, e.bubbles, e.cancelable, e.composed]).toEqual([false, true, true, true]);
    expect([e.shiftKey, e.ctrlKey, e.altKey, e.metaKey]).toEqual([false, false, false, false]);
  });
});
