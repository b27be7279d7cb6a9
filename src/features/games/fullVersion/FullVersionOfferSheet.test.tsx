/*
 * Tests the offer from opening to result, with the real dialog layer, sheet host and download
 * control over an in-memory install channel. `open` seeds the channel, renders the hosts and
 * starts the offer; a test then taps or moves the channel's state, and `settle` runs the exit
 * before the result is read. The timers are fake, so nothing that waits happens until a test moves
 * the time on. The channel, video players and haptics are made anew for each test or opening, and
 * `afterEach` takes them out again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeShell } from '@/core/testing/nativeShell';
import { siteFraming } from '@/core/testing/siteFraming';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import {
  createMemoryNativeInstall,
  type MemoryNativeInstall,
  type NativeInstallStatus,
  setNativeInstall,
} from '@/platform/nativeInstall';
import { MemoryVideoPlayer, setVideoPlayerFactoryForTests } from '@/platform/video';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';
import { type FullGameStatus, firstFullGameStatus } from './fullGameStatus';

/** The service's controllers, read over the test's install channel so both views see one status. */
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);
vi.mock('@/platform/device', async (original) =>
  (await import('@/core/testing/nativeShell')).deviceShellSwitched(original),
);
vi.mock('./unityGamesHolder', () => ({
  getUnityGamesService: () => ({
    // Makes a new controller on each call, with its own last status. They still agree, because all
    // of them read the one `channel`, which `open` assigns before anything renders.
    controller: (slug: string) => {
      let seen: NativeInstallStatus | null = null;
      let mapped: FullGameStatus = firstFullGameStatus;
      return {
        subscribe: (listener: () => void) => channel.subscribe(slug, listener),
        getSnapshot: () => {
          const now = channel.status(slug);
          // Maps again only when the channel gives another status object. The control reads this
          // through `useSyncExternalStore`, which needs the same snapshot back between changes; a
          // new object on each read would render without end.
          if (now !== seen) {
            seen = now;
            mapped = {
              ...firstFullGameStatus,
              phase: now.state,
              bytesDone: now.receivedBytes,
              bytesTotal: now.totalBytes,
              downloadBytes: now.sizeBytes,
            };
          }
          return mapped;
        },
        startInstall: () => channel.download(slug),
        cancelFullGame: () => channel.cancel(slug),
        confirmFullGame: () => channel.downloadNow(slug),
        // These tests follow downloads and closing, so Play has no launch behind it and would
        // report a failure.
        launchFullGame: async () => false,
      };
    },
  }),
}));

const { showFullVersionOffer } = await import('./FullVersionOfferSheet');

const mib = 1_048_576;
let channel: MemoryNativeInstall;
let players: MemoryVideoPlayer[];
let haptics: ReturnType<typeof createMemoryHaptics>;
let detachToasts: () => void;

function open(slug: string, status: Partial<NativeInstallStatus>) {
  // The channel has to be in place before the offer opens, because the sheet reads the state once
  // at its start to learn whether an install is already running.
  channel = createMemoryNativeInstall({ [slug]: status });
  setNativeInstall(channel);
  render(
    <AppSheetHost>
      <VideoLayerHost />
    </AppSheetHost>,
  );
  // Null is a real result of the offer, so a separate word marks a promise that has not settled
  // yet.
  let result: unknown = 'pending';
  act(() => {
    void showFullVersionOffer(slug).then((r) => {
      result = r;
    });
  });
  return {
    result: () => result,
    // Looks the dialog up anew on each call, so the same helper shows it open and later gone. The
    // slug is matched to the title because the dialog is named after the game.
    sheet: () =>
      screen.queryByRole('dialog', { name: slug === 'football' ? 'ZORVIK FOOTBALL' : 'ZRK DRIVE' }),
  };
}

/** Runs the exit and lets the opener's promise settle. */
async function settle() {
  // 600 ms is longer than the 380 ms the offer takes to leave. The async `act` also lets promise
  // callbacks run, so `open` has stored the result by the time this returns.
  await act(async () => {
    vi.advanceTimersByTime(600);
  });
}

beforeEach(() => {
  // the sheet as the phone's shell shows it, unless a test says it runs in a browser
  nativeShell.here = true;
  // Faked before anything is rendered, so the timeouts and animation frames of the sheet belong to
  // the clock the tests move.
  vi.useFakeTimers();
  players = [];
  // Keeps each player the sheet creates, so a test can look at its volume, state and disposal from
  // outside.
  setVideoPlayerFactoryForTests((source) => {
    const p = new MemoryVideoPlayer(source.url);
    players.push(p);
    return p;
  });
  haptics = createMemoryHaptics();
  setHaptics(haptics);
  setReducedMotionForTests(false);
  // The function that undoes this is kept for `afterEach`; without it the attachment would last
  // into the next test.
  detachToasts = toastStore.attachHost();
});

afterEach(() => {
  vi.useRealTimers();
  setNativeInstall(null);
  setVideoPlayerFactoryForTests(null);
  setHaptics(null);
  setReducedMotionForTests(null);
  detachToasts();
});

describe('full version offer', () => {
  it('shows the game, its size and the light version; that button gives lite', async () => {
    const offer = open('football', { state: 'idle', sizeBytes: 148 * mib });
    const sheet = offer.sheet();
    expect(sheet).not.toBeNull();
    const text = sheet?.textContent ?? '';
    expect(text).toContain('FULL VERSION');
    expect(text).toContain('The full, smooth ZORVIK FOOTBALL. Download once, play forever.');
    expect(text).toContain("Rated matches count on the site's table (needs internet)");
    expect(text).toContain('148 MB · one download, then it opens at once');
    expect(text).not.toContain('Downloading in the background');
    // Opening gives one haptic. It is checked before the tap below, since the light-version button
    // plays another.
    expect(haptics.played).toEqual(['selection']);
    fireEvent.click(
      within(sheet as HTMLElement).getByRole('button', { name: 'Not now: play the light version' }),
    );
    await settle();
    expect(offer.result()).toBe('lite');
    expect(offer.sheet()).toBeNull();
  });

  it.each([
    ['with nothing downloaded', { state: 'idle', sizeBytes: 148 * mib }],
    ['over a stand-in that reads a download running', { state: 'downloading', totalBytes: 148 * mib }],
  ] as const)(
    'in a browser offers no download %s: it says where the full version runs',
    async (_name, status) => {
      // Set before opening, because the sheet asks for the shell while it renders.
      nativeShell.here = false;
      const offer = open('football', status);
      const sheet = offer.sheet() as HTMLElement;
      const text = sheet.textContent ?? '';
      expect(text).toContain(
        'The full version of ZORVIK FOOTBALL runs only in the ZORVIK WORLD app for phones.',
      );
      // The second row has a download running, yet its line must stay away too: the sheet counts
      // an install as busy only where the native build can be downloaded.
      expect(text).not.toMatch(/one download|Downloading in the background/);
      expect(within(sheet).queryByRole('button', { name: /Download|Cancel/ })).toBeNull();
      fireEvent.click(within(sheet).getByRole('button', { name: 'Play the light version' }));
      await settle();
      expect(offer.result()).toBe('lite');
    },
  );

  it('offers no light version where no game can open, and says why', async () => {
    siteFraming.apart = false;
    const offer = open('drive', { state: 'idle', sizeBytes: 148 * mib });
    const sheet = offer.sheet() as HTMLElement;
    // The button is left out altogether and a note stands in its place, so no tap can lead to a
    // page that will not open.
    expect(within(sheet).queryByRole('button', { name: /light version/ })).toBeNull();
    expect(sheet.querySelector('[data-zk-games-not-here]')?.textContent).toBe(
      'Games of the web site cannot open inside the app here.',
    );
  });

  it.each([
    ['the barrier', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closing it by %s gives no result, so the light version does not start', async (_name, dismiss) => {
    const offer = open('drive', { state: 'idle', sizeBytes: 212 * mib });
    // Each row brings its own way of closing. Both end in the dialog layer's `close`, one by the
    // barrier button and one by the key listener on the document.
    act(dismiss);
    await settle();
    // Null and not `lite`, which is how the caller tells leaving from choosing the light version.
    expect(offer.result()).toBeNull();
    expect(offer.sheet()).toBeNull();
  });

  it('a download started from the sheet closes it with the background toast, once', async () => {
    const offer = open('drive', { state: 'idle', sizeBytes: 212 * mib });
    const sheet = offer.sheet() as HTMLElement;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Download ZRK DRIVE' }));
    // the browser cannot tell the network, so a download this large is asked about first
    await act(async () => {
      // Time stands still under fake timers, so it is moved on a little for the network check to
      // finish and the question to appear.
      vi.advanceTimersByTime(20);
    });
    const ask = screen.getByRole('dialog', { name: 'Download on mobile data?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Download now' }));
    await act(async () => {
      // Lets the answer travel from the question back to the control, which then calls the
      // channel.
      vi.advanceTimersByTime(400);
    });
    expect(channel.calls).toEqual(['download drive']);
    // The step from `idle` to `pending` is what closes the offer. The tap alone does not; the
    // sheet waits for the channel to say that the install has begun.
    act(() => channel.set('drive', { state: 'pending' }));
    expect(toastStore.getSnapshot()?.message).toBe(
      "Downloading ZRK DRIVE in the background. We'll tell you when it's ready.",
    );
    const toast = toastStore.getSnapshot();
    act(() => channel.set('drive', { state: 'downloading', receivedBytes: mib, totalBytes: 212 * mib }));
    // The sheet is still on its way out and still subscribed when this second change comes. `toBe`
    // compares the toast object itself, so even an equal message shown again would fail.
    expect(toastStore.getSnapshot()).toBe(toast);
    await settle();
    expect(offer.result()).toBeNull();
    expect(offer.sheet()).toBeNull();
  });

  it('opened over a running download it offers the light version meanwhile and waits for ready', async () => {
    // Opening over a running download fixes the sheet as one that started busy, and from then on
    // just the arrival at `ready` is expected to close it.
    const offer = open('football', { state: 'downloading', receivedBytes: 40 * mib, totalBytes: 148 * mib });
    const sheet = offer.sheet() as HTMLElement;
    expect(sheet.textContent).toContain(
      "Downloading in the background. Use the app as you like; we'll tell you when it's ready.",
    );
    expect(within(sheet).getByRole('button', { name: 'Meanwhile: play the light version' })).toBeTruthy();
    // the size falls back to the total while the offer has none
    expect(sheet.textContent).toContain('148 MB · one download');
    // Installing, a Wi-Fi wait and going back to downloading are all steps of the same install, so
    // none of them may close the sheet.
    act(() => channel.set('football', { state: 'installing', receivedBytes: 148 * mib }));
    act(() => channel.set('football', { state: 'wifi' }));
    act(() => channel.set('football', { state: 'downloading' }));
    // a retry after a failure is still the install the sheet opened over
    act(() => channel.set('football', { state: 'failed' }));
    // From `failed` to `pending` looks like a fresh start. In a sheet opened while idle the step
    // from `idle` to `pending` closes it, but here it must not.
    act(() => channel.set('football', { state: 'pending' }));
    await settle();
    expect(offer.sheet()).not.toBeNull();
    // the failure is told by the download control; the sheet adds no background toast of its own
    expect(toastStore.getSnapshot()?.message).toBe('The download did not finish. Tap Try again.');
    act(() => channel.set('football', { state: 'ready' }));
    await settle();
    expect(offer.sheet()).toBeNull();
    expect(offer.result()).toBeNull();
    // The message is the same as before `ready`, so this way of closing adds no toast about the
    // background.
    expect(toastStore.getSnapshot()?.message).toBe('The download did not finish. Tap Try again.');
  });

  it('a Wi-Fi wait going on to the download leaves the sheet open', async () => {
    const offer = open('drive', { state: 'idle', sizeBytes: 212 * mib });
    // Begins idle, unlike the test above, so it shows that waiting for Wi-Fi does not count as a
    // started download and neither does the move on from it.
    act(() => channel.set('drive', { state: 'wifi' }));
    act(() => channel.set('drive', { state: 'downloading' }));
    await settle();
    expect(offer.sheet()).not.toBeNull();
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('names no size when the build has none yet', () => {
    // Both sizes are zero, so there is no total to fall back to and the line is worded without a
    // number.
    const offer = open('drive', { state: 'idle', sizeBytes: 0, totalBytes: 0 });
    expect(offer.sheet()?.textContent).toContain('One download, then it opens at once');
  });

  it('plays the muted preview clip once it is ready and lets it go with the sheet', async () => {
    const offer = open('football', { state: 'idle', sizeBytes: 148 * mib });
    await act(async () => {
      // The clip is created in an animation frame after the sheet has mounted; 20 ms is more than
      // one frame of about 16 ms.
      vi.advanceTimersByTime(20);
    });
    expect(players).toHaveLength(1);
    const clip = players[0] as MemoryVideoPlayer;
    expect(clip.url).toMatch(/\/v2\/football-preview-10s\.mp4$/);
    expect(clip.value.volume).toBe(0);
    expect(clip.value.looping).toBe(true);
    expect(clip.value.playing).toBe(true);
    // "Close" is the name of the barrier button. The player goes when the sheet unmounts, which is
    // after the exit, so disposal is checked after `settle`.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(offer.sheet()).toBeNull();
    expect(clip.disposed).toBe(true);
  });

  it('with reduced motion the pill keeps still and the points do not slide in', async () => {
    setReducedMotionForTests(true);
    const offer = open('football', { state: 'idle', sizeBytes: 148 * mib });
    await act(async () => {
      vi.advanceTimersByTime(700);
    });
    const sheet = offer.sheet() as HTMLElement;
    const dot = sheet.querySelector('[data-zk-pulse]');
    // 700 ms have passed, half of the pill's 1400 ms period, and the value still rests at its
    // parked 0.
    expect(dot?.getAttribute('data-zk-pulse')).toBe('0.00');
    const rows = [...sheet.querySelectorAll<HTMLElement>('[data-zk-promo-row]')];
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(row.style.animation).toBe('none');
  });

  it('without reduced motion the pill pulses and the points slide in', async () => {
    const offer = open('football', { state: 'idle', sizeBytes: 148 * mib });
    await act(async () => {
      vi.advanceTimersByTime(700);
    });
    const sheet = offer.sheet() as HTMLElement;
    // The same 700 ms as in the test above, but now the loop runs, so the dot must have left 0.00.
    expect(sheet.querySelector('[data-zk-pulse]')?.getAttribute('data-zk-pulse')).not.toBe('0.00');
    const rows = [...sheet.querySelectorAll<HTMLElement>('[data-zk-promo-row]')];
    for (const row of rows) expect(row.style.animation).not.toBe('none');
  });

  it('opens nothing for a game without a full version', async () => {
    // No host is rendered here and none is needed, because the slug is turned down before a dialog
    // is asked for.
    await expect(showFullVersionOffer('chess')).resolves.toBeNull();
  });
});
