/*
 * Mounts the comments sheet with a stubbed account session and a stubbed API client in a fresh
 * store, then follows it from loading to the list, the empty state and the composer. Each test
 * chooses the answer to the comment request and whether anyone is signed in; the rest of the setup
 * stays the same.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { CommentsApi, commentsApiAtom } from '@/core/comments/commentsApi';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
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

/**
 * Lets a test hold a request open, look at the loading state, and then settle it at a chosen
 * moment.
 */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is assigned before the function returns; the
  // exclamation mark tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Passing null mounts the sheet for a visitor; leaving the argument out signs in the demo account.
 */
function mount(answer: Promise<unknown>, who: AccountSummary | null = me) {
  const store = createStore();
  store.set(accountSessionAtom, {
    // Returns the same value on every call, and subscribe never notifies, so the account cannot
    // change during a test.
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
      // Every read shares this one promise, so a repeated request would get the same answer.
      apiGet: () => answer,
      // Never settles, so a post would stay pending instead of bringing in an invented reply.
      apiPost: () => new Promise(() => {}),
      apiPatch: async () => ({}),
      apiDelete: async () => ({}),
      uploadMultipartAuthorized: async () => ({}),
    }),
  );
  render(
    <Provider store={store}>
      <CommentsSheet item={{ type: 'reel', id: 4, commentsCount: 3 }} close={() => {}} />
    </Provider>,
  );
}

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

describe('comments sheet', () => {
  it("shows the item's count while loading and the server's total after", async () => {
    const page = deferred<unknown>();
    mount(page.promise);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    // The total wins over both the item's count of 3 and the single comment in the list, and 1500
    // is shortened to 1.5K. act lets the updates that follow the answer finish before the check.
    await act(async () => page.resolve({ comments: [{ id: 1, content: 'hi' }], total: 1500 }));
    expect(screen.getByText('1.5K')).toBeTruthy();
  });

  it('invites the first comment, and the invitation focuses the field', async () => {
    mount(Promise.resolve({ comments: [] }));
    fireEvent.click(await screen.findByRole('button', { name: 'Write a comment' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Add a kind comment…' }));
  });

  it('gives a visitor the list without the invitation and the sign-in bar instead of the composer', async () => {
    mount(Promise.resolve({ comments: [] }), null);
    // Waiting for the empty state first matters: before the answer arrives the invitation would be
    // missing for everyone.
    await screen.findByText('Start the conversation');
    expect(screen.queryByRole('button', { name: 'Write a comment' })).toBeNull();
    expect(screen.getByText('Sign in to comment.')).toBeTruthy();
  });

  it('prefills a mention when answering a reply and takes it back when the target changes', async () => {
    // This answer is a bare array while the others wrap the list in an object; the sheet has to
    // accept both.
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
    // Taken after the thread is opened, because the nested reply has no button before that. Index
    // 0 is the top comment, index 1 the reply by amy.
    const replies = screen.getAllByRole('button', { name: 'Reply' });
    fireEvent.click(replies[1] as HTMLElement);
    const field = (await screen.findByRole('textbox', { name: 'Write a reply…' })) as HTMLTextAreaElement;
    // The mention is filled in after the click, so the value is awaited.
    await waitFor(() => expect(field.value).toBe('@amy '));
    expect(screen.getByText('Replying to @amy')).toBeTruthy();
    // Answering the top comment needs no mention, so the untouched prefill must disappear instead
    // of staying in a reply to someone else.
    fireEvent.click(replies[0] as HTMLElement);
    await waitFor(() => expect(field.value).toBe(''));
  });
});
