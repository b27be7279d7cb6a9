import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { type NativeInstallState, unavailableNativeStatus } from '@/platform/nativeInstall';
import { runNativeGamePrelaunch, warmUpGameFrom } from './openGameHubPorts';

function channelOf(states: NativeInstallState[], silent = false) {
  let i = 0;
  return {
    status: () => {
      const state = states[Math.min(i++, states.length - 1)] ?? 'unavailable';
      return { ...unavailableNativeStatus, state, silent };
    },
  };
}

describe('runNativeGamePrelaunch', () => {
  it.each<[string, NativeInstallState[], boolean]>([
    ['no native build on this device', ['unavailable'], false],
    ['a check that ends with no build', ['checking', 'checking', 'unavailable'], false],
    ['a check that never ends', ['checking'], false],
  ])('leaves the opening to the light version for %s', async (_, states, answer) => {
    const wait = vi.fn(async () => {});
    const resume = vi.fn();
    const tookOver = await runNativeGamePrelaunch(
      { channel: channelOf(states), stillShown: () => true, wait },
      'football',
      resume,
    );
    expect(tookOver).toBe(answer);
    expect(resume).not.toHaveBeenCalled();
    expect(wait.mock.calls.length).toBeLessThanOrEqual(30);
  });

  it('asks nothing for a game without a native build', async () => {
    const status = vi.fn(() => unavailableNativeStatus);
    expect(
      await runNativeGamePrelaunch({ channel: { status }, stillShown: () => true }, 'chess', vi.fn()),
    ).toBe(false);
    expect(status).not.toHaveBeenCalled();
  });

  it('starts a ready build and stays out of the light version', async () => {
    const launch = vi.fn(async () => true);
    const resume = vi.fn();
    expect(
      await runNativeGamePrelaunch(
        { channel: channelOf(['ready']), stillShown: () => true, launch },
        'drive',
        resume,
      ),
    ).toBe(true);
    expect(launch).toHaveBeenCalledWith('drive');
    expect(resume).not.toHaveBeenCalled();
  });

  it.each<[string, NativeInstallState, boolean, 'lite' | null, boolean]>([
    ['a silent update opens the light version at once', 'downloading', true, null, true],
    ['the offer answered with the light version', 'idle', false, 'lite', true],
    ['the offer closed without a choice', 'idle', false, null, false],
  ])('%s', async (_, state, silent, offerAnswer, resumed) => {
    const resume = vi.fn();
    const showOffer = vi.fn(async () => offerAnswer);
    const tookOver = await runNativeGamePrelaunch(
      { channel: channelOf([state], silent), stillShown: () => true, showOffer },
      'football',
      resume,
    );
    expect(tookOver).toBe(true);
    expect(resume).toHaveBeenCalledTimes(resumed ? 1 : 0);
    expect(showOffer).toHaveBeenCalledTimes(silent ? 0 : 1);
  });

  it('does nothing more once the hub is gone', async () => {
    const resume = vi.fn();
    expect(
      await runNativeGamePrelaunch(
        { channel: channelOf(['idle']), stillShown: () => false },
        'football',
        resume,
      ),
    ).toBe(true);
    expect(resume).not.toHaveBeenCalled();
  });
});

describe('warmUpGameFrom', () => {
  function storeWith(signedIn: boolean) {
    const store = createStore();
    const api = { prewarmApiHosts: vi.fn(), getFreshAccessToken: vi.fn(async () => 'fresh') };
    store.set(apiClientAtom, api as unknown as ApiClient);
    store.set(accountSessionAtom, {
      getSnapshot: () => (signedIn ? { key: 'usr_demo', username: 'demo' } : null),
      subscribe: () => () => {},
      signedInUser: () => null,
    } as unknown as AccountSession);
    return { store, api };
  }

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a member', true, 1],
    ['a visitor', false, 0],
  ])("warms the store's client up for %s; a fresh token only for a member", (_, signedIn, tokens) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('')),
    );
    const { store, api } = storeWith(signedIn);
    warmUpGameFrom(store, { staffOnly: false });
    expect(api.prewarmApiHosts).toHaveBeenCalledOnce();
    expect(api.getFreshAccessToken).toHaveBeenCalledTimes(tokens);
  });

  it('leaves an unreleased game cold for a member without early access', () => {
    const { store, api } = storeWith(true);
    warmUpGameFrom(store, { staffOnly: true });
    expect(api.prewarmApiHosts).not.toHaveBeenCalled();
    expect(api.getFreshAccessToken).not.toHaveBeenCalled();
  });
});
