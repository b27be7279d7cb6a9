/*
 * Renders the reel page over an in-memory video player and checks what taps, holds and button
 * clicks do to playback, likes, saves and paging. Before each test a pool is built with one active
 * clip; `mount` then renders the page on that pool with stub services and switches to fake timers,
 * so `wait` controls the gaps between gestures. Results are read from the player's value and call
 * list, the `liked` array, spies and the DOM. The session source, player factory and
 * reduced-motion setting are shared by the whole module, so they are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { type Post, parsePost } from '@/core/posts/post';
import { VideoPool } from '@/core/reels/videoPool';
import soundLabelStyles from '@/design/controls/pills/SoundToggleLabel.module.css';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MemoryVideoPlayer, setVideoPlayerFactoryForTests } from '@/platform/video';
import { ReelPage, type ReelPageProps, type ReelPageServices } from './ReelPage';

/**
 * Players in the order the factory made them; `player()` reads the first.
 */
let players: MemoryVideoPlayer[];
let pool: VideoPool;
/**
 * The posts handed to the like service, so its length is the number of like requests.
 */
let liked: Post[];

/**
 * Builds a reel with 3 likes; the given fields are spread last and therefore win over these
 * defaults.
 */
const post = (fields: Record<string, unknown> = {}) =>
  parsePost({ type: 'reel', id: 7, likesCount: 3, author: { userId: 'usr_x', username: 'x' }, ...fields });

beforeEach(async () => {
  players = [];
  liked = [];
  setReducedMotionForTests(true);
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
  // Has to be in place before the pool is synced below, so that the pool's player is the in-memory
  // one and lands in `players`.
  setVideoPlayerFactoryForTests(({ url }) => {
    const p = new MemoryVideoPlayer(url);
    players.push(p);
    return p;
  });
  // Work meant for after a frame runs at once and prefetching does nothing, which leaves no frame
  // callbacks or downloads to wait for.
  pool = new VideoPool({ afterFrame: (work) => work(), prefetch: () => {} });
  pool.sync({
    items: [{ key: 'reel:7', url: 'https://cdn.test/7.mp4' }],
    activeIndex: 0,
    active: true,
    preload: false,
    volume: 1,
  });
  // Ten turns of the microtask queue let the pool's promise chain finish, so the tests start from
  // a player that is ready. Timers are still real here.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
});

afterEach(() => {
  // The page is unmounted first, so it lets go of its player before the pool is disposed.
  cleanup();
  vi.useRealTimers();
  pool.dispose();
  setVideoPlayerFactoryForTests(null);
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
});

/**
 * Renders the page and returns the services so a test can inspect its spies. `extra` replaces
 * whole top-level services, not single fields inside them: a test that passes `card` must give a
 * complete one.
 */
function mount(p: Post = post(), extra: Partial<ReelPageServices> = {}, props: Partial<ReelPageProps> = {}) {
  const services: ReelPageServices = {
    card: {
      isOwnPost: () => false,
      reactions: {
        setPostLiked: async (target, want) => {
          // Recording happens before the answer, so a request counts even if nothing on the page
          // changes.
          liked.push(target);
          return {
            liked: want,
            likesCount: target.likesCount + 1,
            pointsPool: null,
            pointsPerLike: null,
            pointsAwarded: 0,
          };
        },
        setPostSaved: async (_t, s) => s,
        repostPost: async () => ({ reposted: true, count: null }),
        unrepostPost: async () => ({ reposted: false, count: null }),
      },
    },
    recordView: vi.fn(),
    follow: async () => ({ status: 'pending', points: 0, queued: false }),
    openAuthor: () => {},
    share: () => {},
    ...extra,
  };
  // Later spreads win: `more` overrides `props`, which overrides the defaults. A re-render
  // therefore keeps the options the test was mounted with.
  const page = (more: Partial<ReelPageProps>) => (
    <ReelPage
      post={p}
      pool={pool}
      isActive
      autoplay
      speed={1}
      muted={false}
      onToggleMute={() => {}}
      replacePost={() => {}}
      removePost={() => {}}
      savedKeyHeld={false}
      onNext={() => {}}
      onPrevious={() => {}}
      onFirstPlay={() => {}}
      services={services}
      canFollow
      {...props}
      {...more}
    />
  );
  const view = render(page({}));
  rerenderPage = (more) => view.rerender(page(more));
  // Installed after the first render, so timers started from here on obey `wait`. A test has to
  // call `mount` before it waits.
  vi.useFakeTimers();
  return services;
}

/**
 * Does nothing until `mount` assigns it; afterwards it re-renders the page of the latest mount.
 */
let rerenderPage: (props: Partial<ReelPageProps>) => void = () => {};
const overlay = () => document.querySelector('[data-zk-reel-overlay]') as HTMLElement;

const surface = () => document.querySelector('[data-zk-reel-surface]') as HTMLElement;

/**
 * Press and release at one point with no time between them. Tests add the gap themselves with
 * `wait`, since the gap is what tells one tap from a double tap.
 */
async function tapAt(x: number, y: number) {
  fireEvent.pointerDown(surface(), { clientX: x, clientY: y, pointerId: 1 });
  fireEvent.pointerUp(surface(), { clientX: x, clientY: y, pointerId: 1 });
}

/**
 * Moves the fake clock inside `act`, so state updates caused by timers and promises are rendered
 * before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const player = () => players[0]!;

describe('ReelPage gestures', () => {
  it('plays the ready reel and reports its view once', async () => {
    const services = mount();
    expect(player().value.playing).toBe(true);
    // The first tap pauses and the second resumes; starting to play again must not count as
    // another view.
    await tapAt(100, 100);
    await wait(300);
    await tapAt(100, 100);
    await wait(300);
    expect(services.recordView).toHaveBeenCalledTimes(1);
  });

  it('two taps 200 ms and 50 px apart like the reel and show a heart, without pausing', async () => {
    mount();
    await tapAt(100, 100);
    await wait(200);
    // 40 px across and 30 px down make a distance of exactly 50 px.
    await tapAt(140, 130);
    await wait(50);
    expect(document.querySelectorAll('[data-zk-reel-heart]')).toHaveLength(1);
    expect(liked).toHaveLength(1);
    // Long enough for a delayed single tap to have fired, which would show up here as a paused
    // clip.
    await wait(400);
    expect(player().value.playing).toBe(true);
  });

  it.each(['signedOut', 'booting'] as const)(
    'a %s viewer who double-taps is sent to sign-in, with no heart and no like',
    async (status) => {
      const push = vi.fn();
      setAppNavigator({ currentPath: () => '/reels', go: vi.fn(), push, subscribe: () => () => {} });
      // Replaces the signed-in session from the setup before the page is rendered. Guest browsing
      // is on, and the double tap must still lead to sign-in.
      setRouterSessionSource({
        getSnapshot: () => ({ status, guestBrowsing: true }),
        subscribe: () => () => {},
      });
      mount();
      await tapAt(100, 100);
      await wait(100);
      await tapAt(110, 100);
      await wait(50);
      expect(push).toHaveBeenCalledWith('/auth/sign-in');
      expect(document.querySelectorAll('[data-zk-reel-heart]')).toHaveLength(0);
      expect(liked).toHaveLength(0);
      // The shared teardown does not reset the navigator, so this test removes its own.
      setAppNavigator(null);
    },
  );

  it('two taps 300 ms apart pause and resume', async () => {
    mount();
    await tapAt(100, 100);
    // At 200 ms the pair above counts as a double tap; at 300 ms each tap stands alone and takes
    // effect before the next one.
    await wait(300);
    expect(player().value.playing).toBe(false);
    await tapAt(100, 100);
    await wait(300);
    expect(player().value.playing).toBe(true);
    expect(liked).toHaveLength(0);
  });

  it('a second tap 100 px away is a new single tap', async () => {
    mount();
    await tapAt(100, 100);
    await wait(100);
    // Only 100 ms later, which would be soon enough for a double tap, but 100 px away. The
    // distance alone has to rule out the like.
    await tapAt(200, 100);
    await wait(300);
    expect(document.querySelectorAll('[data-zk-reel-heart]')).toHaveLength(0);
    expect(liked).toHaveLength(0);
    expect(player().calls.filter((c) => c === 'pause')).toHaveLength(1);
  });

  it('double-tapping a liked reel adds a heart but never unlikes; a sixth heart is not added', async () => {
    mount(post({ hasLiked: true }));
    // Six double taps take 6 × 100 = 600 ms, less than the 760 ms a heart runs. None has gone by
    // the end, so the count of 5 shows the cap and not hearts that have expired.
    for (let i = 0; i < 6; i++) {
      await tapAt(100, 100);
      await wait(50);
      await tapAt(100, 100);
      await wait(50);
    }
    expect(document.querySelectorAll('[data-zk-reel-heart]')).toHaveLength(5);
    expect(liked).toHaveLength(0);
  });

  it('a hold plays at 2× with the badge and the overlay hidden; release goes back to the chosen speed', async () => {
    mount();
    fireEvent.pointerDown(surface(), { clientX: 100, clientY: 100, pointerId: 1 });
    // Longer than the page's hold threshold, with the finger still down.
    await wait(600);
    expect(player().value.speed).toBe(2);
    expect(screen.getByRole('status', { name: 'Playing at 2×' })).toBeTruthy();
    // Matched by its plain name, so the test setup has to leave CSS module class names unchanged.
    expect(overlay().classList.contains('overlayHidden')).toBe(true);
    fireEvent.pointerUp(surface(), { clientX: 100, clientY: 100, pointerId: 1 });
    await wait(10);
    expect(player().value.speed).toBe(1);
    expect(screen.queryByRole('status', { name: 'Playing at 2×' })).toBeNull();
    expect(overlay().classList.contains('overlayHidden')).toBe(false);
  });

  it('swiping away and back restarts the reel from 0 and clears a pause', async () => {
    mount();
    await act(async () => {
      // Sets the position by hand, so a restart from 0 can be told apart from a clip that had not
      // moved.
      player().update({ durationMs: 30_000, positionMs: 12_000 });
    });
    await tapAt(100, 100);
    await wait(300);
    expect(player().value.playing).toBe(false);
    // Leaving and returning are two separate renders; the page must see itself inactive in between
    // for the restart and the cleared pause to happen.
    await act(async () => rerenderPage({ isActive: false }));
    await wait(10);
    await act(async () => rerenderPage({ isActive: true }));
    await wait(10);
    expect(player().value.positionMs).toBe(0);
    expect(player().value.playing).toBe(true);
  });

  it.each([
    ['a pool and a per-like value', true, { pointsPool: 40, pointsPerLike: 2 }, false],
    ['an expanded caption', false, { pointsPool: 40, pointsPerLike: 2 }, true],
    ['an empty pool', false, { pointsPool: 0, pointsPerLike: 2 }, false],
    ['no per-like value', false, { pointsPool: 40, pointsPerLike: 0 }, false],
  ])('with %s the reward line shows: %s', (_case, shown, fields, expand) => {
    // The phrase is 24 characters long, so six of them make 144, enough for the caption to offer
    // "Show more" in the row that expands it.
    mount(post({ ...fields, caption: 'Harbour lights at dusk, '.repeat(6) }));
    if (expand) fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    // The text joins both fields: 2 points per like and 40 left. The pool and the per-like value
    // must both be above 0, and the caption folded.
    expect(screen.queryByText('+2 pts per like · 40 left in the pool') !== null).toBe(shown);
  });

  it('a hold on a paused reel does nothing', async () => {
    mount();
    // Pauses the clip first, and waits long enough for the following press not to count as the
    // second half of a double tap.
    await tapAt(100, 100);
    await wait(300);
    fireEvent.pointerDown(surface(), { clientX: 100, clientY: 100, pointerId: 1 });
    await wait(600);
    expect(player().value.speed).toBe(1);
    expect(screen.queryByRole('status', { name: 'Playing at 2×' })).toBeNull();
  });

  it.each([
    { muted: false, audioTrack: 'Night drive', name: 'Night drive, Sound on', glyph: 'music_note' },
    { muted: true, audioTrack: 'Night drive', name: 'Night drive, Sound off', glyph: 'volume_off' },
    { muted: true, audioTrack: undefined, name: 'Original audio, Sound off', glyph: 'volume_off' },
  ])(
    'the sound pill muted $muted is the button "$name" and toggles the sound',
    ({ muted, audioTrack, name, glyph }) => {
      const onToggleMute = vi.fn();
      // An undefined track is left out of the post altogether, which brings up the title "Original
      // audio".
      mount(post(audioTrack ? { audioTrack } : {}), {}, { onToggleMute, muted });
      const pill = screen.getByRole('button', { name });
      expect(pill.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(glyph);
      // Nested spans share the same text, and they are listed in document order, so the last match
      // is the innermost one, the label itself.
      const title = [...pill.querySelectorAll('span')]
        .filter((el) => el.textContent === (audioTrack ?? 'Original audio'))
        .at(-1);
      expect(title?.classList.contains(soundLabelStyles.label as string)).toBe(true);
      fireEvent.click(pill);
      expect(onToggleMute).toHaveBeenCalledTimes(1);
    },
  );

  it('a reel shows no Save and no Repost; a video post shows both', () => {
    mount();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Repost/ })).toBeNull();
    // Without this the first page would still be in the document, and the queries below would
    // search both.
    cleanup();
    mount(post({ type: 'post' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Repost/ })).toBeTruthy();
  });

  it.each([
    { likes: 3, opens: 1 },
    { likes: 0, opens: 0 },
  ])(
    'a long press on Like with $likes likes opens who liked $opens times, and never likes',
    async ({ likes, opens }) => {
      const openLikers = vi.fn();
      mount(post({ likesCount: likes }), { openLikers });
      const like = screen.getByRole('button', { name: /^Like/ });
      fireEvent.pointerDown(like, { pointerId: 2 });
      await wait(600);
      fireEvent.pointerUp(like, { pointerId: 2 });
      // A browser sends a click after the release, so the test does too. With 3 likes the long
      // press has already opened the list and this click must be swallowed.
      fireEvent.click(like);
      expect(openLikers).toHaveBeenCalledTimes(opens);
      if (opens) expect(openLikers.mock.calls[0]?.[0]).toMatchObject({ id: 7 });
      // With no likes there is no list to open, so the press ends as an ordinary click and one
      // like is sent.
      expect(liked).toHaveLength(opens ? 0 : 1);
    },
  );

  it.each([
    { hasSaved: false, held: true },
    { hasSaved: true, held: false },
  ])(
    'a video post saved ($hasSaved) or in the saved keys ($held) shows a filled Save, and a tap unsaves it',
    async ({ hasSaved, held }) => {
      // `sent` collects what goes to the server and `keys` what goes to the local saved keys, so
      // the two can be checked apart.
      const sent: boolean[] = [];
      const keys: boolean[] = [];
      mount(
        post({ type: 'post', hasSaved }),
        {
          card: {
            isOwnPost: () => false,
            savedKeyHeld: () => held,
            setSavedKey: (_p, on) => void keys.push(on),
            reactions: {
              setPostLiked: async () => ({
                liked: true,
                likesCount: 1,
                pointsPool: null,
                pointsPerLike: null,
                pointsAwarded: 0,
              }),
              setPostSaved: async (_t, want) => {
                sent.push(want);
                return want;
              },
              repostPost: async () => ({ reposted: true, count: null }),
              unrepostPost: async () => ({ reposted: false, count: null }),
            },
          },
        },
        { savedKeyHeld: held },
      );
      const save = screen.getByRole('button', { name: 'Save' });
      expect(save.getAttribute('aria-pressed')).toBe('true');
      fireEvent.click(save);
      await wait(10);
      // Either source alone makes the button count as saved, so the tap asks for false in both
      // rows.
      expect(sent).toEqual([false]);
      // One tap switches the key off twice, while the request itself goes out once.
      expect(keys).toEqual([false, false]);
    },
  );

  it('More options opens the menu, and a post the menu takes away leaves the reels', () => {
    const removePost = vi.fn();
    let onRemoved: (() => void) | undefined;
    mount(
      post(),
      {
        // The stub opens nothing; it keeps the callback so the test can play the part of a menu
        // that removed the post.
        openMenu: (_p, gone) => {
          onRemoved = gone;
        },
      },
      { removePost },
    );
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    // Opening the menu alone must leave the post in place; only the callback below takes it out.
    expect(removePost).not.toHaveBeenCalled();
    onRemoved?.();
    expect(removePost).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  it.each([
    ['Next reel', 'next'],
    ['Previous reel', 'previous'],
  ])('the "%s" action moves the pager', (name, which) => {
    const onNext = vi.fn();
    const onPrevious = vi.fn();
    mount(post(), {}, { onNext, onPrevious });
    fireEvent.click(screen.getByRole('button', { name }));
    // Both spies are checked in each row, so an action that moved the wrong way, or both ways,
    // would fail.
    expect(onNext).toHaveBeenCalledTimes(which === 'next' ? 1 : 0);
    expect(onPrevious).toHaveBeenCalledTimes(which === 'previous' ? 1 : 0);
  });

  it('the skip actions move the reel by 10 seconds, within its length', async () => {
    mount();
    const p = player();
    await act(async () => {
      // With a length of 25 s, three skips from 0 go to 10, 20 and then 25 instead of 30. The skip
      // back starts from that end and lands on 15.
      p.update({ durationMs: 25_000 });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Skip forward 10 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Skip forward 10 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Skip forward 10 seconds' }));
    await wait(10);
    expect(p.value.positionMs).toBe(25_000);
    fireEvent.click(screen.getByRole('button', { name: 'Skip back 10 seconds' }));
    await wait(10);
    expect(p.value.positionMs).toBe(15_000);
  });

  it('a reel that runs out stays on its last frame under the countdown; staying plays it from the start', async () => {
    mount();
    const p = player();
    expect(p.value.playing).toBe(true);
    // Marks where the call list stands now, so the checks below see only what the end of the clip
    // causes and not the calls that started it.
    const before = p.calls.length;
    await act(async () => {
      // Puts the player in the state of a clip that has run out: at its full length, stopped and
      // completed.
      p.update({ durationMs: 6_000, positionMs: 6_000, playing: false, completed: true });
    });
    await wait(10);
    const stay = screen.getByRole('button', { name: 'Next reel in 10' });
    // Starting over and pausing at once would cut the start short and lose the last frame.
    expect(p.calls.slice(before)).toEqual([]);
    expect(p.value.positionMs).toBe(6_000);
    fireEvent.click(stay);
    await wait(10);
    // The order matters: going to 0 before playing starts the clip from its beginning, and no
    // pause may slip in between.
    expect(p.calls.slice(before)).toEqual(['seek:0', 'play']);
    expect(p.value.playing).toBe(true);
    expect(screen.queryByRole('button', { name: /^Next reel in/ })).toBeNull();
  });
});
