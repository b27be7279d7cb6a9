/*
 * Covers the spotlight rail at three levels: the rendered rail, the people list behind it, and the
 * index arithmetic that chooses a person. The rendered tests share one helper that fills a fresh
 * store with a fake suggestion list and a dismissal list, and hands both back so a test can change
 * them and watch the rail redraw. Source changes are wrapped in act, so the redraw is done before
 * the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { DismissedSuggestions } from '@/core/follow/dismissedSuggestions';
import { dismissedSuggestionsAtom, followSuggestionsAtom } from '@/core/follow/followAtoms';
import { type FollowSuggestion, parseFollowSuggestion } from '@/core/posts/post';
import { StateStore } from '@/core/state/useStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { SpotlightRail } from './SpotlightRail';
import {
  faceStackWidth,
  featuredIndex,
  otherFaces,
  spotlightFeatured,
  spotlightPeopleProvider,
} from './spotlightRail';

/**
 * setList swaps the whole array; SpotlightPeople compares its sources by reference, so a new array
 * makes it work out its people again.
 */
class FakeSuggestions extends StateStore<readonly FollowSuggestion[]> {
  ensureLoaded = vi.fn();
  setList(list: readonly FollowSuggestion[]) {
    this.setState(list);
  }
}

// The rail takes entries 9 to 16, so eight people of the deck come first.
const deck = Array.from({ length: 8 }, (_, i) =>
  parseFollowSuggestion({ id: i + 1, username: `deck${i + 1}` }),
);
/**
 * Ids start at 100 to stay clear of the deck's 1 to 8, while usernames count from 1: behind the
 * deck, person1 is the ninth entry.
 */
const railPeople = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    parseFollowSuggestion({ id: 100 + i, username: `person${i + 1}`, name: `Person ${i + 1}` }),
  );

// Preferences that keep nothing, so no dismissal of an earlier test comes back.
const noPrefs = () => Promise.reject(new Error('no storage'));

/**
 * Reduced motion and both atoms are set before the render, so the first draw already sees them.
 */
function renderRail(people: readonly FollowSuggestion[], initialIndex = 0) {
  setReducedMotionForTests(true);
  const store = createStore();
  const suggestions = new FakeSuggestions(people);
  const dismissed = new DismissedSuggestions({ prefs: noPrefs });
  store.set(followSuggestionsAtom, suggestions as never);
  store.set(dismissedSuggestionsAtom, dismissed);
  const view = render(
    <Provider store={store}>
      <SpotlightRail initialIndex={initialIndex} />
    </Provider>,
  );
  return { view, suggestions, dismissed, store };
}

/**
 * Gives an empty string when nobody is featured, so a check for a name fails on the text instead
 * of throwing on null.
 */
const featured = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-zk-featured]')?.textContent ?? '';
/**
 * Lists the face buttons by label in document order. "Show more" must not carry such an
 * aria-label, or the empty list expected with one person would fail.
 */
const faces = () =>
  Array.from(document.querySelectorAll<HTMLElement>('button[aria-label^="Show "]')).map((b) =>
    b.getAttribute('aria-label'),
  );

describe('spotlight rail', () => {
  it("features the first person after the deck's eight under its heading and asks the list to load", () => {
    const { view, suggestions } = renderRail([...deck, ...railPeople(2)]);
    expect(suggestions.ensureLoaded).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Spotlight · People you may vibe with' })).toBeTruthy();
    expect(featured(view.container)).toContain('person1');
    expect(faces()).toEqual(['Show person2']);
    // The deck already offers the first eight.
    expect(view.container.textContent).not.toContain('deck1');
  });

  it.each([
    ['while the deck holds everybody', deck],
    ['while the rail has nobody', []],
  ])('takes no room %s', (_name, people) => {
    const { view } = renderRail(people);
    expect(view.container.querySelector('[data-zk-spotlight]')).toBeNull();
  });

  // The next index after 0 is 1, and 1 modulo 1 is 0 again, so the same person stays featured.
  it('with one person shows no other faces and "Show more" keeps them', () => {
    const { view } = renderRail([...deck, ...railPeople(1)]);
    expect(faces()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(featured(view.container)).toContain('person1');
  });

  // The start is held to the last index, 2, which is person3. The step after it reads 3 modulo 3
  // as 0, person1, and the next one gives person2.
  it('holds an initial index of 7 with three people to the last, and "Show more" wraps round', () => {
    const { view } = renderRail([...deck, ...railPeople(3)], 7);
    expect(featured(view.container)).toContain('person3');
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(featured(view.container)).toContain('person1');
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(featured(view.container)).toContain('person2');
  });

  // Start 1 features person2, so the faces are places 0, 2, 3 and 4. Tapping person4 moves the
  // choice to place 3; person2 returns to the faces and the limit of four still leaves out person6
  // to person8.
  it('with eight people shows the first four others, and a tapped face is featured', () => {
    const { view } = renderRail([...deck, ...railPeople(8)], 1);
    expect(faces()).toEqual(['Show person1', 'Show person3', 'Show person4', 'Show person5']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Show person4' })));
    expect(featured(view.container)).toContain('person4');
    expect(faces()).toEqual(['Show person1', 'Show person2', 'Show person3', 'Show person5']);
  });
});

describe('spotlight people', () => {
  it('are entries 9 to 16 of the suggestions, one list until a source changes', () => {
    const { store, suggestions } = renderRail([...deck, ...railPeople(10)]);
    const people = store.get(spotlightPeopleProvider);
    const first = people.getSnapshot();
    expect(first.map((p) => p.user.username)).toEqual(railPeople(8).map((p) => p.user.username));
    // toBe checks for the very same array, not an equal one: a new array at each read would look
    // like a change to a view comparing snapshots.
    expect(people.getSnapshot()).toBe(first);
    act(() => suggestions.setList([...deck, ...railPeople(2)]));
    expect(people.getSnapshot().map((p) => p.user.username)).toEqual(['person1', 'person2']);
  });

  // With eight deck people and three rail people, dismissing either place leaves ten entries, so
  // the rail holds two. Dismissing place 0 moves person1 up to eighth; dismissing place 8 removes
  // person1 itself. The featured place stays 0, which is now person2.
  it.each([
    ['a deck person', 0, ['person2', 'person3']],
    ['the featured person', 8, ['person2', 'person3']],
  ])('close up when %s is dismissed, and the rail redraws', (_name, at, after) => {
    const list = [...deck, ...railPeople(3)];
    const { view, dismissed, store } = renderRail(list);
    expect(featured(view.container)).toContain('person1');
    act(() => dismissed.dismiss(list[at]!.user));
    // A deck person gone pulls the rail's first person into the deck.
    expect(
      store
        .get(spotlightPeopleProvider)
        .getSnapshot()
        .map((p) => p.user.username),
    ).toEqual(after);
    expect(featured(view.container)).toContain('person2');
  });
});

describe('spotlight choice', () => {
  // The remainder in JavaScript keeps the sign of the index, so -1 of 3 is worked out as (-1 + 3)
  // % 3 = 2, the last person.
  it.each([
    [0, 1, 0],
    [7, 3, 1],
    [-1, 3, 2],
    [16, 8, 0],
  ])('index %i of %i people features %i', (index, count, at) => {
    expect(featuredIndex(index, count)).toBe(at);
  });

  // Once there is a pick, the start no longer counts: pick 5 of 3 gives 2 whatever the start is.
  // With no people the answer is -1, not a place in the list.
  it.each([
    // Before a pick the start is held to the people there are; a pick wraps round.
    [null, 7, 3, 2],
    [null, 1, 3, 1],
    [null, -2, 3, 0],
    [null, 4, 0, -1],
    [3, 7, 3, 0],
    [5, 0, 3, 2],
  ])('picked %s with start %i of %i people features %i', (picked, start, count, at) => {
    expect(spotlightFeatured(picked, start, count)).toBe(at);
  });

  // Place 2 is featured and skipped, and place 5 falls to the limit of four. Four faces take 3 ×
  // 22 + 36 = 102 px; no faces take 0.
  it('stacks up to four faces 22 px apart', () => {
    expect(otherFaces([0, 1, 2, 3, 4, 5], 2).map((f) => f.at)).toEqual([0, 1, 3, 4]);
    expect([0, 1, 4].map(faceStackWidth)).toEqual([0, 36, 102]);
  });
});
