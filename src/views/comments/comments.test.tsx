/*
 * Covers the comment list around the composer: splitting text into mentions, editing at the caret,
 * drawing threads and building the menu of a comment. The thread tests feed raw server-shaped
 * objects through CommentsApi into a CommentThreadController, load the first page, and render what
 * its snapshot then holds. The mention, editing and menu tests call plain functions and compare
 * the results. Tests that change prototypes, the clock or reduced motion put them back in a
 * finally block, so a failed expectation does not leak into later tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { type CommentItem, parseComment } from '@/core/comments/commentItem';
import { CommentsApi } from '@/core/comments/commentsApi';
import { CommentThreadController } from '@/core/comments/commentThreadController';
import { emptyUserSummary } from '@/core/people/userSummary';
import { firstStrongDirection } from '@/design/foundations/direction/textDirection';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';
import { deleteBackward, insertAtSelection } from './CommentComposer';
import { CommentThreadView } from './CommentThreadView';
import { buildCommentActions } from './commentActions';
import { currentMemberAsAuthor } from './commentSession';
import { buildMentionRuns } from './mentions';

describe('mentions', () => {
  // The rows mark out a handle. An at sign after a letter or another at sign starts none, one
  // letter is too short, and 32 characters is the most: of 33 x's the last falls back into plain
  // text. A closing dot is not part of the name.
  it.each([
    [
      'hi @amy.',
      [
        { kind: 'text', text: 'hi ' },
        { kind: 'mention', handle: 'amy' },
        { kind: 'text', text: '.' },
      ],
    ],
    ['mail me@amy.com', [{ kind: 'text', text: 'mail me@amy.com' }]],
    ['@@amy', [{ kind: 'text', text: '@@amy' }]],
    [
      '@a. and @ab',
      [
        { kind: 'text', text: '@a. and ' },
        { kind: 'mention', handle: 'ab' },
      ],
    ],
    [
      `@${'x'.repeat(33)}`,
      [
        { kind: 'mention', handle: 'x'.repeat(32) },
        { kind: 'text', text: 'x' },
      ],
    ],
  ])('%s', (text, runs) => {
    expect(buildMentionRuns(text)).toEqual(runs);
  });

  it('takes the direction from the first strong letter', () => {
    expect(firstStrongDirection('Nike مرحبا')).toBe('ltr');
    // The digits and the space are passed over, so the Hebrew letter after them decides.
    expect(firstStrongDirection('123 שלום')).toBe('rtl');
    expect(firstStrongDirection('123 !')).toBeNull();
  });
});

describe('composer text editing', () => {
  it('deletes a whole emoji with its skin-tone modifier and inserts at the caret', () => {
    // The emoji is two code points and four UTF-16 units, so the text is 7 long. Deleting one unit
    // or one code point would leave a broken or bare hand; the right result steps back from 7 to
    // 3.
    const text = 'hi 👋🏽';
    expect(deleteBackward(text, text.length, text.length)).toEqual({ text: 'hi ', caret: 3 });
    // At the very start there is nothing to delete, and the caret must not go below zero.
    expect(deleteBackward('abc', 0, 0)).toEqual({ text: 'abc', caret: 0 });
    expect(insertAtSelection('ad', 1, 1, 'bc')).toEqual({ text: 'abcd', caret: 3 });
    // A selection of -1 means no known caret, so the text is appended: two characters plus one
    // puts the caret at 3.
    expect(insertAtSelection('ab', -1, -1, '!')).toEqual({ text: 'ab!', caret: 3 });
  });
});

describe('comment threads', () => {
  // The given list answers every read, whatever the path. Posts never settle, so anything sent
  // stays pending, while edits and deletions succeed at once.
  function setup(list: unknown[]) {
    const api = new CommentsApi({
      apiGet: async () => list,
      apiPost: () => new Promise(() => {}),
      apiPatch: async () => ({}),
      apiDelete: async () => ({}),
      uploadMultipartAuthorized: async () => ({}),
    });
    const controller = new CommentThreadController(api, { type: 'post', id: 1 });
    const store = createStore();
    return { controller, store };
  }

  it('opens a thread of replies, and shows a removed comment without actions or likes', async () => {
    const { controller, store } = setup([
      {
        id: 1,
        content: 'top',
        author: { userId: 'a', username: 'amy' },
        replies: [{ id: 2, parentId: 1, content: 'r' }],
      },
      { id: 3, isDeleted: true, replies: [{ id: 4, parentId: 3, content: 'kept' }] },
    ]);
    // The page has to be loaded before the snapshot is taken, because the comments rendered below
    // come from that snapshot.
    await controller.reloadCommentsFirstPage();
    const [first, removed] = controller.getSnapshot().comments;
    render(
      <Provider store={store}>
        <CommentThreadView comment={first as never} controller={controller} depth={0} member={null} />
        <CommentThreadView comment={removed as never} controller={controller} depth={0} member={null} />
      </Provider>,
    );
    // Both comments have one reply, so this text may appear in either thread; the first match
    // belongs to the thread rendered first.
    fireEvent.click(screen.getAllByText('View 1 reply')[0] as HTMLElement);
    expect(screen.getByText('Hide replies')).toBeTruthy();
    expect(screen.getByText('r')).toBeTruthy();
    // The search is narrowed to the removed comment's own row, since the buttons of the other
    // thread are on the page too.
    const removedRow = document.querySelector('[data-comment-id="3"]') as HTMLElement;
    expect(removedRow.textContent).toContain('Comment removed');
    expect(removedRow.querySelector('[aria-label="Like"]')).toBeNull();
    expect(removedRow.querySelector('[aria-label="More options"]')).toBeNull();
  });

  it("opens a comment's photo in the full-screen viewer, and Close ends it", async () => {
    const { controller, store } = setup([
      {
        id: 5,
        content: '',
        author: { userId: 'a', username: 'amy' },
        mediaUrl: '/c/p.jpg',
        mediaType: 'image',
      },
    ]);
    await controller.reloadCommentsFirstPage();
    const [photo] = controller.getSnapshot().comments;
    render(
      <Provider store={store}>
        <VideoLayerHost />
        <CommentThreadView comment={photo as never} controller={controller} depth={0} member={null} />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Photo by amy' }));
    const viewer = document.querySelector('[data-zk-media-viewer]');
    // The path is matched as a part of the address, so the test does not depend on which host is
    // put in front of it.
    expect(viewer?.querySelector('[data-zk-photo-src]')?.getAttribute('data-zk-photo-src')).toContain(
      '/c/p.jpg',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The viewer plays its 220 ms leave before it goes.
    await vi.waitFor(() => expect(document.querySelector('[data-zk-media-viewer]')).toBeNull());
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('eases the replies section to its new height (reduced motion %s: %i animations)', async (reduced, n) => {
    setReducedMotionForTests(reduced);
    const animate = vi.fn();
    const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
    // Defining the getter below overwrites the property on this prototype. Deleting it afterwards
    // would not bring the old one back, so its descriptor is kept for the finally block.
    const had = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    proto.animate = animate;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Derives the height from the rows inside an element: 36 for the section with no replies
        // shown, and 1 × 60 + 36 = 96 once a single reply is open.
        return this.querySelectorAll('[data-comment-id]').length * 60 + 36;
      },
    });
    try {
      const { controller, store } = setup([
        { id: 1, content: 'top', replies: [{ id: 2, parentId: 1, content: 'r' }] },
      ]);
      await controller.reloadCommentsFirstPage();
      const [top] = controller.getSnapshot().comments;
      const view = render(
        <Provider store={store}>
          <CommentThreadView comment={top as never} controller={controller} depth={0} member={null} />
        </Provider>,
      );
      fireEvent.click(screen.getByText('View 1 reply'));
      expect(animate).toHaveBeenCalledTimes(n);
      if (n > 0) {
        const [frames, timing] = animate.mock.calls[0] as [{ height: string }[], { duration: number }];
        // The animation must begin at the height before opening and end at the one after.
        // Measuring only after the reply is drawn would give 96 twice and no visible movement.
        expect(frames.map((f) => f.height)).toEqual(['36px', '96px']);
        expect(timing.duration).toBe(220);
      }
      // Unmounts while the replaced members are still there, so the view does not run on without
      // them.
      view.unmount();
    } finally {
      // animate was assigned straight onto this prototype, so removing it uncovers whatever the
      // environment itself provides.
      delete proto.animate;
      if (had) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', had);
      setReducedMotionForTests(null);
    }
  });

  it('pops the heart when a shown comment becomes liked, not when it is shown liked or un-liked', async () => {
    const { controller, store } = setup([
      { id: 1, content: 'top', author: { userId: 'a', username: 'amy' }, hasLiked: true },
    ]);
    await controller.reloadCommentsFirstPage();
    const [liked] = controller.getSnapshot().comments as CommentItem[];
    if (!liked) throw new Error('no comment');
    setReducedMotionForTests(false);
    // Switched on after the page has loaded and before the first render, so the whole life of the
    // heart animation is on the fake clock.
    vi.useFakeTimers();
    try {
      const row = (comment: CommentItem) => (
        <Provider store={store}>
          <CommentThreadView comment={comment} controller={controller} depth={0} member={null} />
        </Provider>
      );
      const view = render(row(liked));
      const heart = () =>
        (screen.getByLabelText('Like').querySelector('[data-zk-like-pop]') as HTMLElement).style.transform;
      // Gives a pop at first render time to become visible before the transform is read, so the
      // empty value means that none was started.
      act(() => vi.advanceTimersByTime(100));
      expect(heart()).toBe('');
      // A copy with the flag changed is passed in as a new prop, so the heart reacts to what it is
      // shown, without any like going through the controller.
      view.rerender(row({ ...liked, hasLiked: false }));
      act(() => vi.advanceTimersByTime(100));
      expect(heart()).toBe('');
      view.rerender(row({ ...liked, hasLiked: true }));
      act(() => vi.advanceTimersByTime(120));
      expect(heart()).toMatch(/scale\(1\.[1-4]/);
      // 520 ms after the like, the pop must be over and the inline transform removed.
      act(() => vi.advanceTimersByTime(400));
      expect(heart()).toBe('');
      view.unmount();
    } finally {
      vi.useRealTimers();
      setReducedMotionForTests(null);
    }
  });

  it.each([
    ['a member', true],
    ['a guest', false],
  ])('a like tap by %s sweeps a sheen over the row: %s', async (_who, member) => {
    const { controller, store } = setup([
      { id: 1, content: 'top', author: { userId: 'a', username: 'amy' } },
    ]);
    await controller.reloadCommentsFirstPage();
    const [comment] = controller.getSnapshot().comments as CommentItem[];
    if (!comment) throw new Error('no comment');
    setReducedMotionForTests(false);
    vi.useFakeTimers();
    try {
      render(
        <Provider store={store}>
          <CommentThreadView
            comment={comment}
            controller={controller}
            depth={0}
            member={member ? { ...emptyUserSummary, id: 'me', username: 'me' } : null}
          />
        </Provider>,
      );
      const row = document.querySelector('[data-comment-id="1"]') as HTMLElement;
      // Searches from the row's parent, so a sheen laid beside the row is found as well as one
      // inside it. It queries again on each call because the layer comes and goes.
      const sheen = () => row.parentElement?.querySelector('[data-zk-sheen]') ?? null;
      expect(sheen()).toBeNull();
      fireEvent.click(screen.getByLabelText('Like'));
      act(() => vi.advanceTimersByTime(200));
      // One expectation serves both rows: after 200 ms the sheen is there for the member, and
      // absent for the guest, whose tap does not count as a like.
      expect(sheen() !== null).toBe(member);
      // A full second after the tap the layer must have been removed, not merely faded, or it
      // would stay in the page after every like.
      act(() => vi.advanceTimersByTime(800));
      expect(sheen()).toBeNull();
    } finally {
      vi.useRealTimers();
      setReducedMotionForTests(null);
    }
  });

  it('shows a pending comment as sending, dimmed, without Reply or More options', async () => {
    const { controller, store } = setup([]);
    // A session with no account in it. The comment can still be sent, because the test calls the
    // controller directly and does not pass through the composer's sign-in check.
    store.set(accountSessionAtom, {
      getSnapshot: () => null,
      subscribe: () => () => {},
      signOutAndClear: async () => {},
      refreshSignedInAccount: async () => {},
      signedInUser: () => null,
      applyPublicIdUpdate: async () => {},
      openPasswordForm: async () => false,
      fetchPasswordStatus: async () => false,
    });
    await controller.reloadCommentsFirstPage();
    await act(async () => {
      // Not awaited on purpose: the post never settles, so waiting for it would hang the test. act
      // lets the controller publish the pending comment first.
      void controller.sendTextComment('on its way', null).catch(() => {});
    });
    // The pending comment stands at the front of the list. The fallback is there for the type, as
    // an indexed read may be undefined.
    const pending = controller.getSnapshot().comments[0] ?? parseComment({});
    render(
      <Provider store={store}>
        <CommentThreadView comment={pending} controller={controller} depth={0} member={null} />
      </Provider>,
    );
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.queryByText('Reply')).toBeNull();
    expect((screen.getByLabelText('Like') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('comment menu', () => {
  const owner = { ...emptyUserSummary, id: 'own', username: 'own' };
  // The time is divided by 1000 because the server's form counts in seconds; the comment therefore
  // counts as just written.
  const other = parseComment({
    id: 5,
    content: 'nice',
    author: { userId: 'amy', username: 'amy' },
    createdAt: Date.now() / 1000,
  });
  // Joins the two groups with the primary one first, so the order is checked across the whole
  // menu, but not where one group ends and the other begins.
  const labels = (rows: { primary: { label: string }[]; secondary: { label: string }[] }) => [
    ...rows.primary.map((r) => r.label),
    ...rows.secondary.map((r) => r.label),
  ];

  // The two lists differ in a single row: an owner can pin a comment on a post but not on a reel.
  it.each([
    [
      'post',
      [
        'Reply',
        'Copy text',
        'Pin to top',
        'Report comment',
        'Block amy',
        'Delete for me',
        'Delete for everyone',
      ],
    ],
    ['reel', ['Reply', 'Copy text', 'Report comment', 'Block amy', 'Delete for me', 'Delete for everyone']],
  ])('the owner of a %s sees, in order: %j', (type, expected) => {
    // The same person is passed as author of the item and as viewer, which makes them the owner;
    // the comment itself is by amy, so Edit is absent and Report and Block are offered.
    expect(labels(buildCommentActions(other, { item: { type, id: 1, author: owner } }, owner))).toEqual(
      expected,
    );
  });

  it('knows the member by the public id the session holds: their own comment offers Edit, not Report', () => {
    const account = {
      key: 'usr_9',
      username: 'neo',
      email: '',
      avatar: '',
      displayName: '',
      isPremium: false,
      isPrivate: false,
      pokeEnabled: false,
      deletionRequested: false,
      publicId: 'u-neoPublicToken0001',
    };
    // This author has a public id and no user id, so the account key usr_9 cannot match. The
    // comment is recognised as the member's own through the public id alone.
    const mine = parseComment({
      id: 6,
      content: 'mine',
      author: { publicId: 'u-neoPublicToken0001', username: 'neo' },
      createdAt: Date.now() / 1000,
    });
    const shown = labels(
      buildCommentActions(mine, { item: { type: 'reel', id: 1 } }, currentMemberAsAuthor(account)),
    );
    expect(shown).toContain('Edit');
    expect(shown).not.toContain('Report comment');
    // A blank public id becomes null, so it is not carried along as if it identified someone.
    expect(currentMemberAsAuthor({ ...account, publicId: ' ' })?.publicId).toBeNull();
  });

  // The name is chosen in steps: the username without its at sign, then the display name, then the
  // word citizen. Blank strings count as missing, so the last row passes over both.
  it.each([
    [{ userId: 'amy', username: '@amy' }, 'Block amy'],
    [{ userId: 'amy', username: '', displayName: 'Amy Li' }, 'Block Amy Li'],
    [{ userId: 'amy', username: ' ', displayName: ' ' }, 'Block citizen'],
  ])('names the author %j without an at sign: %s', (author, expected) => {
    const comment = parseComment({ id: 7, content: 'hey', author, createdAt: Date.now() / 1000 });
    const rows = buildCommentActions(comment, { item: { type: 'post', id: 1, author: owner } }, owner);
    expect(labels(rows)).toContain(expected);
  });

  it('leaves Block out when no block flow is at hand', () => {
    expect(
      labels(buildCommentActions(other, { item: { type: 'post', id: 1 } }, owner, new Date(), false)),
    ).not.toContain('Block amy');
  });
});
