/*
 * Renders SharedPostCard with a real jotai store and fake fetchers, then checks which form the
 * card takes and what a click sends to the navigator. The show helper puts the store and a
 * recording navigator in place before it renders, and hands back the fetch spies and the recorded
 * pushes. The cases cover a failed fetch, a video post, a picture post and one reel shared twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SharedLink } from '@/core/messages/messagePreview';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { parsePost } from '@/core/posts/post';
import { SharedItems, sharedItemsAtom } from '@/core/reels/sharedItem';
import { SharedPostCard } from './SharedPostCard';

// The navigator is set outside React, so unmounting does not reset it; a recorder left behind
// would reach the next test.
afterEach(() => setAppNavigator(null));

/**
 * Its type is 'post', so only the video address can make the card choose the tile; the photo below
 * has just an image and gets the picture card.
 */
const clip = parsePost({
  id: 12,
  type: 'post',
  videoUrl: 'https://cdn.example/a.mp4',
  caption: 'Night swim',
  author: { userId: 'usr_leyla', username: 'leyla.art' },
});
const photo = parsePost({
  id: 13,
  type: 'post',
  mediaUrl: 'https://cdn.example/a.jpg',
  media: [{ url: 'https://cdn.example/a.jpg', mediaType: 'image' }],
  caption: 'Sketch',
  author: { userId: 'usr_leyla', username: 'leyla.art' },
});

async function show(links: SharedLink[], fetchPost: (id: number) => Promise<ReturnType<typeof parsePost>>) {
  const store = createStore();
  // Both spies run the same function but count separately, so a test can check the reel fetches
  // alone.
  const fetchers = { fetchPost: vi.fn(fetchPost), fetchReel: vi.fn(fetchPost) };
  store.set(sharedItemsAtom, new SharedItems(fetchers));
  const pushed: Array<[string, unknown]> = [];
  setAppNavigator({
    // Both arguments are recorded each time, so a push without a second one shows up as undefined
    // in the expected pairs.
    push: (path: string, extra?: unknown) => pushed.push([path, extra]),
  } as unknown as AppNavigator);
  // The async act lets fetches that settle at once update the cards before show returns; a fetch
  // left pending leaves them in their unloaded state.
  await act(async () => {
    render(
      <Provider store={store}>
        {links.map((link, i) => (
          <SharedPostCard key={i} link={link} width={224} />
        ))}
      </Provider>,
    );
  });
  return { fetchers, pushed };
}

const linkTo = (kind: 'post' | 'reel', id: number, title: string | null = null): SharedLink => ({
  target: { kind, id },
  note: null,
  title,
});

describe('a shared post in a message', () => {
  it('whose fetch fails still shows a card with the link title and opens the post page by id', async () => {
    const { pushed } = await show([linkTo('post', 40, 'Canal Street mural — @leyla.art')], async () => {
      throw new Error('gone');
    });
    // The title sits in an inner element, while data-loaded and the click handler are on the
    // button around it.
    const card = screen.getByText('Canal Street mural — @leyla.art').closest('button');
    expect(card?.getAttribute('data-loaded')).toBe('false');
    fireEvent.click(card as HTMLElement);
    expect(pushed).toEqual([['/post/40', undefined]]);
  });

  it('that plays as a video is the preview tile and opens the reel viewer with the post', async () => {
    const { pushed } = await show([linkTo('post', 12)], async () => clip);
    const tile = screen.getByRole('button', { name: 'Post by @leyla.art: Night swim' });
    // For a tile, data-loaded is on the span around it, not on the button.
    expect(tile.closest('[data-loaded]')?.getAttribute('data-loaded')).toBe('true');
    fireEvent.click(tile);
    expect(pushed).toEqual([['/reel/12', clip]]);
  });

  it('that is a picture keeps its picture card and opens the post page', async () => {
    const { pushed } = await show([linkTo('post', 13)], async () => photo);
    expect(document.querySelector('[data-zk-preview-tile]')).toBeNull();
    fireEvent.click(screen.getByText('Sketch').closest('button') as HTMLElement);
    expect(pushed).toEqual([['/post/13', undefined]]);
  });

  it('shown twice for the same reel asks for it once; before it loads the tile shows the link title', async () => {
    let arrive: (p: ReturnType<typeof parsePost>) => void = () => {};
    const { fetchers } = await show(
      [
        linkTo('reel', 7, 'Canal Street mural — @leyla.art'),
        linkTo('reel', 7, 'Canal Street mural — @leyla.art'),
      ],
      () =>
        new Promise((resolve) => {
          // The resolver is kept when the fetch starts, so the test decides when the reel arrives.
          arrive = resolve;
        }),
    );
    // A reel is drawn as a tile even while its post is null. The name then comes from the link
    // title, with the part before the dash after "Reel by" and the rest after the colon.
    expect(screen.getAllByRole('button', { name: 'Reel by Canal Street mural: @leyla.art' })).toHaveLength(2);
    // One answer must reach both cards, since the second shares the first one's request.
    await act(async () => arrive(parsePost({ id: 7, type: 'reel', author: { username: 'leyla.art' } })));
    expect(fetchers.fetchReel).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: /^Reel by @leyla\.art/ })).toHaveLength(2);
  });
});
