/*
 * Covers how the universe sheet is timed, opened and anchored. The motion values are checked as
 * plain data, while the opening tests render a sheet host, register content and call openCityHub
 * for real. That function's promise settles only once the sheet has closed, so the tests keep it,
 * close the sheet, and await it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import {
  openCityHub,
  registerUniverseSheetContent,
  universeAnchor,
  universeAnchorRef,
  universeSheetBusy,
} from './openCityHub';
import { universeSheetMotion } from './universeSheetMotion';

// The builder and the anchor element both live in module variables, so they are cleared between
// tests.
afterEach(() => {
  registerUniverseSheetContent(null);
  universeAnchorRef(null);
});

describe('universe sheet motion', () => {
  // The limit is inclusive: a width of exactly 700 already gets the cap.
  it.each([
    [900, 760],
    [700, 760],
    [400, null],
  ])('on a screen %d wide the sheet is capped at %s', (w, cap) => {
    expect(universeSheetMotion(false, w).widthCap).toBe(cap);
  });

  it('under reduced motion runs no time, no blur and no shrinking', () => {
    const m = universeSheetMotion(true, 400);
    expect([m.entranceMs, m.exitMs, m.backdropBlur, m.backdropScale]).toEqual([0, 0, 0, 1]);
    const n = universeSheetMotion(false, 400);
    expect([n.entranceMs, n.exitMs, n.backdropBlur, n.backdropScale]).toEqual([600, 260, 8, 0.94]);
    // The entrance is a simulated spring, so its end is only required to be within 0.05 of 1.
    expect(n.entranceCurve(1)).toBeCloseTo(1, 1);
  });
});

describe('openCityHub', () => {
  it('opens one sheet at a time; a second call completes at once; after closing it opens again', async () => {
    let anchors: unknown[] = [];
    registerUniverseSheetContent((anchor, close) => {
      anchors.push(anchor);
      return (
        <button type="button" onClick={close}>
          Close hub
        </button>
      );
    });
    render(<AppSheetHost />);
    let first!: Promise<void>;
    await act(async () => {
      // Kept without awaiting: the promise stays pending while the sheet is open, so awaiting it
      // here would never finish.
      first = openCityHub();
    });
    expect(universeSheetBusy()).toBe(true);
    await act(async () => {
      // This call can be awaited because it returns at the busy check, before it builds anything.
      await openCityHub();
    });
    expect(screen.getAllByRole('button', { name: 'Close hub' })).toHaveLength(1);
    // One entry shows that the builder ran once, and null that no menu button had been registered
    // as the anchor.
    expect(anchors).toEqual([null]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close hub' }));
      await new Promise((r) => setTimeout(r, 600));
      // Once this promise has settled, the finally block in openCityHub has run, which is what
      // makes the busy check below reliable.
      await first;
    });
    expect(universeSheetBusy()).toBe(false);
    anchors = [];
    await act(async () => {
      void openCityHub();
    });
    expect(screen.getByRole('button', { name: 'Close hub' })).toBeInTheDocument();
  });

  it.each([
    [900, '760px'],
    [400, 'none'],
  ])('on a screen %d wide the opened sheet is %s wide at most, over a 136/255 scrim', async (w, cap) => {
    const saved = window.innerWidth;
    // The width is read at the moment of opening, so it must be replaced before openCityHub is
    // called.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
    registerUniverseSheetContent(() => <p>Hub</p>);
    render(<AppSheetHost />);
    let opened!: Promise<void>;
    try {
      await act(async () => {
        opened = openCityHub();
      });
      expect(screen.getByRole('dialog').style.maxWidth).toBe(cap);
      // 136 / 255 is 0.5333 and so on, so only the leading digits are matched.
      expect(screen.getByRole('button', { name: 'Dismiss' }).style.background).toMatch(
        /rgba\(0, 0, 0, 0\.533/,
      );
    } finally {
      // Restored in finally so that a failed expectation does not pass the altered width on to
      // later tests.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: saved });
    }
    await act(async () => {
      fireEvent.keyDown(document, { key: 'Escape' });
      await new Promise((r) => setTimeout(r, 600));
      await opened;
    });
  });

  it('anchors at the centre of the laid-out menu button, none when it is off screen', () => {
    const el = document.createElement('button');
    document.body.append(el);
    // Gives the element a fixed box, because universeAnchor treats one with neither width nor
    // height as not laid out.
    el.getBoundingClientRect = () => ({
      left: 10,
      top: 20,
      width: 40,
      height: 40,
      right: 50,
      bottom: 60,
      x: 10,
      y: 20,
      toJSON: () => ({}),
    });
    universeAnchorRef(el);
    // The centre is 10 + 40 / 2 = 30 across and 20 + 40 / 2 = 40 down.
    expect(universeAnchor()).toEqual({ x: 30, y: 40 });
    // The stubbed box still has a size after removal, so the null below comes from the connection
    // check alone.
    el.remove();
    expect(universeAnchor()).toBeNull();
  });
});
