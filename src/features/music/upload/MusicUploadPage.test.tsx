/*
 * Drives the music upload screen through its rendered controls, with the network, audio picker,
 * photo scaling, toasts and navigator replaced by fakes. A test queues files in `picks`, works the
 * form through the helpers, then reads what happened from the calls of `upload`, `go` and
 * `refreshed` and from the `toasts` list. These are shared by the whole module, so each test
 * starts by emptying or rebuilding them, and `mount` has to run after that. Clicks that start
 * asynchronous work go through an async `act`, so the resulting promises and renders settle before
 * the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { musicKeys, profileKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setImagePicker } from '@/platform/picker/imagePicker';
import { MusicUploadPage, publishButtonText } from './MusicUploadPage';
import { quarterPercentText } from './uploadPieces';

/**
 * Made with `vi.hoisted` because `vi.mock` calls are moved above the imports, and what their
 * factories refer to has to be created that early too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/design/surfaces/toast/showAppToast', () => ({
  showToast: (message: string) => {
    toasts.push(message);
    return { close: () => {} };
  },
}));
/**
 * Files the fake picker hands out, one per pick. An empty queue gives null, which stands for a
 * picker closed without a choice.
 */
const picks = vi.hoisted(() => ({ next: [] as (File | null)[] }));
vi.mock('@/platform/audio/audioFiles', () => ({
  pickOneFile: async () => picks.next.shift() ?? null,
  // The length is deliberately not whole: 12.6 has to reach the form as "12", which tells rounding
  // down from rounding to the nearest, where it would be 13.
  probeAudioFile: () => ({ duration: async () => 12.6, release: () => {} }),
}));
vi.mock('@/platform/mediaFiles/downscalePhoto', () => ({ downscalePickedPhoto: async (file: File) => file }));

const member = {
  key: 'usr_demo',
  username: 'demo',
  displayName: 'Demo',
  avatar: '',
  points: 500,
} as AccountSummary;

type Upload = (
  path: string,
  form: FormData,
  options?: { headers?: Record<string, string>; onSendProgress?: (s: number, t: number) => void },
) => Promise<unknown>;
/**
 * Rebuilt before each test, and `mount` puts the current one into the client, so a test queues its
 * special answers on this mock instead of assigning a new one after mounting.
 */
let upload: ReturnType<typeof vi.fn<Upload>>;
let go: ReturnType<typeof vi.fn<(location: string) => void>>;
const refreshed = vi.fn(async () => {});

const mounted: { store: ReturnType<typeof createStore> | null } = { store: null };

/**
 * An `Error` passed as `genres` makes the GET reject; anything else is its answer. The fake gives
 * that same result for every path.
 */
function mount(
  genres: unknown = {
    items: [
      { category: 'Lo-fi', count: 2 },
      { category: 'Ambient', count: 1 },
    ],
  },
) {
  const store = createStore();
  store.set(accountSessionAtom, {
    getSnapshot: () => member,
    subscribe: () => () => {},
    signOutAndClear: async () => {},
    refreshSignedInAccount: refreshed,
    signedInUser: () => null,
    applyPublicIdUpdate: async () => {},
    openPasswordForm: async () => false,
    fetchPasswordStatus: async () => false,
  });
  const apiGet = vi.fn(async () => {
    if (genres instanceof Error) throw genres;
    return genres;
  });
  store.set(apiClientAtom, { uploadMultipartAuthorized: upload, apiGet } as unknown as ApiClient);
  // Kept for the test that needs the store's atoms, since `render` gives back only the view.
  mounted.store = store;
  return render(
    <Provider store={store}>
      <MusicUploadPage />
    </Provider>,
  );
}

/**
 * The same button reads "Publish" at rest and a percent during an upload, so the pattern has to
 * match both.
 */
const publishButton = () => screen.getByRole('button', { name: /Publish|%/ });
/**
 * The key of each request in call order, so that attempts can be compared by position.
 */
const keysSent = () => upload.mock.calls.map((c) => c[2]?.headers?.['Idempotency-Key']);

/**
 * The file is queued before the click because the fake picker takes it as soon as it is called.
 */
async function chooseAudio(file: File) {
  picks.next.push(file);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /Choose audio file|Tap to change/ }));
  });
}

/**
 * The least that can be published: a file and the rights tick. The title needs no typing, as it is
 * filled in from the file name.
 */
async function fillReadyForm() {
  await chooseAudio(new File(['RIFF'], '02_harbour_lights.wav', { type: 'audio/wav' }));
  fireEvent.click(screen.getByRole('checkbox', { name: /I own the rights/ }));
}

async function publish() {
  await act(async () => {
    fireEvent.click(publishButton());
  });
}

beforeEach(() => {
  setReducedMotionForTests(true);
  // Emptied in place, as the mocks hold on to these same arrays.
  toasts.length = 0;
  picks.next.length = 0;
  // `mockClear` drops the recorded calls but keeps the implementation.
  refreshed.mockClear();
  upload = vi.fn<Upload>(async () => ({ track: { id: 6001, title: 'x' } }));
  go = vi.fn<(location: string) => void>();
  setAppNavigator({ currentPath: () => '/create/music', go, push: vi.fn(), subscribe: () => () => {} });
});
// Motion setting, navigator and image picker live outside the rendered tree, so unmounting does
// not reset them and they would carry over into the next test.
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
  setAppNavigator(null);
  setImagePicker(null);
});

describe('the upload music screen', () => {
  it('offers the server genres, or the defaults when they fail to load', async () => {
    mount();
    expect(await screen.findByRole('button', { name: 'Lo-fi' })).toBeTruthy();
    // "Podcast" is one of the defaults and not in the server's answer, so its absence shows that
    // the server's list replaced them. "Ambient" is in both and would prove nothing.
    expect(screen.queryByRole('button', { name: 'Podcast' })).toBeNull();
    cleanup();
    mount(new Error('offline'));
    // Lets the rejected genre request settle, so the chips are checked after the failure and not
    // while the load is pending.
    await act(async () => {});
    const chips = [
      'Pop',
      'Hip-hop',
      'Electronic',
      'Rock',
      'Persian',
      'Classical',
      'Jazz',
      'Ambient',
      'Podcast',
      'Other',
    ];
    for (const name of chips) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('shows the first fault in order and sends nothing', async () => {
    mount();
    await publish();
    expect(screen.getByRole('alert').textContent).toBe('Choose an audio file first.');
    await chooseAudio(new File(['x'], 'take.mp3', { type: 'audio/mpeg' }));
    // Picking the file has already filled the title, so it is overwritten here. Spaces alone have
    // to count as no title.
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: '   ' } });
    await publish();
    expect(screen.getByRole('alert').textContent).toBe('Give the track a title.');
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: 'Take' } });
    await publish();
    expect(screen.getByRole('alert').textContent).toBe('Confirm you have the rights to share this track.');
    expect(upload).not.toHaveBeenCalled();
  });

  it('a picked file that is not audio shows the translated refusal and keeps the form empty', async () => {
    mount();
    await chooseAudio(new File(['{}'], 'setlist.pdf', { type: 'application/pdf' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'That file is not audio we can publish. Choose an MP3, M4A, WAV, OGG, AAC or FLAC file.',
    );
    // A refused file must not leave its name behind as the title.
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: /Choose audio file/ })).toBeTruthy();
  });

  it('publishes the form with its title from the file, length, genre and key, then goes to the music page', async () => {
    mount();
    const store = mounted.store as ReturnType<typeof createStore>;
    store.get(serverReadsAtom);
    // The music home's own catalogue and the member's profile load again, so the new track shows there.
    const stale = holdReads(store.get(apiClientAtom), {
      'music catalogue': musicKeys.catalogue,
      'own profile': profileKeys.own,
    });
    await fillReadyForm();
    // The extension goes and underscores become spaces, but the leading "02" stays part of the
    // title.
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe(
      '02 harbour lights',
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Ambient' }));
    await publish();
    const [path, form, options] = upload.mock.calls[0] ?? [];
    expect(path).toBe('/api/social/music');
    // The exact list also proves that what was left empty, such as the cover, the description and
    // the like pool, is not sent as a blank field.
    expect([...(form as FormData).keys()]).toEqual(['audio', 'title', 'category', 'duration']);
    expect((form as FormData).get('duration')).toBe('12');
    expect(options?.headers?.['Idempotency-Key']).toMatch(
      /^app-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(toasts).toEqual(['Track published 🎵']);
    expect(go).toHaveBeenCalledWith('/music');
    expect(stale()).toEqual(['music catalogue', 'own profile']);
    expect(refreshed).toHaveBeenCalled();
  });

  it('retries under the same key after a failure, a new one after a 409, and never calls a failure a success', async () => {
    // Four answers for four attempts. The last one resolves but carries no track, and must still
    // be reported as a failure.
    upload
      .mockRejectedValueOnce(new ApiError(0, 'Upload failed. Please try again.'))
      .mockRejectedValueOnce(new TypeError('reset'))
      .mockRejectedValueOnce(new ApiError(409, 'That track is already being published.'))
      .mockResolvedValueOnce({ ok: true });
    mount();
    await fillReadyForm();
    const messages: string[] = [];
    for (let i = 0; i < 4; i++) {
      await publish();
      messages.push(screen.getByRole('alert').textContent ?? '');
      expect(publishButton().textContent).toBe('Publish');
    }
    expect(messages).toEqual([
      'Upload failed. Please try again.',
      'Upload did not complete. Try again.',
      'That track is already being published.',
      'Upload did not complete. Try again.',
    ]);
    // The 409 answered the third attempt, which still used the first key, so the change shows from
    // the fourth one on.
    const [a, b, c, d] = keysSent();
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(d).not.toBe(c);
    expect(toasts).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  it('shows the progress in the header and the panel while it uploads, and can cancel it', async () => {
    let report!: (sent: number, total: number) => void;
    let signal: AbortSignal | undefined;
    // This request never ends by itself: it rejects when its signal is aborted, which leaves time
    // to look at the screen in between.
    upload.mockImplementationOnce(
      (_p, _f, options) =>
        new Promise((_resolve, reject) => {
          report = options?.onSendProgress ?? (() => {});
          // The `Upload` type above does not list `signal`, hence the cast.
          signal = (options as { signal?: AbortSignal }).signal;
          signal?.addEventListener('abort', () =>
            reject(new ApiError(0, 'Upload cancelled.', { code: 'cancelled' })),
          );
        }),
    );
    mount();
    await fillReadyForm();
    await publish();
    expect(publishButton().textContent).toBe('0%');
    // Before the first progress report the bar has no value, which assistive technology reads as
    // indeterminate, while the button already says 0%.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    // One report, two precisions: 62 of 100 gives 62% on the button and the bar, but 50% in the
    // status text, which moves in quarters.
    await act(async () => report(62, 100));
    expect(publishButton().textContent).toBe('62%');
    expect(screen.getByRole('status').textContent).toContain('50%');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('62');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel upload' }));
    });
    expect(screen.getByRole('alert').textContent).toBe('Upload cancelled.');
    expect(publishButton().textContent).toBe('Publish');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a success after the member left refreshes nothing and shows no toast', async () => {
    let finish!: (answer: unknown) => void;
    upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const view = mount();
    await fillReadyForm();
    await publish();
    // Leaves while the request is still open; the answer comes afterwards, so the code behind the
    // `await` runs for a page that is gone.
    view.unmount();
    await act(async () => finish({ track: { id: 6009 } }));
    expect(toasts).toEqual([]);
    expect(go).not.toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
  });
});

describe('progress texts', () => {
  // 0.335 is 33.5 percent and rounds up to 34, so the button rounds to the nearest whole percent.
  it.each([
    [false, 0.5, 'Publish'],
    [true, 0, '0%'],
    [true, 0.335, '34%'],
    [true, 1, '100%'],
  ])('uploading %s at %f reads %j on the button', (uploading, progress, text) => {
    expect(publishButtonText(uploading, progress)).toBe(text);
  });

  // Quarters are rounded down: 0.74 stays at 50% and 0.99 at 75%, so 100% appears at the very end.
  // Exactly 0 gives no text, unlike 0.1, which gives 0%.
  it.each([
    [0, ''],
    [0.1, '0%'],
    [0.26, '25%'],
    [0.74, '50%'],
    [0.99, '75%'],
    [1, '100%'],
  ])('%f reads %j beside the bar', (progress, text) => {
    expect(quarterPercentText(progress)).toBe(text);
  });
});
