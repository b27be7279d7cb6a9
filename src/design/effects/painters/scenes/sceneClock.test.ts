/*
 * Drives SceneClock through a hand-cranked frame source, so the tests run without real time or a
 * browser page. The fake keeps one time value that both the clock's now and the frames helper use,
 * plus the pending callbacks and page listeners, whose counts reveal leaks. Tests take holds, push
 * frames with chosen gaps, then check the running time, the rate and the stop verdict. Frame gaps
 * double as performance samples, so each count and gap also decides whether a verdict window
 * fills.
 */
import { describe, expect, it, vi } from 'vitest';
import { SceneClock, type SceneClockDeps } from './sceneClock';

/** Frames run only when the test says so; time moves by the gap given to each frame. */
function fakeFrames() {
  // A start other than 0 shows that the clock's value counts from its own start and not from
  // now().
  let time = 1000;
  let nextId = 1;
  const pending = new Map<number, (t: number) => void>();
  let visible = true;
  const pageListeners = new Set<() => void>();
  // No motion rule is given, so the clock treats motion as allowed unless a test adds one.
  const deps: SceneClockDeps = {
    requestFrame(cb) {
      const id = nextId++;
      pending.set(id, cb);
      return id;
    },
    cancelFrame(id) {
      pending.delete(id);
    },
    now: () => time,
    page: {
      isVisible: () => visible,
      subscribe(l) {
        pageListeners.add(l);
        return () => pageListeners.delete(l);
      },
    },
  };
  return {
    deps,
    // Getters, so that each read gives the current count.
    get pending() {
      return pending.size;
    },
    frames(count: number, gapMs = 16) {
      for (let i = 0; i < count; i++) {
        time += gapMs;
        const due = [...pending.entries()];
        // The clock requests its next frame from inside the callback. Taking a copy and clearing
        // first leaves that request for the next round, giving one callback per simulated frame.
        pending.clear();
        for (const [, cb] of due) cb(time);
      }
    },
    /** Time passes with no frame drawn. */
    advance(ms: number) {
      time += ms;
    },
    setVisible(v: boolean) {
      visible = v;
      for (const l of [...pageListeners]) l();
    },
    get pageListeners() {
      return pageListeners.size;
    },
  };
}

describe('scene clock', () => {
  it('runs only while a picture holds it, and the last release stops the frames', () => {
    const f = fakeFrames();
    const clock = new SceneClock(f.deps);
    expect(clock.running).toBe(false);
    clock.holds.acquireSharedHold();
    clock.holds.acquireSharedHold();
    expect(f.pending).toBe(1);
    // Ten frames of 100 ms make 1.0 s. They are slow, but end before the 1.4 s warm-up does, so no
    // verdict falls.
    f.frames(10, 100);
    expect(clock.value).toBeCloseTo(1.0);
    clock.holds.releaseSharedHold();
    expect(clock.running).toBe(true);
    clock.holds.releaseSharedHold();
    expect(clock.running).toBe(false);
    expect(f.pending).toBe(0);
    clock.holds.releaseSharedHold();
    expect(clock.holders).toBe(0);
    f.frames(5, 100);
    expect(clock.value).toBeCloseTo(1.0);
  });

  it('stops while the page is hidden and carries on from where it stood', () => {
    const f = fakeFrames();
    const clock = new SceneClock(f.deps);
    clock.holds.acquireSharedHold();
    f.frames(5, 100);
    const before = clock.value;
    f.setVisible(false);
    expect(clock.running).toBe(false);
    expect(f.pending).toBe(0);
    // Nothing is pending while hidden, so these calls only move time on by 2 s, which must not
    // show in the value.
    f.frames(20, 100);
    expect(clock.value).toBe(before);
    f.setVisible(true);
    expect(clock.running).toBe(true);
    f.frames(2, 100);
    expect(clock.value).toBeCloseTo(before + 0.2);
    clock.holds.releaseSharedHold();
    expect(f.pageListeners).toBe(0);
  });

  it('does not start for a hold taken while the page is hidden', () => {
    const f = fakeFrames();
    const clock = new SceneClock(f.deps);
    // With no hold yet the clock has no page listener; it must learn that the page is hidden when
    // the hold is taken.
    f.setVisible(false);
    clock.holds.acquireSharedHold();
    expect(clock.running).toBe(false);
    f.setVisible(true);
    expect(clock.running).toBe(true);
  });

  it('halves its rate after a slow window, then switches off for good when it stays slow', () => {
    const f = fakeFrames();
    const clock = new SceneClock(f.deps);
    let notes = 0;
    clock.subscribe(() => {
      notes += 1;
    });
    clock.holds.acquireSharedHold();
    // 90 frames take 1440 ms, so the last three count as samples. With 33 of the 28 ms frames they
    // fill a window averaging 27 ms, above the 24 ms limit.
    f.frames(90, 16);
    f.frames(40, 28);
    expect(clock.halfRate).toBe(true);
    notes = 0;
    f.frames(10, 28);
    // At half rate every second frame notifies, so ten frames give five notes.
    expect(notes).toBe(5);
    // 17 samples of 28 ms are already waiting; 19 of 40 ms complete the window at about 34 ms,
    // above the 30 ms limit.
    f.frames(40, 40);
    expect(clock.tooSlow).toBe(true);
    expect(clock.stopCounter).toBe(1);
    expect(clock.running).toBe(false);
    const frozen = clock.value;
    // A fresh first hold makes the clock decide again, yet the verdict must outlast it.
    clock.holds.releaseSharedHold();
    clock.holds.acquireSharedHold();
    f.frames(10, 16);
    expect(clock.running).toBe(false);
    expect(clock.value).toBe(frozen);
  });

  it('never judges the frames of its first 1.4 seconds', () => {
    const f = fakeFrames();
    const clock = new SceneClock(f.deps);
    clock.holds.acquireSharedHold();
    // 45 frames of 31 ms end just before 1.4 s: slow, but start-up work
    f.frames(45, 31);
    expect(clock.halfRate).toBe(false);
    // A full window of fast frames: had the 31 ms samples been kept, the rate would have halved.
    f.frames(36, 16);
    expect(clock.halfRate).toBe(false);
  });

  // Batches of 36 frames, all handed in after the warm-up.
  it.each([
    ['26 ms halves the rate', [26], true, false],
    ['26 then 31 ms halves, then stops', [26, 31], true, true],
    ['a first 35 ms batch only halves', [35], true, false],
    ['a fast batch, then 31 ms only halves', [16, 31], true, false],
    ['24 ms exactly keeps full rate', [24], false, false],
    ['26 then 30 ms exactly stays at half rate', [26, 30], true, false],
  ])('%s', (_label, batches, half, stopped) => {
    const f = fakeFrames();
    const clock = new SceneClock(f.deps);
    clock.holds.acquireSharedHold();
    // 1280 ms of frames plus the 200 ms advance passes the warm-up with no samples kept, so each
    // batch below is exactly one window.
    f.frames(80, 16);
    f.advance(200);
    for (const ms of batches) {
      const before = clock.halfRate;
      // 35 frames are not a verdict yet; the 36th is
      clock.onFrameTimings(Array.from({ length: 35 }, () => ms));
      expect(clock.halfRate).toBe(before);
      clock.onFrameTimings([ms]);
    }
    expect(clock.halfRate).toBe(half);
    expect(clock.tooSlow).toBe(stopped);
    expect(clock.stopCounter).toBe(stopped ? 1 : 0);
    expect(clock.running).toBe(!stopped);
  });

  it('does not run, nor sample frames, while motion is not allowed; it starts again when it is', () => {
    const f = fakeFrames();
    let allowed = false;
    const motionListeners = new Set<() => void>();
    const clock = new SceneClock({
      ...f.deps,
      motion: {
        allowed: () => allowed,
        subscribe(l) {
          motionListeners.add(l);
          return () => motionListeners.delete(l);
        },
      },
    });
    clock.holds.acquireSharedHold();
    expect(clock.shouldRunSceneClock()).toBe(false);
    expect(clock.running).toBe(false);
    expect(clock.watchingFrameTimings).toBe(false);
    expect(f.pending).toBe(0);
    allowed = true;
    for (const l of [...motionListeners]) l();
    expect(clock.running).toBe(true);
    f.frames(3, 100);
    allowed = false;
    for (const l of [...motionListeners]) l();
    // reduced motion stops the frames but is not a verdict on the device
    expect(clock.running).toBe(false);
    expect(clock.tooSlow).toBe(false);
    expect(clock.value).toBeCloseTo(0.3);
    allowed = true;
    for (const l of [...motionListeners]) l();
    f.frames(2, 100);
    // A return of motion restarts the time at 0, so two frames give 0.2 and not 0.5, unlike a
    // return of the page.
    expect(clock.value).toBeCloseTo(0.2);
    clock.holds.releaseSharedHold();
    expect(motionListeners.size).toBe(0);
  });

  it('decides again at its first hold and its last release, and a release at none still decides', () => {
    const f = fakeFrames();
    const clock = new SceneClock(f.deps);
    // The spy still runs the real method, so the clock behaves as usual while the calls are
    // counted.
    const decide = vi.spyOn(clock, 'reevaluate');
    clock.holds.acquireSharedHold();
    clock.holds.acquireSharedHold();
    clock.holds.releaseSharedHold();
    expect(decide).toHaveBeenCalledTimes(1);
    clock.holds.releaseSharedHold();
    clock.holds.releaseSharedHold();
    expect(clock.holders).toBe(0);
    // One call for the first hold, one for the last release and one for the release at none; the
    // second hold and first release add none.
    expect(decide).toHaveBeenCalledTimes(3);
    expect(clock.running).toBe(false);
  });

  it('keeps full rate on a fast device and ignores a stall after a resume', () => {
    const f = fakeFrames();
    const clock = new SceneClock(f.deps);
    clock.holds.acquireSharedHold();
    f.frames(30, 16);
    // Gaps above 250 ms are not sampled. Counted, these three would lift the next window's average
    // to about 181 ms and halve the rate.
    f.frames(3, 2000);
    f.frames(80, 16);
    expect(clock.halfRate).toBe(false);
    expect(clock.tooSlow).toBe(false);
  });
});
