/*
 * Tests the holder dashboard's state and requests against a scripted backend, with no network and
 * no rendered page. The dashboard helper gives each test a fresh page, the backend that answers
 * and records its calls, and a reader for the current state. Tests drive public methods, let
 * pending work finish with settle or by moving a fake clock, then compare the state and the number
 * of requests per route. Held replies put an answer after a later action, which is how the
 * dropping of outdated answers is checked. The groups cover census loads, the people list, the
 * ledger, sources, and the start, reset and dispose steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { json, makeClient, type Reply, scriptedBackend, settle } from '@/core/api/testKit';
import { HolderDashboard } from './holderDashboard';

const ok = (data: unknown) => json({ success: true, data });
const census = (holders: number) => ok({ holders_zrk: holders, generated_at: '2026-12-31T10:00:00Z' });
const emptyPage = ok({ items: [], total: 0 });

/** A reply held back until the test lets it go. */
function heldReply(body: Response) {
  // Does nothing until the backend asks for this reply, because the real resolver exists only from
  // that moment. Releasing before the request has gone out therefore has no effect, and the later
  // request would wait forever.
  let release: () => void = () => {};
  const reply: Reply = () =>
    new Promise<Response>((resolve) => {
      release = () => resolve(body);
    });
  // The wrapper looks up the variable at call time. Handing out `release` itself would give the
  // test the initial empty function even after a request has replaced it.
  return { reply, release: () => release() };
}

/**
 * Builds a page whose five routes all have a successful default answer. The setup callback runs
 * after the defaults, so a test scripts just the routes it cares about, and several replies for
 * one route are used in turn.
 */
function dashboard(setup: (backend: ReturnType<typeof scriptedBackend>) => void, owner = true) {
  const backend = scriptedBackend();
  backend.on('GET /api/owner/zrk-holders', census(10));
  backend.on('GET /api/owner/zrk-holders/sources', ok({ sources: [{ group: 'game' }] }));
  backend.on('GET /api/owner/zrk-holders/people', emptyPage);
  backend.on('GET /api/owner/zrk-holders/history', emptyPage);
  backend.on('GET /api/owner/zrk-holders/ledger', emptyPage);
  setup(backend);
  const { client } = makeClient({ fetch: backend.fetch });
  const page = new HolderDashboard({ api: () => ({ client }), isOwner: () => owner });
  // State is read through a function because each change stores a new snapshot object; one kept
  // from before an action would still show the old values.
  return { page, backend, state: () => page.getSnapshot() };
}

// Some tests switch to the fake clock inside their own body, so it is undone here for the whole
// file. Left on, it would carry over into tests that wait in real time.
afterEach(() => vi.useRealTimers());

describe('census loads', () => {
  it('a silent poll that fails leaves the shown census and no error', async () => {
    const { page, state } = dashboard((b) =>
      b.on('GET /api/owner/zrk-holders', census(10), json({ message: 'down' }, 500)),
    );
    await page.loadHolderCensus();
    // The silent flag keeps the old census just because one is already loaded: the failure then
    // clears the loading flag and touches nothing else.
    await page.loadHolderCensus(true);
    expect(state()).toMatchObject({ censusError: null, censusLoading: false });
    expect(state().census?.holders).toBe(10);
  });

  it('the same failure on the first load shows the error', async () => {
    const { page, state } = dashboard((b) =>
      b.on('GET /api/owner/zrk-holders', json({ message: 'down' }, 500)),
    );
    // Silent as well, yet with no census to protect the failure takes the same path as an ordinary
    // load and is stored.
    await page.loadHolderCensus(true);
    expect(state().census).toBeNull();
    expect(state().censusError).toBeInstanceOf(ApiError);
  });

  it('a refused envelope becomes the error of a load the owner started', async () => {
    const { page, state } = dashboard((b) =>
      b.on('GET /api/owner/zrk-holders', census(10), json({ success: false })),
    );
    await page.loadHolderCensus();
    // This second load is not silent, so its failure replaces the shown 10 holders with null and
    // an error. The refused reply carries no message, hence the general text expected below.
    await page.loadHolderCensus();
    expect(state().census).toBeNull();
    expect((state().censusError as ApiError).message).toBe('Something went wrong');
  });
});

describe('people list controls', () => {
  beforeEach(() => vi.useFakeTimers());

  it('three quick keystrokes send one request 280 ms after the last; a trailing space sends none', async () => {
    const { page, backend, state } = dashboard(() => {});
    // Keys fall at 0, 100 and 200 ms, and each one cancels the timer before it. The loop ends at
    // 300 ms, so the last timer, due at 200 + 280 = 480 ms, needs another 180 ms.
    for (const text of ['m', 'mi', 'mir']) {
      page.schedulePeopleSearch(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(backend.count('GET /api/owner/zrk-holders/people')).toBe(0);
    await vi.advanceTimersByTimeAsync(180);
    expect(backend.count('GET /api/owner/zrk-holders/people')).toBe(1);
    expect(backend.requests.at(-1)?.url.searchParams.get('q')).toBe('mir');
    // Trimmed, this equals the applied query, so the timer fires but returns before any state
    // change or request.
    page.schedulePeopleSearch('mir ');
    await vi.advanceTimersByTimeAsync(300);
    expect(backend.count('GET /api/owner/zrk-holders/people')).toBe(1);
    expect(state().peopleQuery).toBe('mir');
  });

  it('of two quick searches only the second answer is shown', async () => {
    const first = heldReply(ok({ items: [{ user_id: 'usr_old' }], total: 1 }));
    const { page, state } = dashboard((b) =>
      b.on(
        'GET /api/owner/zrk-holders/people',
        first.reply,
        ok({ items: [{ user_id: 'usr_new' }], total: 1 }),
      ),
    );
    page.schedulePeopleSearch('a');
    await vi.advanceTimersByTimeAsync(280);
    page.schedulePeopleSearch('ab');
    await vi.advanceTimersByTimeAsync(280);
    // The first answer arrives after the second search has taken a newer people ticket, so its own
    // ticket is no longer current and "usr_old" is discarded.
    first.release();
    await settle(40);
    expect(state().people?.items.map((p) => p.userId)).toEqual(['usr_new']);
  });

  it('a search that fires after the page is gone changes nothing', async () => {
    const { page, backend } = dashboard(() => {});
    page.schedulePeopleSearch('late');
    // Dispose clears the pending timer, and applying a search also checks the disposed flag, so a
    // late search is stopped in two places.
    page.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.count('GET /api/owner/zrk-holders/people')).toBe(0);
  });

  it('a new scope closes the open ledger and reloads the first page of holders', async () => {
    const { page, backend, state } = dashboard(() => {});
    page.togglePerson('usr_ana');
    // Moves the offset away from 0, so that the return to the first page below is a visible
    // change.
    page.goToPeoplePage(40);
    await settle(40);
    page.selectPeopleScope('token');
    // Checked without waiting, since the new scope and offset are written before the reload
    // starts.
    expect(state()).toMatchObject({
      peopleScope: 'token',
      peopleOffset: 0,
      selectedUserId: '',
      ledger: null,
    });
    await settle(40);
    const last = backend.requests.at(-1)!.url;
    expect([last.pathname, last.searchParams.get('scope'), last.searchParams.get('offset')]).toEqual([
      '/api/owner/zrk-holders/people',
      'token',
      '0',
    ]);
    const before = backend.requests.length;
    page.selectPeopleScope('token');
    expect(backend.requests.length).toBe(before);
  });
});

describe('search field and holder pages', () => {
  beforeEach(() => vi.useFakeTimers());

  it('two blanks send no "q"; "ab" erased within 280 ms sends nothing', async () => {
    const { page, backend, state } = dashboard(() => {});
    // The timer for "ab" would fire at 280 ms but is cancelled at 100 ms. Its replacement, and the
    // two blanks later, trim to the empty query already applied, so no request goes out.
    page.schedulePeopleSearch('ab');
    await vi.advanceTimersByTimeAsync(100);
    page.schedulePeopleSearch('');
    await vi.advanceTimersByTimeAsync(400);
    page.schedulePeopleSearch('  ');
    await vi.advanceTimersByTimeAsync(400);
    expect(backend.count('GET /api/owner/zrk-holders/people')).toBe(0);
    expect(state().peopleQuery).toBe('');
  });

  it('submitting searches at once and drops the pending timer', async () => {
    const { page, backend, state } = dashboard(() => {});
    page.schedulePeopleSearch('nov');
    page.submitPeopleSearch(' nova ');
    await settle();
    expect(backend.count('GET /api/owner/zrk-holders/people')).toBe(1);
    expect(backend.requests.at(-1)?.url.searchParams.get('q')).toBe('nova');
    // Runs past the 280 ms delay: a surviving timer would now search for "nov" and raise the count
    // to 2.
    await vi.advanceTimersByTimeAsync(400);
    expect(backend.count('GET /api/owner/zrk-holders/people')).toBe(1);
    expect(state().peopleQuery).toBe('nova');
  });

  it.each([
    ['with an applied search, clears it and reloads', 'nova', 2, ''],
    ['with only a pending search, asks nothing', '', 0, ''],
  ])('the clear button %s', async (_name, applied, requests, query) => {
    const { page, backend, state } = dashboard(() => {});
    if (applied !== '') page.submitPeopleSearch(applied);
    page.schedulePeopleSearch('other');
    page.clearPeopleSearch();
    await vi.advanceTimersByTimeAsync(400);
    expect(backend.count('GET /api/owner/zrk-holders/people')).toBe(requests);
    expect(state().peopleQuery).toBe(query);
  });

  it('another holder page or search closes the open ledger', async () => {
    const { page, state } = dashboard(() => {});
    page.togglePerson('usr_ana');
    await settle();
    page.goToPeoplePage(40);
    expect(state()).toMatchObject({ peopleOffset: 40, selectedUserId: '', ledger: null });
    page.togglePerson('usr_ana');
    await settle();
    // A new query also goes back to the first page, so the offset drops from 40 to 0 as the ledger
    // closes.
    page.submitPeopleSearch('x');
    expect(state()).toMatchObject({ peopleOffset: 0, selectedUserId: '', ledger: null });
  });

  it('tapping the open holder again closes the ledger without a request', async () => {
    const { page, backend, state } = dashboard(() => {});
    page.togglePerson('usr_ana');
    await settle();
    expect(backend.count('GET /api/owner/zrk-holders/ledger')).toBe(1);
    page.togglePerson('usr_ana');
    await settle();
    expect(backend.count('GET /api/owner/zrk-holders/ledger')).toBe(1);
    expect(state().selectedUserId).toBe('');
  });
});

describe('the selected person', () => {
  it('closing the person while the ledger loads drops the answer', async () => {
    const held = heldReply(ok({ items: [{ effect: 'add', signed: 5 }], total: 1 }));
    const { page, backend, state } = dashboard((b) => b.on('GET /api/owner/zrk-holders/ledger', held.reply));
    page.togglePerson('usr_ana');
    // Lets the request reach the backend first, so that the release below has a real answer to let
    // go.
    await settle();
    expect(backend.requests.at(-1)?.url.searchParams.get('user_id')).toBe('usr_ana');
    // Closing moves the ledger generation on and resets the loading flag itself. The late page
    // then fails its ticket check and writes nothing.
    page.togglePerson('usr_ana');
    held.release();
    await settle(40);
    expect(state()).toMatchObject({ selectedUserId: '', ledger: null, ledgerLoading: false });
  });
});

describe('sources', () => {
  it('a chosen group missing from the new sources falls back to "all"', async () => {
    const { page, state } = dashboard((b) =>
      b.on(
        'GET /api/owner/zrk-holders/sources',
        ok({ sources: [{ group: 'game' }] }),
        ok({ sources: [{ group: 'reward' }] }),
      ),
    );
    await page.loadHolderSources();
    page.selectSourceGroup('game');
    // The new sources list "reward" alone, so the chosen "game" is not among the options and the
    // choice returns to "all".
    await page.loadHolderSources();
    expect(state().sourceGroup).toBe('all');
  });
});

describe('refresh and the owner gate', () => {
  it('pull-to-refresh reports the first failed section in order', async () => {
    const { page } = dashboard((b) => {
      b.on('GET /api/owner/zrk-holders/history', json({ message: 'history down' }, 500));
      b.on('GET /api/owner/zrk-holders/people', json({ message: 'people down' }, 500));
    });
    // Each load stores its own failure instead of rejecting, so all of them finish before the
    // errors are looked through as census, sources, people, history. People comes before history,
    // whatever order the replies were scripted in.
    await expect(page.pullRefreshHolderDashboard()).rejects.toMatchObject({ message: 'people down' });
  });

  it('pull-to-refresh by someone who is not the owner sends nothing', async () => {
    const { page, backend } = dashboard(() => {}, false);
    await page.pullRefreshHolderDashboard();
    expect(backend.requests).toHaveLength(0);
  });

  it('a reset drops answers on their way and clears all data at once, keeping search and scope', async () => {
    const held = heldReply(census(99));
    const { page, state } = dashboard((b) => b.on('GET /api/owner/zrk-holders', held.reply));
    page.selectPeopleScope('presale');
    page.schedulePeopleSearch('x');
    page.startHolderDashboard();
    await settle(40);
    expect(page.pollers.enabled).toBe(true);
    // The reset moves all five generations on, so the census of 99 released afterwards is ignored.
    // Offsets and the open person are cleared too, while the scope stays "presale".
    page.resetHolderDashboard();
    held.release();
    await settle(40);
    expect(state()).toMatchObject({
      census: null,
      people: null,
      history: null,
      sources: null,
      peopleScope: 'presale',
    });
    expect(page.pollers.pollers.every((p) => !p.active)).toBe(true);
    page.dispose();
  });

  it('the census poller reloads silently every 20 s once started', async () => {
    // The fake clock must be in place before the poller starts, or its timer would run in real
    // time.
    vi.useFakeTimers();
    const { page, backend } = dashboard(() => {});
    page.startHolderDashboard();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.count('GET /api/owner/zrk-holders')).toBe(1);
    await vi.advanceTimersByTimeAsync(40_000);
    // One load at the start plus polls at 20 and 40 seconds make 3. The poller reloads the census
    // alone, so history stays at 1.
    expect(backend.count('GET /api/owner/zrk-holders')).toBe(3);
    expect(backend.count('GET /api/owner/zrk-holders/history')).toBe(1);
    page.dispose();
  });

  it('a start after the page is gone sends nothing and leaves no poller running', async () => {
    vi.useFakeTimers();
    const { page, backend } = dashboard(() => {});
    page.dispose();
    page.startHolderDashboard();
    // Three full poll periods pass. The start returned before enabling the pollers, so there is
    // neither a first load nor a timer left to count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(backend.count('GET /api/owner/zrk-holders')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
