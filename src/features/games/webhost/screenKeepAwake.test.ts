/*
 * Takes holds on a ScreenKeepAwake with a do-nothing device setter and records `openScreens` from
 * inside the listeners, so each entry is the count they saw after the change.
 */
import { describe, expect, it } from 'vitest';
import { ScreenKeepAwake } from './screenKeepAwake';

describe('the open host screen count', () => {
  it('tells its listeners only when the first screen opens and the last one closes', () => {
    const awake = new ScreenKeepAwake(() => {});
    const seen: number[] = [];
    const stop = awake.subscribe(() => seen.push(awake.openScreens));
    const first = awake.hold();
    const second = awake.hold();
    first();
    // A second call of the same release must not lower the count, or the screen still held would
    // no longer keep the device awake.
    first();
    expect(seen).toEqual([1]);
    second();
    expect(seen).toEqual([1, 0]);
    stop();
    awake.hold();
    expect(seen).toEqual([1, 0]);
  });

  it('tells its close listeners of every screen that closes, once per screen', () => {
    const awake = new ScreenKeepAwake(() => {});
    const closes: number[] = [];
    const stop = awake.onScreenClosed(() => closes.push(awake.openScreens));
    const first = awake.hold();
    const second = awake.hold();
    first();
    first();
    second();
    expect(closes).toEqual([1, 0]);
    stop();
    awake.hold()();
    expect(closes).toEqual([1, 0]);
  });
});
