/*
 * Drives the native launcher through stubbed ports, so the launch answer, the settle and the life
 * cycle move only when a test moves them. Each test mounts the screen, lets one animation frame
 * pass to trigger the launch, resolves the promises in the order it wants, and counts the pops.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { popOrGoToGames } from './gameScreenExit';
import { NativeGameLaunchScreen, type NativeLaunchPorts } from './NativeGameLaunchScreen';

/**
 * Hands the promise's resolver out, so a test can look at the screen while the launch or the
 * settle is still pending.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The screen over a router with a page beneath, a hand-driven life cycle and answers the test gives. */
function mount(gameId = 'football') {
  const answer = deferred<boolean>();
  const settled = deferred<void>();
  const lifecycle = new ManualLifecycle();
  const nav = { canPop: () => true, pop: vi.fn(), go: vi.fn() };
  const launch = vi.fn((_game: GameEntry) => answer.promise);
  const wait = vi.fn(() => settled.promise);
  const ports: NativeLaunchPorts = {
    launch,
    lifecycle: () => lifecycle,
    // Runs the real exit function over a fake navigator: the one-pop rule is exercised here, not
    // stubbed away.
    leave: (s) => popOrGoToGames(s, nav),
    wait,
  };
  const view = render(<NativeGameLaunchScreen gameId={gameId} ports={ports} />);
  return { answer, settled, lifecycle, nav, launch, wait, view };
}

// The launch waits for the first frame.
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/**
 * An empty async act lets the promise callbacks queued by a resolve run, along with the renders
 * they cause.
 */
const flush = () => act(async () => {});

describe('the native game launcher', () => {
  it('starts the build after its first frame and leaves after the 700 ms settle', async () => {
    const s = mount();
    expect(screen.getByRole('heading').textContent).toBe('ZORVIK FOOTBALL');
    // Rendering alone must not launch; the call comes from the frame callback awaited next.
    expect(s.launch).not.toHaveBeenCalled();
    await nextFrame();
    expect(s.launch.mock.calls[0]?.[0]).toMatchObject({ slug: 'football' });
    s.answer.resolve(true);
    await flush();
    expect(s.wait).toHaveBeenCalledWith(700);
    expect(s.nav.pop).not.toHaveBeenCalled();
    s.settled.resolve();
    await flush();
    expect(s.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('leaves at once, without the settle, when the launch is refused', async () => {
    const s = mount('drive');
    await nextFrame();
    s.answer.resolve(false);
    await flush();
    expect(s.wait).not.toHaveBeenCalled();
    expect(s.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('pops only once when the member comes back during the settle and the settle then ends', async () => {
    const s = mount();
    await nextFrame();
    s.answer.resolve(true);
    await flush();
    // The launch has been answered with true by now, so this resume means a return from the game.
    // It pops before the settle ends, and the later settle must not pop a second time.
    act(() => {
      s.lifecycle.set('hidden');
      s.lifecycle.set('resumed');
    });
    expect(s.nav.pop).toHaveBeenCalledTimes(1);
    s.settled.resolve();
    await flush();
    expect(s.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a resume before the build started does not leave, nor does an answer after the screen went', async () => {
    const s = mount();
    await nextFrame();
    // The same resume with the launch still unanswered: nothing has started, so there is no game
    // to come back from.
    act(() => {
      s.lifecycle.set('hidden');
      s.lifecycle.set('resumed');
    });
    expect(s.nav.pop).not.toHaveBeenCalled();
    // Once the screen is gone, even a refusal, which would otherwise leave at once, must not
    // navigate.
    s.view.unmount();
    s.answer.resolve(false);
    await flush();
    expect(s.nav.pop).not.toHaveBeenCalled();
  });
});
