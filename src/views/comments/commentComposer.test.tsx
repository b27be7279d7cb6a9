/*
 * Mounts the real CommentComposer over in-memory microphone, file and permission services, then
 * follows voice, text and photo comments from the tap to their outcome. The mount helper puts
 * plain functions under a CommentsApi and hands that to a CommentThreadController, so a send runs
 * from the button through the controller to a post or upload function whose answer the test
 * chooses. What the member is told is read from the shared toasts list, which a store subscription
 * fills between beforeEach and afterEach. Tests that tap the microphone set the permission before
 * mounting, while the other voice tests start the recorder directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { CommentTarget } from '@/core/comments/commentItem';
import { CommentsApi } from '@/core/comments/commentsApi';
import { CommentThreadController } from '@/core/comments/commentThreadController';
import { configurePermissions } from '@/core/device/ensurePermissions';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { parseUserSummary } from '@/core/people/userSummary';
import { deferred } from '@/core/testing/deferred';
import { VoiceClipRecorder } from '@/core/voice/voiceClipRecorder';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { MemoryMediaFiles, setMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { MemoryPermissionService } from '@/platform/permissions/memoryPermissions';
import { MemoryVoiceRecorder } from '@/platform/recorder/voiceRecorder';
import { CommentComposer } from './CommentComposer';

const member = parseUserSummary({ userId: 'me', username: 'demo', displayName: 'Demo' });
const coral = 'coral';

type Upload = (path: string, form: FormData, options?: unknown) => Promise<unknown>;

/**
 * Module-level state that beforeEach replaces, so files and messages from one test cannot satisfy
 * the expectations of the next.
 */
let files: MemoryMediaFiles;
let toasts: { message: string; colour: string; glyph: string }[];
let releaseToasts: () => void;

beforeEach(() => {
  setReducedMotionForTests(true);
  files = new MemoryMediaFiles();
  setMediaFiles(files);
  toasts = [];
  // Keeps a history of messages, because the store's snapshot gives just the current entry. The
  // snapshot can also be empty when the listener runs, and such a change is skipped.
  releaseToasts = toastStore.subscribe(() => {
    const entry = toastStore.getSnapshot();
    if (entry) toasts.push({ message: entry.message, colour: String(entry.colour), glyph: entry.glyph });
  });
});
afterEach(() => {
  // The listener writes to whatever array toasts holds at that moment. Left subscribed, it would
  // add to the next test's list as well, and one toast would be counted twice there.
  releaseToasts();
  cleanup();
  // Covers a test that fails inside record before real time is back; without it the next test
  // would start on a frozen clock.
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

/**
 * Renders the composer with its own jotai store and returns the objects behind it, so a test can
 * drive the recorder or controller directly and still watch the screen. Each option replaces one
 * default: the target is post 1, an upload succeeds at once, and a text post stays unanswered.
 */
function mount(
  options: {
    item?: CommentTarget;
    post?: (path: string, body: unknown) => Promise<unknown>;
    upload?: Upload;
    platform?: MemoryVoiceRecorder;
  } = {},
) {
  // Wrapped in a mock even when the test passes its own function, so the number of uploads and the
  // form they carried can be checked in either case.
  const upload = vi.fn<Upload>(options.upload ?? (async () => ({ id: 90, content: '' })));
  const api = new CommentsApi({
    apiGet: async () => [],
    // Without a post option the promise never settles, which leaves a sent text comment on its way
    // for the whole test.
    apiPost: (path: string, body?: unknown) => (options.post ?? (() => new Promise(() => {})))(path, body),
    apiPatch: async () => ({}),
    apiDelete: async () => ({}),
    uploadMultipartAuthorized: upload as never,
  });
  const controller = new CommentThreadController(api, options.item ?? { type: 'post', id: 1 });
  const platform = options.platform ?? new MemoryVoiceRecorder();
  // The fixed 42 ends up in the clip's path, /tmp/voice_42.m4a, which lets the tests look the file
  // up by name.
  const recorder = new VoiceClipRecorder(platform, () => 42);
  const fieldRef = createRef<HTMLTextAreaElement>();
  render(
    <Provider store={createStore()}>
      <CommentComposer
        controller={controller}
        member={member}
        fieldRef={fieldRef}
        recorderFactory={() => recorder}
      />
      <ToastHost />
    </Provider>,
  );
  return { controller, recorder, upload, fieldRef, platform };
}

/**
 * Looks the field up afresh on each call, since the recording bar takes the text field off the
 * screen and a stored element could be a detached one.
 */
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const type = (value: string) => fireEvent.change(field(), { target: { value } });

/** Records `seconds` of voice on fake time, then goes back to real time. */
async function record(recorder: VoiceClipRecorder, seconds: number) {
  // Fake time has to be on before the recording starts, so that the timer counting the seconds
  // belongs to the clock advanced below. With seconds = 2 it moves 2000 ms and the bar reads 0:02.
  vi.useFakeTimers();
  await act(async () => {
    await recorder.startVoiceRecording();
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
  // findByRole and waitFor poll on timers, so they need real time again. The recording's own timer
  // stays behind on the fake clock, and the shown time no longer moves.
  vi.useRealTimers();
}

describe('voice comments in the composer', () => {
  it('a tap just beside the 44 px microphone button still reaches it', async () => {
    configurePermissions({
      service: new MemoryPermissionService({ microphone: 'denied' }),
      flags: new MemoryKeyValueStore(),
    });
    mount();
    const mic = screen.getByRole('button', { name: 'Record a voice comment' });
    // The click is fired at the tap area beside the button, not at the button itself. With the
    // microphone refused, the toast is the proof that the tap got through, and no recording has to
    // be cleaned up. The area's size on screen is not measured.
    const area = mic.parentElement?.querySelector('[data-zk-tap-area]') as HTMLElement;
    fireEvent.click(area);
    await waitFor(() =>
      expect(toasts.map((t) => t.message)).toEqual(['Allow the microphone to record a voice comment.']),
    );
  });

  it('a refused microphone says so in coral and starts nothing', async () => {
    configurePermissions({
      service: new MemoryPermissionService({ microphone: 'denied' }),
      flags: new MemoryKeyValueStore(),
    });
    const { platform } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Record a voice comment' }));
    await waitFor(() =>
      expect(toasts).toEqual([
        {
          message: 'Allow the microphone to record a voice comment.',
          colour: coral,
          glyph: 'mic_off_rounded',
        },
      ]),
    );
    // Looks at both ends: the platform recorder was never asked to start, and the composer did not
    // switch to its recording bar.
    expect(platform.started).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Stop recording' })).toBeNull();
  });

  it('while recording shows the bar with a stop button; stopping shows the clip row', async () => {
    const { recorder } = mount();
    await record(recorder, 2);
    const stop = screen.getByRole('button', { name: 'Stop recording' });
    expect(stop.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('stop');
    expect(screen.getByText('0:02')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel recording' })).toBeTruthy();
    // The bar replaces the input row rather than joining it, so the text field must be gone while
    // recording.
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(stop);
    await screen.findByRole('button', { name: 'Delete recording' });
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stop recording' })).toBeNull();
  });

  it('a sent clip goes up as the recorded file and is deleted; the input row comes back', async () => {
    const { recorder, upload } = mount();
    await record(recorder, 2);
    await act(() => recorder.stopVoiceCommentRecording());
    // Establishes that the clip exists before sending; otherwise the check for its deletion at the
    // end would also pass if it had never been written.
    expect(files.files.has('/tmp/voice_42.m4a')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByRole('button', { name: 'Record a voice comment' });
    expect(upload).toHaveBeenCalledTimes(1);
    // The second argument of the upload call is the form. Its file goes up under the plain name
    // voice.m4a, not the numbered name it has on disk.
    const sent = upload.mock.calls[0]?.[1].get('file') as File;
    expect([sent.name, sent.type]).toEqual(['voice.m4a', 'audio/mp4']);
    expect(files.files.has('/tmp/voice_42.m4a')).toBe(false);
  });

  it('while the clip goes up, Delete is disabled and a spinner stands in for Send', async () => {
    // Holds the upload open so the state in between can be examined; an upload that answered at
    // once could skip past the spinner before the test saw it.
    const answer = deferred<unknown>();
    const { recorder } = mount({ upload: () => answer.promise });
    await record(recorder, 2);
    await act(() => recorder.stopVoiceCommentRecording());
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByRole('status', { name: 'Sending…' });
    expect((screen.getByRole('button', { name: 'Delete recording' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    await act(async () => answer.resolve({ id: 91, content: '' }));
    await screen.findByRole('button', { name: 'Record a voice comment' });
  });

  // The "not available here yet" wording needs both a playlist target and a 404 or 405. The last
  // two rows change one condition each, a post with 404 and a playlist with 500, and both fall
  // back to the server's own message.
  it.each([
    { type: 'playlist', status: 404, message: 'Voice comments are not available here yet.' },
    { type: 'playlist', status: 405, message: 'Voice comments are not available here yet.' },
    { type: 'post', status: 404, message: 'Not found here' },
    { type: 'playlist', status: 500, message: 'Not found here' },
  ] as const)(
    'a failed $type send ($status) says "$message" and keeps the clip',
    async ({ type: itemType, status, message }) => {
      const { recorder } = mount({
        item: { type: itemType, id: 3 } as CommentTarget,
        upload: async () => {
          throw new ApiError(status, 'Not found here');
        },
      });
      await record(recorder, 2);
      await act(() => recorder.stopVoiceCommentRecording());
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await waitFor(() => expect(toasts.map((t) => [t.message, t.colour])).toEqual([[message, coral]]));
      // Send and an enabled Delete are back and the file is still on disk, so the member can try
      // the same clip again or discard it.
      expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
      expect((screen.getByRole('button', { name: 'Delete recording' }) as HTMLButtonElement).disabled).toBe(
        false,
      );
      expect(files.files.has('/tmp/voice_42.m4a')).toBe(true);
    },
  );
});

describe('text comments in the composer', () => {
  // The rows sit on the edges: 1799 shows no counter, 1800 is the first length that does, and at
  // the full 2000 it turns coral.
  it.each([
    { length: 1799, counter: null, coralCounter: false },
    { length: 1800, counter: '1800/2000', coralCounter: false },
    { length: 2000, counter: '2000/2000', coralCounter: true },
  ])('at $length characters the counter reads $counter', ({ length, counter, coralCounter }) => {
    mount();
    type('x'.repeat(length));
    // The pattern accepts any number before /2000, so at 1799 a counter with a wrong figure would
    // be caught as well as a right one.
    const shown = screen.queryByText(/^\d+\/2000$/);
    expect(shown?.textContent ?? null).toBe(counter);
    if (shown) expect(shown.className.includes('coral')).toBe(coralCounter);
  });

  it('a failed send puts the text back with the caret at its end and says why in coral', async () => {
    const { fieldRef } = mount({
      post: async () => {
        throw new ApiError(500, 'The server is busy');
      },
    });
    // The spaces around the text show that what comes back is the trimmed text: 11 characters, so
    // the caret belongs at 11 and nothing is selected.
    type('  hello there ');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(field().value).toBe('hello there'));
    // The caret has its own wait because it may be placed after the text has already reached the
    // field.
    await waitFor(() => expect(fieldRef.current?.selectionStart).toBe('hello there'.length));
    expect(fieldRef.current?.selectionEnd).toBe('hello there'.length);
    expect(toasts).toEqual([{ message: 'The server is busy', colour: coral, glyph: 'error' }]);
  });

  it('a failed send leaves alone what the member typed meanwhile', async () => {
    const answer = deferred<unknown>();
    mount({ post: () => answer.promise });
    type('first');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The field empties as soon as Send is tapped, before any answer, and that is what leaves room
    // for a second text while the first is still out.
    expect(field().value).toBe('');
    type('second');
    // A plain Error is not an ApiError, so its word "offline" is not shown and the general message
    // appears. Restoring the text without looking at the field would put "first" over "second"
    // here.
    await act(async () => answer.reject(new Error('offline')));
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['Could not send the comment.']));
    expect(field().value).toBe('second');
  });

  it('opening the panel hides the keyboard; "Show keyboard" closes it and brings the keyboard back', () => {
    mount();
    const panel = () => screen.queryByRole('group', { name: 'Emoji and stickers' });
    // Real focus is needed here, because the test reads document.activeElement to tell whether the
    // keyboard would be up.
    field().focus();
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getByRole('button', { name: 'Emoji and stickers' }));
    expect(document.activeElement).not.toBe(field());
    expect(panel()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show keyboard' }));
    expect(document.activeElement).toBe(field());
    expect(panel()).toBeNull();
    expect(screen.getByRole('button', { name: 'Emoji and stickers' })).toBeTruthy();
  });

  it('tapping into the field closes the emoji panel', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Emoji and stickers' }));
    expect(screen.getByRole('button', { name: 'Show keyboard' })).toBeTruthy();
    // fireEvent.focus sends the event without moving document.activeElement, so this covers the
    // field's focus handler alone.
    fireEvent.focus(field());
    expect(screen.getByRole('button', { name: 'Emoji and stickers' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show keyboard' })).toBeNull();
  });
});

describe('photo comments in the composer', () => {
  // Picks a file through the hidden-label route of the file input and returns once the preview is
  // on screen. Without that wait a test could tap Send before the composer holds the attachment.
  const attach = async () => {
    const input = document.querySelector('input[type="file"]') as HTMLInputElement;
    const gif = new File([new Uint8Array([71, 73, 70, 56])], 'wave.gif', { type: 'image/gif' });
    fireEvent.change(input, { target: { files: [gif] } });
    await screen.findByRole('img', { name: 'GIF ready to send' });
  };

  it('an attachment with an empty field offers send, not the microphone', async () => {
    mount();
    expect(screen.getByRole('button', { name: 'Record a voice comment' })).toBeTruthy();
    await attach();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Record a voice comment' })).toBeNull();
  });

  it('two quick taps upload once, and the bar shows progress in quarters', async () => {
    const answer = deferred<unknown>();
    let progress: ((sent: number, total: number) => void) | undefined;
    const { upload } = mount({
      // Catches the progress callback from the upload options, so the test can report any number
      // of sent bytes while the answer is still held back.
      upload: (_path, _form, options) => {
        progress = (options as { onSendProgress: (s: number, t: number) => void }).onSendProgress;
        return answer.promise;
      },
    });
    await attach();
    const send = screen.getByRole('button', { name: 'Send' });
    // Both taps hit the same element while the upload is unanswered, so the second one has to be
    // dropped by the composer.
    fireEvent.click(send);
    fireEvent.click(send);
    // progress is set when the upload function runs. Without this wait the optional calls below
    // could do nothing, silently.
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // The share is rounded down to a quarter: 74 of 100 gives 50%, where rounding to the nearest
    // would give 75%. In the same way 24 of 100 gives 0%, not 25%.
    act(() => progress?.(74, 100));
    expect(screen.getByRole('progressbar', { name: 'Uploading' }).getAttribute('aria-valuetext')).toBe('50%');
    act(() => progress?.(24, 100));
    expect(screen.getByRole('progressbar', { name: 'Uploading' }).getAttribute('aria-valuetext')).toBe('0%');
    await act(async () => answer.resolve({ id: 92, content: '' }));
    await waitFor(() => expect(screen.queryByRole('img', { name: 'GIF ready to send' })).toBeNull());
    // Counted again after the upload has finished, so a second tap that was merely queued would
    // show up too.
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a failed upload keeps the attachment and the caption', async () => {
    mount({
      upload: async () => {
        // Status 413 has its own wording, so the server's "too big" must not reach the toast.
        throw new ApiError(413, 'too big');
      },
    });
    await attach();
    type('look at this');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(toasts.map((t) => [t.message, t.colour])).toEqual([['That file is too large.', coral]]),
    );
    expect(screen.getByRole('img', { name: 'GIF ready to send' })).toBeTruthy();
    expect(field().value).toBe('look at this');
  });
});
