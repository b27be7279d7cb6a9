import { configure, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The routed part loads as its own chunk; the first load of its modules in a busy run takes a while.
configure({ asyncUtilTimeout: 10000 });

const events = vi.hoisted(() => ({
  list: [] as string[],
  workerFails: false,
  watched: null as unknown,
  // While set, the router's first location has not resolved.
  routerHeld: null as Promise<void> | null,
}));

vi.mock('@/demo/browser', () => ({
  startDemoWorker: async () => {
    // Its code comes after the splash: the root view is on the page first.
    events.list.push(document.querySelector('[data-zk-root]') ? 'demo worker after the root' : 'demo worker');
    if (events.workerFails) throw new Error('service workers are off');
  },
}));

// The late services (the call layer and the rest) load their own heavy chunks after the first frame; a
// test that ended meanwhile would see them import into a torn-down environment.
vi.mock('./lateServices', () => ({
  startLateServices: (guard: unknown) => {
    // An app of an earlier test may still be starting; the watched one is this test's.
    events.list.push(guard === events.watched ? 'watched late services' : 'late services');
  },
}));

vi.mock('@/app/router/AppRouter', () => ({
  appRouterReady: async () => {
    await events.routerHeld;
  },
  // Counted once on the page: an app of an earlier test may still render into its detached root.
  AppRouter: () => (
    <main
      data-testid="screen"
      ref={(element) => {
        if (element?.isConnected) events.list.push('router');
      }}
    />
  ),
}));

// Each test starts a fresh app: new module instances, so no store, table or slot carries over.
async function freshApp(prefs: Record<string, string>, loadError?: Error) {
  vi.resetModules();
  // The routed parts register as their chunk loads, once per fresh app.
  vi.doMock('./routedParts', () => {
    events.list.push('routed parts');
    return {};
  });
  const [{ startupMain }, { CrashGuard }, assets, fonts, memFonts, preferences, memPrefs, systemUi, memUi] =
    await Promise.all([
      import('./startupMain'),
      import('./crashGuard'),
      import('@/core/i18n/translationAssets'),
      import('@/platform/fonts/appFontLoader'),
      import('@/platform/fonts/memoryFontLoader'),
      import('@/platform/preferences/preferences'),
      import('@/platform/preferences/memoryPreferences'),
      import('@/platform/systemUi/appSystemUi'),
      import('@/platform/systemUi/memorySystemUi'),
    ]);
  systemUi.setSystemUi(memUi.createMemorySystemUi());
  fonts.setFontLoader(memFonts.createMemoryFontLoader());
  assets.setAssetReader(async (path) => {
    if (path === 'assets/i18n/fa.json')
      return '{"Close":"بستن","ZORVIK WORLD (demo)":"ZORVIK WORLD (نمایشی)"}';
    throw new Error(`missing ${path}`);
  });
  preferences.setPreferencesBackend(memPrefs.createMemoryPreferences(prefs, loadError ? { loadError } : {}));
  return { startupMain, CrashGuard };
}

beforeEach(() => {
  events.list = [];
  events.workerFails = false;
  events.routerHeld = null;
  document.body.innerHTML = '<div id="root"></div>';
});

const root = () => document.querySelector('[data-zk-root]');

describe('startupMain', () => {
  it('starts the demo backend after the root view and before the routes, and comes up in the stored language', async () => {
    const { startupMain, CrashGuard } = await freshApp({ 'zk.locale': 'fa' });
    await startupMain(new CrashGuard(false));
    expect(await screen.findByTestId('screen', {}, { timeout: 5000 })).toBeInTheDocument();
    const at = (event: string) => events.list.indexOf(event);
    expect(at('demo worker')).toBe(-1);
    expect(at('demo worker after the root')).toBeGreaterThanOrEqual(0);
    expect(at('demo worker after the root')).toBeLessThan(at('router'));
    expect(root()?.getAttribute('dir')).toBe('rtl');
  });

  it('registers the routed parts before the router, and loads the late services after its first screen', async () => {
    const { startupMain, CrashGuard } = await freshApp({});
    const guard = new CrashGuard(false);
    events.watched = guard;
    let release!: () => void;
    events.routerHeld = new Promise((resolve) => {
      release = resolve;
    });
    await startupMain(guard);
    await vi.waitFor(() => expect(events.list).toContain('routed parts'), { timeout: 5000 });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(events.list).not.toContain('watched late services');
    release();
    await screen.findByTestId('screen', {}, { timeout: 5000 });
    await vi.waitFor(() => expect(events.list).toContain('watched late services'), { timeout: 5000 });
    const at = (event: string) => events.list.indexOf(event);
    expect(at('routed parts')).toBeGreaterThanOrEqual(0);
    expect(at('routed parts')).toBeLessThan(at('router'));
    expect(at('router')).toBeLessThan(at('watched late services'));
  });

  it('says plainly that it is the demo: a console line and the page title in the member language', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    document.title = 'ZORVIK WORLD';
    const { startupMain, CrashGuard } = await freshApp({ 'zk.locale': 'fa' });
    await startupMain(new CrashGuard(false));
    await screen.findByTestId('screen', {}, { timeout: 5000 });
    expect(document.title).toBe('ZORVIK WORLD (نمایشی)');
    expect(info.mock.calls.map((call) => String(call[0]))).toContainEqual(
      expect.stringMatching(/^ZORVIK WORLD demo build: no API host \(ZK_API_HOST\)/),
    );
  });

  it('attaches the root view in English with the defaults when the preferences cannot be read', async () => {
    const { startupMain, CrashGuard } = await freshApp({ 'zk.locale': 'fa' }, new Error('storage broken'));
    const guard = new CrashGuard(true);
    const records: unknown[] = [];
    guard.setSink({ recordCrash: (error) => records.push(error) });
    await startupMain(guard);
    expect(await screen.findByTestId('screen', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(root()?.getAttribute('lang')).toBe('en');
    expect(root()?.getAttribute('data-theme')).toBe('midnight');
    expect(records.map((e) => (e as Error).message)).toContain('storage broken');
  });

  it('attaches the root view when the demo backend cannot start', async () => {
    events.workerFails = true;
    const { startupMain, CrashGuard } = await freshApp({});
    const guard = new CrashGuard(true);
    const records: unknown[] = [];
    guard.setSink({ recordCrash: (error) => records.push(error) });
    await startupMain(guard);
    expect(await screen.findByTestId('screen', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(records.map((e) => (e as Error).message)).toEqual(['service workers are off']);
  });
});
