/*
 * Tests the Super Likes page with a fake session and a fake API, and the text helpers on their
 * own. The mount helper fills a jotai store, renders the page next to a real toast host and lets
 * the first loads finish, so most checks can read the screen directly. The cases cover guests, the
 * balance and its retry, the received rows, and monthly claims that succeed or are refused. The
 * claim animation test takes over the clock, so it has its own setup and cleanup.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { emptyUserSummary } from '@/core/people/userSummary';
import { superLikeApiProvider } from '@/core/posts/superLikeProviders';
import { parseSuperLikeWallet, readSuperLikeRecord, type SuperLikesApi } from '@/core/posts/superLikes';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { haptics } from '@/platform/haptics/appHaptics';
import { SuperLikesPage } from './SuperLikesPage';
import { grantStatusLine, superLikeSentence } from './superLikeTexts';

// Runs after a failed test too, so a test that stops halfway leaves neither fake timers nor its
// motion setting behind.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

const member: AccountSummary = {
  key: 'u1',
  username: 'demo',
  email: 'demo@zorvik.world',
  avatar: '',
  displayName: 'Demo',
  isPremium: false,
  isPrivate: false,
  pokeEnabled: true,
  deletionRequested: false,
};

/**
 * A session that stays the same for the whole test: the snapshot is fixed and no listener is
 * called. Passing null makes a guest.
 */
function sessionOf(who: AccountSummary | null): AccountSession {
  return {
    getSnapshot: () => who,
    subscribe: () => () => {},
    signOutAndClear: async () => {},
    refreshSignedInAccount: async () => {},
    signedInUser: () => null,
    applyPublicIdUpdate: async () => {},
    openPasswordForm: async () => false,
    fetchPasswordStatus: async () => false,
  };
}

/**
 * Overrides are spread last, so a test replaces just the calls it is about. The second received
 * record has nothing but an id, which lets the rows test check the fallback wording.
 */
function fakeApi(overrides: Partial<SuperLikesApi> = {}) {
  return {
    fetchSuperLikeWallet: vi.fn(async () =>
      parseSuperLikeWallet({ balance: 7, can_claim_monthly: true, monthly_amount: 10 }),
    ),
    fetchReceived: vi.fn(async () => [
      readSuperLikeRecord({ id: 1, from_user: { username: '@nova.kite' }, target_type: 'reel', amount: 3 }),
      readSuperLikeRecord({ id: 2 }),
    ]),
    claimMonthly: vi.fn(async () => ({ granted: 10, balance: 17 })),
    changed: new Subject<void>(),
    ...overrides,
  } as unknown as SuperLikesApi;
}

async function mount(who: AccountSummary | null, api = fakeApi()) {
  setReducedMotionForTests(true);
  const store = createStore();
  store.set(accountSessionAtom, sessionOf(who));
  store.set(superLikeApiProvider, api);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <ToastHost />
        <SuperLikesPage />
      </MemoryRouter>
    </Provider>,
  );
  // Lets the loads started by the page's effects resolve and render before the test looks at the
  // screen.
  await act(async () => {});
  return api;
}

describe('Super Likes page', () => {
  it('a guest sees the sign-in card and nothing is loaded', async () => {
    const api = await mount(null);
    expect(screen.getByText('Sign in to see your Super Likes')).toBeTruthy();
    // Without a member the loading hook isn't mounted, so neither request may go out.
    expect(api.fetchSuperLikeWallet).not.toHaveBeenCalled();
    expect(api.fetchReceived).not.toHaveBeenCalled();
  });

  it('shows the balance, the ready grant and the received rows', async () => {
    await mount(member);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Your free 10 Super Likes for this period are ready.')).toBeTruthy();
    // The '@' of the username is dropped in the sentence. The next line is the record with just an
    // id, which reads 'Someone' and 'post'.
    expect(screen.getByText('nova.kite super-liked your reel')).toBeTruthy();
    expect(screen.getByText('Someone super-liked your post')).toBeTruthy();
    expect(screen.getByRole('img', { name: '3 Super Likes' })).toBeTruthy();
  });

  it('an empty received list is the empty state, not an error', async () => {
    await mount(member, fakeApi({ fetchReceived: vi.fn(async () => []) }));
    expect(screen.getByText('No Super Likes yet')).toBeTruthy();
  });

  it('a failed balance shows its retry, and the retry loads only the balance', async () => {
    // Fails once and then succeeds, so the 2 on screen can come only from the retry.
    const fetchSuperLikeWallet = vi
      .fn()
      .mockRejectedValueOnce(new ApiError(500, 'Server trouble'))
      .mockResolvedValue(parseSuperLikeWallet({ balance: 2 }));
    const api = await mount(member, fakeApi({ fetchSuperLikeWallet }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /retry|try again/i }));
    });
    expect(screen.getByText('2')).toBeTruthy();
    // Still the one call made on mounting: the retry belongs to the balance and leaves the
    // received list alone.
    expect(api.fetchReceived).toHaveBeenCalledTimes(1);
  });

  it('the ready grant pulses; a claim that goes through bursts in glitter on the same button, a refused one does not', async () => {
    // Both outcomes run through the same steps, and each round mounts its own page and clears it
    // away at the end.
    for (const refused of [false, true]) {
      // Plays the server's memory: once a claim is accepted, the next wallet read reports that
      // nothing is left to claim.
      let claimedYet = false;
      const api = fakeApi({
        fetchSuperLikeWallet: vi.fn(async () =>
          parseSuperLikeWallet({ balance: 7, can_claim_monthly: !claimedYet, monthly_amount: 10 }),
        ),
        claimMonthly: vi.fn(async () => {
          if (refused) throw new ApiError(409, 'Already claimed this month.');
          claimedYet = true;
          return { granted: 10, balance: 17 };
        }),
      });
      await mount(member, api);
      // From here on time moves only through `wait`, so the moments checked below are exact.
      vi.useFakeTimers();
      setReducedMotionForTests(false);
      const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
      const button = () => screen.getByRole('button', { name: /^(Claim free Super Likes|Already claimed)$/ });
      const first = button();
      const has = (mark: string) => button().querySelector(`[data-zk-${mark}]`) !== null;
      await wait(120);
      // Before the click the waiting grant pulses, and there is no glitter yet.
      expect([has('border-pulse'), has('glitter')]).toEqual([true, false]);
      // the burst is short: any glitter added inside the button counts
      let burst = false;
      // Looking once after the wait could miss a burst that has already been removed, so additions
      // are recorded as they happen.
      const watch = new MutationObserver(() => {
        burst ||= first.querySelector('[data-zk-glitter]') !== null;
      });
      // `subtree` is needed to notice glitter that is added deeper than the button's direct
      // children.
      watch.observe(first, { childList: true, subtree: true });
      fireEvent.click(first);
      // the page reads the balance again after a claim
      (api.changed as Subject<void>).next();
      await wait(200);
      watch.disconnect();
      expect(burst).toBe(!refused);
      // It must be the same DOM element, not a similar one: if the label change replaced the
      // button, the glitter inside it would be lost.
      expect(button()).toBe(first);
      expect(first.textContent).toBe(refused ? 'Claim free Super Likes' : 'Already claimed');
      // After a refusal the grant can still be claimed, so the pulse goes on. After an accepted
      // claim it stops.
      expect(has('border-pulse')).toBe(refused);
      cleanup();
      vi.useRealTimers();
    }
  });

  it('a claim that goes through gives a medium tick and the cyan toast; a refusal toasts coral', async () => {
    // The spies still call the real methods, so the toast and the haptics code run as usual. They
    // are restored at the end because both objects are shared.
    const shown = vi.spyOn(toastStore, 'show');
    const tick = vi.spyOn(haptics, 'medium');
    await mount(member);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Claim free Super Likes' }));
    });
    expect(tick).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenLastCalledWith(
      expect.objectContaining({
        message: 'Super Likes added 💎',
        glyph: 'auto_awesome_rounded',
        colour: 'cyan',
      }),
    );
    // Takes the first page away, so the next lookup finds one claim button and not two.
    cleanup();
    await mount(
      member,
      fakeApi({ claimMonthly: vi.fn(async () => Promise.reject(new ApiError(409, 'Not yet.'))) }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Claim free Super Likes' }));
    });
    expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'Not yet.', colour: 'coral' }));
    // The count covers both halves of the test, so staying at 1 means that the refusal gave no
    // tick.
    expect(tick).toHaveBeenCalledTimes(1);
    shown.mockRestore();
    tick.mockRestore();
  });

  // Checks that the message is really drawn by the toast host, where the test before it looks at
  // the call alone.
  it('a refused claim shows the server message', async () => {
    await mount(
      member,
      fakeApi({
        claimMonthly: vi.fn(async () => Promise.reject(new ApiError(409, 'Already claimed this month.'))),
      }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Claim free Super Likes' }));
    });
    expect(await screen.findByText('Already claimed this month.')).toBeTruthy();
  });
});

describe('Super Like texts', () => {
  // The type's letter case is kept: 'Reel' stays 'Reel' in the sentence.
  it.each([
    ['Reel', 'nova super-liked your Reel'],
    ['profile', 'nova super-liked your profile'],
  ])('type %s reads %s', (type, text) => {
    expect(
      superLikeSentence({
        from: { ...emptyUserSummary, id: '1', displayName: 'nova' },
        targetType: type,
      }),
    ).toBe(text);
  });

  // An amount of 0 leaves the number out of the ready line, and a missing date gives the general
  // line. With a date the days are counted: 1 January to 4 January is 3 days.
  it.each([
    [
      { canClaim: true, grantAmount: 0, nextGrantAt: null },
      'Your free Super Likes for this period are ready.',
    ],
    [{ canClaim: false, grantAmount: 10, nextGrantAt: null }, 'Free Super Likes are granted every period.'],
    [
      { canClaim: false, grantAmount: 10, nextGrantAt: new Date(Date.UTC(2030, 0, 4)) },
      'Next free grant in 3 days.',
    ],
  ])('grant line %#', (status, text) => {
    // The current time is passed in, so the result doesn't depend on the day the test runs.
    expect(grantStatusLine(status, new Date(Date.UTC(2030, 0, 1)))).toBe(text);
  });
});
