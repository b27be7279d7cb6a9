import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { communityMediaAtom } from '@/core/community/communityAtoms';
import type { CommunityMedia } from '@/core/community/communityMedia';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { RoomPhotoViewer } from './RoomPhotoViewer';

// No media server here: every photo shows its error tile, which is all these tests need.
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      throw new TypeError('offline');
    }),
  );
});
afterEach(() => {
  cleanup();
  // Clears the setting forced by the closing test, so it does not carry over into the next one.
  setReducedMotionForTests(null);
  vi.unstubAllGlobals();
});

/**
 * Renders with a fresh store and hands back the close spy together with the render result.
 */
function show(photos: string[], initial: string) {
  const onClose = vi.fn();
  const view = render(
    <Provider store={createStore()}>
      <RoomPhotoViewer photos={photos} initial={initial} onClose={onClose} />
    </Provider>,
  );
  return { ...view, onClose };
}

describe('room photo viewer', () => {
  it('counts from the photo it opened at, and shows no counter for one photo', () => {
    show(['a', 'b', 'c', 'd', 'e', 'f'], 'd');
    // 'd' has index 3, and the counter starts from one.
    expect(document.querySelector('[data-viewer-counter]')?.textContent).toBe('4 / 6');
    // The query searches the whole document, so the first viewer has to go before the absence of a
    // counter means anything.
    cleanup();
    show(['a'], 'a');
    expect(document.querySelector('[data-viewer-counter]')).toBeNull();
  });

  it('zooms a page with two fingers, up to five times, and keeps the viewer open', () => {
    const { container, onClose } = show(['a', 'b', 'c'], 'b');
    // Pages follow the order of the photos, so index 1 is 'b', the one opened.
    const page = container.querySelectorAll('[data-zoom]')[1] as HTMLElement;
    const fire = (type: string, xs: number[]) =>
      act(() => {
        const touches = xs.map(
          (x, i) => new Touch({ identifier: i + 1, target: page, clientX: x, clientY: 400 }),
        );
        page.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }));
      });
    fire('touchstart', [150, 240]);
    // The fingers start 90 px apart and end at 195 ± 120, which is 240 px apart, so the scale is
    // 240 / 90, about 2.67.
    for (const d of [60, 90, 120]) fire('touchmove', [195 - d, 195 + d]);
    expect(Number(page.getAttribute('data-zoom'))).toBeCloseTo(240 / 90, 1);
    // 1000 / 90 would be about 11, which the limit cuts to 5.
    fire('touchmove', [0, 1000]);
    expect(page.getAttribute('data-zoom')).toBe('5.00');
    // An empty touch list means all fingers have been lifted.
    fire('touchend', []);
    expect(screen.getByRole('dialog', { name: 'Photo' })).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes by its Close button', () => {
    // Without motion the fade takes no time, so `onClose` runs within the click and no timer has
    // to be advanced.
    setReducedMotionForTests(true);
    const { onClose } = show(['a', 'b'], 'a');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('draws the preview already in memory while the full photo loads, and only the current page is tagged', () => {
    const store = createStore();
    const stub = {
      knownUrl: (id: string, preview: boolean) => (preview && id === 'b' ? 'blob:preview-b' : null),
      // A promise that never settles keeps both pages in their loading state for the whole test.
      objectUrl: () => new Promise(() => {}),
    };
    // Set before the render, so the pages find the stub on their first read.
    store.set(communityMediaAtom, stub as unknown as CommunityMedia);
    render(
      <Provider store={store}>
        <RoomPhotoViewer photos={['a', 'b']} initial="b" onClose={() => {}} />
      </Provider>,
    );
    const pages = document.querySelectorAll('[data-zoom]');
    expect(pages[1]?.querySelector('img')?.getAttribute('src')).toBe('blob:preview-b');
    // A photo with no preview in memory waits on its loading tile.
    expect(pages[0]?.querySelector('img')).toBeNull();
    expect(pages[0]?.querySelector('[role=status]')).toBeTruthy();
    // A page that is not current gets undefined for the attribute, which React leaves out.
    expect(document.querySelectorAll('[data-viewer-photo]')).toHaveLength(1);
    expect(document.querySelector('[data-viewer-photo]')?.getAttribute('data-viewer-photo')).toBe('b');
  });
});
