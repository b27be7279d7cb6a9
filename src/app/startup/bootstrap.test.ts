/*
 * Runs bootstrapApp with in-memory platform parts and fake timers, and checks what holds back the
 * root view and what holds back only the routes. The steps helper supplies loads that succeed at
 * once and records the order of the calls; a test overrides the one step it wants to hang, fail or
 * finish late. Settings and language delay the attach up to their limits, while fonts and
 * orientation delay only the promise handed to attachRootView. Failures of any of the four must
 * still end in an attached root view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFontLoader } from '@/platform/fonts/memoryFontLoader';
import { createMemorySystemUi } from '@/platform/systemUi/memorySystemUi';
import { type BootstrapSteps, bootstrapApp, type StartupLoad } from './bootstrap';

/**
 * A load that never settles, so only a time-out can end the wait for it.
 */
const never = () => new Promise<void>(() => undefined);

/**
 * The default language and settings loads push nothing, so `order` lists only the theme, the media
 * cache and the attach. Overrides are spread last and replace a step whole: a test that brings its
 * own attachRootView has to push 'attach' itself.
 */
function steps(overrides: Partial<BootstrapSteps> = {}) {
  const order: string[] = [];
  const failures: StartupLoad[] = [];
  const all: BootstrapSteps = {
    systemUi: createMemorySystemUi(),
    fontLoader: createMemoryFontLoader(),
    warmUpTheme: () => order.push('theme'),
    loadLanguage: async () => undefined,
    loadSettings: async () => undefined,
    configureMediaCache: () => order.push('media cache'),
    attachRootView: () => {
      order.push('attach');
    },
    onLoadFailed: (load) => failures.push(load),
    ...overrides,
  };
  return { all, order, failures };
}

// The limits in boundedLoad run on setTimeout, so the tests move the clock by hand. The async
// advance also lets pending promise callbacks run.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('bootstrapApp', () => {
  it('fixes portrait and the bars, then configures the media cache before attaching the root view', async () => {
    const { all, order } = steps();
    // Needs no clock advance, because each default load settles through promise callbacks alone.
    const outcome = await bootstrapApp(all);
    const ui = all.systemUi as ReturnType<typeof createMemorySystemUi>;
    expect(ui.orientations).toEqual([['portraitUp']]);
    expect(ui.barStyles[0]).toMatchObject({ statusBarColor: 'transparent', iconBrightness: 'light' });
    expect(ui.edgeToEdge).toBe(1);
    expect(order).toEqual(['theme', 'media cache', 'attach']);
    expect(outcome).toEqual({ orientation: 'done', fonts: 'done', language: 'done', settings: 'done' });
  });

  it.each<[StartupLoad, keyof BootstrapSteps, number]>([
    ['settings', 'loadSettings', 200],
    ['language', 'loadLanguage', 300],
  ])('skips a %s load still running after %s', async (load, step, limit) => {
    const { all, order } = steps({ [step]: never });
    const run = bootstrapApp(all);
    // One millisecond short of the limit, for example 199 of 200 for the settings, the attach must
    // still be waiting; the next millisecond releases it.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(order).not.toContain('attach');
    await vi.advanceTimersByTimeAsync(1);
    expect((await run)[load]).toBe('late');
    expect(order).toContain('attach');
  });

  it('attaches the root view while the web fonts load; the routes wait for them up to 350 ms', async () => {
    const fonts = createMemoryFontLoader();
    // A requested font that is never delivered keeps pendingLoads waiting, so the font load can
    // end only as late.
    fonts.request('Poppins', [400]);
    let settled: Promise<unknown> | null = null;
    let routesFree = false;
    const { all, order } = steps({
      fontLoader: fonts,
      attachRootView: (loads) => {
        order.push('attach');
        settled = loads;
        void loads.then(() => {
          routesFree = true;
        });
      },
    });
    const run = bootstrapApp(all);
    // Advancing by 0 runs the promise callbacks without moving the clock: language and settings
    // finish and the attach follows while the fonts are still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toContain('attach');
    expect(settled).not.toBeNull();
    // The clock stands at 348 ms here, just under the font limit of 350, and the 2 ms below reach
    // it.
    await vi.advanceTimersByTimeAsync(348);
    expect(routesFree).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(routesFree).toBe(true);
    expect((await run).fonts).toBe('late');
  });

  it('attaches the root view while the orientation is set; the routes wait for it', async () => {
    let done!: () => void;
    const ui = createMemorySystemUi();
    ui.setPreferredOrientations = () =>
      new Promise<void>((resolve) => {
        // The promise executor runs as soon as bootstrapApp sets the orientation, so `done` is
        // assigned before the test calls it.
        done = resolve;
      });
    let routesFree = false;
    const { all, order } = steps({
      systemUi: ui,
      attachRootView: (loads) => {
        order.push('attach');
        void loads.then(() => {
          routesFree = true;
        });
      },
    });
    const run = bootstrapApp(all);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toContain('attach');
    // Far beyond the longest limit of 350 ms: the orientation has a null limit, so only its own
    // promise can free the routes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(routesFree).toBe(false);
    done();
    expect((await run).orientation).toBe('done');
    // The callback on `loads` was attached before bootstrapApp awaited the same promise, so it has
    // already run when `run` resolves.
    expect(routesFree).toBe(true);
  });

  it.each<[StartupLoad, Partial<BootstrapSteps>]>([
    ['settings', { loadSettings: () => Promise.reject(new Error('store broken')) }],
    ['language', { loadLanguage: () => Promise.reject(new Error('file broken')) }],
    [
      'fonts',
      {
        // The theme is warmed up outside boundedLoad, in its own try block, and its error is
        // reported under 'fonts'.
        warmUpTheme: () => {
          throw new Error('theme broken');
        },
      },
    ],
  ])('attaches the root view when the %s load fails', async (load, overrides) => {
    const { all, order, failures } = steps(overrides);
    const outcome = await bootstrapApp(all);
    expect(order).toContain('attach');
    expect(failures).toContain(load);
    // The fonts outcome comes from the font loader's pending loads and not from the theme, so a
    // broken theme is reported as a failure without making that outcome 'failed'.
    if (load !== 'fonts') expect(outcome[load]).toBe('failed');
  });

  it('attaches the root view when the orientation call fails', async () => {
    const ui = createMemorySystemUi();
    ui.setPreferredOrientations = () => Promise.reject(new Error('no orientation'));
    const { all, order, failures } = steps({ systemUi: ui });
    expect((await bootstrapApp(all)).orientation).toBe('failed');
    expect(order).toContain('attach');
    expect(failures).toEqual(['orientation']);
  });

  it('attaches the root view when a load throws before returning a promise', async () => {
    const { all, order } = steps({
      loadSettings: () => {
        // Thrown before any promise exists, so the rejection handler in boundedLoad cannot see it;
        // the try block around the start call has to.
        throw new Error('sync failure');
      },
    });
    await bootstrapApp(all);
    expect(order).toContain('attach');
  });

  it('lets a late load finish in the background', async () => {
    let finished = false;
    const { all } = steps({
      loadLanguage: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            finished = true;
            resolve();
          }, 900),
        ),
    });
    await (async () => {
      const run = bootstrapApp(all);
      // Passes the language limit of 300 ms, so start-up ends while the 900 ms load is still
      // running. The 600 ms advanced further down bring the clock to exactly 900.
      await vi.advanceTimersByTimeAsync(300);
      await run;
    })();
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(finished).toBe(true);
  });
});
