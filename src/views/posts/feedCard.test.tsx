import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parsePost } from '@/core/posts/post';
import { userHandleOrName } from '@/core/util/names';
import { resetPicturesForTests, servePicturesForTests } from '@/design/display/images/pictureTestSupport';
import { isCaptionLong, measureCaption, splitCaptionTitle } from './captionBlock';
import { captionTokens, safeWebLink } from './captionTokens';
import { nameGradient, nameHue } from './nameGradient';
import { PostGridTile } from './PostGridTile';
import { photoHeight, videoHeight } from './PostMediaView';
import { mediaBlockLabel, mediaItemLabel, postGridTileLabel } from './postLabels';
import { RichTextView } from './RichTextView';
import { claimPostView, forgetRecordedViewsForTests } from './viewRecording';

describe('caption links', () => {
  it.each([
    ['https://zorvik.example/a', 'https://zorvik.example/a'],
    ['http://x.io', 'http://x.io/'],
    ['www.x.io/p', 'https://www.x.io/p'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['ftp://x.io', null],
  ])('%s opens as %s', (text, href) => {
    expect(safeWebLink(text)).toBe(href);
  });

  // The full stop after the link is trimmed from it, and the tag ends at its hyphen. The mail
  // address still yields a mention, since the pattern asks for no space before the at sign. The
  // "javascript:" text never matches at all.
  it('turns only web addresses, tags and mentions into links', () => {
    const tokens = captionTokens(
      'see https://x.io/a. #night-runs with @mira, javascript:alert(1) mail a@b.c',
    );
    expect(tokens.filter((t) => t.kind !== 'text')).toEqual([
      { kind: 'link', text: 'https://x.io/a', href: 'https://x.io/a' },
      { kind: 'tag', text: '#night', path: '/topics/night' },
      { kind: 'mention', text: '@mira', path: '/u/mira' },
      { kind: 'mention', text: '@b.c', path: '/u/b.c' },
    ]);
    // Trimmed punctuation is not lost but opens the next text run, so the joined tokens rebuild
    // the caption exactly.
    expect(tokens.map((t) => t.text).join('')).toBe(
      'see https://x.io/a. #night-runs with @mira, javascript:alert(1) mail a@b.c',
    );
  });
});

describe('caption tokens', () => {
  // Reduces each token that is not text to kind, shown text and destination, so that a table row
  // can list links beside tags and mentions.
  const tapped = (text: string) =>
    captionTokens(text)
      .filter((t) => t.kind !== 'text')
      .map((t) => (t.kind === 'link' ? ['link', t.text, t.href] : [t.kind, t.text, t.path]));

  // The edges of the token rules. "@..." shrinks to a lone at sign, which is under two characters
  // and stays text. The address with an empty user part is refused by looking at the text, because
  // the parser drops that part. The long one has 13 + 2040 = 2053 characters, above the limit of
  // 2048. In the last row the Persian comma ends the link.
  it.each([
    ['go to www.example.org.', [['link', 'www.example.org', 'https://www.example.org/']]],
    ['(see https://x.io/a?b=1)…', [['link', 'https://x.io/a?b=1', 'https://x.io/a?b=1']]],
    ['hi @mira.', [['mention', '@mira', '/u/mira']]],
    ['hi @... there', []],
    [
      'x#1 and a@b',
      [
        ['tag', '#1', '/topics/1'],
        ['mention', '@b', '/u/b'],
      ],
    ],
    ['#سلام_دنیا', [['tag', '#سلام_دنیا', `/topics/${encodeURIComponent('سلام_دنیا')}`]]],
    ['#NightRuns', [['tag', '#NightRuns', '/topics/nightruns']]],
    ['# alone and @ alone', []],
    ['https://user:pw@x.io/a', [['link', 'https://user:pw@x.io/a', null]]],
    ['https://@x.io/a', [['link', 'https://@x.io/a', null]]],
    ['http://#top', [['link', 'http://#top', null]]],
    [`https://x.io/${'a'.repeat(2040)}`, [['link', `https://x.io/${'a'.repeat(2040)}`, null]]],
    ['لینک https://x.io،بعدی', [['link', 'https://x.io', 'https://x.io/']]],
  ])('%s', (text, expected) => {
    expect(tapped(text)).toEqual(expected);
    expect(
      captionTokens(text)
        .map((t) => t.text)
        .join(''),
    ).toBe(text);
  });
});

describe('caption title and folding', () => {
  // The reel counts as a video by its type alone, while the third post does so only through its
  // media file.
  const reel = parsePost({ type: 'reel', id: 1 });
  const photo = parsePost({ id: 2, media: [{ url: 'a.jpg' }] });
  const video = parsePost({ id: 3, media: [{ url: 'a.mp4' }] });

  // The line break must sit at index 1 to 120, so a first line of 120 characters becomes a title
  // and one of 121 does not. A leading break sits at index 0 and fails too. When there is no
  // split, the caption comes back untouched, trailing spaces included; after a split, both halves
  // are trimmed.
  it.each([
    [reel, 'Night ride\nthrough the old town', 'Night ride', 'through the old town'],
    [video, '  Short  \n  body ', 'Short', 'body'],
    [photo, 'Night ride\nthrough the old town', null, 'Night ride\nthrough the old town'],
    [reel, `${'t'.repeat(121)}\nbody`, null, `${'t'.repeat(121)}\nbody`],
    [reel, `${'t'.repeat(120)}\nbody`, 't'.repeat(120), 'body'],
    [reel, '\nstarts with a break', null, '\nstarts with a break'],
    [reel, '<b>Title</b>\nbody', null, '<b>Title</b>\nbody'],
    [reel, 'Title\n   ', null, 'Title\n   '],
  ])('splits %#', (post, caption, title, body) => {
    expect(splitCaptionTitle(post, caption)).toEqual({ title, body });
  });

  // The line break counts towards the length: 70 + 1 + 69 = 140 still fits, and 70 + 1 + 70 = 141
  // folds. Breaks at the end are trimmed before lines are counted, so "one", "two" and two breaks
  // make 2 lines, below the 3 that fold. Markup is left out of the length, which makes the tagged
  // row 71 × 2 = 142. The full page never folds, even at 500.
  it.each([
    [`${'ab'.repeat(35)}\n${'cd'.repeat(34)}c`, false, false],
    [`${'ab'.repeat(35)}\n${'cd'.repeat(35)}`, false, true],
    [`${'ab'.repeat(70)}e`, false, true],
    ['ab'.repeat(70), false, false],
    ['one\ntwo\nthree', false, true],
    ['one\ntwo\n\n', false, false],
    ['<b>ab</b>'.repeat(71), false, true],
    ['ab'.repeat(250), true, false],
  ])('%j folds in a list (full page %s): %s', (body, fullPage, long) => {
    expect(isCaptionLong(measureCaption(body), fullPage)).toBe(long);
  });
});

describe('RichTextView', () => {
  // Of the four tags only the bold one has an effect. The others vanish as tags, while the text
  // inside the script and the link stays behind as ordinary words.
  it('draws markup as elements and never hands the body to the page as HTML', () => {
    const body =
      '<b>hi</b> <img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script> <a href="javascript:x">go</a>';
    const { container } = render(<RichTextView text={body} />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toBe('hi window.__pwned=2 go');
    // Both the picture's error handler and the script would set this, so undefined shows that
    // neither ran.
    expect((window as unknown as Record<string, unknown>).__pwned).toBeUndefined();
    // Bold arrives as a font weight on the run's span, not as a b element, so the span is found by
    // its exact text.
    const bold = [...container.querySelectorAll('span')].find((s) => s.textContent === 'hi');
    expect(bold?.style.fontWeight).toBe('800');
  });

  it('links a web address in the text with a safe target', () => {
    const { container } = render(<RichTextView text="read https://zorvik.example/x now" />);
    const link = container.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://zorvik.example/x');
    // With noopener the opened page gets no handle on this window, and with noreferrer it is not
    // told where the visit came from.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('media sizes and labels', () => {
  // Height is width divided by aspect, as in 360 / 1.5 = 240, and an unknown aspect gives a
  // square. A tall photo is held back: 360 / 0.8 would be 450, but 420 is expected. A failed
  // picture takes a 16:9 box, 360 × 9 / 16 = 202.5, and a width that is not a number gives 0
  // instead of spreading NaN into the layout.
  it.each([
    [360, null, false, 360],
    [360, 0.8, false, 420],
    [360, 1.5, false, 240],
    [360, 1.5, true, 202.5],
    [Number.NaN, 1, false, 0],
  ])('a photo %d wide with aspect %s (failed %s) is %d high', (w, aspect, failed, h) => {
    expect(photoHeight(w, aspect, failed)).toBeCloseTo(h);
  });

  // At the same width a reel stands taller than another video, 450 against 300. A width of 0 still
  // leaves 160, so the box does not collapse before it is measured. The last row would be about
  // 833 high at the second row's proportions, yet only 248 is expected on a screen 400 high.
  it.each([
    [360, 844, true, 450],
    [360, 844, false, 300],
    [0, 844, true, 160],
    [1000, 400, false, 248],
  ])('a video %d wide on a %d screen (reel %s) is %d high', (w, screenH, reel, h) => {
    expect(videoHeight(w, screenH, reel)).toBeCloseTo(h);
  });

  // The position is added only when the gallery holds more than one entry. The same photo taken
  // alone reads just "Photo".
  it('labels gallery entries by position', () => {
    const post = parsePost({ media: [{ url: 'a.jpg' }, { url: 'b.mp4' }] });
    expect(mediaItemLabel(post.media[1]!, post.media)).toBe('Video, 2 of 2');
    expect(mediaItemLabel(post.media[0]!, [post.media[0]!])).toBe('Photo');
  });

  // The second half names what a tap does. A photo opens the post from the feed but the viewer on
  // the post's own page, and a video plays in both places. An album follows its first item, so a
  // leading video gives "Play video". A reel counts as a video even when its only file is a
  // picture.
  it.each([
    ['a single video in the feed', { media: [{ url: 'a.mp4' }] }, false, 'Video by ana, Play video'],
    [
      'a reel with a cover picture on its page',
      { type: 'reel', media: [{ url: 'a.jpg' }] },
      true,
      'Video by ana, Play video',
    ],
    ['a photo in the feed', { media: [{ url: 'a.jpg' }] }, false, 'Photo by ana, Open post'],
    ['a photo on the post page', { media: [{ url: 'a.jpg' }] }, true, 'Photo by ana, Open viewer'],
    [
      'two photos in the feed',
      { media: [{ url: 'a.jpg' }, { url: 'b.jpg' }] },
      false,
      'Album of 2 by ana, Open post',
    ],
    [
      'a video then a photo on the post page',
      { media: [{ url: 'a.mp4' }, { url: 'b.jpg' }] },
      true,
      'Album of 2 by ana, Play video',
    ],
  ])('%s reads "%s"', (_name, json, fullPage, label) => {
    const post = parsePost(json);
    expect(mediaBlockLabel(post, post.media, 'ana', fullPage as boolean)).toBe(label);
  });

  // A reel reports views, the other kinds likes, and a count of 0 is left out: the third row
  // ignores its 5 views. A caption of 120 characters stays whole, while one of 121 is cut to 120
  // and gets an ellipsis.
  it.each([
    [{ type: 'reel', viewsCount: 1500, caption: 'x' }, 'Reel, x, 1.5K views'],
    [{ likesCount: 1, caption: 'y'.repeat(121) }, `Photo, ${'y'.repeat(120)}…, 1 like`],
    [{ likesCount: 0, viewsCount: 5, caption: 'y'.repeat(120) }, `Photo, ${'y'.repeat(120)}`],
    [{ type: 'music', likesCount: 3 }, 'Music, 3 likes'],
  ])('a grid tile of %j reads %s', (json, label) => {
    expect(postGridTileLabel(parsePost(json))).toBe(label);
  });

  it.each([
    [{ username: '@@ ana', displayName: 'Ana' }, 'ana'],
    [{ username: '', displayName: ' Bo ' }, 'Bo'],
    [{ username: '', displayName: '' }, 'citizen'],
  ])('the short label of %j is %s', (person, label) => {
    expect(userHandleOrName(person)).toBe(label);
  });

  it('draws the same gradient for the same name, hue 0 for none', () => {
    expect(nameGradient('mira')).toBe(nameGradient('mira'));
    expect(nameHue('')).toBe(0);
  });
});

describe('view recording', () => {
  // The order of the calls matters. The guest's refused claim comes first and must not use up the
  // item, since the same reel is still claimed successfully afterwards. The final claim shares the
  // reel's id but not its type, so both belong to what is remembered.
  it('records an item once per run, never for guests or unsaved posts', () => {
    // Claims are remembered across calls, so earlier ones have to be cleared for the first
    // successful claim to count as the first.
    forgetRecordedViewsForTests();
    expect(claimPostView({ type: 'reel', id: 4 }, false)).toBe(false);
    expect(claimPostView({ type: 'post', id: 0 }, true)).toBe(false);
    expect(claimPostView({ type: 'reel', id: 4 }, true)).toBe(true);
    expect(claimPostView({ type: 'reel', id: 4 }, true)).toBe(false);
    expect(claimPostView({ type: 'post', id: 4 }, true)).toBe(true);
  });
});

describe('PostGridTile', () => {
  /** Pictures load through the media cache; the fetch it is given says which address a tile drew. */
  function serve(status = 200) {
    // The answer is built inside the callback because a Response body can be read only once; a
    // shared one would fail on a second picture.
    return servePicturesForTests(
      () =>
        status === 200
          ? new Response(new Blob(['png'], { type: 'image/png' }))
          : new Response('gone', { status }),
      'api.zorvik.test',
    );
  }

  // Clears the picture setup after every test, so a 404 served in one cannot decide what another
  // draws.
  afterEach(resetPicturesForTests);

  it('draws its picture through the shared picture view, which never flies to another page', () => {
    serve();
    const { container } = render(<PostGridTile post={parsePost({ id: 9, media: [{ url: '/a.webp' }] })} />);
    expect(container.querySelectorAll('[data-zk-cover-image]')).toHaveLength(1);
    expect(container.querySelector('[data-flight-role]')).toBeNull();
  });

  it('shows the drawn failure face for a picture that cannot be loaded, not an empty tile', async () => {
    serve(404);
    const { container } = render(<PostGridTile post={parsePost({ id: 9, media: [{ url: '/a.webp' }] })} />);
    // The failure is known only once the request has been answered, so the test waits for it
    // instead of looking right after the render.
    await waitFor(() => expect(container.querySelector('[data-zk-image-failed]')).not.toBeNull());
  });

  // Label and mark follow from the post's data at the first render, so no picture has to load
  // here. The two photos have no caption and no likes, which leaves the bare "Photo", yet as an
  // album they still carry a mark.
  it.each([
    [
      { type: 'reel', id: 3, videoUrl: 'v.webm', posterUrl: '/p.webp', viewsCount: 12 },
      'Reel, 12 views',
      true,
    ],
    [{ id: 4, caption: 'only words', likesCount: 2 }, 'Photo, only words, 2 likes', false],
    [{ id: 5, media: [{ url: '/a.webp' }, { url: '/b.webp' }] }, 'Photo', true],
  ])('draws %j as %s', (json, label, marked) => {
    const { container, getByRole } = render(<PostGridTile post={parsePost(json)} />);
    expect(getByRole('button').getAttribute('aria-label')).toBe(label);
    expect(container.querySelector('[class*="mark"]') !== null).toBe(marked);
  });

  // Distances from a kilometre up are shown in kilometres with one decimal, so 12345.6 m reads
  // "12.3 km", while 800 stays in metres. A share from another game leaves the tile as an ordinary
  // picture.
  it.each([
    [{ game: 'drive', distanceM: 12345.6, rank: 3 }, ['INFINITE DRIVE', '12.3 km'], true],
    [{ game: 'drive', distanceM: 800, rank: 9, worldRecord: true }, ['INFINITE DRIVE', '800 m'], true],
    [{ game: 'pinball', myScore: 5 }, [], false],
  ])('a game share %j draws its drive result over the picture: %j', (gameShare, texts, drive) => {
    serve();
    const { container } = render(
      <PostGridTile post={parsePost({ id: 8, media: [{ url: '/a.webp' }], gameShare })} />,
    );
    expect(container.querySelector('[data-zk-drive-tile]') !== null).toBe(drive);
    // a drive tile shows the run's poster in place of the post's own picture
    expect(container.querySelectorAll('[data-zk-cover-image]')).toHaveLength(1);
    // Together with the count of one above, this tells where the only picture sits: inside the
    // drive tile for a drive result, outside it for the other game.
    expect(container.querySelector('[data-zk-drive-tile] [data-zk-cover-image]') !== null).toBe(drive);
    for (const t of texts) expect(container.textContent).toContain(t);
  });

  // The rows set the order of choice: a cover or a poster goes ahead of the first media item, and
  // a video file is never used as a picture. With nothing left to draw, the tile falls back to the
  // caption.
  it.each([
    [
      'a cover before the first picture',
      { coverImageUrl: '/c.webp', media: [{ url: '/a.webp' }] },
      '/c.webp',
    ],
    ['a poster before the first picture', { posterUrl: '/p.webp', media: [{ url: '/a.webp' }] }, '/p.webp'],
    ['the first picture', { media: [{ url: '/a.webp' }, { url: '/b.webp' }] }, '/a.webp'],
    ['no video file as a picture', { media: [{ url: '/v.mp4', type: 'video' }], caption: 'clip' }, null],
  ])('draws %s', async (_, json, src) => {
    const fetch = serve();
    const { container } = render(<PostGridTile post={parsePost({ id: 2, ...json })} />);
    if (src === null) {
      expect(container.querySelector('[data-zk-cover-image]')).toBeNull();
      expect(container.textContent).toContain('clip');
      return;
    }
    await waitFor(() => expect(container.querySelector('[data-zk-cover-image="loaded"] img')).not.toBeNull());
    // The whole list of requests is compared, so loading a second picture that is never shown
    // would fail as well. It also shows that a stored path is completed with the host given to
    // serve.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([`https://api.zorvik.test${src}`]);
  });

  // The kind of post goes ahead of the number of files: a reel with two videos gets the play mark,
  // and only the plain album gets the library mark.
  it.each([
    [{ id: 5, media: [{ url: '/a.webp' }, { url: '/b.webp' }] }, 'photo_library'],
    [{ id: 5, type: 'reel', media: [{ url: '/a.mp4' }, { url: '/b.mp4' }] }, 'play_arrow'],
    [{ id: 5, media: [{ url: '/v.mp4', type: 'video' }] }, 'play_arrow'],
    [{ id: 5, type: 'music', media: [{ url: '/a.webp' }] }, 'music_note'],
  ])('marks %j with %s', (json, mark) => {
    const { container } = render(<PostGridTile post={parsePost(json)} />);
    expect(container.querySelector('[data-zk-tile-mark]')?.getAttribute('data-zk-tile-mark')).toBe(mark);
  });

  // The direction comes from the caption's own script and not from the page, so a Persian caption
  // runs right to left in an English app.
  it.each([
    ['سلام به همه', 'rtl'],
    ['hello all', 'ltr'],
  ])('lays the text card %s out as %s', (caption, dir) => {
    const { container } = render(<PostGridTile post={parsePost({ id: 6, caption })} />);
    expect(container.querySelector(`[dir="${dir}"]`)?.textContent).toBe(caption);
  });

  it('takes the label and tap its grid gives it', () => {
    const onOpen = vi.fn();
    const { getByRole } = render(
      <PostGridTile post={parsePost({ id: 6, caption: 'x' })} label="Post by mira" onOpen={onOpen} />,
    );
    fireEvent.click(getByRole('button', { name: 'Post by mira' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // Reels and music open by path alone, while a post also travels as route state. A post that
  // shares a track is judged by its type, so it goes to the post page.
  it.each([
    [{ id: 7, type: 'reel' }, '/reel/7', false],
    [{ id: 7, type: 'music' }, '/music/7', false],
    // A post sharing a track still opens as a post from a profile grid.
    [{ id: 7, type: 'post', musicShare: { id: 5, title: 'Tide' } }, '/post/7', true],
  ])('a tile of %j opens %s (post passed along: %s)', (json, path, passed) => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/u/mira', go: vi.fn(), push, subscribe: () => () => {} });
    try {
      const post = parsePost(json);
      const { getByRole } = render(<PostGridTile post={post} />);
      fireEvent.click(getByRole('button'));
      expect(push).toHaveBeenCalledTimes(1);
      // Arrays of different length are not equal, so this also checks that no second argument is
      // passed for a reel or music, not even undefined.
      expect(push.mock.calls[0]).toEqual(passed ? [path, { post }] : [path]);
    } finally {
      // The navigator is shared by the whole module. Resetting it in finally keeps the stub from
      // reaching later tests when an expectation above fails.
      setAppNavigator(null);
    }
  });

  // The tags are removed from the caption before it is drawn, so the words read on without them
  // and no b element appears.
  it('shows a text card for a post without a picture, as text, never as markup', () => {
    const { container } = render(
      <PostGridTile post={parsePost({ id: 6, caption: '<b>bold</b> <i>words</i>' })} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toContain('bold words');
  });
});
