/*
 * Checks the playlist upload dialog from the outside: a small harness calls the hook, shows the
 * dialog it returns and keeps the promise of the upload in `result`. Tests click through the
 * dialog, then await that promise for the number of tracks that went in and compare the recorded
 * requests and toasts. The first group covers the batch itself, the later ones back steps,
 * keyboard focus, the fade and the progress line. The mocks are rebuilt before each test and
 * handed to the client on mounting, so special answers are queued on them and never assigned as
 * new mocks afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { installTranslationTable } from '@/core/i18n/translate';
import { musicKeys, playlistKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { batchProgressLine, useTrackUploadDialog } from './TrackUploadDialog';

const toasts = vi.hoisted(() => [] as string[]);
/**
 * Runs parallel to `toasts`, with undefined for a toast that names no icon, so the message checks
 * can stay plain string lists.
 */
const toastIcons = vi.hoisted(() => [] as (string | undefined)[]);
vi.mock('@/design/surfaces/toast/showAppToast', () => ({
  showToast: (message: string, options?: { icon?: string }) => {
    toasts.push(message);
    toastIcons.push(options?.icon);
    return { close: () => {} };
  },
}));

/**
 * The names carry a number and an underscore so that the titles made from them can be checked.
 */
const files = ['01_dawn.mp3', '02_noon.mp3'].map((n) => new File(['a'], n, { type: 'audio/mpeg' }));

type Upload = (
  path: string,
  form: FormData,
  options?: { headers?: Record<string, string>; onSendProgress?: (s: number, t: number) => void },
) => Promise<unknown>;
let upload: ReturnType<typeof vi.fn<Upload>>;
let apiPost: ReturnType<typeof vi.fn<(path: string, options?: { data?: unknown }) => Promise<unknown>>>;
/**
 * Null until the harness button is clicked; awaiting it earlier would give null and not a count.
 */
let result: Promise<number> | null;
let mounted: ReturnType<typeof createStore>;

/**
 * The hook does not place its dialog anywhere itself: without `{dialog}` in the caller's output
 * the upload would start with nothing on screen.
 */
function Harness({ picked }: { picked: readonly File[] }) {
  const { dialog, uploadTracksToPlaylist } = useTrackUploadDialog();
  return (
    <>
      <button type="button" onClick={() => (result = uploadTracksToPlaylist('pl-4', picked))}>
        add from device
      </button>
      {dialog}
    </>
  );
}

function mount(picked: readonly File[] = files) {
  const store = createStore();
  mounted = store;
  store.set(apiClientAtom, { uploadMultipartAuthorized: upload, apiPost } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <Harness picked={picked} />
    </Provider>,
  );
}

/**
 * The type of the name picks the role: a string looks for a button, a pattern for a checkbox. A
 * button can therefore not be found by pattern here.
 */
async function click(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole(typeof name === 'string' ? 'button' : 'checkbox', { name }));
  });
}

/**
 * Not reset between tests, so the ids depend on which tests ran before. Assertions have to count
 * back from the current value instead of naming a number.
 */
let nextId = 8000;
beforeEach(() => {
  // With reduced motion the dialog leaves at once, so tests need not wait for its fade. The fade
  // test turns this off again.
  setReducedMotionForTests(true);
  toasts.length = 0;
  toastIcons.length = 0;
  result = null;
  upload = vi.fn<Upload>(async () => ({ track: { id: ++nextId } }));
  apiPost = vi.fn(async () => ({}));
});
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
  // The translation table is global; without this the German texts of one test would show up in
  // the next.
  installTranslationTable(null, new Map());
});

/**
 * 314,572,801 is 300 × 1024 × 1024 + 1, one byte over the limit. The size is faked on the object,
 * since a real file would need that much memory.
 */
function tooBig(name: string) {
  const file = new File(['a'], name, { type: 'audio/wav' });
  Object.defineProperty(file, 'size', { value: 314_572_801 });
  return file;
}

describe('the device upload dialog', () => {
  it('asks for the rights statement before anything is sent; cancelling there gives 0 and no toast', async () => {
    mount();
    await click('add from device');
    expect(screen.getByRole('dialog', { name: 'Uploading tracks' })).toBeTruthy();
    // The rights box is still empty here, and that alone keeps the button disabled.
    expect((screen.getByRole('button', { name: 'Upload' }) as HTMLButtonElement).disabled).toBe(true);
    await click('Cancel');
    expect(await result).toBe(0);
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('uploads each file, adds it to the playlist, closes by itself and toasts the count', async () => {
    mount();
    await click('add from device');
    await click(/I own the rights/);
    await click('Upload');
    expect(await result).toBe(2);
    // Unlike a title that keeps its number, "01_dawn.mp3" becomes "dawn": the leading number is
    // dropped along with the extension.
    expect(upload.mock.calls.map((c) => c[1].get('title'))).toEqual(['dawn', 'noon']);
    // Each track is added with the id from its own upload answer, in file order. Two uploads ran,
    // so their ids are the counter's last two values.
    expect(apiPost.mock.calls.map((c) => [c[0], c[1]?.data])).toEqual([
      ['/api/social/playlists/pl-4/tracks', { musicId: nextId - 1 }],
      ['/api/social/playlists/pl-4/tracks', { musicId: nextId }],
    ]);
    expect(toasts).toEqual(['2 tracks uploaded']);
    expect(toastIcons).toEqual(['cloud_done']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens inside the app root and, once tracks went in, has the music lists load again', async () => {
    const root = document.createElement('div');
    // The attribute marks the element the dialog is expected to open in; the check below fails if
    // it lands directly in the body instead.
    root.setAttribute('data-zk-root', '');
    document.body.append(root);
    try {
      mount();
      mounted.get(serverReadsAtom);
      const stale = holdReads(mounted.get(apiClientAtom), {
        'music catalogue': musicKeys.catalogue,
        'member playlists': playlistKeys.mine('usr_demo'),
      });
      await click('add from device');
      expect(root.querySelector('[role="dialog"]')).not.toBeNull();
      await click(/I own the rights/);
      await click('Upload');
      expect(await result).toBe(2);
      expect(stale()).toEqual(['music catalogue', 'member playlists']);
    } finally {
      // Removed even when an assertion fails, as a root left in the body would take in the dialogs
      // of later tests.
      root.remove();
    }
  });

  it('after a failure it offers a retry under the same key, and closing reports both counts', async () => {
    // The first file fails and the second goes through, which shows that one failure does not stop
    // the batch.
    upload.mockRejectedValueOnce(new TypeError('reset'));
    mount();
    await click('add from device');
    await click(/I own the rights/);
    await click('Upload');
    expect(screen.getByRole('status').textContent).toBe('Uploaded 1, failed 1');
    expect(screen.getByText('Upload did not complete. Try again.')).toBeTruthy();
    // The retry fails as well, so the counts stay at one and one, and closing has a failure to
    // report.
    upload.mockRejectedValueOnce(new TypeError('reset again'));
    await click('Try again');
    const keys = upload.mock.calls.map((c) => c[2]?.headers?.['Idempotency-Key']);
    // Three requests: first file, second file, first file again. The retry shares its key with
    // request 0, while the other file had a key of its own.
    expect(keys).toHaveLength(3);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[1]).not.toBe(keys[0]);
    await click('Close');
    // A failed file does not reject the promise; it is just missing from the number.
    expect(await result).toBe(1);
    expect(toasts).toEqual(['Uploaded 1, failed 1']);
  });

  it('names the refused files and why before the start, sends only the others and offers no retry for them', async () => {
    const notes = new File(['a'], 'liner_notes.pdf', { type: 'application/pdf' });
    // The good file sits between two refused ones, so neither the first nor the last place decides
    // what is sent.
    mount([tooBig('live_set.wav'), files[0] as File, notes]);
    await click('add from device');
    const dialog = screen.getByRole('dialog', { name: 'Uploading tracks' });
    expect(dialog.textContent).toContain('1 file will become a track of yours and join this playlist.');
    expect(dialog.textContent).toContain('These files will not be uploaded:');
    // `textContent` joins the name and the reason without a space, hence the run-together strings
    // below.
    const refusedRows = [...dialog.querySelectorAll('li')].map((li) => li.textContent);
    expect(refusedRows).toEqual([
      'live_set.wavAudio must be under 300 MB.',
      'liner_notes.pdfThat file is not audio we can publish. Choose an MP3, M4A, WAV, OGG, AAC or FLAC file.',
    ]);
    await click(/I own the rights/);
    await click('Upload');
    // Only the good file went; the refused ones were already named, so the dialog closes by itself.
    expect(upload.mock.calls.map((c) => (c[1].get('audio') as File).name)).toEqual(['01_dawn.mp3']);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await result).toBe(1);
    // The refused files were never sent, yet they count as failed in the toast, while the result
    // is the uploaded number alone.
    expect(toasts).toEqual(['Uploaded 1, failed 2']);
  });

  it('with a failed good file, "Try again" retries that one only', async () => {
    upload.mockRejectedValueOnce(new TypeError('reset'));
    // One file that can never go and one that fails this time: both count as failed, but a retry
    // makes sense for the second only.
    mount([tooBig('live_set.wav'), files[0] as File]);
    await click('add from device');
    await click(/I own the rights/);
    await click('Upload');
    expect(screen.getByRole('status').textContent).toBe('Uploaded 0, failed 2');
    expect(screen.getByRole('dialog').textContent).toContain('live_set.wavAudio must be under 300 MB.');
    await click('Try again');
    expect(upload.mock.calls.map((c) => (c[1].get('audio') as File).name)).toEqual([
      '01_dawn.mp3',
      '01_dawn.mp3',
    ]);
    // Nothing left that could still go: the dialog closes instead of offering the refused file again.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The retry's success counts towards the same result: 0 after the first round, 1 after the
    // second.
    expect(await result).toBe(1);
  });

  it("when no file can go it says so in the member's language and offers only Close", async () => {
    // The table holds the three texts this test reads; the size message proves that the reasons
    // are translated too, and not just the dialog's own lines.
    installTranslationTable(
      'de',
      new Map([
        ['None of these files can be uploaded.', 'Keine dieser Dateien kann hochgeladen werden.'],
        ['Audio must be under 300 MB.', 'Audio muss unter 300 MB liegen.'],
        ['Close', 'Schließen'],
      ]),
    );
    mount([tooBig('live_set.wav')]);
    await click('add from device');
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Keine dieser Dateien kann hochgeladen werden.');
    expect(dialog.querySelector('li')?.textContent).toBe('live_set.wavAudio muss unter 300 MB liegen.');
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The first button belongs to the harness. The dialog itself has one: with nothing to send
    // there is no upload and no rights box.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['add from device', 'Schließen']);
    await click('Schließen');
    expect(await result).toBe(0);
    expect(upload).not.toHaveBeenCalled();
    // Nothing was attempted, so there is no count to announce.
    expect(toasts).toEqual([]);
  });

  it('shows the file number, the batch percent and the adding stage as the batch runs', async () => {
    let report!: (sent: number, total: number) => void;
    let finish!: (answer: unknown) => void;
    // Holds the first upload open until the test lets it go; the second file falls back to the
    // default answer and runs through by itself.
    upload.mockImplementationOnce(
      (_p, _f, options) =>
        new Promise((resolve) => {
          report = options?.onSendProgress ?? (() => {});
          finish = resolve;
        }),
    );
    // Holds the first playlist request too, otherwise the adding stage would be over before it
    // could be seen.
    let added!: () => void;
    apiPost.mockImplementationOnce(() => new Promise((resolve) => (added = () => resolve({}))));
    mount();
    await click('add from device');
    await click(/I own the rights/);
    await click('Upload');
    expect(screen.getByRole('status').textContent).toBe('1/2 - 0%');
    expect(screen.getByText('01_dawn.mp3')).toBeTruthy();
    await act(async () => report(1, 2));
    // Half of the first of two files: (0 + 0.5) / 2 = 25%.
    expect(screen.getByRole('status').textContent).toBe('1/2 - 25%');
    await act(async () => finish({ track: { id: 9001 } }));
    // The first file is fully sent, so half of the batch is done, but the line stays at file 1
    // until it has joined the playlist.
    expect(screen.getByRole('status').textContent).toBe('1/2 - 50%');
    expect(screen.getByText('Adding to playlist')).toBeTruthy();
    await act(async () => added());
    expect(await result).toBe(2);
  });
});

/** The harness on the playlist's screen, with the feed behind it in the history. */
function mountOnScreen() {
  const store = createStore();
  store.set(apiClientAtom, { uploadMultipartAuthorized: upload, apiPost } as unknown as ApiClient);
  // Starts on the second of two entries, so one step back has a real screen to go to and a blocked
  // step can be told from one with no target.
  const router = createMemoryRouter(
    [
      { path: '/feed', element: <p>feed</p> },
      { path: '/playlist/4', element: <Harness picked={files} /> },
    ],
    { initialEntries: ['/feed', '/playlist/4'], initialIndex: 1 },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

/**
 * The step runs inside an async `act`, so both the router and the dialog have reacted to it before
 * the next line looks at the path.
 */
async function back(router: ReturnType<typeof createMemoryRouter>) {
  await act(async () => {
    await router.navigate(-1);
  });
}

describe('a back step while the dialog is open', () => {
  it('leaves a running batch and its dialog on screen; the batch still ends with its toast', async () => {
    let finish!: (answer: unknown) => void;
    upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const router = mountOnScreen();
    await click('add from device');
    await click(/I own the rights/);
    await click('Upload');
    // The first upload is still held open, so this step meets a running batch. It must neither
    // leave the screen nor close the dialog.
    await back(router);
    expect(router.state.location.pathname).toBe('/playlist/4');
    expect(screen.getByRole('dialog', { name: 'Uploading tracks' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('1/2 - 0%');
    await act(async () => finish({ track: { id: 9100 } }));
    // The batch was not cut short by the back step: the second file still went after the first was
    // released.
    expect(await result).toBe(2);
    expect(toasts).toEqual(['2 tracks uploaded']);
    // With the dialog gone the back step leaves the screen again.
    await back(router);
    expect(router.state.location.pathname).toBe('/feed');
  });

  it('before the start it cancels like Cancel, and stays on the screen', async () => {
    const router = mountOnScreen();
    await click('add from device');
    await back(router);
    expect(router.state.location.pathname).toBe('/playlist/4');
    // The step is used up by the dialog: it settles the promise with 0, just as the button does,
    // and the path does not change.
    expect(await result).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('keyboard focus while the dialog is open', () => {
  // Compares with the document's active element, so it also fails when focus has dropped to the
  // body.
  const inDialog = () => screen.getByRole('dialog').contains(document.activeElement);

  it('starts inside, wraps at both ends and does not go behind while the batch runs', async () => {
    let finish!: (answer: unknown) => void;
    upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    mount([files[0] as File]);
    const opener = screen.getByRole('button', { name: 'add from device' });
    // `fireEvent.click` does not move focus as a real click can, so the opener is focused by hand.
    // The last check needs it as the place to return to.
    opener.focus();
    await click('add from device');
    expect(inDialog()).toBe(true);

    const rights = screen.getByRole('checkbox', { name: /I own the rights/ });
    // Ticked first because a disabled button cannot take focus, and "Upload" has to be the last
    // stop of the loop.
    await click(/I own the rights/);
    const uploadButton = screen.getByRole('button', { name: 'Upload' });
    uploadButton.focus();
    // A synthetic Tab moves no focus by itself in the test DOM, so a change here comes from the
    // dialog's own key handling: from the last control forward to the first.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(rights);
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(uploadButton);

    await click('Upload');
    const cancel = screen.getByRole('button', { name: 'Cancel upload' });
    cancel.focus();
    // While the batch runs, the cancel button is the one control left, so both directions have to
    // end on it.
    for (const shiftKey of [false, true]) {
      fireEvent.keyDown(document, { key: 'Tab', shiftKey });
      expect(document.activeElement).toBe(cancel);
    }
    // A control of the page behind (the app's rail) cannot keep focus.
    act(() => screen.getByRole('button', { name: 'add from device', hidden: true }).focus());
    expect(inDialog()).toBe(true);

    await act(async () => finish({ track: { id: 9200 } }));
    expect(await result).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Focus goes back to the control that opened the dialog, so a keyboard user goes on from where
    // they were.
    expect(document.activeElement).toBe(opener);
  });
});

describe('the dialog going away', () => {
  it('fades out before it gives its result, and at once under reduced motion', async () => {
    // Has to come before mounting and cancelling, as `beforeEach` has switched reduced motion on.
    setReducedMotionForTests(false);
    vi.useFakeTimers();
    try {
      mount();
      await click('add from device');
      let settled = false;
      await click('Cancel');
      // The flag shows when the promise settles without awaiting it, which would hang here while
      // the timers stand still.
      void result?.then(() => (settled = true));
      const scrim = screen.getByRole('dialog').parentElement;
      // During the fade the dialog is still in the document; only the mark on its parent says that
      // it is leaving.
      expect(scrim?.dataset.leaving).toBe('true');
      // Stops one millisecond short of the 380 that the fade takes: at 379 the promise is open and
      // the dialog still there, and the next single step ends both. The async `act` also lets the
      // promise callbacks run.
      await act(async () => vi.advanceTimersByTime(379));
      expect(settled).toBe(false);
      expect(screen.getByRole('dialog')).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(1));
      expect(settled).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      // Restored even after a failure, or later tests would wait on timers that nobody moves.
      vi.useRealTimers();
    }
  });
});

describe('the progress line', () => {
  // `index` counts from 0 and the line from 1, so index 1 of 4 reads "2/4". The percent is
  // rounded, 37.5 to 38, and null means that no file has started yet.
  it.each([
    [null, 'Preparing'],
    [{ index: 1, count: 4, fileName: 'b.mp3', percent: 37.5, stage: 'uploading' as const }, '2/4 - 38%'],
    [{ index: 2, count: 4, fileName: 'c.mp3', percent: 50, stage: 'uploading' as const }, '3/4 - 50%'],
  ])('%j reads %j', (progress, line) => {
    expect(batchProgressLine(progress)).toBe(line);
  });
});
