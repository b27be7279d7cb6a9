/*
 * Drives a RushController with fake timers, a fake API and a Subject in place of the socket's
 * message stream. A test sets the shared variables below, builds a controller through make or
 * loaded, pushes messages or sign-in changes into it and reads its state. The fake API looks up
 * overviewAnswer and postAnswer on each call, so an answer can be changed while a controller is
 * running. Since these variables are shared, beforeEach must renew them for every test.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { PresenceMessage } from './presenceConnection';
import type { RushApi } from './rushCalls';
import { type IncomingRush, RushController, rushReloadMs } from './rushController';
import { parseRushPerson, type RushPerson } from './rushRecords';

/**
 * An overview entry nests the person under `user`, while flags such as iShouldRushBack sit beside
 * it. Socket messages carry the person flat instead, as peer builds it.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  user: { internalId: id, username: `u${id}`, displayName: `U${id}` },
  ...extra,
});

/**
 * Member 'b' is the one still owed a rush back, which accounts for the pendingCount of 1, and
 * appears in both online and relations. Member 'c' is in the strip but not online. It is a
 * function so that each load gets fresh objects.
 */
const baseOverview = () => ({
  me: { internalId: 'me' },
  online: [entry('a'), entry('b', { iShouldRushBack: true })],
  strip: [entry('c', { minutesAgo: 4 })],
  relations: [entry('b', { iShouldRushBack: true })],
  pendingCount: 1,
  onlineCount: 3,
});

let messages: Subject<PresenceMessage>;
let signedIn: boolean;
let signListeners: Set<() => void>;
let overviewAnswer: () => Promise<unknown>;
let gets: number;
let posts: Array<[string, unknown]>;
let postAnswer: (path: string) => Promise<unknown>;

/**
 * Building the controller starts the first load at once when signed in, so signedIn and
 * overviewAnswer must be set before this call. The Subject is handed over here too, and a later
 * replacement would not be heard.
 */
function make(selfId: string | null = null) {
  const api: RushApi = {
    apiGet: async () => {
      gets += 1;
      return overviewAnswer();
    },
    apiPost: async (path, options) => {
      posts.push([path, options?.data]);
      return postAnswer(path);
    },
  };
  return new RushController({
    api,
    presence: { messages, selfInternalId: selfId },
    signedIn: {
      current: () => signedIn,
      subscribe: (l) => {
        signListeners.add(l);
        return () => signListeners.delete(l);
      },
    },
  });
}

const setSignedIn = (value: boolean) => {
  signedIn = value;
  // The flag changes before the listeners run, because they read it through current(). Looping
  // over a copy keeps the round stable if a listener unsubscribes or adds another.
  for (const l of [...signListeners]) l();
};

/**
 * A Subject delivers synchronously, so a test may read the new state on the very next line.
 */
const send = (type: string, data: Record<string, unknown> = {}) =>
  messages.next({ type, data: { type, ...data } });
const peer = (id: string) => ({ internalId: id, username: `u${id}`, displayName: `U${id}` });

beforeEach(() => {
  vi.useFakeTimers();
  messages = new Subject();
  signedIn = true;
  signListeners = new Set();
  overviewAnswer = async () => baseOverview();
  gets = 0;
  posts = [];
  postAnswer = async () => ({ ok: true, senderReward: 5 });
});
afterEach(() => vi.useRealTimers());

async function loaded(selfId: string | null = null) {
  const c = make(selfId);
  // Advancing by 0 ms lets the promises of the first load settle without coming near the 180 s
  // reload.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

describe('loading', () => {
  it('loads at once when signed in and quietly every 180 s', async () => {
    const c = make();
    // Loading is already set when the constructor returns, before any promise has settled.
    expect(c.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state).toMatchObject({ loading: false, error: null });
    // The server's strip comes first, followed by the online members it did not contain: 'c', then
    // 'a' and 'b'.
    expect(c.state.data?.strip.map((p) => p.internalId)).toEqual(['c', 'a', 'b']);
    // Stops 1 ms short of the reload, so the count of 1 is the first load alone. The next single
    // millisecond triggers the second.
    await vi.advanceTimersByTimeAsync(rushReloadMs - 1);
    expect(gets).toBe(1);
    overviewAnswer = async () => Promise.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(1);
    expect(gets).toBe(2);
    // A failed reload keeps what is shown and shows no error.
    expect(c.state.data?.strip).toHaveLength(3);
    expect(c.state.error).toBeNull();
  });

  it('a failing first load leaves the error', async () => {
    overviewAnswer = async () => Promise.reject(new Error('down'));
    const c = await loaded();
    expect(c.state).toMatchObject({ data: null, loading: false });
    expect(c.state.error).toBeInstanceOf(Error);
  });

  it('signing out stops the reload and empties the state; signing in again loads at once', async () => {
    const c = await loaded();
    setSignedIn(false);
    expect(c.state.data).toBeNull();
    // Three full periods pass. A timer that survived the sign-out would have raised gets to 4.
    await vi.advanceTimersByTimeAsync(rushReloadMs * 3);
    expect(gets).toBe(1);
    setSignedIn(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(gets).toBe(2);
    expect(c.state.data).not.toBeNull();
  });

  it('an overview that arrives after signing out is dropped, not shown to whoever comes next', async () => {
    let finish: (v: unknown) => void = () => {};
    // finish becomes the real resolver once the load calls overviewAnswer, which happens while the
    // controller is being built. The test then decides when the answer arrives.
    overviewAnswer = () => new Promise((r) => (finish = r));
    const c = make();
    setSignedIn(false);
    finish(baseOverview());
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.data).toBeNull();
    // Dropping the late answer must not leave the loading flag stuck either.
    expect(c.state.loading).toBe(false);
  });

  it('a session change that keeps the member signed in loads nothing more', async () => {
    await loaded();
    // The listeners fire although the value stays true, so the controller has to compare with the
    // sign-in it already knows before loading again.
    setSignedIn(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(gets).toBe(1);
  });

  it('a guest loads nothing', async () => {
    signedIn = false;
    await loaded();
    await vi.advanceTimersByTimeAsync(rushReloadMs);
    expect(gets).toBe(0);
  });

  it('a load that ends after disposal changes nothing', async () => {
    let finish: (v: unknown) => void = () => {};
    overviewAnswer = () => new Promise((r) => (finish = r));
    const c = make();
    c.dispose();
    finish(baseOverview());
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.data).toBeNull();
    // No timer is left, which shows that dispose cancelled the periodic reload as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('live updates', () => {
  it('an incoming rush before any overview makes one with that member alone and announces it', async () => {
    // This load never settles, so whatever appears in the state comes from the live message.
    overviewAnswer = () => new Promise(() => {});
    const c = make();
    const heard: IncomingRush[] = [];
    c.incoming.subscribe((r) => heard.push(r));
    send('rush_incoming', { peer: peer('z'), iShouldRushBack: true });
    expect(c.state.data).toMatchObject({ pendingCount: 1, unreadCount: 1, onlineCount: 1 });
    expect(c.state.data?.strip.map((p) => p.internalId)).toEqual(['z']);
    expect(heard.map((r) => r.peer.internalId)).toEqual(['z']);
  });

  it('two incoming rushes from one member raise the pending count once', async () => {
    const c = await loaded();
    send('rush_incoming', { peer: peer('a'), iShouldRushBack: true });
    send('rush_incoming', { peer: peer('a'), iShouldRushBack: true });
    // 'b' already counts for 1 and the first message adds 'a', giving 2. By the second message 'a'
    // is already owed, so nothing is added.
    expect(c.state.data?.pendingCount).toBe(2);
    expect(c.state.data?.relations.filter((r) => r.person.internalId === 'a')).toHaveLength(1);
  });

  it('a waiting event for someone I owed lowers the count; without "canRush" they cannot be rushed', async () => {
    const c = await loaded();
    send('rush_waiting', { peer: peer('b'), waitingForRushBack: true });
    expect(c.state.data?.pendingCount).toBe(0);
    const b = c.state.data?.strip.find((p) => p.internalId === 'b');
    expect(b).toMatchObject({ iShouldRushBack: false, waitingForRushBack: true, canRush: false });
  });

  it.each([
    ['the relation owes, the online entry does not', { iShouldRushBack: false }, { iShouldRushBack: true }],
    ['the online entry owes, the relation does not', { iShouldRushBack: true }, { iShouldRushBack: false }],
  ])('a waiting event lowers the count when %s', async (_n, onlineFlags, relationFlags) => {
    // Member 'd' is listed twice with opposite flags. Being owed in either list is enough for the
    // waiting event to take the count from 1 to 0.
    overviewAnswer = async () => ({
      ...baseOverview(),
      online: [entry('d', onlineFlags)],
      strip: [],
      relations: [entry('d', relationFlags)],
      pendingCount: 1,
    });
    const c = await loaded();
    send('rush_waiting', { peer: peer('d'), waitingForRushBack: true });
    expect(c.state.data?.pendingCount).toBe(0);
  });

  it('ignores rush events for my id, without a peer map, and other types', async () => {
    const c = await loaded();
    const before = c.state.data;
    send('rush_incoming', { peer: peer('me'), iShouldRushBack: true });
    send('rush_incoming', { peer: 'a' });
    send('typing', { peer: peer('q') });
    // toBe compares identity, so an equal copy would fail too: an ignored message must not replace
    // the state object.
    expect(c.state.data).toBe(before);
  });

  it.each([
    ['my id', { internal_id: 'me' }],
    ['no id', {}],
  ])('"user_offline" for %s changes nothing', async (_, data) => {
    const c = await loaded();
    const before = c.state.data;
    send('user_offline', data);
    expect(c.state.data).toBe(before);
  });

  it.each([
    ['"user_offline"', 'user_offline', { internal_id: { toString: 1 } }],
    [
      '"rush_incoming"',
      'rush_incoming',
      { peer: { internalId: { toString: 1 }, username: { toString: 1 } } },
    ],
  ])('%s with an id whose toString is a number does not throw', async (_, type, data) => {
    const c = await loaded();
    // Converting such an object to a string throws a TypeError, as its toString is not callable
    // and its valueOf returns an object. The handler is called directly because RxJS reports an
    // error thrown in a subscriber later, where this expectation could not see it.
    expect(() => c.handleRushRealtime({ type, data })).not.toThrow();
    expect(c.state.data?.online.map((p) => p.internalId)).toEqual(['a', 'b']);
  });

  it('"user_offline" without an overview changes nothing', () => {
    overviewAnswer = () => new Promise(() => {});
    const c = make();
    send('user_offline', { internal_id: 'a' });
    expect(c.state.data).toBeNull();
  });

  it('"user_offline" turns the member offline and lowers the count', async () => {
    const c = await loaded();
    send('user_offline', { internal_id: 'a' });
    expect(c.state.data?.online.map((p) => p.internalId)).toEqual(['b']);
    // Going offline removes the member from the online list but not from the strip, where the
    // entry is updated in place.
    expect(c.state.data?.strip.find((p) => p.internalId === 'a')).toMatchObject({
      online: false,
      canRush: false,
      minutesAgo: 1,
    });
    // This message brought no count, so the shown 3 is lowered by one.
    expect(c.state.data?.onlineCount).toBe(2);
    send('user_offline', { internal_id: 'b', online_count: 1 });
    // A count sent by the socket includes the member themselves, so 1 online means 0 others.
    expect(c.state.data?.onlineCount).toBe(0);
  });

  it('"user_online" moves a known member to the front and drops the last of a full strip for a new one', async () => {
    // 50 entries fill the strip completely, so one more person has to push somebody out.
    overviewAnswer = async () => ({
      me: { internalId: 'me' },
      strip: Array.from({ length: 50 }, (_, i) => entry(`s${i}`)),
    });
    const c = await loaded();
    send('user_online', { user: peer('s7'), count: 4 });
    expect(c.state.data?.strip[0]).toMatchObject({ internalId: 's7', online: true, minutesAgo: 0 });
    // 's7' only changes place, so nobody is dropped and the length stays 50.
    expect(c.state.data?.strip).toHaveLength(50);
    // The socket's 4 includes the member, which leaves 3.
    expect(c.state.data?.onlineCount).toBe(3);
    send('user_online', { user: peer('new') });
    expect(c.state.data?.strip[0]?.internalId).toBe('new');
    expect(c.state.data?.strip).toHaveLength(50);
    // A newcomer would make 51. After the move of 's7', 's49' is still last and is the one to go.
    expect(c.state.data?.strip.some((p) => p.internalId === 's49')).toBe(false);
  });

  it.each([
    [{ online_count: 0 }, 0],
    [{ count: 6 }, 5],
  ])('"online_count" %o gives %d', async (data, count) => {
    const c = await loaded();
    send('online_count', data);
    // One is taken off for the member: 6 gives 5, while 0 stays 0 instead of becoming -1. The
    // number may arrive as online_count or as count.
    expect(c.state.data?.onlineCount).toBe(count);
  });

  it('falls back to the id the socket learnt when the overview has none', async () => {
    // There is no `me` here, so the id has to come from the presence connection.
    overviewAnswer = async () => ({ strip: [entry('a')] });
    const c = await loaded('sock-me');
    expect(c.myRushId()).toBe('sock-me');
    send('user_online', { user: peer('sock-me') });
    // The member's own online event is recognised by that fallback id and adds nobody to the
    // strip.
    expect(c.state.data?.strip.map((p) => p.internalId)).toEqual(['a']);
  });
});

describe('sendRush', () => {
  // The overrides are spread last, so a test can force a state that parsing alone would not give.
  const online = (id: string, extra: Partial<RushPerson> = {}): RushPerson => ({
    ...parseRushPerson({ internalId: id }, true),
    ...extra,
  });

  it('a second tap while the first is in flight ends at once as an error', async () => {
    const c = await loaded();
    let finish: (v: unknown) => void = () => {};
    postAnswer = () => new Promise((r) => (finish = r));
    const first = c.sendRush(online('a'));
    // The member is marked busy before the request settles, which is what lets the second tap be
    // turned away.
    expect(c.isBusy('a')).toBe(true);
    const second = await c.sendRush(online('a'));
    // A null result tells this outcome apart from a server refusal, which carries the parsed
    // reply.
    expect(second).toMatchObject({ kind: 'error', message: '', result: null });
    finish({ ok: true });
    expect((await first).kind).toBe('ok');
    expect(c.isBusy('a')).toBe(false);
    expect(posts).toHaveLength(1);
  });

  it.each([
    ['offline', { online: false }, 'notOnline'],
    ['waiting', { canRush: false }, 'waiting'],
  ])('%s people get their outcome without a request', async (_, extra, kind) => {
    const c = await loaded();
    // In the loaded state 'a' is online and may be rushed, so the outcome is decided by the record
    // passed in, not by the one in the overview.
    expect((await c.sendRush(online('a', extra))).kind).toBe(kind);
    expect(posts).toEqual([]);
  });

  it('a forced rush to someone offline is sent', async () => {
    const c = await loaded();
    // The second argument skips the online check that would otherwise end in notOnline.
    expect((await c.sendRush(online('c', { online: false }), true)).kind).toBe('ok');
  });

  it('a rush back goes to the back path and marks the member sent', async () => {
    const c = await loaded();
    // 'b' carries iShouldRushBack, and that flag selects the back path over the send path.
    const b = c.state.data?.strip.find((p) => p.internalId === 'b') as RushPerson;
    const outcome = await c.sendRush(b);
    expect(outcome.kind).toBe('ok');
    expect(posts).toEqual([['/api/social/rush/back', { targetInternalId: 'b' }]]);
    expect(c.state.data?.pendingCount).toBe(0);
    // Strip, online and relations each hold an entry for 'b', so a sent rush has to be marked in
    // all three. A list left out would still offer the button.
    for (const list of [c.state.data?.strip, c.state.data?.online]) {
      expect(list?.find((p) => p.internalId === 'b')).toMatchObject({
        iShouldRushBack: false,
        waitingForRushBack: true,
        canRush: false,
      });
    }
    expect(c.state.data?.relations[0]).toMatchObject({ waitingForRushBack: true, canRush: false });
  });

  it.each([
    ['RUSH_DAILY_LIMIT', 'dailyLimit'],
    ['RUSH_HOURLY_LIMIT', 'hourlyLimit'],
    ['SOMETHING_ELSE', 'error'],
  ])('a refusal with %s gives %s and keeps the server message', async (code, kind) => {
    // Every row uses status 429, so the kind is told from the code in the body and not from the
    // status.
    postAnswer = async () =>
      Promise.reject(new ApiError(429, 'Too many', { details: { code, message: 'Slow down' } }));
    const c = await loaded();
    const outcome = await c.sendRush(online('a'));
    expect(outcome).toMatchObject({ kind, message: 'Slow down' });
    expect(outcome.result?.ok).toBe(false);
    // A refusal must not mark the member as sent, so they can still be rushed.
    expect(c.state.data?.strip.find((p) => p.internalId === 'a')?.canRush).toBe(true);
  });

  it('a network failure is an error without a message', async () => {
    // postRushAction throws this on because it is not an ApiError, so sendRush itself has to turn
    // it into an outcome. The busy mark must be cleared on this path as well.
    postAnswer = async () => Promise.reject(new TypeError('offline'));
    const c = await loaded();
    expect(await c.sendRush(online('a'))).toMatchObject({ kind: 'error', message: '', result: null });
    expect(c.isBusy('a')).toBe(false);
  });

  it.each([
    ['a success', { ok: true }],
    ['a refusal', { ok: false, code: 'RUSH_DAILY_LIMIT', message: 'Slow down' }],
  ])('%s that ends after disposal is a bare error and marks nothing', async (_n, reply) => {
    const c = await loaded();
    let finish: (v: unknown) => void = () => {};
    postAnswer = () => new Promise((r) => (finish = r));
    const pending = c.sendRush(online('a'));
    const data = c.state.data;
    c.dispose();
    finish(reply);
    expect(await pending).toMatchObject({ kind: 'error', message: '', result: null });
    // The same object as before disposal: even a successful reply no longer writes to the state.
    expect(c.state.data).toBe(data);
  });
});

describe('marking Rush seen', () => {
  it('sends nothing when nothing is unseen', async () => {
    // The base overview has no unreadCount, which is read as 0, so there is nothing to report.
    const c = await loaded();
    await c.markRushSeen();
    expect(posts).toEqual([]);
    expect(c.state.data?.unreadCount).toBe(0);
  });

  it('drops the count at once and keeps it at 0 once the server took the mark', async () => {
    overviewAnswer = async () => ({ ...baseOverview(), unreadCount: 3 });
    const c = await loaded();
    // A placeholder until the post is made. From then on, calling answer lets the server's reply
    // arrive.
    let answer: () => void = () => {};
    postAnswer = () => new Promise((resolve) => (answer = () => resolve({ ok: true })));
    const marking = c.markRushSeen();
    // Checked while the request is still open, so the count dropped without waiting for the
    // server.
    expect(c.state.data?.unreadCount).toBe(0);
    expect(posts).toEqual([['/api/social/rush/seen', undefined]]);
    answer();
    await marking;
    expect(c.state.data?.unreadCount).toBe(0);
  });

  it.each([
    ['a refusal', () => Promise.reject(new ApiError(500, 'nope'))],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('puts the count back after %s', async (_name, failing) => {
    overviewAnswer = async () => ({ ...baseOverview(), unreadCount: 3 });
    const c = await loaded();
    postAnswer = failing;
    await c.markRushSeen();
    // The early drop to 0 is undone, as the server never recorded the mark.
    expect(c.state.data?.unreadCount).toBe(3);
  });

  it('leaves newer data alone when the failed mark comes back after it', async () => {
    overviewAnswer = async () => ({ ...baseOverview(), unreadCount: 3 });
    const c = await loaded();
    let fail: () => void = () => {};
    postAnswer = () => new Promise((_, reject) => (fail = () => reject(new TypeError('offline'))));
    const marking = c.markRushSeen();
    overviewAnswer = async () => ({ ...baseOverview(), unreadCount: 0 });
    // Replaces the overview while the mark is still in flight. Putting the old 3 back after that
    // would overwrite the 0 the server has just sent, so the count is restored only if the data
    // has not been renewed.
    await c.loadRushOverview({ silent: true });
    fail();
    await marking;
    expect(c.state.data?.unreadCount).toBe(0);
  });
});
