/*
 * Runs follows and pokes end to end: a real API client and outbox talk to the demo server, with
 * only storage kept in memory. Each test builds its own transport, so tokens and queued calls are
 * not shared, while the server is shared by the whole file. Its follows are therefore reset before
 * each test, and faults added with `server.use` are removed after each. Offline tests drop the
 * request, check what waits in the outbox, restore the handlers and then flush.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { tokenWith } from '@/core/api/testKit';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { resetDemoFollows } from '@/demo/city/follows';
import { faultHandler } from '@/demo/faults';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { type FollowTransport, fetchFollowingPage, followUser } from './followApi';
import { FollowToggle } from './followToggle';
import { pokePerson } from './pokeApi';

const server = createDemoServer();
// A request that no handler covers fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetDemoFollows());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function transport(): Promise<FollowTransport> {
  const tokenStore = new TokenStore(createMemorySecureStorage());
  // The `exp` claim, in seconds, lies far in the future, so the token does not expire while the
  // tests run.
  await tokenStore.storeAccessToken(tokenWith({ sub: 'usr_demo', exp: 4_102_444_800 }), 3600);
  const client = new ApiClient({
    tokenStore,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://core.zk.test',
  });
  const backend = createMemoryPreferences();
  // Each opening uses the same backend, so what the outbox saved is there when it asks for its
  // storage again.
  const outbox = new OfflineOutbox({ storage: () => PreferencesStore.open(backend) });
  return { client, outbox };
}

const nova = { id: 'usr_novakite', username: 'nova.kite', isPrivate: false };
const mina = { id: 'usr_minawrites', username: 'mina.writes', isPrivate: true };

/**
 * Asks the server for the list, so a test can compare the toggle's own state with what was really
 * recorded.
 */
async function followingNames(t: FollowTransport): Promise<string[]> {
  return (await fetchFollowingPage(t.client, 'demo')).map((p) => p.username);
}

describe('follow against the demo city', () => {
  it('follows and unfollows a public member, and the following list follows along', async () => {
    const t = await transport();
    const toggle = new FollowToggle({
      transport: t,
      person: { ...nova, username: 'tomas.r' },
      status: 'not_following',
    });
    await toggle.toggleProfileFollow();
    expect(toggle.getSnapshot()).toEqual({ status: 'following', busy: false });
    expect(await followingNames(t)).toContain('tomas.r');
    await toggle.toggleProfileFollow();
    expect(toggle.getSnapshot().status).toBe('not_following');
    expect(await followingNames(t)).not.toContain('tomas.r');
  });

  it('a private member turns the follow into a request', async () => {
    const t = await transport();
    const toggle = new FollowToggle({ transport: t, person: mina, status: 'not_following' });
    // Not awaited yet, so the next check sees the state the toggle sets before the server answers:
    // already "pending", because the person is private, and still busy.
    const run = toggle.toggleProfileFollow();
    expect(toggle.getSnapshot()).toEqual({ status: 'pending', busy: true });
    await run;
    expect(toggle.getSnapshot()).toEqual({ status: 'pending', busy: false });
  });

  it.each([
    ['a server failure', { kind: 'status', status: 500 } as const],
    [
      'a refusal with a message',
      { kind: 'status', status: 403, body: { message: 'Not allowed here.' } } as const,
    ],
  ])('rolls the follow back on %s and reports the message', async (_label, fault) => {
    const t = await transport();
    // Added after the transport is built and taken away by `afterEach`, so the failure stays
    // within this test.
    server.use(faultHandler(fault, { path: '*/api/social/users/:id/follow' }));
    const errors: string[] = [];
    const toggle = new FollowToggle({
      transport: t,
      person: nova,
      status: 'not_following',
      onError: (e) => errors.push(e.message),
    });
    await toggle.toggleProfileFollow();
    expect(toggle.getSnapshot()).toEqual({ status: 'not_following', busy: false });
    expect(errors).toHaveLength(1);
    // Only the 403 carries a message of its own to compare; for the 500 it is enough that exactly
    // one error was reported.
    if (fault.status === 403) expect(errors[0]).toBe('Not allowed here.');
  });

  it('rolls an unfollow back when the server refuses it', async () => {
    const t = await transport();
    server.use(
      faultHandler(
        { kind: 'status', status: 500 },
        { path: '*/api/social/users/:id/follow', method: 'delete' },
      ),
    );
    // The starting status has to agree with the demo city's follows: nova.kite is expected in the
    // list at the end, though this test sends no follow.
    const toggle = new FollowToggle({ transport: t, person: nova, status: 'following' });
    await toggle.toggleProfileFollow();
    expect(toggle.getSnapshot().status).toBe('following');
    expect(await followingNames(t)).toContain('nova.kite');
  });

  it('without network a follow waits in the outbox; a private member then shows "requested", not "following"', async () => {
    const t = await transport();
    // A dropped request stands for a missing network, which makes the outbox keep the call; a
    // status fault would be an answer and roll the follow back, as in the tests above.
    server.use(faultHandler({ kind: 'drop' }, { path: '*/api/social/users/:id/follow' }));
    const privateToggle = new FollowToggle({ transport: t, person: mina, status: 'not_following' });
    await privateToggle.toggleProfileFollow();
    expect(privateToggle.getSnapshot().status).toBe('pending');
    const publicResult = await followUser(t, 'nova.kite', { isPrivate: false });
    // The real answer is not known yet, so the status comes from `isPrivate` alone and the points
    // are 0.
    expect(publicResult).toEqual({ status: 'following', points: 0, queued: true });
    // Keys are "follow:" plus the identifier sent, here the username and not the id, in the order
    // the calls were made.
    expect(t.outbox.entries.map((e) => e.key)).toEqual(['follow:mina.writes', 'follow:nova.kite']);

    // The drop fault must go before the flush, or the replayed calls would fail to get through
    // again.
    server.resetHandlers();
    await t.outbox.flushOfflineOutbox(t.client);
    expect(t.outbox.entries).toHaveLength(0);
    expect(await followingNames(t)).toContain('nova.kite');
  });

  it('a season follow pays the season points once', async () => {
    const t = await transport();
    const first = await followUser(t, 'samir.plays');
    // The 1000 points are read from the server's answer; a follow that was only queued would
    // report 0.
    expect(first).toMatchObject({ status: 'following', points: 1000 });
  });
});

describe('pokes against the demo city', () => {
  it('a poke without network waits in the outbox, says so, and goes out once back online', async () => {
    const t = await transport();
    server.use(faultHandler({ kind: 'drop' }, { path: '*/api/poke/send' }));
    expect(await pokePerson(t, 'usr_kenjirun', false)).toEqual({
      kind: 'queued',
      back: false,
    });
    expect(t.outbox.entries.map((e) => e.key)).toEqual(['poke:usr_kenjirun']);
    server.resetHandlers();
    await t.outbox.flushOfflineOutbox(t.client);
    expect(t.outbox.entries).toHaveLength(0);
    // "already" proves that the flushed poke reached the server: this is the first one sent
    // directly, yet it counts as a repeat.
    expect(await pokePerson(t, 'usr_kenjirun', false)).toMatchObject({
      kind: 'already',
    });
  });

  it('a plain poke the city refuses for "poke back" stays refused, and a success speaks and pays', async () => {
    const t = await transport();
    // Without `pokeBackOnRefusal` the refusal is final and its message is passed on.
    expect(await pokePerson(t, 'usr_ilobeats', false)).toEqual({
      kind: 'failed',
      message: 'They poked you first — poke back instead.',
    });
    const sent = await pokePerson(t, 'usr_novakite', false);
    expect(sent).toMatchObject({ kind: 'sent', points: 500 });
    // The `kind` check narrows the type so `message` can be read; for another kind the value is
    // `false`, and `toMatch` fails.
    expect(sent.kind === 'sent' && sent.message).toMatch(/felt your poke/);
  });

  it('turns a poke refused for "poke back" into a poke-back, and reads quotas and repeats', async () => {
    const t = await transport();
    // Same person as in the test before, but the option sends a poke-back after the refusal, which
    // pays 1000 instead of the 500 of a plain poke.
    expect(await pokePerson(t, 'usr_ilobeats', false, { pokeBackOnRefusal: true })).toMatchObject({
      kind: 'sent',
      back: true,
      points: 1000,
    });
    expect(await pokePerson(t, 'usr_samirplays', false)).toMatchObject({
      kind: 'sent',
      back: false,
      points: 500,
    });
    expect(await pokePerson(t, 'usr_samirplays', false)).toMatchObject({
      kind: 'already',
    });
    // The weekly limit is used up at 200 of 200, so this poke is answered with the quota and its
    // numbers.
    expect(await pokePerson(t, 'usr_leylaart', false)).toMatchObject({
      kind: 'quota',
      quota: 'weekly',
      limit: 200,
      count: 200,
    });
  });
});
