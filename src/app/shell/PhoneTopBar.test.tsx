import { fireEvent, render, waitFor, within } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { unreadNotificationCountProvider } from '@/core/notifications/unreadNotificationCount';
import { resetPicturesForTests, servePicturesForTests } from '@/design/display/images/pictureTestSupport';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { sessionDepsAtom } from '@/features/auth/session/sessionAtoms';
import type { SessionDeps } from '@/features/auth/session/sessionPorts';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { PhoneTopBar } from './PhoneTopBar';
import { type ShellMember, unreadMessagesCountAtom } from './shellSources';

// The member a test signs in, drawn by the bar in place of the session's.
const shown = vi.hoisted(() => ({ member: null as ShellMember | null }));
vi.mock('./shellSources', async (load) => {
  const real = await load<typeof import('./shellSources')>();
  return {
    ...real,
    shellAccountAtom: atom((get) =>
      shown.member ? { member: shown.member, unconfirmed: false } : get(real.shellAccountAtom),
    ),
  };
});

vi.mock('@/views/universe/openCityHub', () => ({
  openCityHub: vi.fn(async () => {}),
  universeAnchorRef: () => {},
}));

// The free width the bar leaves between the menu and the buttons, as each test lays it out.
let freeWidth = 64;

beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-zk-orb-space') ? freeWidth : 390;
    },
  });
});
afterEach(() => {
  shown.member = null;
  resetPicturesForTests();
  setReducedMotionForTests(null);
  setAppNavigator(null);
  setRouterSessionSource(null);
  resetFeatureHooks();
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  freeWidth = 64;
});

function mount(status: 'signedIn' | 'signedOut', counts: { messages?: number; notifications?: number } = {}) {
  setRouterSessionSource({
    getSnapshot: () => ({ status, guestBrowsing: false }),
    subscribe: () => () => {},
  });
  const nav = { go: vi.fn(), push: vi.fn(), currentPath: () => '/feed', subscribe: () => () => {} };
  setAppNavigator(nav as AppNavigator);
  const orb = vi.fn((size?: number) => <span data-zk-test-orb={size} />);
  setFeatureHook('followEarnEntry', orb);
  const store = createStore();
  // No session controller: the router's session is the one each test gives.
  store.set(sessionDepsAtom, null as unknown as SessionDeps);
  store.set(unreadMessagesCountAtom, counts.messages ?? 0);
  store.set(unreadNotificationCountProvider, counts.notifications ?? 0);
  const view = render(
    <Provider store={store}>
      <PhoneTopBar tall={false} />
    </Provider>,
  );
  const bar = view.container.querySelector('[data-zk-top-bar]') as HTMLElement;
  const names = () =>
    within(bar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
  const shownOrb = () => bar.querySelector('[data-zk-test-orb]')?.getAttribute('data-zk-test-orb') ?? null;
  return { nav, bar, names, shownOrb, orb };
}

describe('the phone top bar', () => {
  it('gives a signed-out visitor the menu, theme, settings, language and sign-in, and nothing of a member', () => {
    const { names, shownOrb, orb } = mount('signedOut', { messages: 4, notifications: 2 });
    expect(names()).toEqual(['Menu', 'Theme', 'Settings', 'EN — Language', 'Sign in']);
    expect(shownOrb()).toBeNull();
    expect(orb).not.toHaveBeenCalled();
  });

  it('gives a member messages and notifications with badges only above 0, and the profile avatar', () => {
    const { names } = mount('signedIn', { messages: 0, notifications: 3 });
    expect(names()).toEqual([
      'Menu',
      'Theme',
      'Settings',
      'EN — Language',
      'Messages',
      'Notifications, 3',
      'Profile',
    ]);
  });

  it.each([
    [120, '36'],
    [64, '36'],
    [44, '30'],
    [38, '24'],
    [37, null],
    [10, null],
  ])('with %s of free width the orb is %s across', (free, size) => {
    freeWidth = free;
    const { shownOrb } = mount('signedIn');
    expect(shownOrb()).toBe(size);
  });

  it.each([
    ['Settings', '/settings'],
    ['Messages', '/messages'],
    ['Notifications', '/notifications'],
    ['Profile', '/me'],
  ])('%s pushes %s', (name, path) => {
    const { bar, nav } = mount('signedIn');
    fireEvent.click(within(bar).getByRole('button', { name }));
    expect(nav.push).toHaveBeenCalledExactlyOnceWith(path);
  });

  it('a visitor signs in from the bar', () => {
    const { bar, nav } = mount('signedOut');
    fireEvent.click(within(bar).getByRole('button', { name: 'Sign in' }));
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('/auth/sign-in');
  });

  it.each([
    ['loads', 200, 'img'],
    ['fails to load', 404, 'M'],
  ])("shows the member's picture when it %s, else the initial", async (_, status, face) => {
    serve(status);
    shown.member = { ...mira, avatar: 'https://cdn.zorvik.test/avatars/mira.png' };
    const { bar } = mount('signedIn');
    const button = within(bar).getByRole('button', { name: 'Profile' });
    await waitFor(() => expect(button.querySelector('img') ? 'img' : button.textContent).toBe(face));
  });

  it('shows the initial of a member without a picture', () => {
    shown.member = { ...mira, avatar: null };
    const { bar } = mount('signedIn');
    const button = within(bar).getByRole('button', { name: 'Profile' });
    expect(button.querySelector('img')).toBeNull();
    expect(button.textContent).toBe('M');
  });
});

const mira: ShellMember = { id: 'usr_mira', username: 'mira', avatar: null, isPremium: false, points: 10 };

function serve(status: number) {
  servePicturesForTests(() =>
    status === 200
      ? new Response(new Blob(['png'], { type: 'image/png' }))
      : new Response('gone', { status }),
  );
}
