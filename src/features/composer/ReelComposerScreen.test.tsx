import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ReelComposerScreen } from './ReelComposerScreen';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/design/surfaces/toast/showAppToast', () => ({
  showToast: (message: string) => {
    toasts.push(message);
    return { dismiss() {} };
  },
}));

// A test may hold a probe open to answer it later; otherwise the real one reads the movie header.
const heldProbes = vi.hoisted(() => ({ on: false, waiting: new Map<string, (seconds: number) => void>() }));
vi.mock('./pickedMedia', async (original) => {
  const actual = await original<typeof import('./pickedMedia')>();
  return {
    ...actual,
    probeVideoSeconds: (file: File) =>
      heldProbes.on
        ? new Promise<number>((resolve) => heldProbes.waiting.set(file.name, resolve))
        : actual.probeVideoSeconds(file),
  };
});

/** A file whose MP4 movie header says it runs `seconds` long. */
function mp4Lasting(seconds: number, name = 'clip.mp4'): File {
  const bytes = new Uint8Array(64);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, 40);
  bytes.set([0x6d, 0x76, 0x68, 0x64], 4);
  view.setUint32(20, 1000);
  view.setUint32(24, seconds * 1000);
  return new File([bytes], name, { type: 'video/mp4' });
}

let upload: ReturnType<typeof vi.fn>;
let go: ReturnType<typeof vi.fn<(location: string) => void>>;

function mount(store = createStore()) {
  store.set(accountSessionAtom, {
    getSnapshot: () => null,
    subscribe: () => () => {},
    refreshSignedInAccount: async () => {},
    signedInUser: () => null,
  } as never);
  store.set(apiClientAtom, { uploadMultipartAuthorized: upload } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <ReelComposerScreen />
    </Provider>,
  );
}

async function pick(file: File) {
  const input = document.querySelector('input[type=file]:not([capture])') as HTMLInputElement;
  await act(async () => {
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    fireEvent.change(input);
  });
}

beforeEach(() => {
  setReducedMotionForTests(true);
  upload = vi.fn(async () => ({}));
  go = vi.fn();
  toasts.length = 0;
  heldProbes.on = false;
  heldProbes.waiting.clear();
  setAppNavigator({
    currentPath: () => '/create/reel',
    go,
    push: vi.fn(),
    subscribe: () => () => {},
  });
});
afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
});

describe('reel composer', () => {
  it('keeps its placeholder lines until the preview plays, and offers Replace after a pick', async () => {
    mount();
    expect(screen.getByRole('button', { name: 'Choose video' })).toBeTruthy();
    await pick(mp4Lasting(12, 'holiday.mp4'));
    expect(await screen.findByRole('button', { name: 'Replace' })).toBeTruthy();
    expect(screen.getByText('Vertical looks best')).toBeTruthy();
    expect(screen.queryByText('holiday.mp4')).toBeNull();
  });

  it('a clip over three minutes is refused at the pick and again at Share, and nothing is sent', async () => {
    mount();
    await pick(mp4Lasting(181));
    const message = 'A reel can be up to 3 minutes. Pick a shorter clip.';
    expect(await screen.findByText(message, {}, { timeout: 6000 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(async () => {});
    expect(screen.getByText(message)).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  }, 10_000);

  it('a replacing clip clears the earlier error, and a share says so and goes to the reels', async () => {
    heldProbes.on = true;
    mount();
    await pick(mp4Lasting(200, 'long.mp4'));
    await act(async () => heldProbes.waiting.get('long.mp4')?.(200));
    const message = 'A reel can be up to 3 minutes. Pick a shorter clip.';
    expect(screen.getByText(message)).toBeTruthy();
    await pick(mp4Lasting(30, 'short.mp4'));
    expect(screen.queryByText(message)).toBeNull();
    await act(async () => heldProbes.waiting.get('short.mp4')?.(30));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    });
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/reels'), { timeout: 6000 });
    const form = upload.mock.calls[0]?.[1] as FormData;
    expect(form.get('duration')).toBe('30');
    expect((form.get('file') as File).name).toBe('short.mp4');
    expect(toasts).toContain('Reel is live 🎬');
  });

  it('a clip replaced before its length is known never lends that length to the new clip', async () => {
    heldProbes.on = true;
    mount();
    await pick(mp4Lasting(200, 'first.mp4'));
    await pick(mp4Lasting(20, 'second.mp4'));
    await act(async () => heldProbes.waiting.get('second.mp4')?.(20));
    await act(async () => heldProbes.waiting.get('first.mp4')?.(200));
    expect(screen.queryByText('A reel can be up to 3 minutes. Pick a shorter clip.')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    });
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    const form = upload.mock.calls[0]?.[1] as FormData;
    expect(form.get('duration')).toBe('20');
    expect((form.get('file') as File).name).toBe('second.mp4');
  });

  // The member's own clip starts at once, silent and looping, whatever the feed's video settings say.
  it.each([
    { name: 'the defaults', autoplay: true, dataSaver: false, reduced: false },
    { name: 'autoplay off', autoplay: false, dataSaver: false, reduced: false },
    { name: 'data saver on', autoplay: true, dataSaver: true, reduced: false },
    { name: 'reduced motion', autoplay: true, dataSaver: false, reduced: true },
    { name: 'all three against it', autoplay: false, dataSaver: true, reduced: true },
  ])('with $name the picked clip plays muted and looping', async ({ autoplay, dataSaver, reduced }) => {
    setReducedMotionForTests(reduced);
    const store = createStore();
    const holder = store.get(settingsHolderAtom);
    await holder.reload();
    await holder.setAutoplay(autoplay);
    await holder.setDataSaver(dataSaver);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {});
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const madeUrl = URL.createObjectURL;
    const droppedUrl = URL.revokeObjectURL;
    URL.createObjectURL = () => 'blob:clip';
    URL.revokeObjectURL = () => {};
    try {
      mount(store);
      await pick(mp4Lasting(12));
      const video = screen.getByLabelText('Your video') as HTMLVideoElement;
      expect(play).not.toHaveBeenCalled();
      pause.mockClear();
      await act(async () => {
        video.dispatchEvent(new Event('loadeddata'));
        await new Promise((r) => setTimeout(r, 40));
      });
      expect(play).toHaveBeenCalledTimes(1);
      expect(pause).not.toHaveBeenCalled();
      expect(video.muted).toBe(true);
      expect(video.volume).toBe(0);
      expect(video.loop).toBe(true);
      expect(screen.queryByText('Vertical looks best')).toBeNull();
    } finally {
      play.mockRestore();
      pause.mockRestore();
      URL.createObjectURL = madeUrl;
      URL.revokeObjectURL = droppedUrl;
    }
  });
});
