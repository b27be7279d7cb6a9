import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { feedControllerDepsAtom, feedStoreAtom, feedTabAtom } from '@/core/posts/feedAtoms';
import type { FeedMode, FeedPage, FeedStore } from '@/core/posts/feedStore';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { HomeFeedScreen } from './HomeFeedScreen';

const push = vi.fn();
const go = vi.fn();

beforeEach(() => {
  setReducedMotionForTests(true);
  setAppNavigator({ currentPath: () => '/feed', go, push, subscribe: () => () => {} });
});

afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
  push.mockReset();
  go.mockReset();
});

const still = <T,>(value: T) => ({ get: () => value, subscribe: () => () => {} });
const emptyPage: FeedPage = { items: [], hasMore: false, coldStart: false, zeroFollow: false, rawCount: 0 };

function renderFeed(options: {
  member: boolean;
  mode: FeedMode;
  answer: (mode: FeedMode) => Promise<FeedPage>;
}) {
  const store = createStore();
  const fetchFeedPage = vi.fn((_locale: string | null, mode: FeedMode, _offset: number) =>
    options.answer(mode),
  );
  store.set(feedStoreAtom, { fetchFeedPage } as unknown as FeedStore);
  store.set(feedControllerDepsAtom, {
    locale: () => null,
    signedIn: still(options.member),
    recoveries: still(0),
    blocked: still([]),
    postEvents: { subscribe: () => () => {} },
    signalFirstFeedLoaded: () => {},
  });
  const me = options.member ? { key: 'usr_demo', username: 'demo' } : null;
  store.set(accountSessionAtom, {
    getSnapshot: () => me,
    subscribe: () => () => {},
  } as unknown as AccountSession);
  // Rails and strips around the list ask the server too; here every such question goes unanswered.
  store.set(apiClientAtom, {
    apiGet: () => new Promise(() => {}),
    sendApiRequest: () => new Promise(() => {}),
    sendWithMethod: () => new Promise(() => {}),
  } as unknown as ApiClient);
  store.set(feedTabAtom, options.mode);
  render(
    <Provider store={store}>
      <HomeFeedScreen />
    </Provider>,
  );
  return { fetchFeedPage };
}

describe('the home feed body', () => {
  it.each([
    ['a guest refused with 401', false, 401, 'Sign in to see your feed'],
    ['a guest refused with 403', false, 403, 'Sign in to see your feed'],
    ['a member refused with 401', true, 401, null],
    ['a guest whose feed failed with 500', false, 500, null],
  ])('%s sees %s (else the failure with its retry)', async (_name, member, status, prompt) => {
    renderFeed({ member, mode: 'for_you', answer: async () => Promise.reject(new ApiError(status, 'No.')) });
    const shown = prompt
      ? await screen.findByText(prompt)
      : await screen.findByRole('button', { name: /Try again|Retry|Sign in again/ });
    expect(shown).toBeTruthy();
    if (!prompt) expect(screen.queryByText('Sign in to see your feed')).toBeNull();
  });

  it('the sign-in prompt opens sign-in', async () => {
    renderFeed({
      member: false,
      mode: 'for_you',
      answer: async () => Promise.reject(new ApiError(401, 'No.')),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
  });

  it.each([
    ['following', 'Follow some creators to fill this up.'],
    ['for_you', 'The stream is warming up — check back in a moment.'],
    ['new_users', 'The stream is warming up — check back in a moment.'],
  ] as const)('an empty %s feed says %s and offers people to explore', async (mode, text) => {
    renderFeed({ member: true, mode, answer: async () => emptyPage });
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Explore people' }));
    expect(go).toHaveBeenCalledWith('/explore');
  });

  it('a failed first page tried again loads it once more', async () => {
    let calls = 0;
    const { fetchFeedPage } = renderFeed({
      member: true,
      mode: 'for_you',
      answer: async () => {
        calls += 1;
        if (calls === 1) throw new ApiError(500, 'Server resting.');
        return emptyPage;
      },
    });
    const retry = await screen.findByRole('button', { name: /Try again|Retry/ });
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    expect(fetchFeedPage.mock.calls.filter((c) => c[2] === 0).length).toBeGreaterThanOrEqual(2);
  });

  it('a tap on a tab not loaded yet loads its first page and shows it', async () => {
    const { fetchFeedPage } = renderFeed({
      member: true,
      mode: 'for_you',
      answer: async (mode) => (mode === 'following' ? emptyPage : Promise.reject(new ApiError(500, 'No.'))),
    });
    await screen.findByRole('button', { name: /Try again|Retry/ });
    await act(async () => {
      fireEvent.click(document.querySelector('[data-zk-feed-tab="following"]') as HTMLElement);
    });
    expect(await screen.findByText('Follow some creators to fill this up.')).toBeTruthy();
    expect(fetchFeedPage.mock.calls.some((c) => c[1] === 'following' && c[2] === 0)).toBe(true);
  });
});
