import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the mock its factory uses has to be hoisted too.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showToast: toast }));

import { launchOrExplain, setNativeGameLauncher } from './nativeLaunch';

const explained = 'The full version of ZRK DRIVE runs only in the ZORVIK WORLD app for phones.';

afterEach(() => {
  // The launcher lives in a module variable and would otherwise carry over into the next test.
  setNativeGameLauncher(null);
  toast.mockClear();
});

describe('launching a full game', () => {
  type Launcher = ((slug: string) => Promise<boolean>) | null;
  it.each<[string, Launcher, boolean, string[]]>([
    ['no native component', null, false, [explained]],
    ['a component that refuses', async () => false, false, [explained]],
    ['a component that fails', () => Promise.reject(new Error('gone')), false, [explained]],
    ['a component that starts it', async () => true, true, []],
  ])('with %s: started %s, told %j', async (_, launcher, started, told) => {
    setNativeGameLauncher(launcher);
    expect(await launchOrExplain('drive', 'ZRK DRIVE')).toBe(started);
    // Only the text is compared; the icon options are dropped.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told);
  });

  it('asks the component for the game it was given', async () => {
    const launcher = vi.fn(async () => true);
    setNativeGameLauncher(launcher);
    await launchOrExplain('football', 'ZORVIK FOOTBALL');
    expect(launcher).toHaveBeenCalledWith('football');
  });
});
