/*
 * Checks how a poke or follow moves the button state, the toasts and the cached poke reads, with
 * no real server. A test builds its page or button, scripts the replies through a poster or
 * outbox, runs one action to its end and then looks at what was recorded. The helpers return fresh
 * objects on each call, so nothing carries over between tests. Where staleness matters, the cache
 * has to be filled before the action runs, because only an entry that already exists can be marked
 * stale.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import type { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { accountKeys, pokeKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import {
  followFromCommandCenter,
  type PokeActionEffects,
  type PokeListPage,
  type ProfilePokeButton,
  pokeFromCommandCenter,
  pokeFromProfile,
} from './pokeActions';
import { parseRankedPokeUser } from './pokeQuota';

/**
 * To the compiler this is plain unknown; naming Error records that a scripted error is thrown
 * rather than returned, which the helpers decide at run time with instanceof.
 */
type Answer = unknown | Error;

/**
 * The toasts array keeps what was shown in order, while the mocks count calls. Using satisfies
 * checks the shape against PokeActionEffects yet keeps the mock types.
 */
function effects() {
  const toasts: { message: string; colour?: string }[] = [];
  const fx = {
    toast: vi.fn((t: { message: string; colour?: string }) => toasts.push(t)),
    haptic: vi.fn(),
    showPoints: vi.fn(),
    showLimit: vi.fn(async () => {}),
  } satisfies PokeActionEffects;
  return { fx, toasts };
}

/**
 * The returned sets are the very ones the setters change, so a test can read them after the
 * action. An override replaces a whole function: with poked overridden, addPoked still writes to
 * the inner set.
 */
function page(overrides: Partial<PokeListPage> = {}) {
  const inFlight = new Set<string>();
  const poked = new Set<string>();
  const followed = new Set<string>();
  const p: PokeListPage = {
    isShown: () => true,
    isLocked: () => false,
    pokesInFlight: () => inFlight,
    poked: () => poked,
    setInFlight: (id, on) => (on ? inFlight.add(id) : inFlight.delete(id)),
    addPoked: (id) => poked.add(id),
    followed: () => followed,
    setFollowed: (key, on) => (on ? followed.add(key) : followed.delete(key)),
    ...overrides,
  };
  return { p, inFlight, poked, followed };
}

function poster(...answers: Answer[]) {
  const paths: string[] = [];
  const client = {
    apiPost: vi.fn(async (path: string) => {
      paths.push(path);
      // Answers are used up one per request, in order. A request beyond the script resolves to
      // undefined.
      const next = answers.shift();
      // Thrown inside an async function, the error reaches the caller as a rejected promise, like
      // a failed request.
      if (next instanceof Error) throw next;
      return next;
    }),
  } as unknown as ApiClient;
  return { client, paths };
}

/** Holds a value under each poke read of the client's cache; answers which of them a write made stale. */
const accountReloads = new WeakMap<object, number>();

/**
 * Call this with the same client object the action will use, and before the action. The function
 * it returns reads the cache at the moment it is called.
 */
function heldPokeReads(client: object) {
  const reads = serverReadsFor(client);
  const names = ['summary', 'vault', 'hub'] as const;
  for (const name of names) reads.cache.setQueryData(reads.scoped(pokeKeys[name]), { held: name });
  // the session's account, where the points balance lives
  reads.onInvalidated(accountKeys.session, () =>
    accountReloads.set(client, (accountReloads.get(client) ?? 0) + 1),
  );
  // The result follows the order of names, not the order of invalidation, so the expected arrays
  // must be written as summary, vault, hub.
  return () => names.filter((name) => reads.cache.getQueryState(reads.scoped(pokeKeys[name]))?.isInvalidated);
}

/**
 * The two ids serve different marks: '7' keys the in-flight and poked sets, while 'usr_ann' is the
 * follow key, because pokeFollowKey takes the user id first.
 */
const ann = parseRankedPokeUser({ internal_id: '7', user_id: 'usr_ann', username: 'ann' });

describe('a poke from the command centre', () => {
  // The last column is how often showPoints must run: 750 points give the suffix and one call,
  // while a reply without reward_points counts as 0 and gives neither.
  it.each([
    ['paid', { success: true, reward_points: 750 }, 'Poked ann · +750 pts', 1],
    ['unpaid', { success: true }, 'Poked ann', 0],
  ])('a %s poke marks the person, toasts and reloads quota and hub', async (_c, reply, toast, paid) => {
    const { p, poked, inFlight } = page();
    const { fx, toasts } = effects();
    const { client } = poster(reply);
    const stale = heldPokeReads(client);
    await pokeFromCommandCenter(p, ann, client, fx);
    expect(poked.has('7')).toBe(true);
    expect(inFlight.size).toBe(0);
    expect(toasts.map((t) => t.message)).toEqual([toast]);
    expect(fx.showPoints).toHaveBeenCalledTimes(paid);
    expect(stale()).toEqual(['summary', 'vault', 'hub']);
    // Polled, so the test does not depend on the session listener having run by the time the poke
    // resolves.
    await vi.waitFor(() => expect(accountReloads.get(client)).toBe(1));
  });

  it('a weekly pair limit opens the limit sheet and leaves quota and hub alone', async () => {
    const { p, poked } = page();
    const { fx, toasts } = effects();
    // The sheet must get the wording from details ('Pair full.', not 'Slow.'), the code mapped to
    // 'weekly', and sent handed over as count.
    const limit = new ApiError(429, 'Slow.', {
      details: { code: 'poke_weekly_pair_limit', message: 'Pair full.', sent: 200, limit: 200 },
    });
    const { client } = poster(limit);
    const stale = heldPokeReads(client);
    await pokeFromCommandCenter(p, ann, client, fx);
    expect(fx.showLimit).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'weekly', count: 200, limit: 200, message: 'Pair full.' }),
    );
    expect(stale()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(poked.size).toBe(0);
  });

  it.each([
    [
      'a refusal with a message',
      new ApiError(409, 'Busy.', { details: { message: 'Ann rests.' } }),
      'Ann rests.',
    ],
    ['a reply refusing without words', { success: false }, 'Poke failed'],
    ['no answer at all', new TypeError('Failed to fetch'), 'Poke failed'],
  ])('%s clears the in-flight mark and shows a coral toast', async (_c, answer, message) => {
    const { p, inFlight, poked } = page();
    const { fx, toasts } = effects();
    await pokeFromCommandCenter(p, ann, poster(answer).client, fx);
    expect(inFlight.size).toBe(0);
    expect(poked.size).toBe(0);
    // Comparing the whole array also proves that no second toast followed.
    expect(toasts).toEqual([expect.objectContaining({ message, colour: 'coral' })]);
  });

  // Each row trips one condition of the guard at the top of pokeFromCommandCenter. The scripted
  // reply is a success, so a poke that slipped through would not be hidden by a failure.
  it.each([
    ['no internal id', parseRankedPokeUser({ username: 'x' }), {}],
    ['a locked page', ann, { isLocked: () => true }],
    ['a person already poked', ann, { poked: () => new Set(['7']) }],
    ['a poke on its way', ann, { pokesInFlight: () => new Set(['7']) }],
  ])('%s sends nothing', async (_c, entry, overrides) => {
    const { p } = page(overrides);
    const { client } = poster({ success: true });
    await pokeFromCommandCenter(p, entry, client, effects().fx);
    expect(client.apiPost).not.toHaveBeenCalled();
  });

  it('a page closed while the poke runs is left alone', async () => {
    let shown = true;
    const { p, inFlight } = page({ isShown: () => shown });
    const { fx } = effects();
    const { client } = poster({ success: true, reward_points: 5 });
    const running = pokeFromCommandCenter(p, ann, client, fx);
    // The action has already run up to its first await, so the mark for '7' was set while the page
    // still counted as shown.
    shown = false;
    await running;
    // The mark stays because the action returns on a closed page before it reaches setInFlight(id,
    // false).
    expect(inFlight.has('7')).toBe(true);
    expect(fx.toast).not.toHaveBeenCalled();
  });
});

describe('a follow from the command centre', () => {
  it('shows the follow at once and rolls it back when the follow fails', async () => {
    const { p, followed } = page();
    const { fx, toasts } = effects();
    const follow = vi.fn(async () => ({}));
    await followFromCommandCenter(p, ann, follow, fx);
    // the person's every name goes along, so each kept profile of theirs goes stale
    expect(follow).toHaveBeenCalledWith('usr_ann', { id: 'usr_ann', username: 'ann', internalId: '7' });
    expect(followed.has('usr_ann')).toBe(true);
    expect(toasts.at(-1)?.message).toBe('Following ann');

    // A second page is needed: the first already holds 'usr_ann', and the action would return
    // before calling follow.
    const other = page();
    await followFromCommandCenter(other.p, ann, () => Promise.reject(new Error('down')), fx);
    expect(other.followed.size).toBe(0);
    expect(toasts.at(-1)).toMatchObject({ message: 'Follow failed', colour: 'coral' });
  });
});

function outbox(...answers: Answer[]) {
  const paths: string[] = [];
  const sendOrQueueOffline = vi.fn(
    async (_c: unknown, _k: string, _kind: string, _m: string, path: string) => {
      // The path is the fifth argument; recording it shows which endpoint was tried and in what
      // order.
      paths.push(path);
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next;
    },
  );
  return {
    t: { client: {} as ApiClient, outbox: { sendOrQueueOffline } as unknown as OfflineOutbox },
    paths,
  };
}

function button(start: Partial<ProfilePokeButton> = {}, signedIn = true) {
  let state: ProfilePokeButton = { busy: false, poked: false, pokeBack: false, ...start };
  const busySeen: boolean[] = [];
  return {
    host: {
      userId: 'usr_ann',
      name: 'Ann',
      state: () => state,
      patch: (change: Partial<ProfilePokeButton>) => {
        // The state is replaced, not mutated, so the snapshot pokeFromProfile takes at its start
        // keeps its old values.
        state = { ...state, ...change };
        // Patches that do not mention busy are left out, so busySeen holds only the raising and
        // clearing of that flag.
        if (change.busy !== undefined) busySeen.push(change.busy);
      },
      isShown: () => true,
      signedIn: () => signedIn,
    },
    // A function, because the variable is reassigned; a plain property would go on showing the
    // first state.
    state: () => state,
    busySeen,
  };
}

/**
 * It carries no code, so it cannot count as a limit; the rows below differ only in their words.
 */
const refusal = (message: string) => new ApiError(409, message, { details: { message } });

describe('a poke from the profile', () => {
  // In the second row the send is refused, the same tap goes on to the poke-back endpoint, and
  // only the final result is toasted: 10 points, worded as a poke back.
  it.each([
    [
      'kept offline',
      [{ queued: true }],
      ['/api/poke/send'],
      'Poke saved — it goes out as soon as you are back online.',
      { poked: true, pokeBack: false },
    ],
    [
      'told to poke back, then poked back',
      [refusal('They poked you first — poke back instead.'), { success: true, reward_points: 10 }],
      ['/api/poke/send', '/api/poke/back'],
      'Poked Ann back · +10 pts',
      { poked: true },
    ],
    [
      'waiting for a poke-back',
      [refusal('Already poked — waiting for a poke back.')],
      ['/api/poke/send'],
      'Already poked — waiting for a poke back.',
      { poked: true },
    ],
    [
      'refused for another reason',
      [refusal('')],
      ['/api/poke/send'],
      'Could not poke right now',
      { poked: false },
    ],
  ])('%s', async (_c, answers, paths, toast, after) => {
    const { host, state, busySeen } = button();
    const { t, paths: sent } = outbox(...answers);
    const { fx, toasts } = effects();
    await pokeFromProfile(host, t, fx);
    expect(sent).toEqual(paths);
    expect(toasts.map((x) => x.message)).toEqual([toast]);
    expect(state()).toMatchObject({ busy: false, ...after });
    // Busy goes up once and down once, even in the row that makes two requests.
    expect(busySeen).toEqual([true, false]);
  });

  // Only a poke the server accepted changes the quota and hub figures; a queued or refused one
  // leaves the held reads valid.
  it.each([
    ['a poke that went through', [{ success: true }], ['summary', 'vault', 'hub']],
    ['a poke kept offline', [{ queued: true }], []],
    ['a limit refusal', [new ApiError(403, 'Cap.', { details: { code: 'poke_lifetime_limit' } })], []],
  ])('%s leaves these poke reads to load again: %j', async (_c, answers, expected) => {
    const { host } = button();
    const { t } = outbox(...answers);
    const stale = heldPokeReads(t.client);
    await pokeFromProfile(host, t, effects().fx);
    expect(stale()).toEqual(expected);
  });

  it('a poke that pays nothing shows no points toast', async () => {
    const { host } = button();
    const { fx } = effects();
    await pokeFromProfile(host, outbox({ success: true, reward_points: 0 }).t, fx);
    expect(fx.showPoints).not.toHaveBeenCalled();
  });

  // Starting with pokeBack set goes straight to the poke-back endpoint. The toast groups the
  // number as 1,200, while showPoints gets the raw 1200.
  it('a paid poke-back names its points as a poke back', async () => {
    const { host } = button({ pokeBack: true });
    const { fx } = effects();
    const { t, paths } = outbox({ success: true, reward_points: 1200 });
    await pokeFromProfile(host, t, fx);
    expect(paths).toEqual(['/api/poke/back']);
    expect(fx.toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Poked Ann back · +1,200 pts' }),
    );
    expect(fx.showPoints).toHaveBeenCalledWith(1200, 'poke back');
  });

  it('a limit refusal goes to the limit sheet only', async () => {
    const { host, state } = button();
    const { fx, toasts } = effects();
    const limit = new ApiError(403, 'Cap.', {
      details: { code: 'poke_lifetime_limit', sent: 1000, limit: 1000 },
    });
    await pokeFromProfile(host, outbox(limit).t, fx);
    expect(fx.showLimit).toHaveBeenCalledWith(expect.objectContaining({ kind: 'lifetime', count: 1000 }));
    expect(toasts).toEqual([]);
    // Busy is cleared before the limit sheet opens, so the button does not wait for the sheet to
    // close.
    expect(state().busy).toBe(false);
  });

  // One row for each reason to stop early: not signed in, already poked, and busy.
  it.each([
    ['a guest', {}, false],
    ['a button already poked', { poked: true }, true],
    ['a busy button', { busy: true }, true],
  ])('%s sends nothing', async (_c, start, signedIn) => {
    const { host } = button(start, signedIn);
    const { t, paths } = outbox({ success: true });
    await pokeFromProfile(host, t, effects().fx);
    expect(paths).toEqual([]);
  });
});
