/*
 * Checks PostPage against a faked API client: opening a post records exactly one view, and a pull
 * that still cannot open the post ends as failed. IntersectionObserver is replaced by a fake that
 * collects callbacks, so a test decides when the card counts as visible. Module-wide settings are
 * set before each test and put back or cleared around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { parsePost } from '@/core/posts/post';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { forgetRecordedViewsForTests } from '@/design/posts/viewRecording';
import { PostPage } from './PostPage';

type Entry = { isIntersecting: boolean; intersectionRatio: number };
/**
 * Callbacks of the observers created during the current test, for the test to call by hand.
 */
const observers: ((e: Entry[]) => void)[] = [];
const originalObserver = globalThis.IntersectionObserver;

beforeEach(() => {
  setReducedMotionForTests(true);
  // Claimed views outlive a single render, so without this the second case would find post 5
  // already claimed and send nothing.
  forgetRecordedViewsForTests();
  observers.length = 0;
  globalThis.IntersectionObserver = class {
    constructor(cb: (e: Entry[]) => void) {
      observers.push(cb);
    }
    /**
     * Reports nothing by itself; visibility comes from the test calling the collected callbacks.
     */
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
});
afterEach(() => {
  globalThis.IntersectionObserver = originalObserver;
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
});

const raw = {
  type: 'post',
  id: 5,
  caption: 'Harbour lights',
  author: { userId: 'usr_mira', username: 'mira' },
};

describe('post page views', () => {
  it.each([
    ['the post at hand', true],
    ['only the id', false],
  ])('opening with %s records one view, from the load and the card together', async (_name, atHand) => {
    const sent: string[] = [];
    // Paths ending in "/comments" get an empty list, and every other read gets the post.
    const api = {
      apiGet: vi.fn(async (path: string) => (path.endsWith('/comments') ? { items: [] } : raw)),
      sendWithMethod: vi.fn(async (_method: string, path: string) => {
        sent.push(path);
        return {};
      }),
    } as unknown as ApiClient;
    const store = createStore();
    store.set(apiClientAtom, api);
    render(
      <Provider store={store}>
        <PostPage postId={5} initialPost={atHand ? parsePost(raw) : null} />
      </Provider>,
    );
    // The "all" form accepts the caption appearing more than once, where the single form would
    // throw.
    await screen.findAllByText('Harbour lights');
    await act(async () => {
      // Reports the card as fully visible, which gives the card its own chance to record the view
      // after the load. The short real wait lets pending sends finish.
      for (const seen of observers) seen([{ isIntersecting: true, intersectionRatio: 1 }]);
      await new Promise((r) => setTimeout(r, 20));
    });
    // Comparing the whole list fails on a missing view as well as on a second one.
    expect(sent.filter((path) => path.endsWith('/view'))).toEqual(['/api/social/posts/5/view']);
  });
});

describe('post page refresh', () => {
  it('a pull while the post still does not open ends as failed', async () => {
    vi.useFakeTimers();
    try {
      const api = {
        apiGet: vi.fn(async () => Promise.reject(new ApiError(503, 'Posts are resting.'))),
        sendWithMethod: vi.fn(async () => ({})),
      } as unknown as ApiClient;
      const store = createStore();
      store.set(apiClientAtom, api);
      render(
        <Provider store={store}>
          <PostPage postId={5} />
        </Provider>,
      );
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      const shown = screen.getByText('Posts are resting.');
      fireEvent.pointerDown(shown, { pointerId: 1, clientY: 100 });
      // The finger goes from 100 to 260 in steps of 5, a pull of 160 pixels in 32 moves.
      for (let y = 105; y <= 260; y += 5) fireEvent.pointerMove(shown, { pointerId: 1, clientY: y });
      fireEvent.pointerUp(shown, { pointerId: 1, clientY: 260 });
      const phases = new Set<string | null>();
      // The phase is passing, so it is sampled 40 times, every 50 ms over 2000 ms, and the set
      // keeps whatever was seen. Null stands for no pull element.
      for (let t = 0; t < 2000; t += 50) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(50);
        });
        phases.add(
          document.querySelector('[data-zk-pull-phase]')?.getAttribute('data-zk-pull-phase') ?? null,
        );
      }
      // One read is the opening load and one is the pull. No comments are requested, because that
      // section is mounted only with a post.
      expect(api.apiGet).toHaveBeenCalledTimes(2);
      expect(phases.has('failed')).toBe(true);
      expect(phases.has('done')).toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
