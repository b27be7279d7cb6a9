/*
 * Renders the invite sheet with spies in place of its callbacks and checks what the member sees
 * and which value `close` receives: 'link', the empty person or the picked one. `mount` hands back
 * the spies, so most tests click through the steps and then read the outcome from them. The later
 * blocks check the list height and the name filter as plain functions, then the cover tile when no
 * picture can be shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findGameBySlug, type GameEntry } from '@/core/games/gameCatalogue';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { clearDecodedForTests } from '@/design/display/images/decodedImages';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import {
  installMemoryMediaCacheForTests,
  setAppMediaCacheForTests,
} from '@/platform/mediaCache/appMediaCache';
import { InviteSheet } from './InviteSheet';
import { filterFollowedPeople, inviteListHeight } from './inviteSheetState';

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

/**
 * `id` falls back to the username, so a person with an empty username needs an explicit id, as
 * 'u-4' below.
 */
function p(username: string, displayName = '', id = username): UserSummary {
  return { ...emptyUserSummary, id, username, displayName };
}

const chess = findGameBySlug('chess')!;
/**
 * Three label cases: a distinct display name, one equal to the username, and no username at all.
 * Tests rely on this order.
 */
const people = [p('banana', 'Ana Banana'), p('cyra', 'cyra'), p('', 'Dee Lane', 'u-4')];

function mount(o: { signedIn?: boolean; load?: () => Promise<readonly UserSummary[]> } = {}) {
  const close = vi.fn();
  const load = vi.fn(o.load ?? (async () => people));
  render(<InviteSheet game={chess} signedIn={o.signedIn ?? true} loadFollowed={load} close={close} />);
  return { close, load };
}

/**
 * The pattern is anchored only at the start, so text after the option's title may vary.
 */
const friendsOption = () => screen.getByRole('button', { name: /^Invite someone I follow\./ });

describe('InviteSheet', () => {
  it('shows the game and closes with "link" for an invite link', () => {
    const { close } = mount();
    expect(screen.getByRole('heading', { name: 'ZORVIK CHESS' })).toBeTruthy();
    expect(
      screen.getByText(
        'A private match on the gold-and-black set. Your friend opens the link and takes a seat.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Send an invite link\./ }));
    expect(close).toHaveBeenCalledWith('link');
  });

  it('gives a guest the empty person instead of the list', () => {
    const { close, load } = mount({ signedIn: false });
    fireEvent.click(friendsOption());
    expect(close).toHaveBeenCalledWith(emptyUserSummary);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  // Going back and entering again keeps the sheet mounted, so the loaded list must be reused:
  // `load` stays at one call. The padded, upper-case query shows that trimming and case folding
  // happen before matching.
  it('lists followed people once, filters them and closes with the one picked', async () => {
    const { close, load } = mount();
    fireEvent.click(friendsOption());
    expect(await screen.findByRole('button', { name: 'Invite banana' })).toBeTruthy();
    // a display name equal to the label shows once
    expect(screen.getAllByText('cyra')).toHaveLength(1);
    expect(screen.getByText('Ana Banana')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(friendsOption());
    expect(load).toHaveBeenCalledOnce();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '  ANA ' } });
    expect(screen.queryByRole('button', { name: 'Invite cyra' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Invite banana' }));
    expect(close).toHaveBeenCalledWith(people[0]);
  });

  it.each([
    ['follows nobody', [], '', 'Follow someone first — then you can invite them here.'],
    ['a query that matches nobody', people, 'zed', 'No one matches that name.'],
  ])('a member who %s is told so', async (_name, list, query, text) => {
    mount({ load: async () => list });
    fireEvent.click(friendsOption());
    const search = await screen.findByRole('searchbox');
    fireEvent.change(search, { target: { value: query } });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Unlike a loaded list, a failure must not be kept: the first call throws, the second returns
  // people.
  it('shows a failed load and tries again when the step is entered again', async () => {
    let calls = 0;
    const load = async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return people;
    };
    mount({ load });
    fireEvent.click(friendsOption());
    expect(await screen.findByText("Couldn't load the people you follow.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The async `act` lets the second load settle before the assertions run.
    await act(async () => fireEvent.click(friendsOption()));
    expect(await screen.findByRole('button', { name: 'Invite banana' })).toBeTruthy();
    expect(screen.queryByText("Couldn't load the people you follow.")).toBeNull();
  });
});

describe('sheet rules', () => {
  // 600 gives exactly half, 300. Half of 360 would be 180 and half of 1000 would be 500, so the
  // outer rows pin a lower limit of 220 and an upper one of 440.
  it.each([
    [360, 220],
    [600, 300],
    [1000, 440],
  ])('a %i px screen gives a %i px list', (screenHeight, box) => {
    expect(inviteListHeight(screenHeight)).toBe(box);
  });

  // An empty query keeps everyone in order. 'lane' matches only the display name 'Dee Lane', whose
  // username is empty, hence the expected `['']`.
  it.each([
    ['', ['banana', 'cyra', '']],
    [' ANA ', ['banana']],
    ['lane', ['']],
    ['CY', ['cyra']],
  ])('the query %j keeps %j', (query, usernames) => {
    expect(filterFollowedPeople(people, query).map((x) => x.username)).toEqual(usernames);
  });
});

describe('the cover of a game without a picture', () => {
  // Both are shared between tests, so they are reset to keep one case's images out of the next.
  afterEach(() => {
    setAppMediaCacheForTests(null);
    clearDecodedForTests();
  });

  it.each([
    ['has none', { posterAsset: null, artwork: null }],
    ['fails to load', { posterAsset: null, artwork: '/v2/missing-cover.webp' }],
  ])('is a gamepad on the dark tile when the game %s', async (_case, art) => {
    const fetched = vi.fn(async () => new Response('gone', { status: 404 }));
    installMemoryMediaCacheForTests(fetched);
    const game = { ...chess, ...art } as GameEntry;
    render(<InviteSheet game={game} signedIn loadFollowed={async () => []} close={vi.fn()} />);
    // The failing artwork reaches the gamepad only after its request ends, so the lookup is
    // retried; the `expect` inside throws to cause another try.
    const tile = await waitFor(() => {
      const found = document.querySelector('[data-invite-gamepad]');
      expect(found).not.toBeNull();
      return found as Element;
    });
    expect(tile.querySelector('[data-glyph="sports_esports"]')).not.toBeNull();
    expect(document.querySelector('[data-zk-game-placeholder]')).toBeNull();
    expect(screen.queryByText('✦')).toBeNull();
    // Without artwork nothing is requested; with it, the 404 is met by one request.
    expect(fetched).toHaveBeenCalledTimes(art.artwork ? 1 : 0);
  });
});
