/*
 * Checks what follows a choice in the comment menu, and how a single comment row reacts to taps
 * and long presses. The sheets and the toast are mocked: a shared object decides what the "user"
 * picks, and a shared array collects the toasts shown. The action tests run runCommentAction
 * against a fake controller and compare its calls and the toasts. The row tests mount CommentRow
 * with a real controller whose write requests all fail. The shared state is reset before each
 * test, so a test sets only the choice it needs.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parseComment } from '@/core/comments/commentItem';
import { CommentsApi } from '@/core/comments/commentsApi';
import { CommentThreadController } from '@/core/comments/commentThreadController';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { emptyUserSummary } from '@/core/people/userSummary';
import { createMemoryClipboard, setClipboard } from '@/platform/clipboard';
import { CommentRow } from './CommentThreadView';
import { runCommentAction } from './commentActions';

/**
 * Vitest lifts vi.mock calls above the imports, so anything their factories use has to be created
 * through vi.hoisted. key is what the action sheet resolves to, with undefined standing for a
 * dismissed sheet, and confirm is the answer to the confirmation.
 */
const sheet = vi.hoisted(() => ({ key: undefined as string | undefined, confirm: false }));
/**
 * The mock below holds on to this very array, so it is emptied by setting its length and never
 * replaced.
 */
const toasts = vi.hoisted(() => [] as { message: string; tone?: string; icon?: string }[]);

// The mock ignores the content it is given and answers at once. No menu is drawn in these tests,
// and sheet.key is read at call time, so each test can set it just before running the action.
vi.mock('@/design/surfaces/sheet/sheetStore', () => ({
  showAppSheet: vi.fn(async () => sheet.key),
}));
vi.mock('@/design/surfaces/sheet/confirmSheet', () => ({
  showConfirmSheet: vi.fn(async () => sheet.confirm),
}));
vi.mock('@/design/surfaces/toast/showAppToast', () => ({
  // Options are spread into the record, so a toast without a tone has no tone property and the
  // expectations can list exactly what was passed.
  showToast: (message: string, options: { tone?: string; icon?: string } = {}) => {
    toasts.push({ message, ...options });
    return { dismiss: () => {} };
  },
}));

/**
 * These are the mock functions made by the factories above, fetched here for their recorded calls.
 */
const { showConfirmSheet } = await import('@/design/surfaces/sheet/confirmSheet');
const { showAppSheet } = await import('@/design/surfaces/sheet/sheetStore');

/**
 * The owner serves both as the author of the fake post and as the acting member, while comments
 * are written by amy. The actions are therefore tried on someone else's comment under the member's
 * own post.
 */
const owner = { ...emptyUserSummary, id: 'own', username: 'own' };
/**
 * Runs raw fields through the real parser, so the tests use the shape the app works with.
 * createdAt is in seconds, hence the division by 1000, and fields passed in win because they are
 * spread last.
 */
const comment = (fields: Record<string, unknown> = {}) =>
  parseComment({
    id: 5,
    content: 'nice view',
    author: { userId: 'amy', username: 'amy' },
    createdAt: Date.now() / 1000,
    ...fields,
  });

/**
 * Holds only the controller members these tests touch. Overrides are spread last, so a test can
 * swap in a failing or slow method, or start with a thread that has already ended.
 */
function fakeController(overrides: Partial<Record<string, unknown>> = {}) {
  return {
    item: { type: 'post', id: 1, author: owner },
    disposed: false,
    setReplyTarget: vi.fn(),
    togglePinned: vi.fn(async () => true),
    deleteComment: vi.fn(async () => {}),
    refilterComments: vi.fn(),
    ...overrides,
  } as unknown as CommentThreadController & {
    togglePinned: ReturnType<typeof vi.fn>;
    deleteComment: ReturnType<typeof vi.fn>;
    refilterComments: ReturnType<typeof vi.fn>;
    setReplyTarget: ReturnType<typeof vi.fn>;
  };
}

beforeEach(() => {
  toasts.length = 0;
  sheet.key = undefined;
  sheet.confirm = false;
  // mockClear drops the recorded calls but keeps the implementation; a reset that removed it could
  // stop the mocks from answering with the chosen key.
  vi.mocked(showConfirmSheet).mockClear();
  vi.mocked(showAppSheet).mockClear();
});
// Undoes what single tests install globally: the clipboard, the mounted tree, fake timers and the
// navigator. Left in place, fake timers would stall later tests that wait on real ones.
afterEach(() => {
  setClipboard(null);
  cleanup();
  vi.useRealTimers();
  setAppNavigator(null);
});

describe('comment actions once chosen', () => {
  it.each([
    { pinned: false, message: 'Comment pinned' },
    { pinned: true, message: 'Comment unpinned' },
  ])('pin on a comment pinned=$pinned says "$message" in gold', async ({ pinned, message }) => {
    // togglePinned answers true in both cases, so the wording can only come from the pinned state
    // the comment had before the call: pinned true must read "Comment unpinned".
    sheet.key = 'pin';
    const controller = fakeController();
    const target = comment({ isPinned: pinned });
    await runCommentAction(controller, target, owner);
    expect(controller.togglePinned).toHaveBeenCalledWith(target);
    expect(toasts).toEqual([{ message, tone: 'gold', icon: 'push_pin' }]);
  });

  it('delete for me hides the comment and says so in mint', async () => {
    sheet.key = 'me';
    const controller = fakeController();
    const target = comment();
    await runCommentAction(controller, target, owner);
    // The second argument separates the two deletions: false hides the comment for this member,
    // true removes it for everyone.
    expect(controller.deleteComment).toHaveBeenCalledWith(target, false);
    expect(toasts).toEqual([{ message: 'Comment hidden for you', tone: 'mint', icon: 'check' }]);
  });

  it.each([
    { confirm: true, deletes: true, messages: ['Comment deleted'] },
    { confirm: false, deletes: false, messages: [] },
  ])('delete for everyone asks first (confirmed: $confirm)', async ({ confirm, deletes, messages }) => {
    sheet.key = 'everyone';
    sheet.confirm = confirm;
    const controller = fakeController();
    await runCommentAction(controller, comment(), owner);
    expect(vi.mocked(showConfirmSheet).mock.calls[0]?.[0]).toMatchObject({
      title: 'Delete for everyone?',
      message: 'This removes the comment for everyone who can see it. It cannot be undone.',
      confirmLabel: 'Delete for everyone',
      destructive: true,
    });
    // Comparing the whole call list covers both answers: one call with true after a yes, and an
    // empty list after a no, which also leaves no toast.
    expect(controller.deleteComment.mock.calls).toEqual(deletes ? [[expect.anything(), true]] : []);
    expect(toasts.map((t) => t.message)).toEqual(messages);
  });

  // An ApiError is an expected answer, so its message must reach the toast unchanged and the
  // action must still resolve.
  it.each(['pin', 'me'])('a server refusal of %s shows its own words in coral', async (key) => {
    sheet.key = key;
    const refusal = new ApiError(403, 'Not yours to change');
    const controller = fakeController({
      togglePinned: vi.fn(async () => {
        throw refusal;
      }),
      deleteComment: vi.fn(async () => {
        throw refusal;
      }),
    });
    await runCommentAction(controller, comment(), owner);
    expect(toasts).toEqual([{ message: 'Not yours to change', tone: 'coral', icon: 'error' }]);
  });

  // A TypeError is a programming error and not a server answer, so it has to come out of
  // runCommentAction as a rejection, with no toast to hide it.
  it('any other failure is not swallowed', async () => {
    sheet.key = 'pin';
    const controller = fakeController({
      togglePinned: vi.fn(async () => {
        throw new TypeError('bug');
      }),
    });
    await expect(runCommentAction(controller, comment(), owner)).rejects.toThrow('bug');
    expect(toasts).toEqual([]);
  });

  it('copy puts the text on the clipboard and says "Copied"', async () => {
    sheet.key = 'copy';
    const clipboard = createMemoryClipboard();
    setClipboard(clipboard);
    await runCommentAction(fakeController(), comment(), owner);
    expect(clipboard.copied).toEqual(['nice view']);
    expect(toasts).toEqual([{ message: 'Copied', icon: 'content_copy' }]);
  });

  it.each([
    { blocked: true, refilters: 1 },
    { blocked: false, refilters: 0 },
  ])('block refilters the list only when the flow blocked ($blocked)', async ({ blocked, refilters }) => {
    sheet.key = 'block';
    const controller = fakeController();
    // Stands in for the block flow, whose boolean alone decides whether the list is filtered
    // again. Passing it also matters for the run itself: without a flow, the block case does
    // nothing.
    const flow = vi.fn(async (_person: BlockedPerson) => blocked);
    await runCommentAction(controller, comment(), owner, flow);
    expect(flow.mock.calls[0]?.[0]).toMatchObject({ username: 'amy' });
    expect(controller.refilterComments).toHaveBeenCalledTimes(refilters);
  });

  // Three requests, each with both outcomes, because success and refusal reach their disposed
  // check by different paths: after the await, or inside toastApiError.
  it.each([
    { key: 'pin', fails: false },
    { key: 'pin', fails: true },
    { key: 'me', fails: false },
    { key: 'me', fails: true },
    { key: 'everyone', fails: false },
    { key: 'everyone', fails: true },
  ])('no toast when the sheet closed while $key was on its way (refused: $fails)', async ({ key, fails }) => {
    sheet.key = key;
    // Only the "everyone" cases read this; without a yes their request would never start.
    sheet.confirm = true;
    // A placeholder until inFlight runs and swaps in the function that ends that request, so the
    // test decides when the server answers.
    let settle: () => void = () => {};
    const inFlight = () =>
      new Promise<void>((resolve, reject) => {
        settle = () => (fails ? reject(new ApiError(403, 'Not yours to change')) : resolve());
      });
    const controller = fakeController({ togglePinned: vi.fn(inFlight), deleteComment: vi.fn(inFlight) });
    const run = runCommentAction(controller, comment(), owner);
    // The action first awaits the mocked sheet, and for "everyone" the confirmation too, so the
    // request starts some microtasks later. Settling before that would call the placeholder and
    // leave the run hanging.
    await vi.waitFor(() =>
      expect(controller.togglePinned.mock.calls.length + controller.deleteComment.mock.calls.length).toBe(1),
    );
    // Ends the thread between request and answer, which is the moment under test. The cast is
    // needed because the controller's type does not let the test write this field.
    (controller as { disposed: boolean }).disposed = true;
    settle();
    await run;
    expect(toasts).toEqual([]);
  });

  it('no "Copied" once the sheet closed while the clipboard was still writing', async () => {
    sheet.key = 'copy';
    let written: (() => void) | null = null;
    // The promise stays open until the test calls written, which the executor fills in as soon as
    // writeText is called.
    const writeText = vi.fn(() => new Promise<void>((resolve) => (written = resolve)));
    setClipboard({ writeText });
    const controller = fakeController();
    const run = runCommentAction(controller, comment(), owner);
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith('nice view'));
    (controller as { disposed: boolean }).disposed = true;
    // TypeScript does not follow the assignment made inside the callback and still takes written
    // for null, hence the cast.
    (written as (() => void) | null)?.();
    await run;
    expect(toasts).toEqual([]);
  });

  // The key is a valid choice, so only the guards can stop the deletion. The ended thread is
  // caught after the sheet answers, the removed and pending comments before a sheet is opened at
  // all.
  it('does nothing once the thread has ended, nor for a removed or pending comment', async () => {
    sheet.key = 'me';
    const ended = fakeController({ disposed: true });
    await runCommentAction(ended, comment(), owner);
    expect(ended.deleteComment).not.toHaveBeenCalled();
    const live = fakeController();
    await runCommentAction(live, comment({ isDeleted: true }), owner);
    await runCommentAction(live, { ...comment(), pending: true }, owner);
    expect(live.deleteComment).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('comment row', () => {
  // Used for every write, so a like in these tests fails like a server error would.
  const refused = async () => {
    throw new ApiError(500, 'down');
  };
  // Gives the row its comment directly, without loading it into the controller. A guest has to be
  // passed as null, since leaving the argument out, or passing undefined, falls back to the owner.
  // Each mount gets a fresh jotai store, so no atom state carries over between tests.
  const mountRow = (fields: Record<string, unknown>, member: typeof owner | null = owner) => {
    const api = new CommentsApi({
      apiGet: async () => [],
      apiPost: refused,
      apiPatch: refused,
      apiDelete: refused,
      uploadMultipartAuthorized: refused,
    });
    const controller = new CommentThreadController(api, { type: 'post', id: 1 });
    const item = comment(fields);
    const view = render(
      <Provider store={createStore()}>
        <CommentRow comment={item} controller={controller} depth={0} member={member} />
      </Provider>,
    );
    return { controller, view, row: document.querySelector('[data-comment-id]') as HTMLElement };
  };

  it('reads "5m · edited" for a comment edited after it was written', () => {
    // Created 300 seconds ago gives "5m", and an edit 60 seconds ago lies 240 seconds after that,
    // which brings in the "edited" part.
    const now = Date.now() / 1000;
    mountRow({ createdAt: now - 5 * 60, editedAt: now - 60 });
    expect(screen.getByText('5m · edited')).toBeTruthy();
  });

  it('a guest tapping like goes to sign-in and sends nothing', () => {
    const navigator = { go: vi.fn(), push: vi.fn(), replace: vi.fn() };
    setAppNavigator(navigator as never);
    mountRow({}, null);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(navigator.push).toHaveBeenCalledWith('/auth/sign-in');
    expect(toasts).toEqual([]);
  });

  it('a like that fails says so while the thread is shown, and not after it ended', async () => {
    const { controller } = mountRow({});
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    await waitFor(() =>
      expect(toasts).toEqual([
        { message: 'Could not like that comment.', tone: 'coral', icon: 'favorite_border' },
      ]),
    );
    // The first toast proves that a failing like is reported. Emptying the list then lets the same
    // tap be tried on an ended thread, where silence is expected.
    toasts.length = 0;
    controller.dispose();
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    // An absent toast cannot be waited for. Flushing pending updates and then pausing 10 ms of
    // real time gives a late toast the chance to appear before the check.
    await act(async () => {});
    await new Promise((done) => setTimeout(done, 10));
    expect(toasts).toEqual([]);
  });

  // 499 and 500 ms sit on either side of the threshold, so a change of one millisecond in the
  // press time fails a case. The removed comment is held well past it, to show that time is not
  // what stops it.
  it.each([
    { name: 'a live comment', fields: {}, held: 500, opens: 1 },
    { name: 'a live comment held too briefly', fields: {}, held: 499, opens: 0 },
    { name: 'a removed comment', fields: { isDeleted: true }, held: 600, opens: 0 },
  ])('a long press on $name for $held ms opens the menu $opens time(s)', ({ fields, held, opens }) => {
    // Has to come before the press, so that the timer it starts is a fake one that
    // advanceTimersByTime can move.
    vi.useFakeTimers();
    const { row } = mountRow(fields);
    fireEvent.pointerDown(row, { button: 0 });
    act(() => vi.advanceTimersByTime(held));
    fireEvent.pointerUp(row);
    // Runs another second after the release, so a timer that the release failed to cancel would
    // still open the menu and be counted.
    act(() => vi.advanceTimersByTime(1_000));
    expect(vi.mocked(showAppSheet)).toHaveBeenCalledTimes(opens);
  });
});
