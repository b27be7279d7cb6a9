/*
 * Runs the real root app with a fake router and in-memory platform services, and reads the results
 * from the root element, the html element and the fake screen. Tests set the media queries first,
 * then render with stored preferences, then change settings through the returned store or flip a
 * query. The fake router's mount counter tells a rebuilt screen from one that merely rendered
 * again.
 */
import { act, configure, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable, translate } from '@/core/i18n/translate';
import { setAssetReader } from '@/core/i18n/translationAssets';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { setPreferencesBackend } from '@/platform/preferences/preferences';
import { setSystemUi } from '@/platform/systemUi/appSystemUi';
import { createMemorySystemUi } from '@/platform/systemUi/memorySystemUi';

// The routed part loads as its own chunk; the first load of its modules in a busy run takes a while.
configure({ asyncUtilTimeout: 10000 });

/**
 * vi.mock is lifted above the imports, so the counter its factory closes over is made with
 * vi.hoisted, which is lifted too.
 */
const mounts = vi.hoisted(() => ({ count: 0 }));

vi.mock('@/app/router/AppRouter', () => ({
  appRouterReady: async () => undefined,
  AppRouter: function FakeRouter() {
    const media = useRootMedia();
    // The empty dependency list makes this count mounts, not renders: a screen rebuilt under a new
    // frame key adds one, while a setting that leaves the key alone adds none.
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return (
      <main data-testid="screen" data-no-animations={String(media.disableAnimations)}>
        {translate('Close')}
      </main>
    );
  },
}));

const { RootApp } = await import('./RootApp');

type Listener = () => void;
/**
 * Replaces matchMedia with objects that share one state. The matches property is a getter, so an
 * object the app has kept still reads the new value after a switch; a query not listed counts as
 * false.
 */
function fakeMatchMedia(initial: Record<string, boolean>) {
  const state = { ...initial };
  const listeners = new Map<string, Set<Listener>>();
  window.matchMedia = ((query: string) => ({
    get matches() {
      return state[query] ?? false;
    },
    media: query,
    addEventListener: (_: string, l: Listener) => {
      if (!listeners.has(query)) listeners.set(query, new Set());
      listeners.get(query)?.add(l);
    },
    removeEventListener: (_: string, l: Listener) => listeners.get(query)?.delete(l),
  })) as unknown as typeof window.matchMedia;
  return (query: string, value: boolean) => {
    // The value is written before the listeners run, and they get no event, so a listener has to
    // read matches again to see the change.
    state[query] = value;
    for (const l of listeners.get(query) ?? []) l();
  };
}

/**
 * Preferences are put in place before the store and the first render, so stored values such as
 * zk.theme are there when the settings are first read. Each call makes a new store, which the test
 * then uses to change settings.
 */
function renderApp(prefs: Record<string, string> = {}) {
  setPreferencesBackend(createMemoryPreferences(prefs));
  const store = createStore();
  render(
    <Provider store={store}>
      <RootApp />
    </Provider>,
  );
  return store;
}

const frame = () => document.querySelector<HTMLElement>('[data-zk-root]')!;

beforeEach(() => {
  mounts.count = 0;
  setSystemUi(createMemorySystemUi());
  setAssetReader(async (path) => {
    if (path === 'assets/i18n/fa.json') return '{"Close":"بستن"}';
    throw new Error(`missing ${path}`);
  });
});

// The asset reader and the translation table are module-wide; without this reset the Persian table
// would reach later tests.
afterEach(() => {
  setAssetReader(null);
  installTranslationTable(null, new Map());
});

describe('RootApp', () => {
  it('shows English until a language is known, and marks its root element', async () => {
    fakeMatchMedia({});
    renderApp();
    expect(await screen.findByText('Close')).toBeInTheDocument();
    expect(frame().getAttribute('lang')).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(performance.getEntriesByName('zk-root-attached')).toHaveLength(1);
  });

  it('follows a platform switch from light to dark with the system appearance', async () => {
    const set = fakeMatchMedia({ '(prefers-color-scheme: light)': true });
    const store = renderApp();
    await act(() => store.get(settingsHolderAtom).setTheme('system'));
    await vi.waitFor(() => expect(frame().dataset.theme).toBe('daylight'));
    act(() => set('(prefers-color-scheme: light)', false));
    // A restyle shows one plain frame before the app is rebuilt in the new theme.
    await vi.waitFor(() => expect(frame().dataset.theme).toBe('midnight'));
    expect(document.documentElement.dataset.theme).toBe('midnight');
  });

  it('takes a stored theme and high contrast', async () => {
    fakeMatchMedia({});
    renderApp({ 'zk.theme': 'daylight', 'zk.highContrast': 'true' });
    await vi.waitFor(() => expect(frame().dataset.theme).toBe('daylight'));
    expect(frame().dataset.contrast).toBe('high');
  });

  it('turns animations off for Reduce motion even when the platform allows them', async () => {
    fakeMatchMedia({ '(prefers-reduced-motion: reduce)': false });
    const store = renderApp();
    expect((await screen.findByTestId('screen')).dataset.noAnimations).toBe('false');
    await act(() => store.get(settingsHolderAtom).setReduceMotion(true));
    expect(screen.getByTestId('screen').dataset.noAnimations).toBe('true');
    expect(frame().dataset.reduceMotion).toBe('true');
  });

  it('clamps a browser text size of 200% to 1.15, or 1.6 under Large text', async () => {
    fakeMatchMedia({});
    // 32px is twice the usual 16px root size, a scale of 2, which the two limits cut to 1.15 and
    // 1.6. The finally block clears it because the html element outlives the test.
    document.documentElement.style.fontSize = '32px';
    try {
      const store = renderApp();
      await screen.findByTestId('screen');
      expect(frame().style.getPropertyValue('--zk-text-scale')).toBe('1.15');
      await act(() => store.get(settingsHolderAtom).setLargeText(true));
      expect(frame().style.getPropertyValue('--zk-text-scale')).toBe('1.6');
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });

  it('shows Persian right to left and rebuilds every screen on a language switch', async () => {
    fakeMatchMedia({});
    const store = renderApp();
    await screen.findByText('Close');
    // Taken after the first mount. The switch changes the language part of the frame key from en
    // to fa, so the router has to mount again and push the count past this value.
    const before = mounts.count;
    await act(() => store.get(settingsHolderAtom).setLocale('fa'));
    expect(await screen.findByText('بستن')).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('fa');
    expect(frame().getAttribute('dir')).toBe('rtl');
    expect(mounts.count).toBeGreaterThan(before);
  });
});
