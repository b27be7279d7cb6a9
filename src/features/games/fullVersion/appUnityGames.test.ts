import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnityGamesChannel } from '@/platform/nativeInstall/unityGamesChannel';

const native = vi.hoisted(() => ({ shell: false }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  runsInNativeShell: () => native.shell,
}));
vi.mock('@/design/surfaces/toast/showAppToast', () => ({
  showToast: (text: string) => toasts.push(text),
}));

const { startUnityGames } = await import('./appUnityGames');
const { createScriptedUnityGames } = await import('@/platform/nativeInstall/scriptedUnityGames');
const { launchOrExplain, setNativeGameLauncher } = await import('./nativeLaunch');

/** A channel that starts every game it is asked to and records the launches. */
function launchingChannel(launched: string[]): UnityGamesChannel {
  return {
    invoke: async (method, args) => {
      if (method === 'launch') launched.push(String(args?.game));
      return method === 'launch' || method === 'catalog' || method === 'declared';
    },
    progressEvents: () => ({ subscribe: () => ({ unsubscribe: () => {} }) }) as never,
    setIncomingCallHandler: () => {},
  } as UnityGamesChannel;
}

describe('who may start a full game', () => {
  // the service reads its catalogue first; none is there
  beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
  afterEach(() => {
    vi.unstubAllGlobals();
    setNativeGameLauncher(null);
    toasts.length = 0;
  });

  it.each([
    ['a browser, even one whose channel would launch', false, [], 1],
    ['the native wrap', true, ['football'], 0],
  ])('in %s', async (_name, shell, expectedLaunches, expectedToasts) => {
    native.shell = shell;
    const launched: string[] = [];
    startUnityGames({
      channel: launchingChannel(launched),
      accessToken: async () => null,
      allowTestCommands: false,
    }).dispose();
    await launchOrExplain('football', 'ZORVIK FOOTBALL');
    expect(launched).toEqual(expectedLaunches);
    expect(toasts).toHaveLength(expectedToasts);
    if (expectedToasts) expect(toasts[0]).toContain('runs only in the ZORVIK WORLD app for phones');
  });
});

describe('the native side’s test commands in the app', () => {
  beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('"pack" downloads through the given pack download and "scroll" moves the page’s scroller', async () => {
    const channel = createScriptedUnityGames({});
    const downloadPack = vi.fn(async () => {});
    const service = startUnityGames({
      channel,
      accessToken: async () => null,
      allowTestCommands: true,
      downloadPack,
    });
    const list = document.createElement('div');
    list.style.overflowY = 'auto';
    Object.defineProperty(list, 'scrollHeight', { value: 2000 });
    Object.defineProperty(list, 'clientHeight', { value: 500 });
    document.body.append(list);
    try {
      expect(await channel.callApp('test', 'pack:lab')).toBe('ok');
      expect(downloadPack).toHaveBeenCalledWith('lab');
      expect(await channel.callApp('test', 'scroll:320')).toBe('ok');
      expect(list.scrollTop).toBe(320);
    } finally {
      service.dispose();
    }
  });
});
