/*
 * Draws a GIF message over a real GiphyService whose network is replaced by a scripted fetch. The
 * service reaches the view through a jotai store, so lookup, failure and retry run through the
 * service's own code. The fixture has different addresses for the moving and the still picture, so
 * the image's src tells which one was chosen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { giphyServiceAtom } from '@/core/community/giphyAtoms';
import { GiphyService } from '@/core/community/giphyService';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { GiphyMessageView } from './GiphyMessageView';

afterEach(() => {
  cleanup();
  // Takes back the motion override, which would otherwise carry over into the next case.
  setReducedMotionForTests(null);
});

const still = 'https://media.giphy.test/wide-still.gif';
const moving = 'https://media.giphy.test/wide.gif';

/**
 * Each request uses up one status from the list and gets 200 once it is empty, so [500] means one
 * failure and then success.
 */
function withService(answers: number[]) {
  const service = new GiphyService({
    fetchKey: async () => 'k',
    base: 'https://api.giphy.test/v1/gifs',
    mediaDomain: 'giphy.test',
    fetch: async () => {
      const status = answers.shift() ?? 200;
      const data = [
        {
          id: 'wide',
          title: 'wide wave',
          images: {
            fixed_height: { url: moving, width: 400, height: 100 },
            fixed_height_still: { url: still },
          },
        },
      ];
      return new Response(JSON.stringify({ data }), { status });
    },
  });
  const store = createStore();
  store.set(giphyServiceAtom, service);
  return store;
}

describe('a GIF message', () => {
  it('offers a retry after a failed lookup, then shows the GIF 240 x 150 with the service mark', async () => {
    render(
      <Provider store={withService([500])}>
        <GiphyMessageView gifId="wide" />
      </Provider>,
    );
    const retry = await screen.findByRole('button', { name: 'GIF unavailable. Try again.' });
    await act(async () => {
      fireEvent.click(retry);
    });
    const img = (await screen.findByRole('img', { name: 'wide wave' })) as HTMLImageElement;
    expect(img.src).toBe(moving);
    // The GIF itself is 400 by 100, so 240 shows that the message sets its own width.
    expect(img.width).toBe(240);
    expect(screen.getByText('GIPHY')).toBeTruthy();
  });

  it('holds still under reduced motion', async () => {
    // Set before the render, so the view has the setting from its first drawing.
    setReducedMotionForTests(true);
    render(
      <Provider store={withService([])}>
        <GiphyMessageView gifId="wide" />
      </Provider>,
    );
    expect(((await screen.findByRole('img', { name: 'wide wave' })) as HTMLImageElement).src).toBe(still);
  });
});
