/*
 * Drives the download control with a controller whose status is set by hand, and checks what the
 * card shows, what it asks of the controller and what it tells the player. The mocked service
 * hands out whatever `world.controller` holds, so that has to be set before a render. A test moves
 * the phase with `set` inside `act`, taps the buttons by their accessible names, then reads two
 * records: `controller.calls` for the steps taken and `log` for haptics, toasts and paused videos.
 * Both are new for each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import type { NetworkKind } from '@/platform/device';
import { type FullGameStatus, firstFullGameStatus } from './fullGameStatus';

/** A controller the test drives: its status is set by hand and every step is written down. */
class FakeController {
  calls: string[] = [];
  /**
   * What `launchFullGame` resolves with. The call is recorded either way, so a failing launch
   * still shows up in `calls`.
   */
  launches = true;
  #state: FullGameStatus = firstFullGameStatus;
  readonly #listeners = new Set<() => void>();
  /**
   * An arrow field, because the control passes `getSnapshot` and `subscribe` on as bare functions;
   * a plain method would lose `this` and could not reach the private state.
   */
  getSnapshot = () => this.#state;
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  set(change: Partial<FullGameStatus>) {
    // Builds a new object instead of changing the old one. `useSyncExternalStore` compares
    // snapshots by identity, so a status changed in place would not render.
    this.#state = { ...this.#state, ...change };
    // Walks a copy, so a listener that subscribes or unsubscribes while being told does not change
    // the round under way.
    for (const listener of [...this.#listeners]) listener();
  }
  async startInstall(auto = false) {
    this.calls.push(`install auto=${auto}`);
  }
  async cancelFullGame() {
    this.calls.push('cancel');
  }
  async confirmFullGame() {
    this.calls.push('confirm');
  }
  async launchFullGame() {
    this.calls.push('launch');
    return this.launches;
  }
}

/**
 * Hoisted with the mock below: `vi.mock` runs before the ordinary constants of the module exist,
 * and its factory needs this object. The controller is read at call time, so each test can swap
 * it.
 */
const world = vi.hoisted(() => ({ controller: null as unknown }));
vi.mock('./unityGamesHolder', () => ({
  getUnityGamesService: () => (world.controller ? { controller: () => world.controller } : null),
}));

/**
 * Imported once the mock is registered, so the control gets its service from `world` and not from
 * the real holder.
 */
const { FullGameDownloadControl } = await import('./FullGameDownloadControl');
const { appFullGameControlDeps } = await import('./fullGameControlActions');

/**
 * The card counts a megabyte as this many bytes too, so `148 * mib` reads "148 MB"; divided by
 * 1,000,000 it would read 155.
 */
const mib = 1_048_576;
/** A mark in the card on show, not in the one fading out. */
const shownMark = (container: HTMLElement, mark: string) =>
  container.querySelector(`[data-install-card] > div:not([data-install-leaving]) [${mark}]`);

let controller: FakeController;
let log: string[];
let network: NetworkKind;

function mount() {
  // The real dependencies stay in place except for the ones that would touch the device or show
  // something. These write a line to `log` instead, or give a fixed answer.
  const deps = {
    ...appFullGameControlDeps,
    haptic: (kind: string) => log.push(`haptic ${kind}`),
    // Reads `network` when a tap asks for it, so what counts is the value at the tap and not the
    // one at mount.
    networkKind: async () => network,
    // One line per toast in the order message, icon, tone, which lets a test compare all three
    // with a single string.
    toast: (message: string, o: { icon: string; tone: unknown }) =>
      log.push(`toast ${message} ${o.icon} ${o.tone}`),
    askGameReady: async () => true,
    pauseInlineVideos: () => log.push('pause videos'),
  };
  return render(
    <AppSheetHost>
      <FullGameDownloadControl slug="football" title="ZORVIK FOOTBALL" playLabel="Play" deps={deps} />
    </AppSheetHost>,
  );
}

beforeEach(() => {
  setReducedMotionForTests(false);
  // a phone-wide card
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(342);
  controller = new FakeController();
  world.controller = controller;
  log = [];
  network = 'unmetered';
});
afterEach(() => {
  vi.restoreAllMocks();
  // Ends the forced motion setting made in `beforeEach`, so it does not reach beyond this test.
  setReducedMotionForTests(null);
  world.controller = null;
});

describe('FullGameDownloadControl', () => {
  it('asks with the mobile-data sheet above 50 MiB; "Wait for Wi-Fi" starts nothing, "Download now" installs', async () => {
    network = 'metered';
    mount();
    // 148 MiB is over the 50 MiB limit, so on a metered network the tap has to ask first.
    act(() => controller.set({ phase: 'idle', downloadBytes: 148 * mib }));
    const download = screen.getByRole('button', { name: 'Download ZORVIK FOOTBALL' });
    expect(download.textContent).toBe('Download  ·  148 MB');
    // The network kind comes from a promise, so the click is awaited in `act`; looked up right
    // after a plain click, the sheet would not be there yet.
    await act(async () => fireEvent.click(download));
    const sheet = screen.getByRole('dialog', { name: 'Download on mobile data?' });
    expect(sheet.textContent).toContain(
      'ZORVIK FOOTBALL is 148 MB. Wi-Fi is recommended so it does not use your data plan.',
    );
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Wait for Wi-Fi' })));
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    // One more empty turn for promises still waiting. An install or toast that came late would
    // land here, before the checks that nothing happened.
    await act(async () => {});
    expect(controller.calls).toEqual([]);
    expect(log.some((l) => l.startsWith('toast'))).toBe(false);

    await act(async () => fireEvent.click(download));
    const again = screen.getByRole('dialog', { name: 'Download on mobile data?' });
    await act(async () => fireEvent.click(within(again).getByRole('button', { name: 'Download now' })));
    await waitFor(() => expect(controller.calls).toEqual(['install auto=false']));
    // The pause is the last line logged, so no toast followed the start of the install.
    expect(log.at(-1)).toBe('pause videos');
  });

  it('Update and Try again take the same network check', async () => {
    network = 'offline';
    mount();
    // `installedBefore` turns the idle button from Download into Update. Label and size are
    // separate elements, which is why the text runs together as "Update41 MB".
    act(() => controller.set({ phase: 'idle', installedBefore: true, downloadBytes: 41 * mib }));
    const update = screen.getByRole('button', { name: 'Update' });
    expect(update.textContent).toBe('Update41 MB');
    await act(async () => fireEvent.click(update));
    act(() => controller.set({ phase: 'failed', error: 'x' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // Keeps just the offline lines, since the change to `failed` may log a toast of its own. Two
    // taps, one on Update and one on Try again, must give two.
    const offline = log.filter((l) => l.startsWith("toast You're offline"));
    expect(offline).toHaveLength(2);
    expect(controller.calls).toEqual([]);
  });

  it('celebrates a game that became ready after an install, not one found ready at the first check', () => {
    const { container } = mount();
    // Goes straight from the first status to `ready`, with no install phase between, which is a
    // game found on the phone and no reason to celebrate.
    act(() => controller.set({ phase: 'ready' }));
    expect(log).toEqual([]);
    expect(shownMark(container, 'data-install-pop')).toBeNull();
    act(() => controller.set({ phase: 'downloading', bytesTotal: 10 }));
    act(() => controller.set({ phase: 'installing' }));
    act(() => controller.set({ phase: 'ready' }));
    // Three more changes but a single haptic: `downloading` and `installing` stay silent, and the
    // arrival at `ready` after them counts.
    expect(log).toEqual(['haptic heavy']);
    expect(shownMark(container, 'data-install-pop')).not.toBeNull();
  });

  it('tells a failure once, with the message for its error text', () => {
    mount();
    act(() => controller.set({ phase: 'downloading', bytesTotal: 10 }));
    act(() => controller.set({ phase: 'failed', error: 'store:-9' }));
    // The phase stays `failed` and only the speed differs. The control compares phases, so this
    // update must not repeat the toast.
    act(() => controller.set({ phase: 'failed', error: 'store:-9', speed: 1 }));
    expect(log).toEqual([
      'toast Google Play is not available on this phone right now. error_outline_rounded #FF5D6C',
    ]);
  });

  it('runs the shine while idle and the pulse while downloading, neither under reduced motion', () => {
    const { container, rerender } = mount();
    act(() => controller.set({ phase: 'idle', downloadBytes: 10 * mib }));
    expect(shownMark(container, 'data-install-shine')).not.toBeNull();
    act(() => controller.set({ phase: 'downloading', bytesDone: 1, bytesTotal: 4 }));
    expect(shownMark(container, 'data-install-shine')).toBeNull();
    expect(shownMark(container, 'data-install-pulse')).not.toBeNull();
    // The setting changes while the download is still running, so the pulse has to stop on a card
    // that is already on show.
    act(() => setReducedMotionForTests(true));
    rerender(
      <AppSheetHost>
        <FullGameDownloadControl slug="football" title="ZORVIK FOOTBALL" playLabel="Play" />
      </AppSheetHost>,
    );
    expect(shownMark(container, 'data-install-pulse')).toBeNull();
  });

  it('shows the ring while downloading, cancels from it and launches Play; a launch that fails says so', async () => {
    mount();
    // 30 of 148 is 20.27%, shown as 20%. The 118 MiB left at 4 MiB a second take 29.5 s, shown as
    // 30 s.
    act(() =>
      controller.set({ phase: 'downloading', bytesDone: 30 * mib, bytesTotal: 148 * mib, speed: 4 * mib }),
    );
    const card = screen.getByRole('group', { name: '20% downloaded' });
    expect(card.querySelector('[data-install-ring]')).not.toBeNull();
    expect(card.textContent).toContain('30 / 148 MB');
    expect(card.textContent).toContain('4 MB/s · 30 s left');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel download' })));
    act(() => controller.set({ phase: 'wifi' }));
    // While waiting for Wi-Fi the same button agrees to go on at once, which reaches the
    // controller as `confirm`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Waiting for Wi-Fi' })));
    act(() => controller.set({ phase: 'ready' }));
    // Set before the tap, so the launch is recorded and then answers false, which brings the toast
    // about missing parts.
    controller.launches = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(controller.calls).toEqual(['cancel', 'confirm', 'launch']);
    expect(log.at(-1)).toBe('toast Part of the game is missing. Download it again. download #FFC93A');
  });

  it('is empty without the full games service', () => {
    world.controller = null;
    // Rendered without the sheet host, so the child count is that of the control alone.
    const { container } = render(
      <FullGameDownloadControl slug="football" title="ZORVIK FOOTBALL" playLabel="Play" />,
    );
    expect(container.childElementCount).toBe(0);
  });
});
