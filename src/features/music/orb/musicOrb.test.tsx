import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { musicButtonPositionKey } from '@/core/music/musicButtonPosition';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings';
import type { FrameTicker } from '@/design/foundations/motion/frameTicker';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryPreferences, getPreferences, setPreferencesBackend } from '@/platform/preferences';
import { MusicOrb } from './MusicOrb';
import { musicOrbRecentsOverrideAtom } from './orbData';
import { MusicOrbRecentsController, type OrbTrack } from './orbRecents';

/** Frames by hand: every running ticker hears the same clock. */
function manualFrames() {
  let now = 0;
  const tickers = new Set<{ cb: (ms: number) => void; start: number; on: boolean }>();
  const make = (cb: (ms: number) => void): FrameTicker => {
    const t = { cb, start: 0, on: false };
    tickers.add(t);
    return {
      start() {
        t.on = true;
        t.start = now;
      },
      stop() {
        t.on = false;
      },
      get running() {
        return t.on;
      },
    };
  };
  const advance = (ms: number) =>
    act(() => {
      for (const end = now + ms; now < end; ) {
        now = Math.min(end, now + 16);
        for (const t of [...tickers]) if (t.on) t.cb(now - t.start);
      }
    });
  return { make, advance };
}

const track = (id: number, createdAtMs: number): OrbTrack => ({
  id,
  title: `Nova - Song ${id}`,
  cover: null,
  createdAtMs,
  author: { userId: '1', username: 'nova', name: 'Nova', avatar: null },
});

async function setUp({ newTracks = 0, stored = {} as Record<string, string>, queued = true } = {}) {
  setPreferencesBackend(createMemoryPreferences(stored));
  const store = createStore();
  const state = new BehaviorSubject<unknown>(
    queued
      ? {
          queue: [{ id: 7, title: 'Skyline', coverImageUrl: null, author: { username: 'nova' } }],
          index: 0,
          playing: true,
        }
      : { queue: [], index: -1, playing: false },
  );
  store.set(musicPlayerControllerAtom, { stateStream: state });
  const now = Date.now();
  const tracks = Array.from({ length: newTracks }, (_, i) => track(i + 1, now - 1000 * (i + 1)));
  const recents = new MusicOrbRecentsController({
    listRecent: async () => tracks,
    prefs: getPreferences,
  });
  store.set(musicOrbRecentsOverrideAtom, recents);
  const frames = manualFrames();
  render(
    <Provider store={store}>
      <MusicOrb topReserve={108} bottomReserve={84} suppressed={false} makeTicker={frames.make} />
    </Provider>,
  );
  // The stored place is read, then the button pops in.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  frames.advance(500);
  return { store, frames };
}

beforeEach(() => {
  setReducedMotionForTests(true);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
});

afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

const orbButton = () => document.querySelector<HTMLElement>('[data-zk-orb-button]');

describe('when the button shows', () => {
  it('shows with nothing queued, tucked aside on a phone, and goes with the setting', async () => {
    const { store } = await setUp({ queued: false });
    const square = document.querySelector<HTMLElement>('[data-zk-orb-square]');
    expect(orbButton()).not.toBeNull();
    expect(square?.dataset.tucked).toBe('true');
    await act(async () => {
      await store.get(settingsHolderAtom).setMusicOrb(false);
    });
    expect(orbButton()).toBeNull();
  });
});

describe('hiding the music button and bringing it back', () => {
  it('hides through the named action, turns the setting off, and undo restores the same spot', async () => {
    const { store, frames } = await setUp({ stored: { [musicButtonPositionKey]: 'l,300.0' } });
    const square = () => document.querySelector<HTMLElement>('[data-zk-orb-square]');
    expect(square()?.style.left).toBe('0px');
    fireEvent.click(screen.getByText('Hide music button'));
    expect(store.get(appSettingsAtom).musicOrb).toBe(false);
    expect(screen.getByRole('status').textContent).toContain('Music button hidden.');
    // Reduced motion: a 180 ms fade, then the button is gone.
    frames.advance(200);
    expect(orbButton()).toBeNull();
    fireEvent.click(screen.getByText('Undo'));
    expect(store.get(appSettingsAtom).musicOrb).toBe(true);
    expect(screen.queryByRole('status')).toBeNull();
    frames.advance(200);
    expect(orbButton()).not.toBeNull();
    expect(square()?.style.left).toBe('0px');
    expect(square()?.style.top).toBe('288px');
    expect((await getPreferences()).getString(musicButtonPositionKey)).toBe('l,300.0');
  });

  it('lets the notice go after six seconds with the button still away', async () => {
    const { store, frames } = await setUp();
    fireEvent.click(screen.getByText('Hide music button'));
    frames.advance(6100);
    expect(screen.queryByRole('status')).toBeNull();
    expect(orbButton()).toBeNull();
    expect(store.get(appSettingsAtom).musicOrb).toBe(false);
  });
});

describe('the new-track badge', () => {
  it('counts new tracks, names them in the label and opens the new music panel', async () => {
    await setUp({ newTracks: 3 });
    expect(document.querySelector('[data-zk-orb-badge]')?.textContent).toBe('3');
    expect(orbButton()?.getAttribute('aria-label')).toBe('3 new tracks');
    fireEvent.click(orbButton() as HTMLElement);
    expect(document.querySelector('[data-zk-orb-panel]')?.getAttribute('data-zk-orb-panel')).toBe('news');
    // The badge leaves while a panel is open; the label offers to collapse.
    expect(document.querySelector('[data-zk-orb-badge]')).toBeNull();
    expect(orbButton()?.getAttribute('aria-label')).toBe('Collapse player');
    fireEvent.click(document.querySelector('[data-zk-orb-scrim]') as HTMLElement);
    await act(async () => {});
    expect(document.querySelector('[data-zk-orb-panel]')).toBeNull();
  });

  it('with nothing new opens the player panel', async () => {
    await setUp();
    expect(document.querySelector('[data-zk-orb-badge]')).toBeNull();
    expect(orbButton()?.getAttribute('aria-label')).toBe('Expand player');
    fireEvent.click(orbButton() as HTMLElement);
    expect(document.querySelector('[data-zk-orb-panel]')?.getAttribute('data-zk-orb-panel')).toBe('player');
  });
});
