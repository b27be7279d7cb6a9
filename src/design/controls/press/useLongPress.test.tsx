/*
 * Replays press gestures on a button nested inside the held element and checks when the hold runs
 * and whether the button still gets its click. The events of a gesture are fired one by one, since
 * firing one does not trigger those a browser would send after it. Time is faked, so the 500 ms
 * limit can be approached to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from './useLongPress';

/**
 * The tap handler sits on a child because the hook stops an unwanted click in the capture phase,
 * before it reaches anything inside.
 */
function Held({ onHold, onTap }: { onHold: () => void; onTap: () => void }) {
  const hold = useLongPress(onHold, 500);
  return (
    <div data-testid="held" {...hold.handlers}>
      <button type="button" onClick={onTap}>
        Inside
      </button>
    </div>
  );
}

function mount() {
  const onHold = vi.fn();
  const onTap = vi.fn();
  render(<Held onHold={onHold} onTap={onTap} />);
  return { onHold, onTap, inside: screen.getByRole('button', { name: 'Inside' }) };
}

const finger = { pointerId: 1, pointerType: 'touch', button: 0, clientX: 20, clientY: 20 };

beforeEach(() => vi.useFakeTimers());
// Unmounting first lets the hook clear a pending timeout while the fake clock that issued it is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a long press', () => {
  it("runs once when held, and the lift's click and touch end reach nothing", () => {
    const { onHold, onTap, inside } = mount();
    fireEvent.pointerDown(inside, finger);
    act(() => vi.advanceTimersByTime(499));
    expect(onHold).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onHold).toHaveBeenCalledTimes(1);
    // The phone's own menu request for the same hold runs nothing more.
    fireEvent.contextMenu(inside);
    expect(onHold).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(inside, finger);
    // false: the default (the click a lifted finger makes) was prevented
    expect(fireEvent.touchEnd(inside)).toBe(false);
    // A detail of 1 marks a pointer click, the kind that is swallowed after a hold.
    fireEvent.click(inside, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
    // The next tap is a tap again.
    fireEvent.pointerDown(inside, finger);
    fireEvent.pointerUp(inside, finger);
    fireEvent.click(inside, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a quick tap', 200, 0, true],
    ['a finger that travels more than 10 px', 600, 11, true],
    ['a finger that drifts only 10 px', 600, 10, false],
  ])('%s held %i ms, %i px off: its click goes through: %s', (_, heldMs, drift, tapped) => {
    const { onHold, onTap, inside } = mount();
    fireEvent.pointerDown(inside, finger);
    // The limit is exclusive: moving from x 20 to 31 is 11 px and cancels the hold, while 30 is
    // exactly 10 px and keeps it.
    fireEvent.pointerMove(inside, { ...finger, clientX: finger.clientX + drift });
    act(() => vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(inside, finger);
    expect(fireEvent.touchEnd(inside)).toBe(tapped);
    fireEvent.click(inside, { detail: 1 });
    expect(onHold).toHaveBeenCalledTimes(tapped ? 0 : 1);
    expect(onTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });

  it('the context menu alone runs it once; a press from the keyboard afterwards is not swallowed', () => {
    const { onHold, onTap, inside } = mount();
    fireEvent.contextMenu(inside);
    expect(onHold).toHaveBeenCalledTimes(1);
    // The menu has marked the press as fired and no pointer-down has reset that, so the detail of
    // 0 alone lets this click through.
    fireEvent.click(inside, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a right button starts no hold, and a cancelled pointer ends one', () => {
    const { onHold, inside } = mount();
    fireEvent.pointerDown(inside, { ...finger, pointerType: 'mouse', button: 2 });
    // Waiting past 500 ms proves that no timer was started, rather than one still pending.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerDown(inside, finger);
    fireEvent.pointerCancel(inside, finger);
    act(() => vi.advanceTimersByTime(600));
    expect(onHold).not.toHaveBeenCalled();
  });
});
