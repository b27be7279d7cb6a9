/*
 * Drives the post menu through mounted sheet and toast hosts, and checks what a choice sends,
 * shows and announces. Setup gives a test a fresh block list and an empty log of removal events;
 * `open` then starts the menu with just the api methods that test needs. A test clicks rows by
 * their accessible name, waits for the menu's promise to settle, and compares requests, events,
 * toasts and callbacks. The order of those effects matters as much as their presence, so several
 * tests record it step by step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import type { AccountSummary } from '@/core/auth/accountSession';
import { BlockedPeopleController } from '@/core/people/blockedPeopleController';
import { BlockedPeopleStore } from '@/core/people/blockedPeopleStore';
import { parsePost } from '@/core/posts/post';
import { postEvents } from '@/core/posts/postEvents';
import type { SuperLikesApi } from '@/core/posts/superLikes';
import { profileKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { sheetStore } from '@/design/surfaces/sheet/sheetStore';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { setClipboard } from '@/platform/clipboard';
import { deleteConfirmTitle, showPostMenu } from './PostMenu';

/**
 * The key equals the author id of `own` and differs from that of `other`, so this account gets
 * Delete and Archive on post 3 and "Block mira" on post 4.
 */
const me = { key: 'usr_demo', username: 'demo' } as AccountSummary;
const own = parsePost({ id: 3, likesCount: 0, author: { userId: 'usr_demo', username: 'demo' } });
const other = parsePost({ id: 4, likesCount: 2, author: { userId: 'usr_mira', username: 'mira' } });

/**
 * Removal events of the current test as type:id, so removing `own` adds 'post:3'.
 */
let removed: string[] = [];
let stop = () => {};
let blockCalls: string[] = [];
let blocks: BlockedPeopleController;
// The block list sits on an in-memory map made anew here, so a person blocked in one test is not
// listed in the next.
beforeEach(async () => {
  blockCalls = [];
  const values = new Map<string, string>();
  const blockList = new BlockedPeopleStore({
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
  });
  // Loaded under the same id as `me` and awaited, so the list is ready before a test can block
  // somebody.
  await blockList.loadBlockedPeople('usr_demo');
  blocks = new BlockedPeopleController(
    {
      get: async () => ({ users: [] }),
      post: async (path) => {
        // Keeps the path, which lets the declined case show that no block request went out at all.
        blockCalls.push(path);
        return {};
      },
      delete: async () => ({}),
    },
    blockList,
  );
  setReducedMotionForTests(true);
  removed = [];
  // Takes removals only; the caption tests listen for 'changed' events with a listener of their
  // own.
  stop = postEvents.subscribe((e) => {
    if (e.kind === 'removed') removed.push(`${e.post.type}:${e.post.id}`);
  });
  render(
    <>
      <AppSheetHost />
      <ToastHost />
    </>,
  );
});
// `postEvents` is shared between tests. A listener left behind would keep pushing into the current
// `removed` array, and one deletion would then show up as two 'post:3' entries.
afterEach(() => {
  stop();
  setReducedMotionForTests(null);
});

const ownProfile = profileKeys.detail({ username: 'demo', user_id: 'usr_demo', public_id: '' }, 'demo');

/**
 * Starts the menu without waiting for a choice, because its promise settles only after a row is
 * clicked and the action has ended; awaiting it here would hang. Passing null for `who` opens the
 * menu as a guest, while leaving it out means `me`, since a default replaces undefined but not
 * null.
 */
function open(post: typeof own, api: Partial<ApiClient>, who: AccountSummary | null = me) {
  const steps: string[] = [];
  // The member's own profile as the app holds it: its state is noted when the caller hears of a removal.
  const reads = serverReadsFor(api);
  // The entry has to exist before the action runs: an absent one has no query state, and
  // `profileStale` would answer false whatever the menu did.
  reads.cache.setQueryData(reads.scoped(ownProfile), 'kept');
  const profileStale = () => reads.cache.getQueryState(reads.scoped(ownProfile))?.isInvalidated === true;
  // Staleness is read at the moment of the call, so the recorded text tells whether the
  // invalidation came before or after the callback.
  const onRemoved = vi.fn(() => void steps.push(profileStale() ? 'removed, profile stale' : 'removed'));
  const onChanged = vi.fn();
  let done: Promise<void> = Promise.resolve();
  // `showPostMenu` runs up to its first await inside `act`, so the sheet's opening is flushed to
  // the hosts before `open` returns.
  act(() => {
    done = showPostMenu(post, {
      api: api as ApiClient,
      superLikes: {} as SuperLikesApi,
      me: who,
      // The screen counts as present throughout, so the follow-ups that depend on it do run.
      isShown: () => true,
      onRemoved,
      onChanged,
      blockedPeople: blocks,
    });
  });
  // `done` is a function so that it can be handed straight to `act`, which then waits for the
  // action to finish.
  return { onRemoved, onChanged, steps, profileStale, done: () => done };
}

describe('post menu', () => {
  it('a guest sees no chat, block or owner items', async () => {
    open(other, {}, null);
    await screen.findByRole('button', { name: 'Copy link' });
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(expect.arrayContaining(['Copy link', 'Share', 'See who liked', 'Report']));
    // The block row carries the person's name, hence the prefix check; the other two labels are
    // fixed and compared whole.
    expect(labels.some((l) => l === 'Send in chat' || l?.startsWith('Block') || l === 'Delete')).toBe(false);
  });

  it.each([
    { refuses: false, says: 'Link copied', not: "Couldn't copy" },
    { refuses: true, says: "Couldn't copy", not: 'Link copied' },
  ])(
    'copying the link with a clipboard that refuses: $refuses says $says',
    async ({ refuses, says, not }) => {
      const writeText = vi.fn(async () => {
        if (refuses) throw new Error('denied');
      });
      setClipboard({ writeText });
      // The clipboard is set for the whole module, so it is put back even when an expectation
      // fails.
      try {
        const { done } = open(other, {});
        fireEvent.click(await screen.findByRole('button', { name: 'Copy link' }));
        await act(async () => {
          await done();
        });
        // One call in both rows: a refusal is reported and not tried again.
        expect(writeText).toHaveBeenCalledTimes(1);
        expect(await screen.findByText(says)).toBeTruthy();
        expect(screen.queryByText(not)).toBeNull();
      } finally {
        setClipboard(null);
      }
    },
  );

  // Collects captions in the order they are announced, null included. The caller has to call
  // `off`, as the shared teardown does not know this listener.
  function captionEvents() {
    const changed: (string | null)[] = [];
    const off = postEvents.subscribe((e) => {
      if (e.kind === 'changed') changed.push(e.post.caption);
    });
    return { changed, off };
  }

  // Same id with three types, so only the path segment changes: 'post' goes to posts, 'music'
  // stays music and 'playlist' goes to playlists.
  it.each([
    ['post', '/api/social/posts/3'],
    ['music', '/api/social/music/3'],
    ['playlist', '/api/social/playlists/3'],
  ])(
    'the owner edits the caption of a %s: every copy shows the typed one at once, then the saved one',
    async (type, path) => {
      const { changed, off } = captionEvents();
      // The answer lacks the typed exclamation mark. With identical texts the typed and the saved
      // caption could not be told apart in the events.
      const apiPatch = vi.fn(async () => ({ caption: 'Lanterns tonight' }));
      const captioned = parsePost({
        id: 3,
        type,
        caption: 'Lanterns',
        author: { userId: 'usr_demo', username: 'demo' },
      });
      const menu = open(captioned, { apiPatch } as Partial<ApiClient>);
      fireEvent.click(await screen.findByRole('button', { name: 'Edit caption' }));
      // The spaces at both ends are there to be trimmed; the request below carries 'Lanterns
      // tonight!' without them.
      fireEvent.change(await screen.findByRole('textbox', { name: 'Write a caption…' }), {
        target: { value: ' Lanterns tonight! ' },
      });
      fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
      await act(menu.done);
      off();
      expect(apiPatch).toHaveBeenCalledWith(path, { data: { caption: 'Lanterns tonight!' } });
      // The menu announces one change itself, after the edit sheet has returned; the earlier
      // entry, with the typed text, comes from the sheet.
      expect(changed).toEqual(['Lanterns tonight!', 'Lanterns tonight']);
      // The caller hears once, with the saved caption, and is not told about the provisional one.
      expect(menu.onChanged.mock.calls.map(([p]) => [p.type, p.caption])).toEqual([
        [type, 'Lanterns tonight'],
      ]);
      expect(await screen.findByText('Caption updated')).toBeTruthy();
    },
  );

  it('a refused caption puts the old one back on every copy and keeps the sheet open with the reason', async () => {
    const { changed, off } = captionEvents();
    const apiPatch = vi.fn(async () =>
      Promise.reject(new ApiError(403, 'Only the author can edit this caption.')),
    );
    const track = parsePost({ id: 7, type: 'music', caption: 'Rooftop', author: { userId: 'usr_demo' } });
    const menu = open(track, { apiPatch } as Partial<ApiClient>);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit caption' }));
    const field = await screen.findByRole('textbox', { name: 'Write a caption…' });
    fireEvent.change(field, { target: { value: 'Rooftop at dusk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Waits for the message and not for `menu.done`, which cannot settle while the sheet is still
    // open.
    expect(await screen.findByText('Only the author can edit this caption.')).toBeTruthy();
    off();
    // The second entry is the rollback: whoever took the new caption from the first event gets the
    // old one from this.
    expect(changed).toEqual(['Rooftop at dusk', 'Rooftop']);
    // Only the copies go back; the field keeps what was typed, so the member can try again without
    // retyping.
    expect(screen.getByRole('textbox', { name: 'Write a caption…' })).toHaveProperty(
      'value',
      'Rooftop at dusk',
    );
    expect(menu.onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText('Caption updated')).toBeNull();
  });

  it.each([
    ['Archive', { apiPost: vi.fn(async () => ({ archived: true })) }, 'Archived — only you can see it now'],
    ['Delete', { apiDelete: vi.fn(async () => ({})) }, 'Deleted'],
  ] as const)('"%s" makes the own profile stale before telling the caller', async (label, api, toast) => {
    const menu = open(own, api as Partial<ApiClient>);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // Delete needs a second click, on the confirmation's button; Archive goes ahead from the menu
    // row.
    if (label === 'Delete') fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await act(menu.done);
    expect(removed).toEqual(['post:3']);
    // Had the callback come before the invalidation, this would read plain 'removed'.
    expect(menu.steps).toEqual(['removed, profile stale']);
    expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('a refused archive leaves the profile and the lists as they were', async () => {
    const apiPost = vi.fn(async () => Promise.reject(new ApiError(500, 'Archive is resting.')));
    const menu = open(own, { apiPost } as Partial<ApiClient>);
    fireEvent.click(await screen.findByRole('button', { name: 'Archive' }));
    await act(menu.done);
    expect(await screen.findByText('Archive is resting.')).toBeTruthy();
    // The rejected request leaves the action before its removal event and callback, so neither log
    // has an entry.
    expect(menu.steps).toEqual([]);
    expect(menu.profileStale()).toBe(false);
    expect(removed).toEqual([]);
  });

  it('shows the footer it is given below the items', async () => {
    act(() => {
      // Called directly because `open` takes no footer. The promise is dropped with `void`, as no
      // row is picked here and nothing waits for its end.
      void showPostMenu(other, {
        api: {} as ApiClient,
        superLikes: {} as SuperLikesApi,
        me,
        isShown: () => true,
        blockedPeople: blocks,
        footer: <span>Speed 1.5×</span>,
      });
    });
    const last = await screen.findByText('Speed 1.5×');
    const copy = screen.getByRole('button', { name: 'Copy link' });
    // The PRECEDING bit is set when the argument comes before the node asked, so this holds when
    // 'Copy link' stands above the footer.
    expect(last.compareDocumentPosition(copy) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    // A footer makes the sheet's body scroll, so every row stays reachable.
    expect(sheetStore.getSnapshot().at(-1)?.options.scrollableBody).toBe(true);
  });

  it('without a footer the menu is a plain sheet', async () => {
    open(other, {});
    await screen.findByRole('button', { name: 'Copy link' });
    // The last entry of the snapshot is the sheet opened most recently, here the menu.
    expect(sheetStore.getSnapshot().at(-1)?.options.scrollableBody).toBe(false);
  });

  it('a refused "Not interested" shows the server message and keeps the post', async () => {
    const apiPost = vi.fn(async () => Promise.reject(new ApiError(429, 'Slow down a little.')));
    const menu = open(other, { apiPost } as Partial<ApiClient>);
    fireEvent.click(await screen.findByRole('button', { name: 'Not interested' }));
    await act(menu.done);
    expect(await screen.findByText('Slow down a little.')).toBeTruthy();
    // The event and the callback both come after the request in the menu, so a refusal reaches
    // neither.
    expect(removed).toEqual([]);
    expect(menu.onRemoved).not.toHaveBeenCalled();
  });

  it('deleting an own post asks first, then removes it everywhere and tells the caller last', async () => {
    const apiDelete = vi.fn(async () => ({}));
    const menu = open(own, { apiDelete } as Partial<ApiClient>);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('heading', { name: 'Delete this post?' })).toBeTruthy();
    // The menu row and the confirmation's button share the name 'Delete'; the last match is the
    // one opened later.
    const confirm = screen.getAllByRole('button', { name: 'Delete' }).at(-1) as HTMLElement;
    fireEvent.click(confirm);
    await act(menu.done);
    expect(apiDelete).toHaveBeenCalledWith('/api/social/posts/3');
    expect(removed).toEqual(['post:3']);
    expect(menu.onRemoved).toHaveBeenCalledTimes(1);
  });

  // The columns are the outcome, the button clicked, the block requests, the names then on the
  // list, the removal events and the number of `onRemoved` calls.
  it.each([
    ['confirmed', 'Block', ['/api/social/users/mira/block'], ['mira'], ['post:4'], 1],
    ['declined', 'Cancel', [], [], [], 0],
  ] as const)(
    '"Block {name}" %s: the author is blocked and the post removed only after a yes',
    async (_, answer, calls, listed, gone, told) => {
      const menu = open(other, {});
      fireEvent.click(await screen.findByRole('button', { name: 'Block mira' }));
      expect(await screen.findByRole('heading', { name: 'Block mira?' })).toBeTruthy();
      // A string name matches whole, so 'Block' finds the confirmation's button and not the row
      // 'Block mira'.
      fireEvent.click(screen.getAllByRole('button', { name: answer }).at(-1) as HTMLElement);
      await act(menu.done);
      expect(blockCalls).toEqual(calls);
      expect(blocks.store.people.map((p) => p.username)).toEqual(listed);
      expect(removed).toEqual(gone);
      expect(menu.onRemoved).toHaveBeenCalledTimes(told);
    },
  );

  it.each([
    ['Not interested', other, { apiPost: vi.fn(async () => ({})) }, 'We will show less of this'],
    // The answer's flag is not the menu's business: any answer that is no error archived the post.
    [
      'Archive',
      own,
      { apiPost: vi.fn(async () => ({ archived: false })) },
      'Archived — only you can see it now',
    ],
  ] as const)(
    '"%s" removes the post everywhere, then toasts, then tells the caller',
    async (label, post, api, toast) => {
      const order: string[] = [];
      const off = postEvents.subscribe((e) => void (e.kind === 'removed' && order.push('event')));
      // The store can notify more than once while the same toast is up, so only the first sighting
      // is written down.
      const offToasts = toastStore.subscribe(() => {
        if (toastStore.getSnapshot()?.message === toast && !order.includes('toast')) order.push('toast');
      });
      const menu = open(post, api as Partial<ApiClient>);
      // Replaces the recording callback from `open` before a row is clicked, so all three steps
      // land in one list.
      menu.onRemoved.mockImplementation(() => void order.push('removed'));
      fireEvent.click(await screen.findByRole('button', { name: label }));
      await act(menu.done);
      off();
      offToasts();
      // The caller is last because it may close the screen, and by then the lists and the toast
      // are already dealt with.
      expect(order).toEqual(['event', 'toast', 'removed']);
      expect(removed).toEqual([`post:${post.id}`]);
    },
  );
});

describe('the delete confirmation', () => {
  // The first three types have a sentence of their own; playlist and story go through the pattern
  // that takes the type as a word.
  it.each([
    ['post', 'Delete this post?'],
    ['reel', 'Delete this reel?'],
    ['music', 'Delete this music?'],
    ['playlist', 'Delete this playlist?'],
    ['story', 'Delete this story?'],
  ])('of a %s is titled %s', (type, title) => {
    expect(deleteConfirmTitle(type)).toBe(title);
  });
});
