/*
 * Mounts the root view into hand-written page bodies and checks what the DOM holds the moment
 * attachRootView returns. The router module is mocked and the system UI is a memory one, while the
 * splash hand-over runs as it is. Each case sets its own body, which is emptied afterwards.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brandSplashFrame, paintedSlogan, stillSplashEmblem } from '@/app/intro/brandSplashFrame';
import { dropPaintedSplash, holdPaintedSplash } from '@/app/intro/paintedSplash';
import { setSystemUi } from '@/platform/systemUi/appSystemUi';
import { createMemorySystemUi } from '@/platform/systemUi/memorySystemUi';

vi.mock('@/app/router/AppRouter', () => ({
  appRouterReady: async () => undefined,
  AppRouter: () => <main data-testid="screen" />,
}));

const { attachRootView } = await import('./attachRootView');

const painted = renderToStaticMarkup(
  brandSplashFrame({ emblem: stillSplashEmblem(), slogan: paintedSlogan, settled: true }),
);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('attachRootView', () => {
  it('has the root view and its splash on the page, in place of the boot splash, when it returns', () => {
    setSystemUi(createMemorySystemUi());
    document.body.innerHTML = '<div id="root"><div data-zk-boot-splash=""></div></div>';
    attachRootView();
    // Rendered in the same task: no frame of the page's own splash alone between the two.
    expect(document.querySelector('[data-zk-root]')).not.toBeNull();
    expect(document.querySelector('[data-zk-boot-splash]')).toBeNull();
    // Performance entries outlive the afterEach, which only empties the body, so an entry left by
    // an earlier case would be counted here too.
    expect(performance.getEntriesByName('zk-root-attached')).toHaveLength(1);
  });

  it('keeps the brand splash the page painted as its own splash, and drops one nothing took over', () => {
    setSystemUi(createMemorySystemUi());
    document.body.innerHTML = `<div id="root"><div data-zk-boot-splash=""></div>${painted}</div>`;
    const node = document.querySelector('[data-zk-splash]');
    attachRootView();
    expect(document.querySelectorAll('[data-zk-splash]')).toHaveLength(1);
    // Compares identity, not markup: the very element the page painted must now sit inside the
    // root view, not an equal copy of it.
    expect(document.querySelector('[data-zk-root] [data-zk-splash]')).toBe(node);

    // A root element whose first render shows no splash leaves no painted splash over it.
    document.body.innerHTML = `<div id="root">${painted}</div>`;
    const container = document.getElementById('root')!;
    const stranded = container.querySelector('[data-zk-splash]')!;
    // Hold, then drop, is the order attachRootView keeps around its first render; with no render
    // between them, nothing claims the splash.
    holdPaintedSplash(container);
    dropPaintedSplash();
    expect(stranded.isConnected).toBe(false);
  });

  it('refuses a page without the root element', () => {
    document.body.innerHTML = '<div id="other"></div>';
    // The default container is looked up on each call, so it sees this body and throws before any
    // React root is created.
    expect(() => attachRootView()).toThrow('the page has no #root element');
  });
});
