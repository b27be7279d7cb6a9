/*
 * Mounts the whole shop page with its sheet host against a scripted backend and checks what a
 * member sees and which requests go out. Each page test scripts the quota and hub replies first,
 * then shows the page, acts, and lets the requests settle before looking. Request counts are the
 * main evidence of what was reloaded: one is the first read, two means a reload. Toasts are
 * gathered into a list, so a message can be checked after later ones have replaced it. The closing
 * group calls the pack helpers directly, without a page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend, settle } from '@/core/api/testKit';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { fallbackPokePacks } from '@/core/follow/pokePackCatalog';
import { profileKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { packTileLabel, selectedPokePack } from './PokePackShop';
import { PokeShopPage } from './PokeShopPage';
import { shopAutoRefreshMs } from './shopPageState';

/**
 * Reassigned before each test; the no-op starting values keep the teardown callable even if the
 * setup stops early.
 */
let detach = () => {};
let shown: string[] = [];
let unlisten = () => {};
beforeEach(() => {
  // With motion reduced, a closed quick answer leaves in the same click, so the tests below need
  // not wait out a fold.
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  detach = toastStore.attachHost();
  shown = [];
  // Each store change is sampled and its message appended, and an empty snapshot is skipped. A
  // message may appear twice if the store notifies twice while the same toast is up.
  unlisten = toastStore.subscribe(() => {
    const now = toastStore.getSnapshot();
    if (now) shown.push(now.message);
  });
});
afterEach(() => {
  unlisten();
  detach();
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

const toasts = () => shown;

/**
 * The three identifiers share a number but differ in prefix, so a test can tell which one the page
 * used: a poke sends `in-2`, while a follow posts to `u-1`.
 */
const person = (i: number, over: Record<string, unknown> = {}) => ({
  internal_id: `in-${i}`,
  user_id: `u-${i}`,
  username: `user${i}`,
  ...over,
});

/**
 * A Premium member with 40 of 1,000 pokes used and 960 left, and no packs. Overrides are spread
 * last, so they replace whole top-level fields.
 */
function quotaBody(over: Record<string, unknown> = {}) {
  return {
    success: true,
    used: 40,
    limit: 1000,
    remaining: 960,
    plan_limit: 1000,
    is_premium: true,
    packs: [],
    ...over,
  };
}

/**
 * The mix is deliberate: one new user has points and one has none, and among the top pokers some
 * lack a rank and one lacks a poke count, which exercises the row fallbacks. An override of `box`
 * replaces the whole object, so any count left out of it is absent rather than defaulted.
 */
function hubBody(over: Record<string, unknown> = {}) {
  return {
    success: true,
    new_users: [person(1, { points: 1234.6 }), person(2)],
    top_pokers: [
      person(3, { poke_count: 42, rank: 1 }),
      person(4, { poke_count: 20 }),
      person(5, { poke_count: 9 }),
      person(6, { rank: 12 }),
    ],
    box: { pending_poke_back: 12, relations_total: 7 },
    ...over,
  };
}

/**
 * Returns the backend unscripted and the page unrendered, because replies must be registered
 * before `show` triggers the first reads.
 */
function mount({ owner = false, member = true } = {}) {
  const backend = scriptedBackend();
  const store = createStore();
  store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
  // Built once per mount, so repeated snapshots return the same object and the session never
  // appears to change.
  const me = member ? { key: 'usr_demo', username: 'demo' } : null;
  // Stands in for just the three session methods listed here. A guest gets a null user even when
  // `owner` is true, which is what the signed-out owner case relies on.
  store.set(accountSessionAtom, {
    getSnapshot: () => me,
    subscribe: () => () => {},
    signedInUser: () => (member ? { is_owner: owner } : null),
  } as unknown as AccountSession);
  const show = async () => {
    render(
      <Provider store={store}>
        <MemoryRouter>
          <PokeShopPage />
          <AppSheetHost />
        </MemoryRouter>
      </Provider>,
    );
    // Lets the replies to the first reads arrive and render before the test looks at the page.
    await act(async () => settle());
  };
  // Counts by method and exact path, ignoring any query string.
  const count = (method: string, path: string) =>
    backend.requests.filter((r) => r.method === method && r.url.pathname === path).length;
  return { backend, show, count, client: store.get(apiClientAtom) };
}

describe('the POKE shop page', () => {
  it('lists at most 8 new users with an internal id, their scores, and ranks with podium colours', async () => {
    const { backend, show } = mount();
    // Twelve people are sent: one with an empty internal id, who must be dropped, and eleven valid
    // ones, who must be cut to eight. Only the first valid one has points.
    const newUsers = [
      person(0, { internal_id: '' }),
      ...Array.from({ length: 11 }, (_, i) => person(i + 1, i === 0 ? { points: 1234.6 } : {})),
    ];
    backend.on('GET /api/poke/quota', json(quotaBody()));
    backend.on('GET /api/social/poke/hub', json(hubBody({ new_users: newUsers })));
    await show();
    const fresh = screen.getByRole('region', { name: 'New users' });
    expect(fresh.querySelectorAll('[data-zk-poke-row]')).toHaveLength(8);
    expect(fresh.querySelector('[data-zk-poke-row="in-0"]')).toBeNull();
    expect(within(fresh).getByText('score 1,235')).toBeTruthy();
    // Eight rows less the one with a score leaves seven without points.
    expect(within(fresh).getAllByText('Just joined')).toHaveLength(7);
    const top = screen.getByRole('region', { name: 'Top pokers' });
    // The row's other spans match the selector too, so the class filter narrows the list to the
    // rank labels before pairing each text with its podium mark.
    const ranks = [...top.querySelectorAll('[data-podium], [data-zk-poke-row] span')]
      .filter((el) => el.className.includes('rank'))
      .map((el) => [el.textContent, el.hasAttribute('data-podium')]);
    // Ranks 1 and 12 come from the server, while 2 and 3 are filled in from the row's position.
    // The fourth row shows 12 rather than 4, so a server rank wins, and being above 3 it gets no
    // podium mark.
    expect(ranks).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
      ['12', false],
    ]);
    expect(within(top).getByText('42 pokes')).toBeTruthy();
    // The box counts, and the header badge capped at "9+".
    expect(document.querySelector('[data-zk-pending-badge]')?.textContent).toBe('9+');
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('a failed hub shows its own retry while the vault and its shop stay', async () => {
    const { backend, show, count } = mount();
    backend.on('GET /api/poke/quota', json(quotaBody({ pack_bonus: 5000 })));
    // Two hub replies are queued: the first read fails and the retry receives the good body.
    backend.on(
      'GET /api/social/poke/hub',
      json({ success: false, message: 'Hub is resting' }),
      json(hubBody()),
    );
    await show();
    expect(screen.getByText('960 left in your vault')).toBeTruthy();
    expect(screen.getByText('+5,000 from purchased packs')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Stock your POKE vault' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'New users' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /try again|retry/i }));
    await act(async () => settle());
    expect(screen.getByRole('region', { name: 'New users' })).toBeTruthy();
    // Still one quota read, so the retry reloaded the hub alone and left the vault as it was.
    expect(count('GET', '/api/poke/quota')).toBe(1);
  });

  it('two quick taps poke once; the row keeps its check and the quota and hub reload', async () => {
    const { backend, show, count } = mount();
    backend.on('GET /api/poke/quota', json(quotaBody()));
    backend.on('GET /api/social/poke/hub', json(hubBody()));
    backend.on('POST /api/poke/send', json({ success: true, reward_points: 1500 }));
    await show();
    const button = screen.getByRole('button', { name: 'Poke user2' });
    fireEvent.click(button);
    // Tapped again on the same element before any reply has settled, which is the moment a double
    // send could happen.
    fireEvent.click(button);
    await act(async () => settle());
    expect(count('POST', '/api/poke/send')).toBe(1);
    expect(JSON.parse(backend.requests.find((r) => r.method === 'POST')?.body ?? '{}')).toEqual({
      target_internal_id: 'in-2',
    });
    // Looked up afresh because the row swaps this button for a spinner while the poke is in
    // flight, so the element tapped above may no longer be on the page.
    const after = screen.getByRole('button', { name: 'Poke user2' }) as HTMLButtonElement;
    expect(after.disabled).toBe(true);
    expect(after.hasAttribute('data-poked')).toBe(true);
    expect(toasts()).toContain('Poked user2 · +1,500 pts');
    // One read on mount plus one after the poke, for each of the two stores.
    expect(count('GET', '/api/poke/quota')).toBe(2);
    expect(count('GET', '/api/social/poke/hub')).toBe(2);
  });

  it('a weekly pair limit opens the offer sheet and reloads nothing', async () => {
    const { backend, show, count } = mount();
    backend.on('GET /api/poke/quota', json(quotaBody()));
    backend.on('GET /api/social/poke/hub', json(hubBody()));
    // The reply carries both a code and a 429 status, and its counts reappear in the sheet as "200
    // / 200".
    backend.on(
      'POST /api/poke/send',
      json(
        { success: false, code: 'poke_weekly_pair_limit', sent: 200, limit: 200, message: 'Weekly limit' },
        429,
      ),
    );
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Poke user1' }));
    await act(async () => settle());
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Weekly pair limit reached' })).toBeTruthy();
    expect(within(sheet).getByText('200 / 200')).toBeTruthy();
    // Bought packs are not offered for this limit; the sheet's way out is waiting for the weekly
    // reset.
    expect(within(sheet).queryByRole('button', { name: 'Buy packs' })).toBeNull();
    // The count stays at the first read, and the row's button is usable again because nothing was
    // sent.
    expect(count('GET', '/api/poke/quota')).toBe(1);
    expect((screen.getByRole('button', { name: 'Poke user1' }) as HTMLButtonElement).disabled).toBe(false);
    // Closed, the page pokes the next person.
    fireEvent.click(within(sheet).getByRole('button', { name: "I'll wait for the weekly reset" }));
    await act(async () => settle());
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Poke user2' }));
    await act(async () => settle());
    // The second request shows that dismissing the sheet leaves the page able to poke, not stuck
    // in a busy state.
    expect(count('POST', '/api/poke/send')).toBe(2);
  });

  it('a refused poke that is not a limit toasts the server, else "Poke failed"', async () => {
    const { backend, show } = mount();
    backend.on('GET /api/poke/quota', json(quotaBody()));
    backend.on('GET /api/social/poke/hub', json(hubBody()));
    // The replies are used in order: the first refusal has a message to show, the second has none
    // and falls back to the fixed text.
    backend.on(
      'POST /api/poke/send',
      json({ success: false, message: 'Poke is off for them' }, 403),
      json({ success: false }),
    );
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Poke user1' }));
    await act(async () => settle());
    fireEvent.click(screen.getByRole('button', { name: 'Poke user2' }));
    await act(async () => settle());
    // Comparing the full list also proves that each refusal raised exactly one toast.
    expect(toasts()).toEqual(['Poke is off for them', 'Poke failed']);
    expect((screen.getByRole('button', { name: 'Poke user2' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("a follow reaches the person's kept profile under each of their names, and no one else's", async () => {
    const { backend, show, client } = mount();
    backend.on('GET /api/poke/quota', json(quotaBody()));
    backend.on('GET /api/social/poke/hub', json(hubBody()));
    backend.on('POST /api/social/users/u-1/follow', json({ status: 'following' }));
    await show();
    // Holds four profile reads in the client, so that `stale` can name those the follow has
    // invalidated. The fourth belongs to someone else and acts as the control.
    const stale = holdReads(client, {
      'by username': profileKeys.person('user1'),
      'by id': profileKeys.person('u-1'),
      'by internal id': profileKeys.person('in-1'),
      "user2's profile": profileKeys.person('user2'),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Follow user1' }));
    await act(async () => settle());
    // A profile can be cached under a username, a user id or an internal id, so missing one of
    // them would leave an old follow state on that route.
    expect(stale()).toEqual(['by username', 'by id', 'by internal id']);
  });

  it('a failed follow is undone on the row', async () => {
    const { backend, show } = mount();
    backend.on('GET /api/poke/quota', json(quotaBody()));
    backend.on('GET /api/social/poke/hub', json(hubBody()));
    backend.on('POST /api/social/users/u-1/follow', json({ message: 'nope' }, 400));
    await show();
    const follow = screen.getByRole('button', { name: 'Follow user1' }) as HTMLButtonElement;
    fireEvent.click(follow);
    // Checked before the reply has settled: the row shows the follow straight away, and the 400
    // then has to take it back.
    expect(follow.disabled).toBe(true);
    await act(async () => settle());
    expect((screen.getByRole('button', { name: 'Follow user1' }) as HTMLButtonElement).disabled).toBe(false);
    expect(toasts()).toContain('Follow failed');
  });

  it.each([
    [false, true, ['Open box', 'Radar']],
    [true, true, ['Gift POKE', 'Open box', 'Radar']],
    [true, false, ['Open box', 'Radar']],
  ])('owner %s, signed in %s: header actions %j', async (owner, member, actions) => {
    const { backend, show } = mount({ owner, member });
    backend.on('GET /api/poke/quota', json(quotaBody()));
    // This box replaces the default one, and its zero count is what removes the badge checked at
    // the end.
    backend.on('GET /api/social/poke/hub', json(hubBody({ box: { pending_poke_back: 0 } })));
    await show();
    // Limits the button search to the header, since "Radar" also appears under the new users list.
    const header = screen
      .getByRole('heading', { name: 'Your POKE command center' })
      .closest('[data-role]') as HTMLElement;
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(actions);
    expect(document.querySelector('[data-zk-pending-badge]')).toBeNull();
  });

  it('a member without Premium sees the Premium-only card; the tiles still select', async () => {
    const { backend, show } = mount();
    backend.on('GET /api/poke/quota', json(quotaBody({ is_premium: false })));
    backend.on('GET /api/social/poke/hub', json(hubBody()));
    await show();
    expect(screen.getByText('POKE packs require Premium.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Swell is already selected without a tap, as it is the default pack. Tapping Flint shows that
    // the choice does not depend on Premium, although checkout does.
    const flint = screen.getByRole('button', { name: 'Flint: 1,000 pokes, $10' });
    expect(screen.getByRole('button', { name: 'Swell: 5,000 pokes, $40' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(flint);
    expect(flint.getAttribute('aria-pressed')).toBe('true');
  });

  it('the 45-second refresh reloads the vault and the hub', async () => {
    // The fake clock has to be in place before the page mounts, or its interval would be created
    // on the real one. Timeouts are left real, so other waiting is not frozen; the teardown
    // restores the interval functions.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { backend, show, count } = mount();
    backend.on('GET /api/poke/quota', json(quotaBody()));
    backend.on('GET /api/social/poke/hub', json(hubBody()));
    await show();
    await act(async () => {
      vi.advanceTimersByTime(shopAutoRefreshMs);
      await settle();
    });
    // The first reads plus exactly one refresh, since the clock moved by a single interval.
    expect([count('GET', '/api/poke/quota'), count('GET', '/api/social/poke/hub')]).toEqual([2, 2]);
  });

  it('the quick answers: the first open, one at a time, and all closed again', async () => {
    const { backend, show } = mount();
    backend.on('GET /api/poke/quota', json(quotaBody()));
    backend.on('GET /api/social/poke/hub', json(hubBody()));
    await show();
    const open = screen.getAllByRole('button', { expanded: true });
    expect(open.map((b) => b.textContent)).toEqual([expect.stringContaining('Why does POKE matter?')]);
    // The question mark filter leaves out other collapsible buttons on the page. Three questions
    // less the open one leaves two.
    expect(
      screen.getAllByRole('button', { expanded: false }).filter((b) => b.textContent?.includes('?')),
    ).toHaveLength(2);
    expect(screen.getByText(/Poking people earns points/)).toBeTruthy();
    const packs = screen.getByRole('button', { name: /What do I get in each pack\?/ });
    fireEvent.click(packs);
    expect(screen.queryByText(/Poking people earns points/)).toBeNull();
    expect(screen.getByText(/Flint = 1,000 · Swell = 5,000 · Comet = 10,000/)).toBeTruthy();
    // The second click on the same question closes it and opens no other.
    fireEvent.click(packs);
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
  });
});

describe('the pack tiles', () => {
  // The cases cover an exact sku, one that matches after trimming and lowercasing, and an unknown
  // one that falls back to the 5,000 pack.
  it.each([
    ['poke-pack-5000', 'poke-pack-5000'],
    [' POKE-PACK-1000 ', 'poke-pack-1000'],
    ['poke-pack-9', 'poke-pack-5000'],
  ])('selected %j picks %s', (sku, picked) => {
    expect(selectedPokePack(fallbackPokePacks, sku)?.sku).toBe(picked);
  });

  it('one pack is chosen whatever the sku; none only for no packs', () => {
    // Dropping the first two packs removes the usual 5,000 default, so the choice has to fall to
    // what remains.
    const only = fallbackPokePacks.slice(2);
    expect(selectedPokePack(only, 'poke-pack-5000')?.sku).toBe('poke-pack-10000');
    expect(selectedPokePack([], 'poke-pack-5000')).toBeNull();
  });

  // A whole price is written without decimals (10 gives $10), a fractional one with two (39.5
  // gives $39.50), and amounts are grouped in thousands. A label that is just the sku is read out
  // as it is.
  it.each([
    [{ sku: 'poke-pack-1000', amount: 1000, price: 10, label: 'Flint' }, 'Flint: 1,000 pokes, $10'],
    [
      { sku: 'poke-pack-2500', amount: 2500, price: 39.5, label: 'poke-pack-2500' },
      'poke-pack-2500: 2,500 pokes, $39.50',
    ],
  ])('reads %j as %s', (pack, label) => {
    expect(packTileLabel(pack)).toBe(label);
  });
});
