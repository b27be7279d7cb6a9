/*
 * Checks the board's row texts, rank fitting, row rendering and the follow and poke actions, from
 * pure functions up to components drawn in a test DOM. Raw rows go through the real entry parser,
 * while haptics and the social context atom are mocked and the session source is set per test. The
 * mocked atom reads a shared mutable holder, so a test sets the holder before drawing and, to
 * replace it later, must also change something the atom depends on. The last suites use that to
 * move from one context to the next, for the same member and then for different ones.
 */
import { act, render as draw0, fireEvent, screen, waitFor } from '@testing-library/react';
import { atom, createStore, type PrimitiveAtom, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { type AuthStatus, setRouterSessionSource } from '@/core/auth/sessionSource';
import { installTranslationTable } from '@/core/i18n/translate';
import type { BoardSocialContext } from '@/core/seasons/boardSocial';
import { type LeaderboardEntry, parseLeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { LeaderboardRow } from './LeaderboardRow';
import { laidOutWidth, rankFitScale } from './measuredFit';
import { RankMovementIndicator } from './RankMovement';
import { PodiumRelationActions, RowRelationActions } from './RelationActions';
import { boardDisplayHandle, isOwnEntry, rankColour, rowAccessibilityLabel, rowPointsText } from './rowText';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and could not
 * otherwise reach this object. Tests write `value`; the mock factory fills in `changes`.
 */
const social = vi.hoisted(() => ({ value: null as unknown, changes: null as unknown }));
// Read again for another member, as the real context is, and after a write names it (`changes`).
vi.mock('@/core/seasons/boardSocial', async () => {
  const { seasonViewerKeyAtom } = await import('@/core/seasons/currentSeason');
  const changes = atom(0);
  social.changes = changes;
  return {
    boardSocialContextAtom: atom((get) => {
      // The results of these two reads are dropped; reading them registers dependencies. Jotai
      // caches a derived value, so assigning `social.value` alone notifies nobody: the new value
      // is picked up once the viewer key or the counter changes.
      get(seasonViewerKeyAtom);
      get(changes);
      return social.value as BoardSocialContext | Promise<BoardSocialContext>;
    }),
  };
});
const haptic = vi.hoisted(() => ({ selection: vi.fn(), light: vi.fn(), medium: vi.fn() }));
vi.mock('@/platform/haptics', () => ({ haptics: haptic }));

// A store per test, so the social context each test sets is the one read.
const render = (ui: ReactElement) => draw0(<Provider>{ui}</Provider>);

/**
 * Overrides are spread last, so they beat the defaults. Passing `user_id: undefined` therefore
 * removes the default 7 and gives an entry whose `userId` is empty.
 */
function entry(row: Record<string, unknown>): LeaderboardEntry {
  return parseLeaderboardEntry({ rank: 4, user_id: 7, username: 'mira', season_points: 1200, ...row });
}

/**
 * The source never notifies, so the status has to be set before the component is drawn. A fresh
 * snapshot object per call is harmless here, as `useSignedIn` picks out the status string, which
 * compares equal between calls.
 */
function signIn(status: AuthStatus) {
  setRouterSessionSource({
    getSnapshot: () => ({ status, guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

beforeEach(() => {
  // A plain object rather than a promise, so by default the relation buttons are there on the
  // first draw and tests need not wait.
  social.value = { relations: new Map(), following: new Set() } satisfies BoardSocialContext;
  signIn('signedIn');
});
afterEach(() => {
  // The session source and the translation table are set outside the Jotai store, so a new
  // Provider per test would not reset them.
  setRouterSessionSource(null);
  installTranslationTable(null, new Map());
});

describe('row texts', () => {
  it.each([
    ['a plain handle', { username: 'mira' }, 'mira'],
    ['blanks and leading @', { username: ' @@mi ra ' }, 'mira'],
    ['only "@", full name set', { username: '@', fullname: 'Mira Sol' }, 'Mira Sol'],
    ['only "@", no full name', { username: '@' }, 'citizen'],
  ])('shows %s as %s', (_n, row, shown) => {
    expect(boardDisplayHandle(entry(row))).toBe(shown);
  });

  // A null extra selects the points wording, where 1200 is grouped as 1,200; an extra text
  // replaces the points altogether. A loss of -3 is spoken as 3, since the words already carry the
  // direction.
  it.each([
    ['rank 12, nameless', { rank: 12, username: '@' }, false, 0, null, 'Rank 12, citizen, 1,200 points'],
    ['own', { rank: 3 }, true, 0, null, 'Rank 3, mira, 1,200 points, You'],
    ['moved up', { rank: 5 }, false, 2, null, 'Rank 5, mira, 1,200 points, moved up 2 places'],
    ['own, moved down', { rank: 9 }, true, -3, null, 'Rank 9, mira, 1,200 points, You, moved down 3 places'],
    ['with an extra text', { rank: 2 }, false, 1, '88 m', 'Rank 2, mira, 88 m, moved up 1 places'],
    ['extra and own', { rank: 1 }, true, 0, '1,200 pts', 'Rank 1, mira, 1,200 pts, You'],
    [
      'a high rank with an extra text, not grouped',
      { rank: 1234 },
      false,
      0,
      '88 m',
      'Rank 1234, mira, 88 m',
    ],
  ])('reads %s aloud', (_n, row, own, movement, extra, label) => {
    expect(rowAccessibilityLabel(entry(row), own, movement, extra)).toBe(label);
  });

  it('shows points compactly in the row while the label groups them', () => {
    expect(rowPointsText(1200)).toBe('1.2K pts');
    expect(rowAccessibilityLabel(entry({ season_points: 1200 }), false, 0)).toContain('1,200 points');
  });

  // Covers both sides of each bound: 10 is the last highlighted rank, and 0 falls below the first.
  it.each([
    [1, '#9AF2EA'],
    [10, '#9AF2EA'],
    [11, '#9AA0A8'],
    [0, '#9AA0A8'],
  ])('colours rank %i %s', (rank, colour) => {
    expect(rankColour(rank)).toBe(colour);
  });

  // The row's numeric 7 matches the member's string '7' after parsing. Two empty ids must not
  // count as a match, or an entry without an id would be taken for the member's own.
  it('finds the own entry by user id, never by an empty one', () => {
    const member = { user_id: '7', public_id: '' };
    expect(isOwnEntry(member, entry({}))).toBe(true);
    expect(isOwnEntry(member, entry({ user_id: 8 }))).toBe(false);
    expect(isOwnEntry({ user_id: '', public_id: '' }, entry({ user_id: undefined }))).toBe(false);
    expect(isOwnEntry(null, entry({}))).toBe(false);
  });
});

describe('RankMovementIndicator', () => {
  // The arrow alone carries the sign, so -3 is drawn with the count 3. Colours are compared as the
  // hex that was written, which needs a test DOM that does not rewrite them to rgb().
  it.each([
    [3, 'up', '#38D9C9', '▲3'],
    [1, 'up', '#38D9C9', '▲1'],
    [-3, 'down', '#FF5A5A', '▼3'],
  ])('at %i shows a %s arrow in %s', (movement, arrow, colour, text) => {
    const { container } = render(<RankMovementIndicator movement={movement} />);
    const el = container.querySelector('[data-zk-movement]') as HTMLElement;
    expect(el.dataset.zkMovement).toBe(arrow);
    expect(el.style.color).toBe(colour);
    expect(el.textContent).toBe(text);
    expect(el.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows nothing at all for no movement', () => {
    const { container } = render(<RankMovementIndicator movement={0} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('rank fit', () => {
  // One pixel is held back from the box, so 38 leaves 37: a width of 37 still fits at 1, 41 gives
  // 37/41 (about 0.9) and 111 gives exactly 1/3. Zero widths mean nothing has been laid out yet,
  // and the text then stays at full size.
  it.each([
    ['a short rank fits whole', 24, 38, 1],
    ['one just inside the spare pixel fits whole', 37, 38, 1],
    ['a wide rank shrinks to the box less a pixel', 41, 38, 37 / 41],
    ['a very wide rank keeps shrinking, never cut', 111, 38, 1 / 3],
    ['an unmeasured rank stays whole', 0, 38, 1],
    ['an unlaid box leaves it whole', 50, 0, 1],
  ])('%s', (_n, natural, box, scale) => {
    expect(rankFitScale(natural, box)).toBeCloseTo(scale, 5);
  });

  // In the pressed case 49.25 × 38 / 37.43 gives back 50, the width before the transform. With a
  // drawn room of 0 the measured width is returned as it is, which avoids a division by zero.
  it.each([
    ['no transform', 50, 38, 38, 50],
    ['pressed row, drawn smaller', 49.25, 37.43, 38, 50],
    ['not laid out', 50, 0, 0, 50],
  ])('reads the laid-out width with %s', (_n, drawnText, drawnRoom, roomOffset, width) => {
    const el = { getBoundingClientRect: () => ({ width: drawnText }) } as HTMLElement;
    const room = {
      getBoundingClientRect: () => ({ width: drawnRoom }),
      offsetWidth: roomOffset,
    } as HTMLElement;
    expect(laidOutWidth(el, room)).toBeCloseTo(width, 1);
  });
});

describe('LeaderboardRow', () => {
  // Index 0 of 3 makes this the first row but not the last. Without `onTap` the main part is a
  // plain div with hidden label text, so only tests that pass a handler can find it as a button.
  const draw = (e: LeaderboardEntry, own = false, movement = 0, onTap?: (e: LeaderboardEntry) => void) =>
    render(<LeaderboardRow entry={e} own={own} index={0} length={3} movement={movement} onTap={onTap} />);

  it('is one labelled button that taps with a selection click', () => {
    const onTap = vi.fn();
    const e = entry({ rank: 12, username: '@' });
    draw(e, false, -3, onTap);
    const row = screen.getByRole('button', { name: 'Rank 12, citizen, 1,200 points, moved down 3 places' });
    expect(row.textContent).toContain('1.2K pts');
    expect(row.querySelector('[data-zk-movement="down"]')?.textContent).toBe('▼3');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledWith(e);
    expect(haptic.selection).toHaveBeenCalled();
  });

  it('marks the own row with You and offers no follow or poke', () => {
    // No handler is passed, so the label is hidden text ending in "You". `getByText` matches an
    // element's whole text, so it finds the pill and not that longer label.
    const { container } = draw(entry({ rank: 2 }), true);
    expect(screen.getByText('You')).toBeInTheDocument();
    expect(container.querySelector('[data-zk-board-follow], [data-zk-board-poke]')).toBeNull();
    expect(container.querySelector('[data-own]')).not.toBeNull();
  });

  // Grouping adds a character: 12345 becomes '12,345', six characters or 60 px, so the scale is
  // 37/60. '999' takes 30 px and needs no shrinking.
  it.each([
    [4, '4', 1],
    [999, '999', 1],
    [12345, '12,345', 37 / 60],
    [123456, '123,456', 37 / 70],
  ])('fits rank %i into its box by measuring', (rank, text, scale) => {
    // 10 px a character at the size drawn, in a 38 px box
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only the unseen sizer carries `data-text`. The box measures 38, equal to its
      // `offsetWidth`, so the transform correction leaves the sizer's width unchanged.
      const w = this.dataset.text === undefined ? 38 : this.dataset.text.length * 10;
      return { width: w, height: 20, x: 0, y: 0, top: 0, left: 0, right: w, bottom: 20 } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(38);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(38);
    try {
      const { container } = draw(entry({ rank }));
      const box = container.querySelector<HTMLElement>('[data-fit-scale]');
      // The box holds the sizer first and the visible text last; the sizer has no text content of
      // its own.
      const shown = box?.lastElementChild as HTMLElement;
      expect(shown.textContent).toBe(text);
      expect(Number(box?.dataset.fitScale)).toBeCloseTo(scale, 5);
      // At scale 1 no font size is set, so an empty style counts as 1; otherwise `parseFloat`
      // drops the "em".
      expect(shown.style.fontSize === '' ? 1 : Number.parseFloat(shown.style.fontSize)).toBeCloseTo(scale, 5);
    } finally {
      // The spies sit on the shared prototype, so they must go even when an expectation throws, or
      // later tests would measure with them.
      vi.restoreAllMocks();
    }
  });

  it('offers poke then follow for another member, set from the social context', () => {
    // The context is keyed 'mira' while the entry says 'Mira', so this also checks that the lookup
    // goes through the normalised username key.
    social.value = {
      relations: new Map([['mira', { waitingForPokeBack: false, iShouldPokeBack: true }]]),
      following: new Set(['mira']),
    } satisfies BoardSocialContext;
    const { container } = draw(entry({ username: 'Mira' }));
    const parts = [...container.querySelectorAll('[data-zk-board-poke], [data-zk-board-follow]')];
    // The poke wrapper has no follow attribute, so it falls back to 'poke'. The query returns
    // document order, which makes this a check of the drawn order too.
    expect(parts.map((p) => (p as HTMLElement).dataset.zkBoardFollow ?? 'poke')).toEqual([
      'poke',
      'following',
    ]);
    expect(screen.getByRole('button', { name: 'Poke back' })).toBeInTheDocument();
  });

  // Two separate guards are covered: `RowRelationActions` returns nothing for a guest, while
  // `LeaderboardRow` does not even create it when the user id is empty.
  it.each([
    ['a guest', 'signedOut' as const, {}],
    ['an entry without a user id', 'signedIn' as const, { user_id: undefined }],
  ])('shows no relation actions for %s', (_n, status, row) => {
    signIn(status);
    const { container } = draw(entry(row));
    expect(container.querySelector('[data-zk-board-follow], [data-zk-board-poke]')).toBeNull();
  });
});

describe('relation actions while the context loads', () => {
  it('hold their place with a blank in rows and under the podium', () => {
    // A promise that never settles keeps the context at null. The row's blank also needs the
    // signed-in default, since a guest's row would draw nothing.
    social.value = new Promise(() => {});
    const { container } = render(
      <>
        <RowRelationActions entry={entry({})} />
        <PodiumRelationActions entry={entry({})} />
      </>,
    );
    expect(container.querySelectorAll('[data-zk-relations-wait]')).toHaveLength(2);
  });

  it('under the podium show a guest the follow button, and no poke without a user id', () => {
    signIn('signedOut');
    const { container } = render(<PodiumRelationActions entry={entry({ user_id: undefined })} />);
    expect(container.querySelector('[data-zk-board-follow="not_following"]')).not.toBeNull();
    expect(container.querySelector('[data-zk-board-poke]')).toBeNull();
  });
});

describe('relation actions when the context is read again', () => {
  it('set the follow button anew from the newer context (a follow made while the board was away)', async () => {
    social.value = Promise.resolve({
      relations: new Map(),
      following: new Set(),
    } satisfies BoardSocialContext);
    const store = createStore();
    const { container } = draw0(
      <Provider store={store}>
        <RowRelationActions entry={entry({})} />
      </Provider>,
    );
    // Both the wrapper and the button inside must show the state. The wrapper follows the context
    // directly, but the button keeps its initial state unless its key changes, so checking the
    // wrapper alone would miss a stale button.
    const button = (state: string) =>
      container.querySelector(`[data-zk-board-follow="${state}"] [data-follow-state="${state}"]`);
    await waitFor(() => expect(button('not_following')).not.toBeNull());
    social.value = Promise.resolve({
      relations: new Map(),
      following: new Set(['mira']),
    } satisfies BoardSocialContext);
    // Bumping the counter makes the mocked atom run again and read the promise assigned just
    // above.
    await act(async () => store.set(social.changes as PrimitiveAtom<number>, (n) => n + 1));
    await waitFor(() => expect(button('following')).not.toBeNull());
  });
});

describe('relation actions when another member signs in', () => {
  it("show none of the last member's follows or pokes while the new member's context loads", async () => {
    let key = 'usr_a';
    const listeners = new Set<() => void>();
    // The snapshot reads `key` at call time, so a test switches member by assigning `key` and then
    // calling `tell`; assigning alone notifies no listener.
    const session = {
      getSnapshot: () => ({ key, username: key }),
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    } as unknown as AccountSession;
    const tell = () => {
      for (const l of listeners) l();
    };
    const store = createStore();
    store.set(accountSessionAtom, session);
    social.value = Promise.resolve({
      relations: new Map([['mira', { waitingForPokeBack: false, iShouldPokeBack: true }]]),
      following: new Set(['mira']),
    } satisfies BoardSocialContext);
    const { container } = draw0(
      <Provider store={store}>
        <RowRelationActions entry={entry({})} />
      </Provider>,
    );
    await screen.findByRole('button', { name: 'Poke back' });
    expect(container.querySelector('[data-zk-board-follow="following"]')).not.toBeNull();

    // The same member's refresh keeps the last context on screen.
    social.value = new Promise(() => {});
    await act(async () => tell());
    expect(container.querySelector('[data-zk-board-follow="following"]')).not.toBeNull();

    // The context is still the pending promise, so the last loaded one is the only one at hand. It
    // is tagged with the earlier member, so it is withheld and the blank appears instead of
    // someone else's follows.
    key = 'usr_b';
    await act(async () => tell());
    expect(container.querySelector('[data-zk-board-follow], [data-zk-board-poke]')).toBeNull();
    expect(container.querySelector('[data-zk-relations-wait]')).not.toBeNull();

    social.value = Promise.resolve({
      relations: new Map(),
      following: new Set(),
    } satisfies BoardSocialContext);
    // A further key change is what gets the newly assigned context read, as replacing
    // `social.value` does not trigger a read.
    key = 'usr_c';
    await act(async () => tell());
    await waitFor(() =>
      expect(container.querySelector('[data-zk-board-follow="not_following"]')).not.toBeNull(),
    );
    expect(screen.queryByRole('button', { name: 'Poke back' })).toBeNull();
  });
});
