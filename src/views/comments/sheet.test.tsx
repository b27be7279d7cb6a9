/*
 * Renders the whole comments sheet against a fresh store for each mount, with the account, direct
 * messages and network replaced by stubs, and checks what a person would see or press. A test
 * hands mount the server's answer, often as a deferred promise, so that it can look at the sheet
 * before and after the answer arrives. Reduced motion is on by default through the hooks, and the
 * tests that look at animation turn it off first. Tests that change the theme or the clock restore
 * it in a finally block, since both outlive a single test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { CommentsApi, commentsApiAtom } from '@/core/comments/commentsApi';
import type { DmApi } from '@/core/messages/dmApi';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { ServerReads } from '@/core/state/serverReads';
import { deferred } from '@/core/testing/deferred';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { HeroRoleScope, heroRoleColors, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { currentTheme, setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { CommentsSheet } from './CommentsSheet';

const me: AccountSummary = {
  key: 'usr_demo',
  username: 'demo',
  email: '',
  avatar: '',
  displayName: 'Demo',
  isPremium: false,
  isPrivate: false,
  pokeEnabled: true,
  deletionRequested: false,
};

type Lister = (path: string, options?: { query?: Record<string, unknown> }) => Promise<unknown>;

/**
 * A promise given as the answer serves every read alike, while a function is called per request
 * and can tell pages apart by their query. A null account means a visitor; leaving the argument
 * undefined falls back to the demo account. The default post never settles, so a test that expects
 * a sent comment to appear has to pass its own.
 */
function mount(
  answer: Promise<unknown> | Lister,
  who: AccountSummary | null = me,
  post: (path: string, body: unknown) => Promise<unknown> = () => new Promise(() => {}),
  upload: () => Promise<unknown> = async () => ({}),
  role: ZHeroRole | null = null,
) {
  const store = createStore();
  // The atoms are set before rendering, so the sheet meets the stubs from its first read. The cast
  // is needed because this object carries just the reads and sticker packs.
  store.set(dmApiAtom, {
    reads: new ServerReads(),
    fetchStickerPacks: async () => [
      { id: 'p', name: 'Harbour', stickers: [{ id: 'gull', src: '/media/stickers/gull.png' }] },
    ],
  } as unknown as DmApi);
  store.set(accountSessionAtom, {
    getSnapshot: () => who,
    subscribe: () => () => {},
    signOutAndClear: async () => {},
    refreshSignedInAccount: async () => {},
    signedInUser: () => null,
    applyPublicIdUpdate: async () => {},
    openPasswordForm: async () => false,
    fetchPasswordStatus: async () => false,
  });
  store.set(
    commentsApiAtom,
    new CommentsApi({
      apiGet: (path: string, options?: { query?: Record<string, unknown> }) =>
        typeof answer === 'function' ? answer(path, options) : answer,
      apiPost: (path: string, body?: unknown) => post(path, body),
      apiPatch: async () => ({}),
      apiDelete: async () => ({}),
      uploadMultipartAuthorized: () => upload(),
    }),
  );
  // The count of 3 is the item's own and differs from the totals the stubbed server gives, which
  // lets a test tell the two sources apart.
  const sheet = <CommentsSheet item={{ type: 'reel', id: 4, commentsCount: 3 }} close={() => {}} />;
  render(
    <Provider store={store}>{role ? <HeroRoleScope role={role}>{sheet}</HeroRoleScope> : sheet}</Provider>,
  );
}

// Paired with the hook below, which passes null to drop the override, so a test may set its own
// value without undoing it.
beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

describe('comments sheet', () => {
  it.each([
    ['social', 'midnight', true],
    ['media', 'midnight', true],
    ['play', 'daylight', false],
  ] as const)(
    'leads its title with the app icon tile of the %s role on %s, glowing only on a dark look',
    (role: ZHeroRole, theme: ZTheme, glows: boolean) => {
      // The theme is shared by the whole module, so the earlier one is put back even when an
      // expectation throws.
      const before = currentTheme();
      setThemeState(theme, false);
      try {
        // A list that never arrives is enough here, because the title shows while loading. The two
        // undefined arguments keep the default post and upload, so that the role can be passed in
        // fifth place.
        mount(new Promise(() => {}), me, undefined, undefined, role);
        const title = screen.getByRole('heading', { name: 'Comments' });
        const tile = title.previousElementSibling as HTMLElement;
        expect(tile.getAttribute('aria-hidden')).toBe('true');
        expect(tile.querySelector('svg[data-glyph="forum"]')).not.toBeNull();
        const c = heroRoleColors[role];
        expect(tile.style.background).toContain(colorToCss(c.brightA));
        expect(tile.style.background).toContain(colorToCss(c.brightB));
        if (glows) expect(tile.style.boxShadow).toContain(colorToCss(withOpacity(c.brightA, 0.42)));
        else expect(tile.style.boxShadow).toBe('');
      } finally {
        setThemeState(before, false);
      }
    },
  );

  it("shows the item's count while loading and the server's total after", async () => {
    const page = deferred<unknown>();
    mount(page.promise);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    // The answer holds one comment but a total of 1500, so the 1.5K shown must come from the total
    // and not from the number of comments loaded.
    await act(async () => page.resolve({ comments: [{ id: 1, content: 'hi' }], total: 1500 }));
    expect(screen.getByText('1.5K')).toBeTruthy();
  });

  it('invites the first comment, and the invitation focuses the field', async () => {
    mount(Promise.resolve({ comments: [] }));
    fireEvent.click(await screen.findByRole('button', { name: 'Write a comment' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Add a kind comment…' }));
  });

  it('puts the keyboard away when the list is dragged', async () => {
    mount(
      Promise.resolve({ comments: [{ id: 1, content: 'hello', author: { userId: 'a', username: 'amy' } }] }),
    );
    const field = screen.getByRole('textbox', { name: 'Add a kind comment…' });
    field.focus();
    // The event is fired on a comment's text and bubbles up, as a real drag starting on a row
    // would.
    fireEvent.touchMove(await screen.findByText('hello'));
    expect(document.activeElement).not.toBe(field);
  });

  it('gives a visitor the list without the invitation and the sign-in bar instead of the composer', async () => {
    mount(Promise.resolve({ comments: [] }), null);
    await screen.findByText('Start the conversation');
    expect(screen.queryByRole('button', { name: 'Write a comment' })).toBeNull();
    expect(screen.getByText('Sign in to comment.')).toBeTruthy();
  });

  it('prefills a mention when answering a reply and takes it back when the target changes', async () => {
    // The answer here is a bare array of threads, without the object holding comments and total
    // that other tests use.
    mount(
      Promise.resolve([
        {
          id: 1,
          content: 'top',
          author: { userId: 'a', username: 'zed' },
          replies: [{ id: 2, parentId: 1, content: 'r', author: { userId: 'b', username: 'amy' } }],
        },
      ]),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'View 1 reply' }));
    // Replies must be opened first, or amy's button would not exist. Buttons come in document
    // order: index 0 belongs to zed's top comment and index 1 to amy's reply.
    const replies = screen.getAllByRole('button', { name: 'Reply' });
    fireEvent.click(replies[1] as HTMLElement);
    const field = (await screen.findByRole('textbox', { name: 'Write a reply…' })) as HTMLTextAreaElement;
    await waitFor(() => expect(field.value).toBe('@amy '));
    expect(screen.getByText('Replying to amy')).toBeTruthy();
    // Moving the target to the top comment empties the field: the untouched mention is withdrawn,
    // and a top comment gets no mention of its own.
    fireEvent.click(replies[0] as HTMLElement);
    await waitFor(() => expect(field.value).toBe(''));
  });

  it('sends a sticker from the panel as a sticker comment and shows it in the thread', async () => {
    const sent: unknown[] = [];
    // The stub records the data part of the body and returns a saved comment whose mediaUrl echoes
    // the sticker, so the thread has something to show once the post succeeds.
    mount(Promise.resolve({ comments: [] }), me, async (_path, body) => {
      const data = (body as { data: { sticker: string } }).data;
      sent.push(data);
      return { comment: { id: 9, mediaType: 'sticker', mediaUrl: data.sticker } };
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Emoji and stickers' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Stickers' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sticker: gull' }));
    await waitFor(() => expect(sent).toEqual([{ sticker: '/media/stickers/gull.png' }]));
    // The picker's own tiles are stickers too; the comment's is the one outside a button.
    await waitFor(() => {
      const inThread = screen.getAllByRole('img', { name: 'Sticker' }).filter((el) => !el.closest('button'));
      // The request carries the raw sticker path, whereas the image in the thread uses the
      // resolved address, so the expectation goes through the same resolver.
      expect(inThread.map((el) => el.querySelector('img')?.getAttribute('src'))).toEqual([
        resolveMediaUrl('/media/stickers/gull.png'),
      ]);
    });
  });

  it('takes only GIF files from the GIF tab', async () => {
    mount(Promise.resolve({ comments: [] }));
    fireEvent.click(await screen.findByRole('button', { name: 'Emoji and stickers' }));
    fireEvent.click(screen.getByRole('tab', { name: 'GIF' }));
    expect(screen.getByRole('button', { name: 'Choose a GIF from your phone' })).toBeTruthy();
    // Both the type and the extension are listed in the filter for this tab's own file input.
    expect(document.querySelector('[data-zk-comment-gif]')?.getAttribute('accept')).toBe('image/gif,.gif');
  });
  it('grows the reply banner in a 160 ms box and lets it shrink away again', async () => {
    // Overrides the hook's reduced motion, since this test reads the height transition.
    setReducedMotionForTests(false);
    mount(Promise.resolve([{ id: 1, content: 'top', author: { userId: 'a', username: 'zed' } }]));
    fireEvent.click(await screen.findByRole('button', { name: 'Reply' }));
    const banner = await screen.findByText('Replying to zed');
    // The box is kept in a variable because it can no longer be found through the banner's text
    // after cancelling. The last check shows that this same element stays in the document when the
    // text is gone, so there is still something to shrink.
    const box = banner.closest('[data-animated-size]') as HTMLElement;
    expect(box.style.transition).toContain('height 160ms');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel reply' }));
    await waitFor(() => expect(screen.queryByText('Replying to zed')).toBeNull());
    expect(box.isConnected).toBe(true);
  });

  it('previews a picked CAT.GIF as a GIF and shows an image icon when it cannot be drawn', async () => {
    mount(Promise.resolve({ comments: [] }));
    await screen.findByText('Start the conversation');
    // The accept value picks out the composer's image input; the input of the GIF tab accepts
    // image/gif,.gif instead.
    const input = document.querySelector('input[type="file"][accept="image/*"]') as HTMLInputElement;
    // With an empty type, the name is the sole sign that this is a GIF, and its capital letters
    // require the extension to be matched without regard to case.
    const file = new File([new Uint8Array([1, 2, 3])], 'CAT.GIF', { type: '' });
    fireEvent.change(input, { target: { files: [file] } });
    const thumb = await screen.findByRole('img', { name: 'GIF ready to send' });
    expect(thumb.tagName).toBe('IMG');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    // The error is fired by hand to stand for bytes that cannot be drawn. The replacement keeps
    // the same accessible name, so it is told apart by its tag and the svg inside.
    fireEvent.error(thumb);
    const icon = await screen.findByRole('img', { name: 'GIF ready to send' });
    expect(icon.tagName).not.toBe('IMG');
    expect(icon.querySelector('svg')).not.toBeNull();
  });

  it('two quick taps on send with a GIF upload it once', async () => {
    // The upload stays open until the test resolves it, so all three taps fall while the first is
    // still in flight.
    const sent = deferred<unknown>();
    const upload = vi.fn(() => sent.promise);
    mount(Promise.resolve({ comments: [] }), me, undefined, upload);
    await screen.findByText('Start the conversation');
    const input = document.querySelector('input[type="file"][accept="image/*"]') as HTMLInputElement;
    fireEvent.change(input, {
      target: { files: [new File([new Uint8Array([1])], 'wave.gif', { type: 'image/gif' })] },
    });
    await screen.findByRole('img', { name: 'GIF ready to send' });
    const send = screen.getByRole('button', { name: 'Send' });
    // Both clicks share one act, so React does not render between them and a button disabled by
    // state would come too late to stop the second. The third tap below has its own act and so
    // meets the rendered sending state.
    await act(async () => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    await act(async () => {
      fireEvent.click(send);
    });
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => {
      sent.resolve({ id: 91, content: '', author: { userId: 'usr_demo', username: 'demo' } });
    });
    // Counted again after the upload ends, so that a tap held back earlier cannot start a second
    // one on completion.
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('comments sheet paging and failures', () => {
  // The first argument is a zero-based offset while ids and texts count from one: page(30, 15,
  // false) holds comments 31 to 45, matching the total of 45.
  const page = (from: number, count: number, hasMore: boolean) => ({
    comments: Array.from({ length: count }, (_, i) => ({
      id: from + i + 1,
      content: `comment ${from + i + 1}`,
      author: { userId: 'a', username: 'amy' },
    })),
    hasMore,
    total: 45,
  });
  // Takes the nearest element with a class, starting at the first row, as the list, so comment 1
  // must already be shown. jsdom does no layout and reports zero sizes, which means any scroll
  // counts as being near the end.
  const scrollList = () => {
    const list = document.querySelector('[data-comment-id="1"]')?.closest('[class]') as HTMLElement;
    fireEvent.scroll(list);
  };

  it('loads the next page once near the end, with the spinner meanwhile; a failed page offers Try again', async () => {
    const offsets: unknown[] = [];
    const pages: ReturnType<typeof deferred<unknown>>[] = [];
    mount((_path, options) => {
      const offset = options?.query?.offset;
      offsets.push(offset);
      // The first page answers at once and later requests wait in pages in the order made:
      // pages[0] is the attempt that will fail and pages[1] the retry.
      if (offset === 0) return Promise.resolve(page(0, 30, true));
      const next = deferred<unknown>();
      pages.push(next);
      return next.promise;
    });
    await screen.findByText('comment 1');
    expect(screen.getByRole('button', { name: 'Show more comments' })).toBeTruthy();
    // Two scrolls before the page settles must lead to a single request, hence one 30 in the
    // offsets.
    scrollList();
    scrollList();
    expect(offsets).toEqual([0, 30]);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await act(async () => pages[0]?.reject(new ApiError(500, 'down')));
    await screen.findByText('Could not load more comments.');
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The retry asks for offset 30 again, because the failed page added no comments.
    expect(offsets).toEqual([0, 30, 30]);
    await act(async () => pages[1]?.resolve(page(30, 15, false)));
    await screen.findByText('comment 45');
    expect(screen.queryByRole('button', { name: 'Show more comments' })).toBeNull();
    expect(screen.queryByText('Could not load more comments.')).toBeNull();
    // The last page said hasMore is false, so scrolling to the end asks for nothing further.
    scrollList();
    expect(offsets).toEqual([0, 30, 30]);
  });

  // A list 3000 px tall in a 600 px window: its end is 2400 px down, so pages load past 2100.
  it.each([
    { scrollTop: 2000, requests: [0] },
    { scrollTop: 2100, requests: [0] },
    { scrollTop: 2101, requests: [0, 30] },
    { scrollTop: 2150, requests: [0, 30] },
  ])('scrolled to $scrollTop px asks for pages $requests', async ({ scrollTop, requests }) => {
    const offsets: unknown[] = [];
    mount((_path, options) => {
      offsets.push(options?.query?.offset);
      return options?.query?.offset === 0 ? Promise.resolve(page(0, 30, true)) : new Promise(() => {});
    });
    await screen.findByText('comment 1');
    const list = document.querySelector('[data-comment-id="1"]')?.closest('[class]') as HTMLElement;
    // Own properties on the element shadow the zeros jsdom would report. At 2100 exactly 300 px
    // remain (3000 - 600 - 2100), which does not load; at 2101 there are 299, which does.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: scrollTop });
    fireEvent.scroll(list);
    expect(offsets).toEqual(requests);
  });

  it('a first load that fails shows the failure with Try again, which loads the thread', async () => {
    // The flag is read at each request, so clearing it before the click makes the retry succeed
    // without mounting again.
    let fail = true;
    mount(async () => {
      if (fail) throw new ApiError(500, 'The thread is resting');
      return page(0, 2, false);
    });
    await screen.findByText('The thread is resting');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('comment 2');
    expect(screen.queryByText('The thread is resting')).toBeNull();
  });

  it('a pull-to-refresh that fails keeps the shown list and reports the failure', async () => {
    let fail = false;
    mount(async () => {
      if (fail) throw new ApiError(500, 'down');
      return page(0, 2, false);
    });
    const first = await screen.findByText('comment 1');
    fail = true;
    // The fake clock starts after the list has been found, because findByText itself waits on
    // timers.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(first, { pointerId: 1, clientY: 100 });
      // Moves of 5 px from 105 to 260 make 32 events and a pull of 160 px in all, like a finger
      // sliding rather than jumping.
      for (let y = 105; y <= 260; y += 5) fireEvent.pointerMove(first, { pointerId: 1, clientY: y });
      fireEvent.pointerUp(first, { pointerId: 1, clientY: 260 });
      // The refresh view passes through its phases; the failure must be among them.
      const phases = new Set<string | null>();
      // Sampling every 50 ms over 3 seconds collects the phases that come and go, which a single
      // look at the end could miss. Null is recorded when no element carries the attribute.
      for (let t = 0; t < 3_000; t += 50) {
        phases.add(
          document.querySelector('[data-zk-pull-phase]')?.getAttribute('data-zk-pull-phase') ?? null,
        );
        await act(async () => {
          await vi.advanceTimersByTimeAsync(50);
        });
      }
      expect([...phases]).toContain('refreshing');
      expect([...phases]).toContain('failed');
      expect([...phases]).not.toContain('done');
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByText('comment 1')).toBeTruthy();
    expect(screen.getByText('comment 2')).toBeTruthy();
    expect(screen.queryByText('Something drifted')).toBeNull();
  });
});

describe('comments sheet entrance', () => {
  // Ids start at one but texts at zero, so that row 0 in the text matches index 0 in the
  // expectations.
  const rows = (n: number) => ({
    comments: Array.from({ length: n }, (_, i) => ({ id: i + 1, content: `row ${i}` })),
    hasMore: false,
    total: n,
  });
  // A row without a data-entry ancestor has no entrance at all and is reported as in place.
  const phase = (i: number) =>
    screen.getByText(`row ${i}`).closest('[data-entry]')?.getAttribute('data-entry') ?? 'in place';

  it('lets the first rows of the loaded thread rise 60 ms apart and shows the rest in place', async () => {
    setReducedMotionForTests(false);
    // Faking just these two timers leaves the other clocks and promises real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const list = deferred<unknown>();
      mount(list.promise);
      await act(async () => list.resolve(rows(16)));
      // Of 16 rows the first 14, indices 0 to 13, take part in the entrance; 13 and 14 are the two
      // sides of that limit.
      expect([0, 1, 8, 13, 14, 15].map(phase)).toEqual([
        'waiting',
        'waiting',
        'waiting',
        'waiting',
        'in place',
        'in place',
      ]);
      await act(async () => {
        vi.advanceTimersByTime(30);
      });
      expect([0, 1].map(phase)).toEqual(['springing', 'waiting']);
      // The clock now stands at 70 ms, past row 1's start at 60.
      await act(async () => {
        vi.advanceTimersByTime(40);
      });
      expect(phase(1)).toBe('springing');
      // Rows past the ninth start with it, at 480 ms.
      await act(async () => {
        // This brings the clock to 470 ms, just short of 8 × 60 = 480, and the next step to 490.
        // Without the shared start, row 13 would wait until 780.
        vi.advanceTimersByTime(400);
      });
      expect([8, 13].map(phase)).toEqual(['waiting', 'waiting']);
      await act(async () => {
        vi.advanceTimersByTime(20);
      });
      expect([8, 13].map(phase)).toEqual(['springing', 'springing']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows every row in place under reduced motion', async () => {
    mount(Promise.resolve(rows(3)));
    await screen.findByText('row 2');
    expect([0, 1, 2].map(phase)).toEqual(['in place', 'in place', 'in place']);
  });
});
