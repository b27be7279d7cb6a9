import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setUnityGamesService } from '../fullVersion/unityGamesHolder';
import type { UnityGamesService } from '../fullVersion/unityGamesService';
import { openFullGameFromHub, warmUpGameFrom } from './openGameHubPorts';

describe('the hub’s tap on a game with a full version', () => {
  // The holder outlives a test; clearing it keeps the "not started" case independent of order.
  afterEach(() => setUnityGamesService(null));

  it('leaves the light version to the hub before the full games have started', async () => {
    const resume = vi.fn();
    expect(await openFullGameFromHub('football', () => true, resume)).toBe(false);
    expect(resume).not.toHaveBeenCalled();
  });

  it.each([
    ['took over', true],
    ['left it to the hub', false],
  ])('asks the full games’ gate with the hub’s own mount and light version: %s', async (_, answer) => {
    // Starts as the opposite of what the hub reports, so false can only come from calling the
    // function passed in.
    let shown = true;
    const resume = vi.fn();
    const gate = vi.fn(async (_slug: string, mounted: () => boolean, openLight: () => void) => {
      shown = mounted();
      openLight();
      return answer;
    });
    setUnityGamesService({ openFullOrLight: gate } as unknown as UnityGamesService);
    expect(await openFullGameFromHub('drive', () => false, resume)).toBe(answer);
    expect(gate.mock.calls[0]?.[0]).toBe('drive');
    expect(shown).toBe(false);
    expect(resume).toHaveBeenCalledOnce();
  });
});

describe('warmUpGameFrom', () => {
  // A null snapshot is what counts as signed out; a member's token request depends on that alone.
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
    // The page reload and guest id steps are the real ones here, so a stubbed fetch answers
    // whatever they may request.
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
    // Signed in on purpose: a missing token request then comes from the unreleased gate, not from
    // the sign-in check. Access is left at the atom's default.
    const { store, api } = storeWith(true);
    warmUpGameFrom(store, { staffOnly: true });
    expect(api.prewarmApiHosts).not.toHaveBeenCalled();
    expect(api.getFreshAccessToken).not.toHaveBeenCalled();
  });
});
