/*
 * Checks how the browser system UI turns a list of orientations into a lock or an unlock, and how
 * it keeps the page's theme colour. The lock and unlock functions are passed in, so each test
 * decides whether the platform agrees, refuses or never answers. In the last two cases the
 * caller's promise must still resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSystemUi, orientationAnswerMs, orientationLockFor } from './browserSystemUi';
import type { DeviceOrientation, SystemBarStyle } from './systemUi';

const dark: SystemBarStyle = {
  statusBarColor: 'transparent',
  navigationBarColor: 'transparent',
  iconBrightness: 'light',
  statusBarBrightness: 'dark',
  enforceContrast: false,
  browserColor: '#000000',
};

// Fake timers and the meta element in the shared document outlive a test, so both are undone here;
// a leftover element would spoil the count in the theme-color test.
afterEach(() => {
  vi.useRealTimers();
  for (const meta of document.querySelectorAll('meta[name="theme-color"]')) meta.remove();
});

describe('browser system UI', () => {
  // One orientation maps to its exact lock, several of one family to the family's name, and a mix
  // such as portraitUp with landscapeLeft to 'any'. An empty list gives null, which means unlock.
  it.each<[DeviceOrientation[], string | null]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], null],
  ])('locks %j as %s', (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });

  it('writes the bar colour to one theme-color meta element', () => {
    const ui = createBrowserSystemUi(document, async () => undefined);
    ui.setSystemBarStyle(dark);
    // The second call finds the element the first one made and overwrites its content, so the
    // count stays at one.
    ui.setSystemBarStyle({ ...dark, iconBrightness: 'dark', browserColor: '#f3f4f6' });
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0]?.content).toBe('#f3f4f6');
  });

  it('swallows a refused orientation lock', async () => {
    const lock = vi.fn(async () => {
      throw new Error('NotSupportedError');
    });
    await expect(
      createBrowserSystemUi(document, lock).setPreferredOrientations(['portraitUp']),
    ).resolves.toBe(undefined);
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it.each<[DeviceOrientation[], string[]]>([
    [['landscapeLeft', 'landscapeRight'], ['lock landscape']],
    // an empty list allows every orientation: the lock taken before is let go, nothing is locked
    [[], ['unlock']],
  ])('asked for %j, it does %j', async (orientations, expected) => {
    const calls: string[] = [];
    const ui = createBrowserSystemUi(
      document,
      async (lock) => {
        calls.push(`lock ${lock}`);
      },
      async () => {
        calls.push('unlock');
      },
    );
    await ui.setPreferredOrientations(orientations);
    expect(calls).toEqual(expected);
  });

  it('swallows a refused unlock', async () => {
    const ui = createBrowserSystemUi(
      document,
      async () => undefined,
      async () => {
        throw new Error('NotSupportedError');
      },
    );
    await expect(ui.setPreferredOrientations([])).resolves.toBe(undefined);
  });

  it('stops waiting for a lock that never answers', async () => {
    vi.useFakeTimers();
    let settled = false;
    // This lock's promise never settles, so only the timeout can end the wait.
    const ui = createBrowserSystemUi(document, () => new Promise<void>(() => undefined));
    void ui.setPreferredOrientations(['portraitUp']).then(() => {
      settled = true;
    });
    // With the limit at 1000 ms, the call is still pending after 999 ms and settles on the next
    // one. The async form also runs promise callbacks, which set the flag.
    await vi.advanceTimersByTimeAsync(orientationAnswerMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
