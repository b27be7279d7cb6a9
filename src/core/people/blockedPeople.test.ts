// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { demoBlocksOf } from '@/demo/city/profiles';
import { demoPublicId } from '@/demo/city/residents';
import { faultHandler } from '@/demo/faults';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { type BlockedPeopleApi, BlockedPeopleController } from './blockedPeopleController';
import { BlockedPeopleStore, confirmBlockedEntry } from './blockedPeopleStore';
import {
  type BlockedPerson,
  blockErrorMessage,
  blockedEntriesMatching,
  blockedEntryMatches,
  blockedPersonApiId,
  isAlreadyBlockedError,
  isNotBlockedPerson,
  mergeBlockedPerson,
  parseBlockedAt,
  parseBlockedPerson,
} from './blockedPerson';

/**
 * One server serves every test here. resetHandlers takes away the handlers a test added with
 * server.use and leaves other state alone, so tests that complete a real block unblock the person
 * again at their end.
 */
const server = createDemoServer();
// With 'error', a request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const base = 'http://demo.test';

/**
 * Gives the controller the error shapes it sorts by: a fetch that throws becomes an ApiError with
 * status 0, and a refusal keeps its status, message and code. The controller tells "already
 * blocked" from a real failure by these fields.
 */
function demoApi(userId: string): BlockedPeopleApi {
  const token = issueDemoTokens(userId).access_token;
  const call = async (method: string, path: string) => {
    let reply: Response;
    try {
      reply = await fetch(base + path, { method, headers: { Authorization: `Bearer ${token}` } });
    } catch {
      throw new ApiError(0, 'You are offline.');
    }
    // A body that is not JSON reads as null, so a refusal without one still becomes an ApiError,
    // with an empty message and a null code.
    const json = await reply.json().catch(() => null);
    if (!reply.ok)
      throw new ApiError(reply.status, String(json?.message ?? ''), { code: json?.code ?? null });
    return json;
  };
  return { get: (p) => call('GET', p), post: (p) => call('POST', p), delete: (p) => call('DELETE', p) };
}

/**
 * Stands in for the device storage; `values` is exposed so that a test can read what the store
 * saved.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => void values.set(key, value),
  };
}

/**
 * The id comes from the username with everything outside a-z and 0-9 removed: 'nova.kite' gives
 * usr_novakite, the demo resident's own id. Capitals are removed too, so a test that uses an
 * upper-case name passes its ids itself. `extra` is spread last and wins over each default.
 */
const person = (username: string, extra: Partial<BlockedPerson> = {}): BlockedPerson => ({
  ids: [demoPublicId(`usr_${username.replace(/[^a-z0-9]/g, '')}`)],
  username,
  name: username,
  avatar: null,
  blockedAt: new Date(1_000),
  synced: false,
  ...extra,
});

/**
 * The member has to be loaded before the controller is used, because a store with an empty user id
 * refuses blocks and skips syncs. `now` is handed on as a function, so a test can move the clock
 * after setup.
 */
async function setup(userId = 'usr_mira', now = () => Date.now()) {
  const storage = memoryStorage();
  const store = new BlockedPeopleStore(storage);
  await store.loadBlockedPeople(userId);
  const controller = new BlockedPeopleController(demoApi(userId), store, now);
  return { store, storage, controller };
}

describe('block confirmation', () => {
  // A 409 counts by its status alone, while a 400 needs a code that says "already". The plain
  // Error shows that message text is not enough.
  it.each([
    ['a 409', new ApiError(409, 'x'), true],
    ['a code saying already', new ApiError(400, 'x', { code: 'user_already_blocked' }), true],
    ['another code', new ApiError(400, 'x', { code: 'blocked' }), false],
    ['a 500 without a code', new ApiError(500, 'x'), false],
    ['not an API error', new Error('already'), false],
  ])('%s counts as blocked already: %s', (_name, error, already) => {
    expect(isAlreadyBlockedError(error)).toBe(already);
  });

  it('finds entries by id or username in list order; an empty username matches nothing by name', () => {
    const byId = person('nika', { username: '' });
    const byName = person('other', { ids: ['p_x'], username: 'Nika' });
    const list = [person('sam'), byName, byId];
    const nika = person('nika');
    // The name is trimmed and compared without case, so ' NIKA ' finds 'Nika', and the id finds
    // the entry that has no username. The result follows the list, not the order of the search
    // keys.
    expect(blockedEntriesMatching(list, nika.ids, ' NIKA ')).toEqual([byName, byId]);
    // Were two empty usernames to count as equal, this search would return `byId`, and one
    // nameless entry would stand for every other.
    expect(blockedEntriesMatching(list, [], '')).toEqual([]);
    expect(list.filter((e) => isNotBlockedPerson(e, nika.ids, 'nika'))).toEqual([list[0]]);
  });

  it('merges both local entries of a person into one synced entry, and only for the same owner', async () => {
    const store = new BlockedPeopleStore(memoryStorage());
    await store.loadBlockedPeople('usr_mira');
    const nika = person('nika');
    // Two of these entries are the same person, found by different keys: the first has the
    // username and no id, the last has the id and no username. The one between them must stay
    // untouched.
    store.replaceBlockedPeopleIfChanged('usr_mira', [
      person('nika', { ids: [], blockedAt: new Date(5_000) }),
      person('sam'),
      person('x', { ids: nika.ids, username: '' }),
    ]);
    // The list belongs to usr_mira, so a confirmation for another owner returns before it looks
    // for matches.
    confirmBlockedEntry(store, 'usr_other', nika, null);
    expect(store.people.some((e) => e.synced)).toBe(false);
    confirmBlockedEntry(store, 'usr_mira', nika, person('nika', { ids: ['p_server'], avatar: 'a.png' }));
    const [first, sam, last] = store.people;
    // toBe asks for the same object: each matching place in the list receives the one merged
    // entry, and the number of entries stays the same.
    expect(first).toBe(last);
    expect(first).toMatchObject({
      username: 'nika',
      avatar: 'a.png',
      synced: true,
      blockedAt: new Date(5_000),
    });
    // The merge starts from the first match, which has no ids, and takes the server's entry
    // instead of the person passed in. The last entry's id is therefore not carried over.
    expect(first?.ids).toEqual(['p_server']);
    expect(sam).toMatchObject({ username: 'sam', synced: false });
  });
});

describe('block records', () => {
  it('skips a server person whose ids are not opaque and whose username is blank', () => {
    // Neither 12345 nor 'abc' is accepted as an id and the username is blank, so nothing is left
    // to match the person by.
    expect(parseBlockedPerson({ userId: 12345, publicId: 'abc', username: '  ' })).toBeNull();
  });

  it.each([
    ['seconds', 1_700_000_000],
    ['milliseconds', 1_700_000_000_000],
  ])('reads blockedAt given in %s as the same time', (_, value) => {
    expect(parseBlockedAt(value).getTime()).toBe(1_700_000_000_000);
  });

  // Values from 100_000_000_000 up are milliseconds, smaller ones are seconds. The comparison
  // keeps the sign: -200_000_000_000 is below the limit despite its size and is multiplied by
  // 1000. A fraction is cut before multiplying, so 1_700_000_000.9 does not end in 900 ms.
  it.each([
    ['a negative number of seconds', -1_700_000_000, -1_700_000_000_000],
    ['a number far below zero, still seconds', -200_000_000_000, -200_000_000_000_000],
    ['the first millisecond value', 100_000_000_000, 100_000_000_000],
    ['a fraction of a second, cut to whole seconds', 1_700_000_000.9, 1_700_000_000_000],
  ])('reads blockedAt as %s', (_, value, ms) => {
    expect(parseBlockedAt(value).getTime()).toBe(ms);
  });

  it.each([
    [404, '', 'That account could not be found.', 'That account could not be found.'],
    [400, '', 'You cannot block yourself.', 'You cannot block yourself.'],
    [403, '', 'This account cannot be blocked.', 'This account cannot be blocked.'],
    [429, 'Slow down', 'Slow down', 'Slow down'],
    [0, 'You are offline', 'You are offline', 'You are offline'],
    [429, '', 'Could not block right now.', 'Could not unblock right now.'],
    [500, 'Internal', 'Could not block right now.', 'Could not unblock right now.'],
  ])(
    'a refusal with status %s and message %j reads %j for a block, %j for an unblock',
    (status, message, block, unblock) => {
      // The server's own words are shown for 429 and for status 0, but 'Internal' from a 500 is
      // replaced by the fallback. The fallback is the one text that differs between a block and an
      // unblock.
      const error = new ApiError(status, message);
      expect(blockErrorMessage(error, false)).toBe(block);
      expect(blockErrorMessage(error, true)).toBe(unblock);
    },
  );

  it('a failure that is no refusal of the server reads the fallback', () => {
    // The text equals the one a 400 produces, yet a plain Error carries no status, so its message
    // is not shown.
    expect(blockErrorMessage(new Error('You cannot block yourself.'), false)).toBe(
      'Could not block right now.',
    );
    expect(blockErrorMessage(new TypeError('x'), true)).toBe('Could not unblock right now.');
  });

  it('reads a blockedAt text that is no date as the epoch', () => {
    // Unreadable text gives a real date at 0 instead of an invalid one, which would throw once it
    // is written out as an ISO string.
    expect(parseBlockedAt('soon').getTime()).toBe(0);
  });

  it('matches by public id and trimmed username in any case, never by display name', () => {
    const entry = person('bob', { ids: [`u-${'x'.repeat(20)}`], username: 'Bob', name: 'Robert' });
    expect(blockedEntryMatches(entry, [`u-${'x'.repeat(20)}`], null)).toBe(true);
    expect(blockedEntryMatches(entry, [], ' bob ')).toBe(true);
    expect(blockedEntryMatches(entry, [], 'Robert')).toBe(false);
  });

  it('merges a local unsynced entry with the server one: synced, local time kept', () => {
    const local = person('bob', { blockedAt: new Date(5) });
    const fromServer = person('bob', {
      ids: ['u-other-id-of-bob-0001'],
      synced: true,
      blockedAt: new Date(9),
    });
    // The earlier local time 5 wins over the server's 9. Both ids are kept because they differ, so
    // the person can still be found by either one.
    const merged = mergeBlockedPerson(local, fromServer);
    expect(merged.synced).toBe(true);
    expect(merged.blockedAt.getTime()).toBe(5);
    expect(merged.ids).toHaveLength(2);
  });

  it('asks the server by public id, else by a path-safe username, else not at all', () => {
    expect(blockedPersonApiId(person('nova.kite'))).toMatch(/^u-/);
    // '12345' is not an id the server is asked by, so the username takes its place in the path.
    expect(blockedPersonApiId(person('nova.kite', { ids: ['12345'] }))).toBe('nova.kite');
    expect(blockedPersonApiId(person('', { ids: ['12345'] }))).toBeNull();
  });
});

describe('blocking against the demo backend', () => {
  it('blocks at once and keeps the server-confirmed entry', async () => {
    const { store, storage, controller } = await setup();
    const result = await controller.blockPerson(person('nova.kite'));
    expect(result).toMatchObject({ ok: true, already: false });
    expect(store.people[0]?.synced).toBe(true);
    expect(demoBlocksOf('usr_mira').some((b) => b.userId === 'usr_novakite')).toBe(true);
    // The store does not wait for its save, but this storage writes within the call itself, so the
    // copy can be read at once.
    expect(JSON.parse(storage.values.get('zk.blocked.usr_mira') ?? '[]')).toHaveLength(1);
    await controller.unblockPerson(person('nova.kite'));
  });

  it('rolls a refused block back and says why', async () => {
    const { store, controller } = await setup();
    server.use(
      faultHandler({ kind: 'status', status: 500 }, { path: '*/api/social/users/:id/block', method: 'post' }),
    );
    const result = await controller.blockPerson(person('darya.m'));
    expect(result).toEqual({ ok: false, already: false, message: 'Could not block right now.' });
    // The person was not listed before the call, so the rollback removes the entry the block had
    // added.
    expect(store.people).toEqual([]);
  });

  it('keeps a person who was already listed when a repeated block fails', async () => {
    const { store, controller } = await setup();
    // Listing the person straight in the store makes `wasListed` true in blockPerson, and that is
    // what holds back the rollback.
    store.addOrMergeBlocked(person('darya.m', { synced: true }));
    server.use(faultHandler({ kind: 'drop' }, { path: '*/api/social/users/:id/block', method: 'post' }));
    expect((await controller.blockPerson(person('darya.m'))).ok).toBe(false);
    expect(store.people).toHaveLength(1);
  });

  it('counts a 409 as blocked already and marks the entry synced', async () => {
    const { store, controller } = await setup();
    await controller.blockPerson(person('samir.plays'));
    // The first block is still held by the demo backend, so the second is answered with a 409.
    // That takes the error path, which confirms the entry too.
    const again = await controller.blockPerson(person('samir.plays', { synced: false }));
    expect(again).toMatchObject({ ok: true, already: true });
    expect(store.people.every((p) => p.synced)).toBe(true);
    await controller.unblockPerson(person('samir.plays'));
  });

  it('merges every local entry of the person into one confirmed entry, in place', async () => {
    const { store, controller } = await setup();
    // These two entries can be tied to nova.kite only by different keys: this one by id, the other
    // by its username in another case, since '777' matches nothing.
    const byId = person('', { ids: [demoPublicId('usr_novakite')], name: 'Old name' });
    const byName = person('NOVA.KITE', { ids: ['777'] });
    store.replaceBlockedPeopleIfChanged('usr_mira', [byId, person('darya.m', { synced: true }), byName]);
    expect((await controller.blockPerson(person('nova.kite'))).ok).toBe(true);
    const [first, middle, last] = store.people;
    expect(store.people).toHaveLength(3);
    expect(middle?.username).toBe('darya.m');
    expect(first).toEqual(last);
    // Name and time come from the first local entry, which was there before the block. '777' is
    // missing below because the second entry is replaced, not merged in.
    expect(first).toMatchObject({ synced: true, name: 'Old name', blockedAt: byId.blockedAt });
    expect(first).toMatchObject({ username: 'nova.kite', ids: [demoPublicId('usr_novakite')] });
    await controller.unblockPerson(person('nova.kite'));
  });

  it('adds nothing back when the person was unblocked while the block was on its way', async () => {
    const { store, controller } = await setup();
    const { http, HttpResponse } = await import('msw');
    server.use(
      http.post('*/api/social/users/:id/block', () => {
        // The handler runs after blockPerson has listed the person and before it has the answer.
        // confirmBlockedEntry then finds no match and leaves the list alone.
        store.removeBlockedLocally(person('tomas.r'));
        return HttpResponse.json({ user: { username: 'tomas.r' } });
      }),
    );
    expect((await controller.blockPerson(person('tomas.r'))).ok).toBe(true);
    expect(store.people).toEqual([]);
  });

  it('fails at once, without a request, for a person with no id the server knows', async () => {
    const { store, controller } = await setup();
    server.use(faultHandler({ kind: 'status', status: 418 }));
    // Without a usable id or username blockPerson returns before it touches the list, so there is
    // nothing to roll back.
    const result = await controller.blockPerson(person('', { ids: ['12345'] }));
    expect(result.message).toBe('Could not block right now.');
    expect(store.people).toEqual([]);
  });

  // The limit is 1000. With 999 listed the new person takes the last place and one request goes
  // out; with 1000 the store refuses first, so no request is sent.
  it.each([
    { listed: 999, ok: true, posts: 1, size: 1000 },
    { listed: 1000, ok: false, posts: 0, size: 1000 },
  ])(
    'with $listed people listed a block of a new person succeeds: $ok, and nobody listed is let go',
    async ({ listed, ok, posts: sent, size }) => {
      const { store, controller } = await setup();
      // Each entry gets its own username and a zero-padded id, so no two of them match and the
      // list really has `listed` people.
      const many = Array.from({ length: listed }, (_, i) =>
        person(`p${i}`, { ids: [`u-${String(i).padStart(18, '0')}`], synced: true }),
      );
      store.replaceBlockedPeopleIfChanged('usr_mira', many);
      const posts: string[] = [];
      const { http, HttpResponse } = await import('msw');
      server.use(
        http.post('*/api/social/users/:id/block', ({ params }) => {
          posts.push(String(params.id));
          return HttpResponse.json({});
        }),
      );
      const result = await controller.blockPerson(person('tomas.r'));
      expect(result.ok).toBe(ok);
      if (!ok) expect(result.message).toBe('Could not block right now.');
      expect(posts).toHaveLength(sent);
      expect(store.people).toHaveLength(size);
      expect(store.people[0]?.username).toBe(ok ? 'tomas.r' : 'p0');
      expect(store.people.at(-1)?.username).toBe(`p${listed - 1}`);
      // Someone already listed is still confirmed on a full list.
      expect((await controller.blockPerson(many[0] as BlockedPerson)).ok).toBe(true);
      // addOrMergeBlocked looks for a match before it checks the capacity, so a listed person is
      // merged even when the list is full.
      expect(store.people).toHaveLength(size);
    },
  );

  it('a refused block puts the list back as it was', async () => {
    const { store, controller } = await setup();
    const many = Array.from({ length: 999 }, (_, i) =>
      person(`p${i}`, { ids: [`u-${String(i).padStart(18, '0')}`], synced: true }),
    );
    store.replaceBlockedPeopleIfChanged('usr_mira', many);
    server.use(
      faultHandler({ kind: 'status', status: 500 }, { path: '*/api/social/users/:id/block', method: 'post' }),
    );
    const result = await controller.blockPerson(person('tomas.r'));
    expect(result).toEqual({ ok: false, already: false, message: 'Could not block right now.' });
    // Comparing all usernames in order shows that the new entry, put first and then removed, moved
    // nobody.
    expect(store.people.map((p) => p.username)).toEqual(many.map((p) => p.username));
  });

  it('puts an unblocked person back when the server refuses', async () => {
    const { store, controller } = await setup('usr_demo');
    // Forced, so the store holds the server's two entries before the unblock; the second has no
    // username, hence the '' expected below.
    await controller.refreshBlockedPeople(true);
    const fox = store.people[0] as BlockedPerson;
    server.use(
      faultHandler(
        { kind: 'status', status: 503 },
        { path: '*/api/social/users/:id/block', method: 'delete' },
      ),
    );
    const result = await controller.unblockPerson(fox);
    expect(result).toEqual({ ok: false, already: false, message: 'Could not unblock right now.' });
    // An entry put back goes to the front of the list. The fox was first before, so the order
    // comes out unchanged.
    expect(store.people.map((p) => p.username)).toEqual(['spam.fox', '']);
  });

  it('counts an unblock the server does not know (404) as done, and keeps the entry off the list', async () => {
    const { store, controller } = await setup('usr_demo');
    await controller.refreshBlockedPeople(true);
    const fox = store.people[0] as BlockedPerson;
    server.use(
      faultHandler(
        { kind: 'status', status: 404 },
        { path: '*/api/social/users/:id/block', method: 'delete' },
      ),
    );
    const result = await controller.unblockPerson(fox);
    // A 404 means the server holds no such block, which is the state asked for, so the entry is
    // not put back.
    expect(result).toMatchObject({ ok: true, already: true });
    expect(store.people.map((p) => p.username)).not.toContain('spam.fox');
  });

  it('does not claim a server unblock for a person it could not name to the server', async () => {
    const { store, controller } = await setup();
    // '55555' with an empty username gives no id to ask by, so the entry goes from the list and
    // the result carries `localOnly`.
    const local = person('', { ids: ['55555'], name: 'Old entry' });
    store.addOrMergeBlocked(local);
    const result = await controller.unblockPerson(local);
    expect(result).toMatchObject({ ok: true, localOnly: true });
    expect(store.people).toEqual([]);
  });
});

describe('syncing with the server', () => {
  it('loads once within 120 seconds, again when forced or for another member', async () => {
    let now = 1_000_000;
    const { store, controller } = await setup('usr_demo', () => now);
    let gets = 0;
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'GET' && request.url.endsWith('/me/blocks')) gets++;
    });
    await controller.refreshBlockedPeople();
    now += 119_000;
    await controller.refreshBlockedPeople();
    expect(gets).toBe(1);
    await controller.refreshBlockedPeople(true);
    expect(gets).toBe(2);
    // The forced load ran at 1_119_000 and this makes it 1_239_000. The gap is exactly 120_000,
    // which already counts as due; the 119_000 before it did not.
    now += 120_000;
    await controller.refreshBlockedPeople();
    expect(gets).toBe(3);
    expect(store.people.map((p) => p.name)).toEqual(['Spam Fox', 'Loud Noise']);
    // resetHandlers does not remove event listeners, so this one would go on counting requests of
    // later tests.
    server.events.removeAllListeners();
  });

  it('pushes an unsynced local block and drops a synced one the server no longer has', async () => {
    const { store, controller } = await setup('usr_twostep');
    store.addOrMergeBlocked(person('kenji.run'));
    store.addOrMergeBlocked(person('leyla.art', { synced: true }));
    await controller.refreshBlockedPeople(true);
    // The unsynced entry was posted and is now marked synced. The synced one is missing from the
    // server's list, which is read as an unblock made elsewhere.
    expect(store.people.map((p) => [p.username, p.synced])).toEqual([['kenji.run', true]]);
    expect(demoBlocksOf('usr_twostep').map((b) => b.userId)).toEqual(['usr_kenjirun']);
  });

  it('changes nothing when the member changed while the sync ran', async () => {
    const { store, controller } = await setup('usr_demo');
    // Not awaited: the sync has noted usr_demo and is waiting for its answer when the next line
    // switches the store to usr_mira. It then stops without writing.
    const running = controller.refreshBlockedPeople(true);
    await store.loadBlockedPeople('usr_mira');
    await running;
    expect(store.people).toEqual([]);
  });

  it('keeps every server entry locally, past the thousand a block may reach', async () => {
    const { store, controller } = await setup('usr_demo');
    const users = Array.from({ length: 1200 }, (_, i) => ({
      publicId: `u-${String(i).padStart(18, '0')}`,
      username: `p${i}`,
    }));
    const { http, HttpResponse } = await import('msw');
    server.use(http.get('*/api/social/users/me/blocks', () => HttpResponse.json({ users })));
    await controller.refreshBlockedPeople(true);
    // The capacity holds for new blocks; replaceBlockedPeopleIfChanged does not check it, so all
    // 1200 stay.
    expect(store.people).toHaveLength(1200);
    expect(store.people.at(-1)?.username).toBe('p1199');
  });
});
