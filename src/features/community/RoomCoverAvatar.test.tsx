/*
 * Checks how a room's cover text becomes a picture address or an asset id, and what the avatar
 * draws for each case. The address tests call the helpers as plain functions; the view tests
 * render the avatar and look at the resulting elements. For uploaded covers a fake media service
 * is placed in a jotai store, so the test decides when loading ends and whether it fails.
 */
import { act, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { communityMediaAtom } from '@/core/community/communityAtoms';
import type { CommunityMedia } from '@/core/community/communityMedia';
import { RoomCoverAvatar } from './RoomCoverAvatar';
import { roomCoverAssetId, roomCoverUrl } from './roomCover';

const site = 'https://zorvik.world';
/**
 * Only the fields the cover logic is given here: by default no game and an ordinary group.
 */
const room = (cover: string, gameId = '', kind = 'group') => ({ cover, gameId, kind });

describe('the room cover address', () => {
  // The cases run from usable covers to refused ones. An empty result marks an asset cover, which
  // is loaded by id and not by address. An empty cover falls back to the game's picture or, for an
  // unknown game, the app icon; a refused address or path gets the app icon too.
  it.each([
    ['an asset cover has no address', room('asset:c1'), ''],
    [
      'an https address is trimmed',
      room('  https://cdn.zorvik.world/c.png  '),
      'https://cdn.zorvik.world/c.png',
    ],
    ['a site path joins the site', room('/covers/market.svg'), `${site}/covers/market.svg`],
    ['no cover in a chess room shows the chess picture', room('', 'chess'), `${site}/v2/shot-chess.webp`],
    [
      'no cover and an unknown game shows the app icon',
      room('', 'tetris'),
      `${site}/android-chrome-192x192.png`,
    ],
    [
      'a path that climbs shows the app icon',
      room('/covers/../secret'),
      `${site}/android-chrome-192x192.png`,
    ],
    [
      'a path without a leading slash shows the app icon',
      room('covers/a.png'),
      `${site}/android-chrome-192x192.png`,
    ],
    [
      'plain http shows the app icon',
      room('http://zorvik.world/a.png'),
      `${site}/android-chrome-192x192.png`,
    ],
  ])('%s', (_label, r, url) => {
    expect(roomCoverUrl(r, site)).toBe(url);
  });

  it('takes the asset id after "asset:" untrimmed, and none for other covers', () => {
    // The id is passed on exactly as written, so the trailing space stays. The prefix must be at
    // the very start: a leading space means no asset id, although an https address may have blanks
    // around it.
    expect(roomCoverAssetId(room('asset:abc '))).toBe('abc ');
    expect(roomCoverAssetId(room(' asset:abc'))).toBe('');
  });
});

describe('the room cover view', () => {
  it.each([
    ['an https address on another host', 'https://tracker.example/pixel.png'],
    ['plain http', 'http://zorvik.world/cover.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s and shows the placeholder', (_label, cover) => {
    const { container } = render(<RoomCoverAvatar room={room(cover)} size={52} radius={16} />);
    // The absence of an img matters as much as the placeholder, since an img element would make
    // the browser request the refused address.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-room-cover-placeholder]')).not.toBeNull();
  });

  it('draws the game controller at 42% for a game room whose picture fails', () => {
    // The cover is on another host and is refused. Naming a known game does not bring in that
    // game's picture here, because the cover is not empty.
    const { container } = render(
      <RoomCoverAvatar
        room={room('https://tracker.example/x.png', 'chess', 'game')}
        size={100}
        radius={12}
      />,
    );
    const placeholder = container.querySelector('[data-room-cover-placeholder]');
    expect(placeholder?.getAttribute('data-room-cover-placeholder')).toBe('game');
    // 42% of the size of 100 gives an icon 42 wide.
    expect(placeholder?.querySelector('svg')?.getAttribute('width')).toBe('42');
  });

  it('shows an uploaded cover as the chat media image: its loading tile, then the picture fading in', async () => {
    let answer: (lease: { url: string; release: () => void }) => void = () => {};
    // Stays pending until the test calls answer, which holds the avatar in its loading state for
    // the first checks.
    const objectUrl = vi.fn(() => new Promise((r) => (answer = r)));
    const store = createStore();
    store.set(communityMediaAtom, { objectUrl, knownUrl: () => null } as unknown as CommunityMedia);
    const { container } = render(
      <Provider store={store}>
        <RoomCoverAvatar room={room('asset:c1')} size={64} radius={14} />
      </Provider>,
    );
    // While the asset loads there is a status tile and no placeholder, so a slow upload does not
    // look like a missing cover.
    expect(container.querySelector('[role="status"]')).not.toBeNull();
    expect(container.querySelector('[data-room-cover-placeholder]')).toBeNull();
    // The async act lets the promise settle and React render the result before the img is looked
    // up.
    await act(async () => answer({ url: 'blob:cover-1', release: () => {} }));
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('blob:cover-1');
    expect(img?.parentElement?.className).toMatch(/entering/);
    // The radius is set on the element around the picture, not on the img itself.
    expect(img?.parentElement?.style.borderRadius).toBe('14px');
    // The service gets the bare id 'c1', without the "asset:" prefix.
    expect(objectUrl).toHaveBeenCalledWith('c1', 'img', true);
  });

  it('an uploaded cover that cannot be loaded shows the media error tile, with no button inside', async () => {
    const objectUrl = vi.fn(async () => {
      throw new Error('gone');
    });
    const store = createStore();
    store.set(communityMediaAtom, { objectUrl, knownUrl: () => null } as unknown as CommunityMedia);
    const { container } = render(
      <Provider store={store}>
        <button type="button">
          <RoomCoverAvatar room={room('asset:c2')} size={52} radius={16} />
        </button>
      </Provider>,
    );
    // The rejection reaches the view asynchronously, so the error tile is waited for.
    await vi.waitFor(() => expect(container.querySelector('[data-media-failed]')).not.toBeNull());
    expect(container.querySelector('img')).toBeNull();
    // The one button found is the wrapper, so the error tile added none of its own.
    expect(container.querySelectorAll('button')).toHaveLength(1);
  });
});
