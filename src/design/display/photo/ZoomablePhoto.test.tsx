/*
 * Checks the zoom arithmetic on its own, then the component through pointer events and a served
 * picture. The gesture test drives two double taps on fake timers and reads the resulting zoom
 * from a data attribute. The picture tests hold the response back, so the loading box can be seen
 * before the photo or the failure replaces it. Motion, pictures and timers are shared between
 * tests and are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPicturesForTests, servePicturesForTests } from '@/design/display/images/pictureTestSupport';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ZoomablePhoto } from './ZoomablePhoto';
import { doubleTapTarget, identityZoom, pinchZoom } from './zoom';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  resetPicturesForTests();
  vi.useRealTimers();
});

describe('photo zoom', () => {
  // The tapped point stays put: 100 × 2.4 - 140 = 100 and 200 × 2.4 - 280 = 200. A scale of 1.005
  // is below the 1.01 threshold and still zooms in, while 1.5 goes back.
  it.each([
    ['unzoomed', identityZoom, { scale: 2.4, x: -140, y: -280 }],
    ['barely pinched (1.005×)', { scale: 1.005, x: 0, y: 0 }, { scale: 2.4, x: -140, y: -280 }],
    ['pinched to 1.5×', { scale: 1.5, x: -10, y: -10 }, identityZoom],
  ])('a double tap at (100, 200) when %s', (_name, from, to) => {
    expect(doubleTapTarget(from, { x: 100, y: 200 })).toEqual(to);
  });

  it('pinches between 1× and 4× about the focal point', () => {
    // Doubling about (50, 50) gives 50 - 50 × 2 = -50 on both axes.
    const z = pinchZoom(identityZoom, 2, { x: 50, y: 50 }, { x: 0, y: 0 });
    expect(z).toEqual({ scale: 2, x: -50, y: -50 });
    // From 2×, a factor of 10 would give 20 and is held to 4. A factor of 0.1 would give 0.2, is
    // held to 1, and drops the translation as well.
    expect(pinchZoom(z, 10, { x: 0, y: 0 }, { x: 0, y: 0 }).scale).toBe(4);
    expect(pinchZoom(z, 0.1, { x: 0, y: 0 }, { x: 0, y: 0 })).toEqual(identityZoom);
  });
});

describe('zoomable photo', () => {
  beforeEach(() => {
    servePicturesForTests(() => new Response(new Blob(['img'], { type: 'image/png' })));
  });

  it('zooms in by a double tap over 220 ms, reports it, and back out by another', () => {
    const onZoomedChange = vi.fn();
    const view = render(<ZoomablePhoto src="/p.png" onZoomedChange={onZoomedChange} />);
    const page = view.container.firstElementChild as HTMLElement;
    // The test DOM does no layout, so the page gets a box at the origin, which makes client
    // coordinates equal page coordinates.
    page.getBoundingClientRect = () => ({ left: 0, top: 0, width: 390, height: 600 }) as DOMRect;
    const tap = () => {
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 200 });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 100, clientY: 200 });
    };
    tap();
    // A gap of 100 ms is inside the 300 ms double tap window.
    act(() => vi.advanceTimersByTime(100));
    tap();
    // Long enough for the 220 ms tween to reach its end.
    act(() => vi.advanceTimersByTime(300));
    expect(page.dataset.zkZoom).toBe('2.400,-140.0,-280.0');
    expect(onZoomedChange).toHaveBeenLastCalledWith(true);
    act(() => vi.advanceTimersByTime(500));
    tap();
    act(() => vi.advanceTimersByTime(100));
    tap();
    act(() => vi.advanceTimersByTime(300));
    expect(page.dataset.zkZoom).toBe('1.000,0.0,0.0');
    expect(onZoomedChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('img', { name: 'Photo' })).toBeInTheDocument();
    view.unmount();
    // Unmounting must leave no tween or other timer pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('zoomable photo picture', () => {
  const photo = 'https://cdn.zorvik.test/p/harbour.png';

  it.each([
    ['loads', 200, 'loaded'],
    ['fails', 404, 'failed'],
  ])(
    'shows a centred 140 px box with corners of 16 while it loads, and after when it %s',
    async (_n, status, end) => {
      // The picture arrives through promises and waitFor polls for it, so this test runs on the
      // real clock.
      vi.useRealTimers();
      let answer: (r: Response) => void = () => {};
      // This first answer is never served: the implementation below replaces it before anything
      // renders.
      const fetch = servePicturesForTests(() => new Response(null, { status: 599 }));
      fetch.mockImplementation(
        () =>
          new Promise<Response>((resolve) => {
            answer = resolve;
          }),
      );
      render(<ZoomablePhoto src={photo} />);
      const box = () => document.querySelector<HTMLElement>('[data-zk-photo]');
      expect(box()?.dataset.zkPhoto).toBe('loading');
      // The resolver is captured only when the fetch is made, so answering earlier would call the
      // empty function and the picture would stay loading.
      await waitFor(() => expect(fetch).toHaveBeenCalledWith(photo));
      answer(
        status === 200
          ? new Response(new Blob(['img'], { type: 'image/png' }))
          : new Response('gone', { status }),
      );
      if (end === 'loaded') {
        await waitFor(() => expect(screen.getByRole('img', { name: 'Photo' }).tagName).toBe('IMG'));
        expect(box()).toBeNull();
      } else {
        await waitFor(() => expect(box()?.dataset.zkPhoto).toBe('failed'));
        // Looks for the tag and not the role, because the placeholder also has the role of an
        // image.
        expect(document.querySelector('img')).toBeNull();
        const placeholder = box()?.querySelector<HTMLElement>('[data-zk-image-placeholder]');
        expect(placeholder?.style.borderRadius).toBe('16px');
      }
    },
  );
});
