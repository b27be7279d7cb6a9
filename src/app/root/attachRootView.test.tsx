import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSystemUi } from '@/platform/systemUi/appSystemUi';
import { createMemorySystemUi } from '@/platform/systemUi/memorySystemUi';

vi.mock('@/app/router/AppRouter', () => ({
  appRouterReady: async () => undefined,
  AppRouter: () => <main data-testid="screen" />,
}));

const { attachRootView } = await import('./attachRootView');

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
    expect(performance.getEntriesByName('zk-root-attached')).toHaveLength(1);
  });

  it('refuses a page without the root element', () => {
    document.body.innerHTML = '<div id="other"></div>';
    expect(() => attachRootView()).toThrow('the page has no #root element');
  });
});
