import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { followSuggestionsAtom } from '@/core/follow/followAtoms';
import { type FollowSuggestion, parseFollowSuggestion } from '@/core/posts/post';
import { StateStore } from '@/core/state/useStore';
import { SpotlightCard } from './FeedRails';

class FakeSuggestions extends StateStore<readonly FollowSuggestion[]> {
  ensureLoaded = vi.fn();
}

function renderSpotlight(people: readonly FollowSuggestion[]) {
  const store = createStore();
  const suggestions = new FakeSuggestions(people);
  store.set(followSuggestionsAtom, suggestions as never);
  const view = render(
    <Provider store={store}>
      <SpotlightCard />
    </Provider>,
  );
  return { view, suggestions };
}

describe('spotlight card', () => {
  it('shows the suggestion rail people under its heading and asks the rail to load', () => {
    const { suggestions } = renderSpotlight([
      parseFollowSuggestion({ id: 1, username: 'ana', name: 'Ana' }),
      parseFollowSuggestion({ id: 2, username: 'cy', name: 'Cy' }),
    ]);
    expect(suggestions.ensureLoaded).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Spotlight · People you may vibe with' })).toBeTruthy();
    expect(screen.getByText('ana')).toBeTruthy();
    expect(screen.getByText('cy')).toBeTruthy();
  });

  it('takes no room while the rail has nobody', () => {
    const { view } = renderSpotlight([]);
    expect(view.container.querySelector('[data-zk-spotlight]')).toBeNull();
  });
});
