import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { flyNowPlayingArt, nowPlayingArtTag } from './nowPlayingFlight';

// The browser's transition entry point, which this test puts in place and takes away.
const doc = document as unknown as {
  startViewTransition?: (update: () => void | Promise<void>) => { finished: Promise<unknown> };
};

afterEach(() => {
  // The entry point, the page body and the motion setting are all shared, so each is reset for the
  // next test.
  delete doc.startViewTransition;
  document.body.innerHTML = '';
  setReducedMotionForTests(null);
});

/** A now-playing cover in the page, laid out at a size (0 when not shown). */
function cover(side: number): HTMLElement {
  const el = document.createElement('span');
  el.dataset.zkNowPlayingCover = '7';
  // The size is stubbed because the flight passes over covers whose width or height is 0, which is
  // what a DOM without layout reports.
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width: side, height: side }) as DOMRect;
  document.body.append(el);
  return el;
}

/** Runs the flight with a stand-in transition; records the tags at its phases. */
async function fly(from: HTMLElement, change: () => void, waitMs = 50) {
  let finish = () => {};
  const tags: string[] = [];
  let update: Promise<void> | undefined;
  doc.startViewTransition = (run) => {
    // Noted before the callback runs, when the cover being left should still carry the tag.
    tags.push(`before:${from.style.viewTransitionName}`);
    update = Promise.resolve(run());
    return { finished: new Promise<void>((resolve) => (finish = resolve)) };
  };
  flyNowPlayingArt(from, change, waitMs);
  // Waits for the whole update, including the search for a landing place. The transition itself
  // stays open until finish is called.
  await update;
  return { tags, finish };
}

describe('the now-playing cover flight', () => {
  it('takes the tag off the cover it leaves and puts it on the one the new screen shows', async () => {
    setReducedMotionForTests(false);
    const from = cover(44);
    let landing: HTMLElement | null = null;
    const { tags, finish } = await fly(from, () => {
      landing = cover(280);
    });
    expect(tags).toEqual([`before:${nowPlayingArtTag}`]);
    expect(from.style.viewTransitionName).toBe('');
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and would narrow the variable to null.
    expect((landing as HTMLElement | null)?.style.viewTransitionName).toBe(nowPlayingArtTag);
    expect(document.documentElement.dataset.nowPlayingFlight).toBe('');
    finish();
    // Clean-up hangs on the finished promise, so one timer turn lets its handlers run first.
    await new Promise((r) => setTimeout(r, 0));
    expect((landing as HTMLElement | null)?.style.viewTransitionName).toBe('');
    expect(document.documentElement.dataset.nowPlayingFlight).toBeUndefined();
  });

  it('waits for a screen that shows its cover late, and never lands on a hidden one', async () => {
    setReducedMotionForTests(false);
    const from = cover(44);
    // This cover comes before the late one in document order, so only its zero size keeps it from
    // being chosen.
    const hidden = cover(0);
    let late: HTMLElement | null = null;
    await fly(
      from,
      () => {
        // The cover appears after about 20 ms, so the first look finds nothing and the search has
        // to poll again within its 200 ms.
        setTimeout(() => {
          late = cover(200);
        }, 20);
      },
      200,
    );
    expect(hidden.style.viewTransitionName).toBe('');
    expect((late as HTMLElement | null)?.style.viewTransitionName).toBe(nowPlayingArtTag);
  });

  it('simply changes the screen under reduced motion, without view transitions or without a cover', () => {
    const start = vi.fn();
    const from = cover(44);
    const change = vi.fn();
    // Each of the three calls meets a different guard: no entry point yet, then reduced motion,
    // then no cover to leave from.
    flyNowPlayingArt(from, change);
    doc.startViewTransition = start;
    setReducedMotionForTests(true);
    flyNowPlayingArt(from, change);
    setReducedMotionForTests(false);
    flyNowPlayingArt(null, change);
    expect(change).toHaveBeenCalledTimes(3);
    expect(start).not.toHaveBeenCalled();
    expect(from.style.viewTransitionName).toBe('');
  });
});
