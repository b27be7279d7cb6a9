/*
 * Checks which people the spotlight card draws from the member's follow suggestions, and when it
 * draws nothing. Each test puts a fake suggestion list into a fresh jotai store, renders the card
 * under that store and reads the resulting page. The helper hands back both the fake list and the
 * view, so a test can look at the load request as well as the DOM.
 */
import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { followSuggestionsAtom } from '@/core/follow/followAtoms';
import { type FollowSuggestion, parseFollowSuggestion } from '@/core/posts/post';
import { StateStore } from '@/core/state/useStore';
import { SpotlightCard } from './FeedRails';

/**
 * Holds a fixed list and only records calls to ensureLoaded, so asking for a load changes nothing
 * on screen.
 */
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
  it("shows the rail people after the deck's eight under its heading and asks the list to load", () => {
    const people = Array.from({ length: 10 }, (_, i) =>
      parseFollowSuggestion({ id: i + 1, username: `person${i + 1}`, name: `Person ${i + 1}` }),
    );
    const { suggestions } = renderSpotlight(people);
    expect(suggestions.ensureLoaded).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Spotlight · People you may vibe with' })).toBeTruthy();
    expect(screen.getByText('person9')).toBeTruthy();
    expect(screen.getByText('person10')).toBeTruthy();
    // The deck already offers the first eight.
    expect(screen.queryByText('person1')).toBeNull();
    // A string query matches a whole text by default, so the person10 on screen is no hit for the
    // person1 query above.
    expect(screen.queryByText('person8')).toBeNull();
  });

  it('takes no room while the deck holds everybody', () => {
    const eight = Array.from({ length: 8 }, (_, i) =>
      parseFollowSuggestion({ id: i + 1, username: `p${i}` }),
    );
    const { view } = renderSpotlight(eight);
    expect(view.container.querySelector('[data-zk-spotlight]')).toBeNull();
  });

  it('takes no room while the rail has nobody', () => {
    const { view } = renderSpotlight([]);
    expect(view.container.querySelector('[data-zk-spotlight]')).toBeNull();
  });
});
