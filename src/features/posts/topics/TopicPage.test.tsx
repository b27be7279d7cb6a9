/*
 * Renders the topic page against a fake API client and session, then drives it with clicks and
 * post events and checks what is on screen and which paths were requested. Each case goes through
 * mount, which wires the store, router and toast host and lets the first load finish before the
 * case goes on. The store can be handed on to a second mount, which is how a return visit is
 * played. Some state lives outside the store, namely the reduced motion setting, the router's
 * session source and the navigator, so it has to be reset separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parsePost } from '@/core/posts/post';
import { emitPostRemoved } from '@/core/posts/postEvents';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { TopicPage } from './TopicPage';

// A fresh store per case does not clear these two, because they are module-wide settings.
afterEach(() => {
  setReducedMotionForTests(null);
  setRouterSessionSource(null);
});

/**
 * Renders the page for "rooftops" and returns the mocks read back from the store. With a reused
 * store those are the first mount's mocks, and the apiPost passed in is ignored. The default
 * followed list holds only "Lofi", so the button starts as "Follow topic" unless a case says
 * otherwise.
 */
async function mount(
  apiPost: ApiClient['apiPost'],
  total = 1,
  reuse: ReturnType<typeof createStore> | null = null,
  { signedIn = true, following = ['Lofi'] }: { signedIn?: boolean; following?: string[] } = {},
) {
  setReducedMotionForTests(true);
  // The signed-in state is supplied twice, here and through accountSessionAtom below; both come
  // from the one flag so that they agree.
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
  const member = { key: 'usr_demo', username: 'demo' } as AccountSummary;
  const session = {
    getSnapshot: () => (signedIn ? member : null),
    subscribe: () => () => {},
  } as unknown as AccountSession;
  const api = {
    apiGet: vi.fn(async (path: string) => {
      // Paths are told apart by their ending, and whatever is neither the feed nor the related
      // topics gets the followed list.
      if (path.endsWith('/feed'))
        return { items: [{ kind: 'post', data: { id: 1, caption: 'Rooftops at dusk' } }], total };
      if (path.endsWith('/related')) return { items: [{ term: 'rain' }] };
      return { items: following.map((term) => ({ term })) };
    }),
    apiPost,
    apiDelete: vi.fn(async () => ({ following: false })),
  } as unknown as ApiClient;
  // A reused store keeps its client, as the app does when the member comes back to a page.
  const store = reuse ?? createStore();
  if (reuse === null) {
    store.set(accountSessionAtom, session);
    store.set(apiClientAtom, api);
  }
  const view = render(
    <Provider store={store}>
      <MemoryRouter>
        <ToastHost />
        <TopicPage term="rooftops" />
      </MemoryRouter>
    </Provider>,
  );
  // An empty async act lets the promises started by the mount effects settle, so callers see the
  // loaded page.
  await act(async () => {});
  return {
    view,
    store,
    apiGet: store.get(apiClientAtom).apiGet as ReturnType<typeof vi.fn>,
    apiDelete: store.get(apiClientAtom).apiDelete as ReturnType<typeof vi.fn>,
  };
}

describe('topic page', () => {
  it('shows the week’s items, related topics, and a filter that leaves nothing', async () => {
    await mount(vi.fn());
    expect(await screen.findByText('1 item this week')).toBeTruthy();
    expect(screen.getByRole('button', { name: /#rain/ })).toBeTruthy();
    // The feed's single item is a post, so the Music filter leaves an empty list although the
    // topic itself has data.
    fireEvent.click(screen.getByRole('button', { name: 'Music' }));
    expect(screen.getByText('Nothing tagged this week')).toBeTruthy();
  });

  it('a post removed from its menu, and only that one, leaves the list', async () => {
    await mount(vi.fn());
    await screen.findByText('Rooftops at dusk');
    act(() => {
      // Same id but another type: the content key covers both, so the reel with id 1 must not take
      // the post with id 1 off the list.
      emitPostRemoved(parsePost({ id: 1, type: 'reel' }));
    });
    expect(screen.getByText('Rooftops at dusk')).toBeTruthy();
    act(() => {
      emitPostRemoved(parsePost({ id: 1, type: 'post' }));
    });
    expect(screen.queryByText('Rooftops at dusk')).toBeNull();
    expect(screen.getByText('Nothing tagged this week')).toBeTruthy();
  });

  it('a follow the server refuses flips back and shows its message', async () => {
    // An ApiError carries the server's own message, and the toast shows that text as it is.
    await mount(vi.fn(async () => Promise.reject(new ApiError(403, 'Topics are resting.'))));
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Follow topic' }));
    });
    expect(await screen.findByText('Topics are resting.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow topic' })).toBeTruthy();
  });

  it.each([
    [1234, '1.2K items this week'],
    [1000, '1K items this week'],
  ])('counts %i items as "%s"', async (total, subtitle) => {
    // The subtitle counts the server's total, not the cards: the feed still returns one item here
    // while the total says 1234.
    await mount(vi.fn(), total);
    expect(await screen.findByText(subtitle)).toBeTruthy();
  });

  it('offers the follow with the aurora look and shows "Following" in glass once followed', async () => {
    await mount(vi.fn(async () => ({ following: true })) as unknown as ApiClient['apiPost']);
    const follow = await screen.findByRole('button', { name: 'Follow topic' });
    expect(follow.dataset.kind).toBe('aurora');
    await act(async () => {
      fireEvent.click(follow);
    });
    expect((await screen.findByRole('button', { name: 'Following' })).dataset.kind).toBe('glass');
  });

  it('leaving a topic lets its data go: coming back loads it afresh and shows what is new', async () => {
    const first = await mount(vi.fn(async () => ({ following: true })) as unknown as ApiClient['apiPost']);
    const feedLoads = () => first.apiGet.mock.calls.filter(([path]) => String(path).endsWith('/feed')).length;
    expect(feedLoads()).toBe(1);
    // Unmounting ends the page's watch on the topic, which lets the loaded data go; the second
    // mount therefore has to ask for the feed again, taking the count from 1 to 2.
    first.view.unmount();
    // Taken before the mock is replaced: read afterwards, it would be the new function, which
    // would then call itself for the related topics.
    const earlier = first.apiGet.getMockImplementation() as (path: string) => Promise<unknown>;
    first.apiGet.mockImplementation(async (path: string) =>
      path.endsWith('/feed')
        ? { items: [{ kind: 'post', data: { id: 2, caption: 'New on the roof' } }], total: 1 }
        : path === '/api/topics/following'
          ? { items: [{ term: 'Rooftops' }] }
          : earlier(path),
    );
    await mount(vi.fn(), 1, first.store);
    expect(feedLoads()).toBe(2);
    expect(await screen.findByText('New on the roof')).toBeTruthy();
    expect(screen.queryByText('Rooftops at dusk')).toBeNull();
    // The list says "Rooftops" while the page's term is "rooftops", so a followed topic is matched
    // regardless of case.
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
  });

  it('a guest is not asked about follows and its tap only opens the sign-in page', async () => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/topics/rooftops', go: vi.fn(), push, subscribe: () => () => {} });
    const apiPost = vi.fn();
    const { apiGet } = await mount(apiPost, 1, null, { signedIn: false });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Follow topic' }));
    });
    // The sign-in check comes before the optimistic flip, so a guest's tap neither sends a request
    // nor changes the button.
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    expect(apiPost).not.toHaveBeenCalled();
    expect(apiGet.mock.calls.map(([path]) => path)).not.toContain('/api/topics/following');
    expect(screen.getByRole('button', { name: 'Follow topic' })).toBeTruthy();
    // Both success toasts name "#rooftops", so its absence shows that neither appeared; with no
    // status element the text falls back to an empty string.
    expect(screen.queryByRole('status')?.textContent ?? '').not.toMatch(/#rooftops/);
    // The shared afterEach does not cover the navigator, so this case clears it itself.
    setAppNavigator(null);
  });

  it('a followed topic unfollows with its toast', async () => {
    const { apiDelete } = await mount(vi.fn(), 1, null, { following: ['ROOFTOPS'] });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Following' }));
    });
    // The request uses the page's own term, not the "ROOFTOPS" spelling from the followed list.
    expect(apiDelete).toHaveBeenCalledWith('/api/topics/rooftops/follow');
    expect(await screen.findByText('Unfollowed #rooftops')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow topic' })).toBeTruthy();
  });

  it('a follow that never reached the server flips back with a message of its own', async () => {
    // A TypeError is what fetch rejects with when the network fails. It is not an ApiError, so the
    // page shows its own sentence instead of "Failed to fetch".
    await mount(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Follow topic' }));
    });
    expect(await screen.findByText('Could not update the topic. Try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow topic' })).toBeTruthy();
  });
});
