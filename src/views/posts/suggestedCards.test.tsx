/*
 * Renders repost tiles and suggestion cards, and calls the plain text, route and picture helpers
 * that go with them, on posts and suggestions parsed from small JSON objects. Downloads are
 * answered by a spy inside an in-memory media cache, and taps are observed through a fake
 * navigator's push. The media cache and the decoded pictures outlive a single render, so they are
 * cleared after each test. Theme and navigator are module-wide too, which is why the tests set
 * them before they render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parseFeedItem, parseFollowSuggestion, parsePost, type RepostFeedItem } from '@/core/posts/post';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { clearDecodedForTests } from '@/design/display/images/decodedImages';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { palette, themedColor } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import {
  installMemoryMediaCacheForTests,
  setAppMediaCacheForTests,
} from '@/platform/mediaCache/appMediaCache';
import { RepostGridTile } from './RepostGridTile';
import { repostedItemRoute, repostKindMark, repostPictureUrl } from './repostTile';
import {
  plainSuggestedCaption,
  SuggestedPersonCard,
  SuggestedPostCard,
  suggestionReasonLine,
  suggestionStatsLine,
} from './SuggestedCards';
import { topicBarFill, topicCountText } from './TrendingTopicRow';

/**
 * Puts an in-memory media cache in place whose downloads go through the given function, and
 * returns the spy so that a test can check which URL was asked for. It has to run before the
 * render, because a card asks for its picture as soon as it is mounted.
 */
function useMediaCache(fetch: (url: string) => Promise<Response>) {
  const spy = vi.fn(fetch);
  installMemoryMediaCacheForTests(spy);
  return spy;
}

// Without this a picture loaded by one test could be drawn in the next without its fetch being
// called, and a check on the spy would then fail for the wrong reason.
afterEach(() => {
  setAppMediaCacheForTests(null);
  clearDecodedForTests();
});

describe('repost tiles', () => {
  // A playlist is addressed by its slug when it has one, else by its id. A slug outside ASCII is
  // percent-encoded as UTF-8, with the space as %20 and not as a plus sign.
  it.each([
    [{ type: 'playlist', id: 4, slug: 'night-mix' }, '/playlist/night-mix'],
    [{ type: 'playlist', id: 4 }, '/playlist/4'],
    [
      { type: 'playlist', id: 4, slug: 'ночной микс' },
      '/playlist/%D0%BD%D0%BE%D1%87%D0%BD%D0%BE%D0%B9%20%D0%BC%D0%B8%D0%BA%D1%81',
    ],
    [{ type: 'reel', id: 5 }, '/reel/5'],
    [{ type: 'post', id: 6 }, '/post/6'],
  ])('%j opens %s', (json, path) => {
    expect(repostedItemRoute(parsePost(json)).path).toBe(path);
  });

  // A playlist gets a mark only when it has a video, and the mark is then the note and not the
  // arrow: a cover alone gives null, a videoUrl gives 'music'. A reel counts as video even with no
  // media listed.
  it.each([
    [{ type: 'music', id: 1 }, 'music'],
    [{ type: 'post', id: 1, media: [{ url: '/p.webp', mediaType: 'image' }] }, null],
    [{ type: 'reel', id: 1 }, 'video'],
    [{ type: 'playlist', id: 1, coverImageUrl: '/c.webp' }, null],
    [{ type: 'playlist', id: 1, videoUrl: '/v.mp4' }, 'music'],
  ])('kind mark of %j is %s', (json, mark) => {
    expect(repostKindMark(parsePost(json))).toBe(mark);
  });

  // The cover wins over the poster when both are there. A clip's own URL is not taken for a
  // picture, whether it comes as videoUrl or as a video medium, since an image element could not
  // draw it.
  it.each([
    [{ type: 'reel', id: 1, posterUrl: '/poster.webp', coverImageUrl: '/cover.webp' }, '/cover.webp'],
    [{ type: 'reel', id: 1, videoUrl: '/clip.mp4' }, ''],
    [{ type: 'reel', id: 1, media: [{ url: '/clip.mp4', mediaType: 'video' }] }, ''],
    [{ type: 'post', id: 1, media: [{ url: '/p.webp', mediaType: 'image' }] }, '/p.webp'],
  ])('picture of %j is %j', (json, url) => {
    expect(repostPictureUrl(parsePost(json))).toBe(url === '' ? '' : resolveMediaUrl(url));
  });

  it('a deleted original reads "Original unavailable" and does nothing on tap', () => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
    // Written out instead of parsed: the null repostedPost is what the tile takes for a deleted
    // original.
    const item = {
      kind: 'repost',
      id: 1,
      repostedBy: null,
      repostedAt: null,
      quoteText: null,
      repostedPost: null,
    };
    render(
      <Provider store={createStore()}>
        <RepostGridTile item={item as unknown as RepostFeedItem} />
      </Provider>,
    );
    expect(screen.getByText('Original unavailable')).toBeTruthy();
    // No button role in the tile means there is no tap target at all, so no click needs to be
    // simulated.
    expect(screen.queryByRole('button')).toBeNull();
    // The navigator is module-wide, so it is taken out again before the next test.
    setAppNavigator(null);
  });

  it('a reposted text post shows its caption and opens the post with it', () => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
    const item = parseFeedItem({
      type: 'repost',
      id: 9,
      original: { id: 12, caption: 'Late train thoughts' },
    });
    render(<RepostGridTile item={item as RepostFeedItem} />);
    // The original has no author here, so the pattern stops before whatever name the label falls
    // back to.
    fireEvent.click(screen.getByRole('button', { name: /^Repost: Post by/ }));
    // An ordinary post is handed over with the push, in line with passPost in repostedItemRoute;
    // reels, music and playlists are opened by their path alone.
    expect(push).toHaveBeenCalledWith('/post/12', expect.objectContaining({ post: expect.anything() }));
    setAppNavigator(null);
  });

  // The label follows what the original holds: an image medium makes it a photo, a video medium
  // makes it a video, and the type 'reel' makes it a reel even with only a poster.
  it.each([
    [
      'a photo post',
      { id: 12, media: [{ url: 'https://cdn.example/a.jpg', mediaType: 'image' }] },
      'Photo by nova',
    ],
    [
      'a video post',
      {
        id: 12,
        posterUrl: 'https://cdn.example/p.jpg',
        media: [{ url: 'https://cdn.example/v.mp4', mediaType: 'video' }],
      },
      'Video by nova',
    ],
    ['a reel', { id: 12, type: 'reel', posterUrl: 'https://cdn.example/p.jpg' }, 'Reel by nova'],
  ])('a reposted %s is read out with the grid label: %s', (_kind, original, label) => {
    const item = parseFeedItem({
      type: 'repost',
      id: 9,
      original: { ...original, author: { id: 'usr_nova', username: 'nova' } },
    });
    render(<RepostGridTile item={item as RepostFeedItem} />);
    expect(screen.getByRole('button', { name: `Repost: ${label}` })).toBeTruthy();
  });
});

describe('repost picture tile', () => {
  it('draws the picture through the media cache with the repost mark', async () => {
    const fetch = useMediaCache(async () => new Response(new Blob(['img'], { type: 'image/png' })));
    const item = parseFeedItem({
      type: 'repost',
      id: 9,
      original: {
        id: 12,
        coverImageUrl: 'https://images.unsplash.com/cover.webp',
        author: { id: 'usr_nova', username: 'nova' },
      },
    });
    const { container } = render(<RepostGridTile item={item as RepostFeedItem} />);
    // The img is mounted only after the download has settled, so the test waits for it before it
    // looks at the calls and the markup.
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(fetch).toHaveBeenCalledWith(resolveMediaUrl('https://images.unsplash.com/cover.webp'));
    expect(container.querySelector('[data-zk-cover-image]')).not.toBeNull();
    expect(screen.getByText('nova')).toBeTruthy();
  });
});

describe('suggestion texts', () => {
  // A given reason wins even when there are mutuals: 3 of them with 'Likes chess' still read
  // 'Likes chess'. Zero mutuals fall through to the general line instead of reading '0 mutual'.
  it.each([
    [{ reason: 'Likes chess', mutuals: 3 }, 'Likes chess'],
    [{ reason: null, mutuals: 2 }, '2 mutual'],
    [{ reason: null, mutuals: 0 }, 'Suggested for you'],
  ])('reason of %j is %s', (s, line) => {
    expect(suggestionReasonLine(s)).toBe(line);
  });

  // A part that is zero is left out instead of being written as '0 followers', so with both at
  // zero nothing remains of the line, not even the separator.
  it.each([
    [{ followers: 12_400, mutuals: 3 }, '12.4K followers · 3 mutual'],
    [{ followers: 0, mutuals: 0 }, ''],
  ])('stats of %j read %j', (s, line) => {
    expect(suggestionStatsLine(s)).toBe(line);
  });

  it('a caption of markup only has no text', () => {
    // A lone tag counts as no text, which lets the card leave the caption out altogether instead
    // of drawing an empty paragraph.
    expect(plainSuggestedCaption('<br/>')).toBe('');
    expect(plainSuggestedCaption(' <b>Hi</b> there ')).toBe('Hi there');
  });
});

describe('trending topic rows', () => {
  // The fill is count over largest, held between a visible minimum and a full bar: 5 of 100 would
  // be 0.05 and is raised to 0.06, while 300 of 100 is cut to 1. A largest of 0 gives 0 and not
  // the minimum.
  it.each([
    [5, 100, 0.06],
    [50, 100, 0.5],
    [300, 100, 1],
    [5, 0, 0],
  ])('%s of %s fills %s', (count, largest, fill) => {
    // By default toBeCloseTo accepts a difference below 0.005, so an unraised 0.05 would still
    // fail against 0.06.
    expect(topicBarFill(count, largest)).toBeCloseTo(fill);
  });

  // A topic without posts reads 'new' instead of '0 posts'; 1234 is shortened to one decimal.
  it.each([
    [0, 'new'],
    [1234, '1.2K posts'],
  ])('%s posts read %s', (count, text) => {
    expect(topicCountText(count)).toBe(text);
  });
});

describe('suggested person card avatar', () => {
  // The ring widens only the outer box, from 64 to 78.08 px, which is 64 × 1.22; the avatar inside
  // stays at 64 in both cases.
  it.each([
    [true, '78.08px', false],
    [false, '64px', true],
  ])(
    'premium %s: the shared avatar at 64 px takes %s with the ring only for premium',
    (premium, outer, online) => {
      const suggestion = parseFollowSuggestion({ id: 7, username: 'nova', isPremium: premium, online });
      const { container } = render(
        <Provider store={createStore()}>
          <SuggestedPersonCard suggestion={suggestion} />
        </Provider>,
      );
      // The sizes are read from inline custom properties, so the check needs neither a stylesheet
      // nor a layout.
      const avatar = container.querySelector<HTMLElement>('[style*="--zk-avatar-size"]');
      expect(avatar?.style.getPropertyValue('--zk-avatar-size')).toBe('64px');
      expect(avatar?.style.getPropertyValue('--zk-avatar-outer')).toBe(outer);
      // The suggestion carries no picture, so the avatar falls back to the first letter of the
      // username, in upper case.
      expect(avatar?.textContent).toBe('N');
      // The online mark shows only for a person who is online.
      expect(avatar?.querySelector('[class*="dot"]') !== null).toBe(online);
    },
  );
});

describe('suggested person card reward tag', () => {
  // Points are written in full with a thousands separator; they are not shortened the way a
  // follower count of 12,400 becomes 12.4K.
  it.each([
    [25, '+25 pts'],
    [12500, '+12,500 pts'],
  ])('a reward of %s shows the shared coin tag reading %s', (points, text) => {
    const suggestion = parseFollowSuggestion({ id: 7, username: 'nova', followRewardPoints: points });
    render(
      <Provider store={createStore()}>
        <SuggestedPersonCard suggestion={suggestion} />
      </Provider>,
    );
    // The star is looked for inside the element that holds the text, so a star elsewhere on the
    // card would not satisfy the check.
    const tag = screen.getByText(text).parentElement;
    expect(tag?.querySelector('[data-glyph="star_rounded"]')).not.toBeNull();
  });

  it('shows no tag when following pays nothing', () => {
    const suggestion = parseFollowSuggestion({ id: 7, username: 'nova', followRewardPoints: 0 });
    const { container } = render(
      <Provider store={createStore()}>
        <SuggestedPersonCard suggestion={suggestion} />
      </Provider>,
    );
    // Text and star must both be missing: a tag reading '+0 pts' would fail here, and an icon left
    // on its own would fail on the next line.
    expect(container.textContent).not.toMatch(/pts/);
    expect(container.querySelector('[data-glyph="star_rounded"]')).toBeNull();
  });
});

describe('the suggested post card', () => {
  // Draws the card around a post parsed from the given JSON and returns the render result together
  // with the navigator's push. The navigator is installed before the render, so taps in the test
  // reach this push. The JSON is spread after the id, so a case only names the fields it is about.
  function show(json: Record<string, unknown>, title: string | null = null) {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
    const item = { kind: 'suggest' as const, id: 1, title, post: parsePost({ id: 9, ...json }) };
    const view = render(
      <Provider store={createStore()}>
        <SuggestedPostCard item={item} />
      </Provider>,
    );
    return { ...view, push };
  }

  it.each([
    [
      'the cover before the media',
      { coverImageUrl: 'https://images.unsplash.com/c.webp', mediaUrl: 'https://images.unsplash.com/m.webp' },
      'https://images.unsplash.com/c.webp',
    ],
    [
      'the media without a preview',
      { mediaUrl: 'https://images.unsplash.com/m.webp' },
      'https://images.unsplash.com/m.webp',
    ],
  ])('loads %s through the media cache at the 80 decode width, fading in', async (_, json, src) => {
    const fetch = useMediaCache(async () => new Response(new Blob(['img'], { type: 'image/png' })));
    const { container } = show(json);
    // Checked before anything is awaited: the download cannot have settled yet, so the grey box
    // must be standing in for the picture.
    expect(container.querySelector('[data-grey-box]')).not.toBeNull();
    // waitFor runs this again as long as it throws, and hands back the element once it is there.
    const img = await waitFor(() => {
      const el = container.querySelector('img');
      if (!el) throw new Error('not yet');
      return el;
    });
    expect(fetch).toHaveBeenCalledWith(resolveMediaUrl(src));
    // The expected width is computed by decodeSizeFor, so the test ties the picture to its 80 box
    // without fixing the decoded size itself.
    expect(Number(img.dataset.decodeWidth)).toBe(decodeSizeFor(80));
    expect(img.style.animationDuration).toBe('240ms');
  });

  it('keeps the grey box for a picture that fails', async () => {
    const fetch = useMediaCache(async () => new Response('gone', { status: 404 }));
    const { container } = show({ coverImageUrl: 'https://images.unsplash.com/c.webp' });
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    // The call to fetch is not yet the failure. This empty act lets the promises behind the 404
    // settle and their updates reach the DOM; without it the checks below could pass on the
    // loading state, which shows the same grey box.
    await act(async () => {});
    expect(container.querySelector('[data-grey-box]')).not.toBeNull();
    expect(container.querySelector('[data-zk-image-failed]')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows no picture box for a post without any picture', () => {
    const { container } = show({});
    expect(container.querySelector('[data-zk-cover-image]')).toBeNull();
    expect(container.querySelector('[data-grey-box]')).toBeNull();
  });

  it('reads "Suggested post" without a title, drops a markup-only caption, announces full counts', () => {
    show({ caption: '<br/>', likesCount: 12345, commentsCount: 3 });
    expect(screen.getByText('Suggested post')).toBeTruthy();
    // The accessible name keeps the full 12345 while the visible text is shortened to 12.3K, so a
    // screen reader announces the exact count.
    expect(screen.getByRole('img', { name: '12345 likes' }).textContent).toContain('12.3K');
    expect(screen.getByRole('img', { name: '3 comments' })).toBeTruthy();
    // A p anywhere in the document would mean that the markup-only caption had left an empty
    // paragraph behind.
    expect(document.querySelector('p')).toBeNull();
  });

  it('opens the author by id when there is no username', () => {
    // With a userId and no username the path falls back to the id, while the button still reads
    // the display name.
    const { push } = show({ author: { userId: 'usr_kai', displayName: 'Kai' } }, 'For you');
    expect(screen.getByText('For you')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kai' }));
    expect(push).toHaveBeenCalledWith('/u/usr_kai');
  });
});

describe('suggestion colours follow the theme', () => {
  // The theme is module-wide, so it goes to midnight after each case and daylight does not leak
  // into later tests.
  afterEach(() => setThemeState('midnight', false));

  // The same choice as in useSuggestionBlue: full blue by daylight, blue400 on a dark theme.
  it.each([
    ['daylight', 'blue'],
    ['midnight', 'blue400'],
  ] as const)('in %s the suggested post header text and stars are both %s', (theme, key) => {
    setThemeState(theme, false);
    const item = { kind: 'suggest' as const, id: 1, title: null, post: parsePost({ id: 9, caption: 'x' }) };
    render(
      <Provider store={createStore()}>
        <SuggestedPostCard item={item} />
      </Provider>,
    );
    const header = screen.getByText('Suggested post').parentElement as HTMLElement;
    // themedColor takes no theme argument, so it has to be called after setThemeState to give this
    // case's value.
    const want = colorToCss(themedColor(palette[key]));
    expect(header.style.color).toBe(want);
  });

  // The reasonKey alone decides colour and icon; the reason text is the same in each case and
  // serves to find the line.
  it.each([
    ['engagement', 'coral', 'local_fire_department'],
    ['referral', 'gold', 'card_giftcard_rounded'],
    ['mutual', 'blue400', 'people_rounded'],
  ] as const)(
    'by daylight the %s reason reads in the daylight %s with its own icon',
    (reasonKey, key, icon) => {
      setThemeState('daylight', false);
      const suggestion = parseFollowSuggestion({ id: 7, username: 'nova', reasonKey, reason: 'Why' });
      render(
        <Provider store={createStore()}>
          <SuggestedPersonCard suggestion={suggestion} />
        </Provider>,
      );
      const reason = screen.getByText('Why');
      // The daylight value of the palette colour, not the dark theme's light one.
      expect(reason.style.color).toBe(colorToCss(themedColor(palette[key])));
      expect(reason.innerHTML).toContain(icon);
    },
  );
});
