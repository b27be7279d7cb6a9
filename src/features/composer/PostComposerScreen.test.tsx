/*
 * Drives the post composer as a member would, through rendered buttons, inputs and keys, with the
 * upload, navigator, preferences and media files replaced by in-memory doubles. Before each test
 * those doubles are set anew, so a test that needs a stored draft or a failing store swaps its own
 * in before it calls `mount`. Results are read from four places: the screen, the `toasts` list,
 * the `go` and `upload` mocks, and the values left in `prefsBackend`. Waits in real time cover the
 * autosave delay and the hold that starts a drag. The last group renders the progress card by
 * itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { profileKeys } from '@/core/state/readKeys';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { MemoryMediaFiles, setMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { PostComposerScreen, UploadProgress } from './PostComposerScreen';

// A video's length comes from a player the test page does not have.
vi.mock('./pickedMedia', () => ({ probeVideoSeconds: async () => 12 }));

/**
 * Vitest moves `vi.mock` calls above the imports, so the list their factory uses has to be hoisted
 * with them. The tests read this same array.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/design/surfaces/toast/showAppToast', () => ({
  showToast: (message: string) => {
    toasts.push(message);
    return { dismiss() {} };
  },
}));

// The photo editor answers at once with a result the test chooses.
vi.mock('@/views/photoEditor/PhotoEditorScreen', () => ({
  PhotoEditorScreen: ({ onClose }: { onClose: (result: Blob | null) => void }) => (
    <button type="button" onClick={() => onClose(new File(['edited'], 'studio.png', { type: 'image/png' }))}>
      Finish editing
    </button>
  ),
}));

/**
 * An object rather than a plain boolean, so a test can flip the flag after the mock is set up; the
 * answer is read at the time of the call.
 */
const camera = vi.hoisted(() => ({ granted: true }));
vi.mock('@/core/device/ensurePermissions', () => ({ ensurePermissionsFor: async () => camera.granted }));

/**
 * The key ends the preference names and the draft folder spelled out below, as in
 * `zk.draft.post.caption.usr_demo`, so it cannot change without them.
 */
const member: AccountSummary = {
  key: 'usr_demo',
  username: 'demo',
  email: 'demo@zorvik.world',
  avatar: '',
  displayName: 'Demo',
  isPremium: false,
  isPrivate: false,
  pokeEnabled: true,
  deletionRequested: false,
  points: 500,
};

let go: ReturnType<typeof vi.fn<(location: string) => void>>;
// biome-ignore lint/suspicious/noExplicitAny: the upload double answers whatever each test scripts
let upload: ReturnType<typeof vi.fn<(...args: any[]) => Promise<unknown>>>;

/**
 * Seeds the session and the API client before rendering, because the screen reads its member in
 * the first render. `me` is what `signedInUser` answers, null unless a test needs a signed-in
 * user. The returned store gives access to the read cache.
 */
function mount(me: unknown = null) {
  const store = createStore();
  store.set(accountSessionAtom, {
    getSnapshot: () => member,
    subscribe: () => () => {},
    signOutAndClear: async () => {},
    refreshSignedInAccount: async () => {},
    signedInUser: () => me as never,
    applyPublicIdUpdate: async () => {},
    openPasswordForm: async () => false,
    fetchPasswordStatus: async () => false,
  });
  // The client has this single method, so another API call made by the composer would throw here
  // and show up in the test.
  store.set(apiClientAtom, { uploadMultipartAuthorized: upload } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <AppSheetHost>
        <PostComposerScreen />
      </AppSheetHost>
    </Provider>,
  );
  return store;
}

const photo = (i: number) => new File([`p${i}`], `p${i}.jpg`, { type: 'image/jpeg' });

/**
 * Feeds the gallery input, told apart from the camera input by `multiple`. A file list cannot be
 * filled by script, so `files` is redefined on the element, and `configurable` lets a second pick
 * redefine it. The async `act` gives the copying started by the change event a chance to land in
 * state.
 */
async function pick(files: File[]) {
  const input = document.querySelector('input[type=file][multiple]') as HTMLInputElement;
  await act(async () => {
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    fireEvent.change(input);
  });
}

let prefsBackend: ReturnType<typeof createMemoryPreferences>;

beforeEach(() => {
  setReducedMotionForTests(true);
  setMediaFiles(new MemoryMediaFiles());
  prefsBackend = createMemoryPreferences();
  setPreferencesBackend(prefsBackend);
  // Emptied in place, since the toast mock holds on to this very array; a new one would no longer
  // receive messages.
  toasts.length = 0;
  camera.granted = true;
  go = vi.fn<(location: string) => void>();
  upload = vi.fn(async () => ({}));
  setAppNavigator({ currentPath: () => '/create/post', go, push: vi.fn(), subscribe: () => () => {} });
});
// Both overrides live outside the React tree, so unmounting the screen would leave them set.
afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
});

describe('post composer', () => {
  it('leaves an empty composer at once, without asking', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(go).toHaveBeenCalledWith('/feed');
    expect(screen.queryByText('Leave this post?')).toBeNull();
  });

  // With 18 held, the second pick has room for 2 of its 5 files: two land, three are dropped, and
  // the message appears. Removing one leaves 19, so the last pick of a single file fits and resets
  // the error to null.
  it('takes only the files that fit in twenty and says so; a later pick that fits clears it', async () => {
    mount();
    await pick(Array.from({ length: 18 }, (_, i) => photo(i)));
    await pick([photo(20), photo(21), photo(22), photo(23), photo(24)]);
    await screen.findByText('Only 20 files fit in one post.');
    expect(document.querySelectorAll('[data-media-tile]')).toHaveLength(20);
    const add = screen.getByRole('button', { name: 'Add more (20/20)' }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Take a photo' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0] as HTMLElement);
    await pick([photo(30)]);
    await waitFor(() => expect(screen.queryByText('Only 20 files fit in one post.')).toBeNull());
  });

  it('two quick picks together never hold more than twenty', async () => {
    mount();
    const input = document.querySelector('input[type=file][multiple]') as HTMLInputElement;
    // Both change events fire inside one `act`, before the first pick has reached state. Each
    // handler therefore counts room for 20 and prepares all 11 files. The state update has to trim
    // the second batch to 20 - 11 = 9, and that trimming is what raises the message.
    await act(async () => {
      for (const start of [0, 11]) {
        Object.defineProperty(input, 'files', {
          value: Array.from({ length: 11 }, (_, i) => photo(start + i)),
          configurable: true,
        });
        fireEvent.change(input);
      }
    });
    await screen.findByText('Only 20 files fit in one post.');
    expect(document.querySelectorAll('[data-media-tile]')).toHaveLength(20);
  });

  it('retries with the same key after a lost answer and with a new one after a 409', async () => {
    const keys: string[] = [];
    // Consumed in order, one for each upload: a request with no answer, a refusal, then success.
    // Entries that are errors are thrown instead of returned.
    const answers = [
      new ApiError(0, 'That took too long to upload. Check your connection and try again.'),
      new ApiError(409, 'Already posted'),
      {},
    ];
    upload.mockImplementation(
      async (_path: string, _form: FormData, options: { headers: Record<string, string> }) => {
        keys.push(options.headers['Idempotency-Key'] ?? '');
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    );
    mount();
    const field = await screen.findByRole('textbox', { name: 'What is happening in your city?' });
    fireEvent.change(field, { target: { value: 'Harbour lights', selectionStart: 14, selectionEnd: 14 } });
    const post = screen.getByRole('button', { name: 'Post' });
    fireEvent.click(post);
    await screen.findByText('That took too long to upload. Check your connection and try again.');
    // The button carries the name "Post" again once the upload has ended; while it runs the label
    // is a percentage.
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await screen.findByText('Already posted');
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/feed'));
    // After a lost answer the server may already hold the post, so the repeat has to carry the
    // same key to be recognised as the same request. The 409 settles that key, and the next
    // attempt needs a fresh one.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(upload.mock.calls[0]?.[0]).toBe('/api/social/posts');
  });

  it("a published post makes the member's own kept profile stale, and no one else's", async () => {
    const store = mount({ user_id: 'usr_demo', username: 'demo' });
    const reads = store.get(serverReadsAtom);
    const names = { username: 'demo', user_id: 'usr_demo', public_id: '' };
    // Two cached profiles as this member would read them: their own and that of `mira`. Both go in
    // as valid entries, so the flags at the end show which one publishing touched.
    const kept = [profileKeys.detail(names, 'demo'), profileKeys.detail(names, 'mira')].map((key) =>
      reads.scoped(key),
    );
    for (const key of kept) reads.cache.setQueryData(key, 'kept');
    const field = await screen.findByRole('textbox', { name: 'What is happening in your city?' });
    fireEvent.change(field, { target: { value: 'Night market', selectionStart: 12, selectionEnd: 12 } });
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/feed'));
    expect(kept.map((key) => reads.cache.getQueryState(key)?.isInvalidated)).toEqual([true, false]);
  });

  it('opens on its caption once the stored draft turns out to hold no media', async () => {
    // The backend has to be in place before `mount`, because the screen starts reading the draft
    // as soon as it is mounted.
    setPreferencesBackend(createMemoryPreferences({ 'zk.draft.post.caption.usr_demo': 'Harbour' }));
    mount();
    const field = await screen.findByRole('textbox', { name: 'What is happening in your city?' });
    await waitFor(() => expect((field as HTMLTextAreaElement).value).toBe('Harbour'));
    // Focus comes after the text: the caption gets it when the restore has ended with no media in
    // the list.
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  it('offers "Share as a reel" as a switch for one video only; on, it hides tagging and reads Share', async () => {
    mount();
    await pick([new File(['v'], 'clip.mp4', { type: 'video/mp4' })]);
    const toggle = await screen.findByRole('switch', { name: 'Share as a reel' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('button', { name: /Tag people/ })).toBeInTheDocument();
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    // Tagging is hidden while the switch is on. Adding a photo then makes two items, which rules a
    // reel out, so the switch disappears and the label falls back to "Post".
    expect(screen.queryByRole('button', { name: /Tag people/ })).toBeNull();
    await pick([photo(1)]);
    await waitFor(() => expect(screen.queryByRole('switch', { name: 'Share as a reel' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Post' })).toBeInTheDocument();
  });

  it('starts empty when the stored draft cannot be read, then keeps saving what is typed', async () => {
    const memory = createMemoryPreferences({ 'zk.draft.post.caption.usr_demo': 'stored' });
    let opens = 0;
    // The first `loadAll` fails and later ones pass through. The other methods come from `memory`,
    // so what the autosave writes can be read from `memory.values`.
    setPreferencesBackend({
      ...memory,
      async loadAll() {
        opens += 1;
        if (opens === 1) throw new Error('storage unavailable');
        return memory.loadAll();
      },
    });
    mount();
    const field = await screen.findByRole('textbox', { name: 'What is happening in your city?' });
    expect((field as HTMLTextAreaElement).value).toBe('');
    fireEvent.change(field, { target: { value: 'Harbour lights', selectionStart: 14, selectionEnd: 14 } });
    // The autosave waits 600 ms after the change, so the usual one second of `waitFor` would leave
    // little slack.
    await waitFor(() => expect(memory.values.get('zk.draft.post.caption.usr_demo')).toBe('Harbour lights'), {
      timeout: 2000,
    });
  });
});

const draftMediaKey = 'zk.draft.post.media.usr_demo';
/**
 * Reads the stored order of the media by file name, cutting the folder and the leading number:
 * `/support/post_draft/usr_demo/1_0.jpg` becomes `0.jpg`. Before the first save there is nothing
 * to parse and this throws, which `waitFor` takes as a reason to try again.
 */
const storedMediaNames = () =>
  (JSON.parse(prefsBackend.values.get(draftMediaKey) as string) as { p: string }[]).map((m) =>
    m.p.replace(/^.*\/\d+_/, ''),
  );

describe('post composer media and leaving', () => {
  it('a tile held and dragged past the end lands last, and the draft keeps that order', async () => {
    mount();
    await pick([photo(0), photo(1), photo(2)]);
    await waitFor(() => expect(storedMediaNames()).toEqual(['0.jpg', '1.jpg', '2.jpg']), { timeout: 2000 });
    const first = document.querySelector('[data-media-tile="0"]') as HTMLElement;
    // The test page has no pointer capture, and the hold timer calls it when the tile lifts.
    first.setPointerCapture = () => {};
    fireEvent.pointerDown(first, { pointerId: 1, clientX: 10 });
    // Longer than the 250 ms hold, so the tile is lifted by now. Moving 390 px before that would
    // count as a swipe and cancel the drag.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    fireEvent.pointerMove(first, { pointerId: 1, clientX: 400 });
    // Released 5 × 138 px from the start, which is five places to the right. Tile 0 would land at
    // index 5, is held to the last index, 2, and the order becomes 1, 2, 0.
    fireEvent.pointerUp(first, { pointerId: 1, clientX: 10 + 5 * 138 });
    await waitFor(() => expect(storedMediaNames()).toEqual(['1.jpg', '2.jpg', '0.jpg']), { timeout: 2000 });
  });

  it('"Clear" on a restored draft empties the composer and the stored draft, and nothing is written back', async () => {
    prefsBackend = createMemoryPreferences({ 'zk.draft.post.caption.usr_demo': 'Harbour' });
    setPreferencesBackend(prefsBackend);
    mount();
    const field = await screen.findByRole('textbox', { name: 'What is happening in your city?' });
    await screen.findByText('Draft restored.');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect((field as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByText('Draft restored.')).toBeNull();
    // Clearing changes the content, which starts the 600 ms autosave once more. Waiting 800 ms
    // lets it run, so the check below also covers a write that would bring draft keys back.
    await act(() => new Promise((done) => setTimeout(done, 800)));
    expect([...prefsBackend.values.keys()].filter((k) => k.startsWith('zk.draft.post.'))).toEqual([]);
  });

  it('a long press on "Edited" of a restored edit goes back to the original photo', async () => {
    const files = new MemoryMediaFiles();
    const folder = '/support/post_draft/usr_demo';
    // The files are written under the same paths the stored draft names, so the restored tile has
    // both its edited copy and its original at hand.
    await files.write(`${folder}/1_0.jpg`, photo(0));
    await files.write(`${folder}/1_1_edit.png`, photo(1));
    setMediaFiles(files);
    prefsBackend = createMemoryPreferences({
      'zk.draft.post.caption.usr_demo': 'Pier',
      [draftMediaKey]: JSON.stringify([
        { p: `${folder}/1_1_edit.png`, o: `${folder}/1_0.jpg`, e: true, v: false, d: 0 },
      ]),
    });
    setPreferencesBackend(prefsBackend);
    mount();
    await screen.findByRole('group', { name: 'Photo 1 of 1, cover, Edited' });
    // The context menu event undoes at once, without the half second hold of the pointer route. In
    // the stored entry `p` then equals `o`, `e` is false and `o` stays as it was.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Edited' }));
    await screen.findByRole('group', { name: 'Photo 1 of 1, cover' });
    await waitFor(
      () =>
        expect(JSON.parse(prefsBackend.values.get(draftMediaKey) as string)).toEqual([
          { p: `${folder}/1_0.jpg`, o: `${folder}/1_0.jpg`, e: false, v: false, d: 0 },
        ]),
      { timeout: 2000 },
    );
  });

  it.each([
    { outcome: 'kept', fail: false, label: 'Photo 1 of 1, cover, Edited', toast: [] },
    {
      outcome: 'not kept',
      fail: true,
      label: 'Photo 1 of 1, cover',
      toast: ['Could not keep the edited photo.'],
    },
  ])('an edited photo that is $outcome in the draft folder', async ({ fail, label, toast }) => {
    const files = new MemoryMediaFiles();
    setMediaFiles(files);
    mount();
    await pick([photo(0)]);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    // Set after the pick, so the original is stored in both cases and just the write of the edited
    // copy can fail. On failure the tile keeps its unedited label; on success the toast list has
    // to stay empty.
    files.failWrites = fail;
    fireEvent.click(await screen.findByRole('button', { name: 'Finish editing' }));
    await screen.findByRole('group', { name: label });
    await waitFor(() => expect(toasts).toEqual(toast));
  });

  it('"Save draft and leave" stores the caption before it leaves', async () => {
    mount();
    const field = await screen.findByRole('textbox', { name: 'What is happening in your city?' });
    fireEvent.change(field, { target: { value: 'Night ferry', selectionStart: 11, selectionEnd: 11 } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save draft and leave' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/feed'));
    // Checked without waiting: the save is awaited before the screen leaves, so the value has to
    // be there once `go` was called. The Back press does not depend on the autosave timer having
    // run.
    expect(prefsBackend.values.get('zk.draft.post.caption.usr_demo')).toBe('Night ferry');
  });

  it('will not leave while uploading, and says why', async () => {
    // A promise that never settles keeps the composer uploading for the rest of the test.
    upload.mockImplementation(() => new Promise(() => {}));
    mount();
    const field = await screen.findByRole('textbox', { name: 'What is happening in your city?' });
    fireEvent.change(field, { target: { value: 'Harbour', selectionStart: 7, selectionEnd: 7 } });
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(toasts).toContain('Still uploading — one moment.'));
    expect(go).not.toHaveBeenCalled();
    expect(screen.queryByText('Leave this post?')).toBeNull();
  });

  it('a refused camera is told in a toast and opens no camera', async () => {
    camera.granted = false;
    mount();
    // `capture` marks the hidden camera input. The composer opens the camera by clicking it, so a
    // spy on `click` shows whether that happened.
    const cameraInput = document.querySelector('input[type=file][capture]') as HTMLInputElement;
    const opened = vi.spyOn(cameraInput, 'click');
    fireEvent.click(await screen.findByRole('button', { name: 'Take a photo' }));
    await waitFor(() => expect(toasts).toContain('Camera access is needed to take a photo.'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('a video shared as a reel goes to the reels with its own message', async () => {
    mount();
    await pick([new File(['v'], 'clip.mp4', { type: 'video/mp4' })]);
    fireEvent.click(await screen.findByRole('switch', { name: 'Share as a reel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/reels'));
    // The switch decides three things together: the endpoint, the page opened afterwards and the
    // toast.
    expect(upload.mock.calls[0]?.[0]).toBe('/api/social/reels');
    expect(toasts).toContain('Reel is live 🎬');
  });
});

describe('upload progress card', () => {
  // The bar shows the exact share, while the label goes down to the last full quarter: 0.6 fills
  // 60% and reads 50%, 0.99 fills 99% and reads 75%. At 0 and 1 there is neither a width nor a
  // number, and 1 adds "Processing…".
  it.each([
    [0, null, '', false],
    [0.1, '10%', '0%', false],
    [0.6, '60%', '50%', false],
    [0.99, '99%', '75%', false],
    [1, null, '', true],
  ])('at %s the bar fills %s and the label reads "%s"', (progress, width, label, processing) => {
    render(<UploadProgress progress={progress} />);
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    // An unset width reads as an empty string, which is turned into the null used in the table.
    expect(fill.style.width || null).toBe(width);
    expect(screen.getByRole('status').textContent).toBe(
      `Uploading${label}${processing ? 'Processing…' : ''}`,
    );
  });
});
