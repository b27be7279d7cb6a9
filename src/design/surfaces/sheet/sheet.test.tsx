/*
 * Exercises the sheet from the outside: sheets are opened with showAppSheet, drawn by a mounted
 * AppSheetHost, and judged by the dialog, the styles on the screen behind and the promise the
 * opener holds. One group runs under reduced motion, where behaviour can be checked without
 * waiting for frames, and another lets the animation run. The motion functions are also tested as
 * plain numbers, and the last group uses fake timers to cover a sheet asked for before any host
 * exists.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubic } from '@/design/foundations/gestures/cubic';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from './AppSheetHost';
import { SheetBusyGuard } from './SheetBusyGuard';
import {
  grabHandleLook,
  sheetBackdropBlur,
  sheetBackdropLook,
  sheetBackdropScale,
  sheetEntranceCurve,
  sheetEntranceMs,
  sheetExitCurve,
  sheetExitMs,
} from './sheetMotion';
import { hostGraceMs, showAppSheet } from './sheetStore';

function mountApp() {
  return render(
    <AppSheetHost>
      <p>Feed page</p>
    </AppSheetHost>,
  );
}

/**
 * The content layer that SheetHostFrame scales, blurs and makes inert; it sits beside the sheets,
 * not around them.
 */
function screenLayer(): HTMLElement {
  return document.querySelector('[data-zk-sheet-screen]') as HTMLElement;
}

describe('app sheet under reduced motion', () => {
  beforeEach(() => setReducedMotionForTests(true));
  afterEach(() => setReducedMotionForTests(null));

  // Both rows draw the same heading, so the second also shows that a given label wins over it.
  it.each([
    ['its first heading', {}, 'Choose a wallet'],
    ['the label it was given', { label: 'Wallet choice' }, 'Wallet choice'],
  ])('is a dialog named by %s', (_by, options, name) => {
    mountApp();
    act(() => {
      void showAppSheet(() => <h2>Choose a wallet</h2>, options);
    });
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it('keeps Tab and stray focus inside the open sheet', () => {
    render(
      <AppSheetHost>
        <button type="button">Behind</button>
      </AppSheetHost>,
    );
    act(() => {
      void showAppSheet(() => (
        <>
          <button type="button">First</button>
          <button type="button">Last</button>
        </>
      ));
    });
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });
    // Starts on the last control, so a forward Tab has to wrap to the first, and Shift+Tab from
    // there has to wrap back. A simulated key press moves no focus by itself, so any movement
    // comes from the sheet's own handling.
    last.focus();
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    // Focus set by script goes round the Tab handling, so the sheet has to notice it landing
    // outside and pull it back in.
    act(() => screen.getByRole('button', { name: 'Behind', hidden: true }).focus());
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });

  it.each([
    ['a field the content focuses on mount keeps focus', true],
    ['content that asks for no focus leaves it on the panel', false],
  ])('%s', (_case, autoFocus) => {
    render(
      <AppSheetHost>
        <button type="button">Tag people</button>
      </AppSheetHost>,
    );
    // Focus begins on a control outside the sheet, as it would after a tap on the opener, so that
    // opening has to move it.
    screen.getByRole('button', { name: 'Tag people' }).focus();
    act(() => {
      void showAppSheet(() => (
        <>
          {/* biome-ignore lint/a11y/noAutofocus: the case under test */}
          <input aria-label="Search people" autoFocus={autoFocus} />
          <button type="button">Done</button>
        </>
      ));
    });
    const field = screen.getByRole('textbox', { name: 'Search people' });
    // The panel takes focus only when nothing inside has claimed it. Taking it regardless would
    // pull the caret out of a field that focused itself on mount.
    expect(document.activeElement).toBe(autoFocus ? field : screen.getByRole('dialog'));
  });

  it('opens at once over the screen and completes with the value it is closed with', async () => {
    mountApp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showAppSheet<string>((close) => (
        <button type="button" onClick={() => close('gram')}>
          Pick GRAM
        </button>
      ));
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // no shrinking or blur behind under reduced motion
    expect(screenLayer().style.transform).toBe('');
    // SheetHostFrame clears both styles at scale 1 and blur 0 rather than writing scale(1), hence
    // the empty strings.
    expect(screenLayer().style.filter).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Pick GRAM' }));
    await expect(result).resolves.toBe('gram');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a tap on the scrim', () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('is dismissed by %s with no value', async (_how, dismiss) => {
    mountApp();
    // Dismissal resolves to undefined, so the variable starts as something else; otherwise the
    // check would pass even if showAppSheet had never been called.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = showAppSheet(() => <p>Likers</p>);
    });
    expect(screen.getByText('Likers')).toBeInTheDocument();
    act(dismiss);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Likers')).toBeNull();
  });

  // SheetBusyGuard reports the hold from an effect, which act has flushed by the time the
  // dismissals below are tried.
  it('stays up while its content reports busy; its own close still works', async () => {
    mountApp();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = showAppSheet<string>((close) => (
        <>
          <SheetBusyGuard busy />
          <button type="button" onClick={() => close('paid')}>
            Done
          </button>
        </>
      ));
    });
    // Both outside ways of closing are tried while the hold is on, and neither may end the sheet.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })));
    act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    // The close function handed to the content is not subject to the hold, so a finished payment
    // can still end its own sheet.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBe('paid');
  });

  it('is dismissed by dragging it down, and springs back from a short drag', async () => {
    mountApp();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = showAppSheet(() => <p>Share to chat</p>);
    });
    const panel = screen.getByRole('dialog');
    // The test DOM does no layout and would report a height of 0, so the panel is given 400 px for
    // the drag to be measured against.
    Object.defineProperty(panel, 'offsetHeight', { value: 400 });
    // A drag of 30 px, from 100 to 130, is 7.5% of the panel's height and must leave the sheet
    // open.
    fireEvent.pointerDown(panel, { pointerId: 1, clientY: 100, timeStamp: 0 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 130, timeStamp: 400 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 130, timeStamp: 800 });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A second gesture with its own pointer id travels 200 px, half the panel's height, and must
    // dismiss the sheet with no value.
    fireEvent.pointerDown(panel, { pointerId: 2, clientY: 100, timeStamp: 1000 });
    fireEvent.pointerMove(panel, { pointerId: 2, clientY: 200, timeStamp: 1400 });
    fireEvent.pointerMove(panel, { pointerId: 2, clientY: 300, timeStamp: 1800 });
    fireEvent.pointerUp(panel, { pointerId: 2, clientY: 300, timeStamp: 1900 });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('makes the screen behind inert while open', () => {
    mountApp();
    act(() => {
      void showAppSheet(() => <p>Filters</p>);
    });
    // Inert keeps the content behind out of reach of pointer and keyboard while any sheet is in
    // the list.
    expect(screenLayer()).toHaveAttribute('inert');
  });
});

describe('app sheet with motion', () => {
  beforeEach(() => setReducedMotionForTests(false));
  afterEach(() => setReducedMotionForTests(null));

  it('recedes and blurs the screen while open and restores it after closing', async () => {
    mountApp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showAppSheet(() => <p>Wallet asset</p>);
    });
    // Accepts 15.x as well as 16.x, so the check need not wait for the last frame of the entrance.
    await waitFor(() => expect(screenLayer().style.filter).toMatch(/blur\(1[56]/), { timeout: 2000 });
    expect(screenLayer().style.transform).toMatch(/scale\(0\.96/);
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    // The styles are read as soon as the result settles, so the screen has to be fully restored by
    // then.
    await result;
    expect(screenLayer().style.transform).toBe('');
    expect(screenLayer().style.filter).toBe('');
  });

  // A cap sets only the maximum, leaving the height empty so that short content stays short. A
  // fixed height is written as the height itself, and the maximum is then 92vh.
  it.each([
    ['a height cap grows with its content up to the cap', { maxHeight: 700 }, '700px', ''],
    ['a fixed height', { height: 500 }, '92vh', '500px'],
  ])('%s', (_name, options, max, fixed) => {
    mountApp();
    act(() => {
      void showAppSheet(() => <p>Send in chat</p>, { scrollableBody: true, ...options });
    });
    const panel = screen.getByRole('dialog');
    expect(panel.style.maxHeight).toBe(max);
    expect(panel.style.height).toBe(fixed);
  });

  it("takes a sheet's own motion: its blur, scale, scrim and width cap", async () => {
    mountApp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showAppSheet(() => <p>Districts</p>, {
        motion: {
          entranceMs: 60,
          exitMs: 20,
          // Straight-line curves do not overshoot, so blur and scale settle on exactly the values
          // given.
          entranceCurve: (t) => t,
          exitCurve: (t) => t,
          backdropBlur: 8,
          backdropScale: 0.94,
          barrierAlpha: 136 / 255,
          maxWidth: 760,
        },
      });
    });
    await waitFor(() => expect(screenLayer().style.filter).toBe('blur(8px)'), { timeout: 2000 });
    expect(screenLayer().style.transform).toBe('scale(0.94)');
    expect(screen.getByRole('dialog').style.maxWidth).toBe('760px');
    // 136 / 255 is 0.5333, so the pattern stops after two decimals and leaves the rounding open.
    expect(screen.getByRole('button', { name: 'Dismiss' }).style.background).toMatch(/rgba\(0, 0, 0, 0\.53/);
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await result;
    expect(screenLayer().style.filter).toBe('');
  });

  // Null is a value in its own right here: it lifts the width cap, which shows up as none rather
  // than a pixel size.
  it('lets a sheet with a null width cap take the full width', async () => {
    mountApp();
    act(() => {
      void showAppSheet(() => <p>Districts</p>, {
        motion: {
          entranceMs: 0,
          exitMs: 0,
          entranceCurve: (t) => t,
          exitCurve: (t) => t,
          backdropBlur: 0,
          backdropScale: 1,
          maxWidth: null,
        },
      });
    });
    expect(screen.getByRole('dialog').style.maxWidth).toBe('none');
  });
});

describe('sheet motion values', () => {
  // Both numbers fit one eased share of about 0.684 at half time: 16 × 0.684 is about 10.95, and 1
  // − 0.035 × 0.684 is about 0.976.
  it('has the screen behind at about 0.976 and blur 10.95 halfway in', () => {
    const look = sheetBackdropLook(0.5, false);
    expect(look.scale).toBeCloseTo(0.976, 3);
    expect(look.blur).toBeCloseTo(10.95, 1);
  });

  it('opens over 420 ms on the spring, leaves over 220 ms, and recedes the screen to 0.965 with blur 16', () => {
    expect([sheetEntranceMs, sheetExitMs, sheetBackdropBlur, sheetBackdropScale]).toEqual([
      420, 220, 16, 0.965,
    ]);
    const exit = cubic(0.55, 0.055, 0.675, 0.19);
    // The exit curve is compared with its cubic at inner points, where a different curve with the
    // same ends would show.
    for (const t of [0.25, 0.5, 0.75]) expect(sheetExitCurve(t)).toBeCloseTo(exit(t), 6);
    // the entrance spring overshoots to about 1.038 near 71 % of its time
    expect(sheetEntranceCurve(0)).toBe(0);
    // The ends must be exact, since an entrance that stopped near 1 would leave the sheet slightly
    // off its place.
    expect(sheetEntranceCurve(1)).toBe(1);
    expect(sheetEntranceCurve(0.71)).toBeCloseTo(1.038, 2);
    // fully open: the screen behind sits at the full scale and blur
    expect(sheetBackdropLook(1, false)).toMatchObject({ scale: 0.965, blur: 16, scrimOpacity: 1 });
  });

  it('draws only the plain scrim under reduced motion', () => {
    expect(sheetBackdropLook(0.5, true)).toMatchObject({ scale: 1, blur: 0 });
    // Reduced motion wins even when a sheet brings its own blur and scale.
    expect(sheetBackdropLook(0.5, true, 8, 0.94)).toMatchObject({ scale: 1, blur: 0 });
  });

  it("recedes to a sheet's own blur and scale when given", () => {
    expect(sheetBackdropLook(1, false, 8, 0.94)).toMatchObject({ scale: 0.94, blur: 8 });
  });

  // The breath peaks at 0.775, where the bar is 6 px wider than its resting 36. It is already over
  // at 1 and has not begun at 0.5, and reduced motion leaves it out even at the peak.
  it.each([
    [1, false, 36, 0],
    [0.775, false, 42, 1],
    [0.5, false, 36, 0],
    [0.775, true, 36, 0],
  ])('grab handle at t=%s (reduced %s) is %s wide with breath %s', (t, reduced, width, breath) => {
    const look = grabHandleLook(t, reduced, false);
    expect(look.width).toBeCloseTo(width, 6);
    expect(look.breath).toBeCloseTo(breath, 6);
  });

  it('never glows on daylight and has no glow at rest', () => {
    // Taken at the peak of the breath, where the dark look glows at 0.66, so the zero comes from
    // daylight and not from the moment chosen.
    expect(grabHandleLook(0.775, false, true).glowOpacity).toBe(0);
    expect(grabHandleLook(1, false, false).glowOpacity).toBe(0);
    expect(grabHandleLook(0.775, false, false).glowOpacity).toBeCloseTo(0.66, 6);
  });
});

describe('a sheet asked for with no host mounted', () => {
  beforeEach(() => {
    setReducedMotionForTests(true);
    // The grace period runs on timers, so faking them lets the tests step to either side of it
    // without real waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    setReducedMotionForTests(null);
  });

  // A screen mounted in the same pass as the root's host asks before the host's effect has run.
  it('shows once the host mounts a moment later, and answers from it', async () => {
    // A sheet put away resolves to undefined, so this starting text tells a promise still pending
    // from one that ended with no answer.
    let answer: string | undefined = 'unanswered';
    void showAppSheet<string>((close) => (
      <button type="button" onClick={() => close('yes')}>
        Yes
      </button>
    )).then((v) => {
      answer = v;
    });
    mountApp();
    // Goes 50 ms past the grace period with the host in place, to show that the deadline no longer
    // puts the sheet away.
    await act(() => vi.advanceTimersByTimeAsync(hostGraceMs + 50));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(answer).toBe('yes');
  });

  it('is put away unanswered when no host comes', async () => {
    let answer: string | undefined = 'unanswered';
    void showAppSheet<string>(() => <p>Lost</p>).then((v) => {
      answer = v;
    });
    // Stops 10 ms short of the deadline, when the promise must still be pending; the 20 ms step
    // after it lands 10 ms beyond.
    await vi.advanceTimersByTimeAsync(hostGraceMs - 10);
    expect(answer).toBe('unanswered');
    await vi.advanceTimersByTimeAsync(20);
    expect(answer).toBeUndefined();
    // A host that comes after the deadline must not bring the sheet back, because its opener has
    // already been answered.
    mountApp();
    expect(screen.queryByText('Lost')).toBeNull();
  });
});
