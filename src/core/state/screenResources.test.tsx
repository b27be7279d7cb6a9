/*
 * Exercises HolderResources directly and through a mounted component, under fake timers that are
 * installed before each test and removed after it. The direct tests end the owner with releaseAll,
 * while the last one unmounts Screen and then moves the clock and fires a resize, so a leftover
 * registration would reach its callback.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderResources } from './holderResources';
import { useScreenResources } from './useScreenResources';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function Screen({ onTick, onFrame }: { onTick: () => void; onFrame: () => void }) {
  const r = useScreenResources();
  useEffect(() => {
    r.interval(onTick, 1000);
    r.afterFrame(onFrame);
    r.listener(window, 'resize', onTick);
  }, [r, onTick, onFrame]);
  return null;
}

describe('screen resources', () => {
  it('runs after-frame work once, and not at all once the owner ended', () => {
    const r = new HolderResources();
    const ran = vi.fn();
    r.afterFrame(ran);
    act(() => vi.advanceTimersByTime(50));
    expect(ran).toHaveBeenCalledTimes(1);
    expect(r.size).toBe(0);
    const late = vi.fn();
    // Queued but not yet run when the release comes, so the later clock step would run it if it
    // were still scheduled.
    r.afterFrame(late);
    r.releaseAll();
    act(() => vi.advanceTimersByTime(50));
    expect(late).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('makes a field at its first read, once, and releases it only if it was made', () => {
    const r = new HolderResources();
    const create = vi.fn(() => ({ id: 1 }));
    const release = vi.fn();
    const field = r.firstUse(create, release);
    // Shares the release spy with the first field, so the single call counted below also shows
    // that this one was not released.
    const unused = r.firstUse(() => 'never', release);
    expect(field.created).toBe(false);
    expect(field.get()).toBe(field.get());
    expect(create).toHaveBeenCalledTimes(1);
    r.releaseAll();
    expect(release).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalledWith({ id: 1 });
    expect(unused.created).toBe(false);
    expect(() => unused.get()).toThrow();
  });

  it('gives back every timer, frame and listener of a screen when it closes', () => {
    const onTick = vi.fn();
    const onFrame = vi.fn();
    // Spied on before the render so the registrations made in Screen's effect are counted; the
    // real listeners are still attached.
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const view = render(<Screen onTick={onTick} onFrame={onFrame} />);
    view.unmount();
    // Long enough for five ticks of the 1000 ms interval.
    act(() => vi.advanceTimersByTime(5000));
    window.dispatchEvent(new Event('resize'));
    expect(onTick).not.toHaveBeenCalled();
    expect(onFrame).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(remove.mock.calls.filter((c) => c[0] === 'resize').length).toBe(
      add.mock.calls.filter((c) => c[0] === 'resize').length,
    );
  });
});
