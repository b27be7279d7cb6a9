/*
 * Runs PokeWorldState against fake ports and checks what it sends, stores and shows. setUp builds
 * the state with a mocked client, in-memory preferences and a fixed device position, and each test
 * then drives the public methods and reads the snapshot or the mocks. The groups cover consent
 * before any position is sent, the rescan timer, pokes with their retry and limit rules, and
 * settings, search and lists. Created states are collected in a shared array and disposed after
 * each test, so a timer from one cannot run into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { PokeResult } from '@/core/follow/pokeApi';
import { pokeConsentKey } from '@/core/follow/pokeConsent';
import type { SignedInUser } from '@/core/people/signedInUser';
import { RadarLocationStore } from '@/core/poke/radarLocation';
import type { PokeUser } from '@/core/poke/ririRecords';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { type PokeWorldPorts, PokeWorldState, pokeBoxTabLabel, radarRescanMs } from './pokeWorldState';

/**
 * A fixed clock makes consent expiry exact; it stands still even when a test advances the fake
 * timers.
 */
const now = Date.UTC(2027, 0, 2, 12);

type Get = (path: string, query: Record<string, unknown> | undefined) => unknown;

function okResult(extra: Partial<PokeResult> = {}): PokeResult {
  return {
    ok: true,
    message: '',
    points: null,
    code: null,
    limit: null,
    count: null,
    resetsAt: null,
    ...extra,
  };
}
/**
 * Builds on okResult and then overrides it, so a refusal differs from a success only in ok,
 * message and code.
 */
const refused = (message: string, code: string | null = null): PokeResult => ({
  ...okResult(),
  ok: false,
  message,
  code,
});

const person = (id: string): PokeUser => ({
  internalId: id,
  userId: `usr_${id}`,
  username: `p${id}`,
  firstName: null,
  lastName: null,
  avatar: null,
  premium: false,
  online: false,
});

async function setUp(
  options: {
    member?: Partial<SignedInUser> | null;
    consentStored?: boolean;
    get?: Get;
    sendPoke?: PokeWorldPorts['sendPoke'];
    put?: (path: string, body: unknown) => unknown;
  } = {},
) {
  const backend = createMemoryPreferences();
  // Leaving member out gives an ordinary member, while an explicit null gives a guest; a plain ??
  // default would merge the two.
  const member = options.member === undefined ? { user_id: 'usr_me', is_owner: false } : options.member;
  if (options.consentStored && member) {
    // The stored value is an expiry time in milliseconds, here one second after the fixed clock,
    // so the consent still holds.
    await backend.set(pokeConsentKey(member.user_id ?? ''), String(now + 1000));
  }
  const prefs = await PreferencesStore.open(backend);
  const location = new RadarLocationStore({
    positions: {
      servicesOn: async () => true,
      // More decimals than may be sent, so the tests can see the rounding to two places.
      currentPosition: async () => ({ latitude: 35.68923, longitude: 51.38904 }),
      lastKnownPosition: async () => null,
    },
    permissionState: async () => 'granted',
  });
  const get = options.get ?? (() => ({}));
  const client = {
    apiGet: vi.fn(async (path: string, o?: { query?: Record<string, unknown> | null }) =>
      get(path, o?.query ?? undefined),
    ),
    apiPut: vi.fn(async (path: string, body?: unknown) => (options.put ?? (() => ({})))(path, body)),
  };
  const ports = {
    client: client as unknown as PokeWorldPorts['client'],
    // The member's fields are spread last, so a case can set is_owner alone or replace the id and
    // still get a complete enough user.
    signedInUser: () =>
      member === null ? null : ({ user_id: 'usr_me', is_owner: false, ...member } as SignedInUser),
    location,
    prefs: async () => prefs,
    ensureRadarPermission: vi.fn(async () => true),
    requestLocationPermission: vi.fn(async () => true),
    sendPoke: options.sendPoke ?? vi.fn(async () => okResult()),
    // The limit is told by the code and not by the message, which lets a case put poke back words
    // into a limit refusal.
    isPokeLimit: (r: PokeResult) => r.code === 'poke_weekly_pair_limit',
    showPokeLimitSheet: vi.fn(),
    toast: vi.fn(),
    pointsGain: vi.fn(),
    invalidatePokeQuota: vi.fn(),
    navigate: vi.fn(),
    haptic: vi.fn(),
    now: () => now,
  } satisfies PokeWorldPorts;
  const state = new PokeWorldState(ports, 0);
  // Registers the state for the cleanup below, so a test that fails halfway still has it disposed.
  states.push(state);
  return { state, ports, client, location, prefs };
}

const states: PokeWorldState[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the states over, so a later test does not dispose them
  // again. The rescan test disposes its own state first, so dispose has to bear a second call.
  for (const s of states.splice(0)) s.dispose();
});

/** Every query that carried a position. */
const positionsSent = (client: { apiGet: ReturnType<typeof vi.fn> }) =>
  client.apiGet.mock.calls
    .map(([path, o]) => [path, (o as { query?: Record<string, unknown> } | undefined)?.query ?? {}] as const)
    .filter(([, q]) => 'lat' in q || 'lon' in q);

describe('Riri Dader: no position leaves the device without consent', () => {
  // The owner row shows that being an owner does not stand in for a stored consent.
  it.each([
    ['a guest', null, false],
    ['an owner without a stored consent', { user_id: 'usr_owner', is_owner: true }, false],
    ['a member without a stored consent', { user_id: 'usr_me' }, false],
  ])('%s sees the intro, and a pinned city sends nothing', async (_, member, stored) => {
    const { state, client, location } = await setUp({ member, consentStored: stored });
    state.start();
    await state.checkConsentAfterFirstFrame();
    expect(state.getSnapshot().consent).toBe(false);
    // The pin is set in the location store and also passed to the state, so a position is there to
    // send and consent is the one thing holding it back.
    location.setRadarLocation(41.0082, 28.9784, 'Istanbul');
    state.pickCustomLocation(41.0082, 28.9784, 'Istanbul');
    await state.scanRadar();
    await state.loadSuggestions();
    await state.locateForRadar({ keepCustomOverride: true, askWithRationale: true });
    // Waits until suggestions were really asked for; without this the empty list below could pass
    // just because no request had gone out.
    await vi.waitFor(() =>
      expect(client.apiGet).toHaveBeenCalledWith('/api/poke/suggestions', expect.anything()),
    );
    expect(positionsSent(client)).toEqual([]);
  });

  it('after the intro, a member’s consent is stored and the radar asks with a rounded position', async () => {
    const { state, client, prefs } = await setUp({
      get: (path) => (path === '/api/poke/nearby' ? { groups: {} } : {}),
    });
    await state.checkConsentAfterFirstFrame();
    await state.acceptPokeConsent();
    await vi.waitFor(() => expect(state.getSnapshot().radarScan).not.toBeNull());
    // 90 × 24 × 3600 × 1000 is 7,776,000,000 ms, so the consent runs for 90 days from the fixed
    // clock.
    expect(prefs.getInt(pokeConsentKey('usr_me'))).toBe(now + 90 * 24 * 3600 * 1000);
    // The device's 35.68923 and 51.38904 go out as 35.69 and 51.39.
    expect(positionsSent(client)).toContainEqual([
      '/api/poke/nearby',
      { lat: 35.69, lon: 51.39, min_radius: 500, max_radius: 25000 },
    ]);
  });

  it.each([
    ['a stored consent is found after the first frame', true],
    ['the member agrees on the intro', false],
  ])('with a pinned city, once %s the suggestions are asked again near it', async (_, stored) => {
    // The start's position-free answer comes late and must not replace the nearby one.
    let answerStart: (body: unknown) => void = () => {};
    const { state, client, location } = await setUp({
      consentStored: stored,
      // The answer depends on the query: with a latitude it is person 9 at once, without one it
      // stays open until the test calls answerStart.
      get: (path, query) => {
        if (path !== '/api/poke/suggestions') return { groups: {} };
        if (query && 'lat' in query) return { suggestions: [{ internal_id: 9 }] };
        return new Promise((ok) => (answerStart = ok));
      },
    });
    location.setRadarLocation(41.0082, 28.9784, 'Istanbul');
    state.start();
    await vi.waitFor(() => expect(state.getSnapshot().consent).toBe(stored));
    // Where nothing was stored, agreeing on the intro has to trigger the same second request that
    // a found consent triggers by itself.
    if (!stored) await state.acceptPokeConsent();
    await vi.waitFor(() =>
      expect(state.getSnapshot().suggestions?.map((s) => s.user.internalId)).toEqual(['9']),
    );
    answerStart({ suggestions: [{ internal_id: 1 }] });
    // A zero timeout lets the promise callbacks of the late answer run first; checking at once
    // would pass before the state had seen it.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.getSnapshot().suggestions?.map((s) => s.user.internalId)).toEqual(['9']);
    // Exactly one suggestions request carries a position, with 41.0082 and 28.9784 rounded to
    // 41.01 and 28.98.
    expect(positionsSent(client).filter(([path]) => path === '/api/poke/suggestions')).toEqual([
      ['/api/poke/suggestions', expect.objectContaining({ lat: 41.01, lon: 28.98 })],
    ]);
  });

  it('a guest who enters the intro scans for this visit but stores nothing', async () => {
    const { state, prefs } = await setUp({ member: null, get: () => ({ groups: {} }) });
    await state.acceptPokeConsent();
    await vi.waitFor(() => expect(state.getSnapshot().radarScan).not.toBeNull());
    // With no member there is no id to store a consent under, so the preferences stay empty
    // although the scan ran.
    expect(prefs.keys()).toEqual([]);
  });
});

describe('Riri Dader radar rescans', () => {
  const nearbyCalls = (client: { apiGet: ReturnType<typeof vi.fn> }) =>
    client.apiGet.mock.calls.filter(([path]) => path === '/api/poke/nearby').length;

  it.each([
    ['the location was refused, then a city is picked', false],
    ['a live fix was made, then a city is picked', true],
  ])('once %s, the radar rescans every 20 seconds with one timer', async (_, granted) => {
    // The fake clock goes in before the state exists, so the timers it starts are the ones the
    // test can advance. The finally block restores the real clock even when a check fails.
    vi.useFakeTimers();
    try {
      const { state, client, ports, location } = await setUp({
        consentStored: true,
        get: () => ({ groups: {} }),
      });
      // Overrides the default grant before start, since start is what leads to the permission
      // request.
      ports.requestLocationPermission.mockResolvedValue(granted);
      state.start();
      await vi.advanceTimersByTimeAsync(20);
      expect(state.getSnapshot().consent).toBe(true);
      const beforePick = nearbyCalls(client);
      // A refused location leaves nothing to scan with, so the count is 0; a granted one has
      // already scanned by now.
      expect(beforePick > 0).toBe(granted);

      location.setRadarLocation(41.0082, 28.9784, 'Istanbul');
      state.pickCustomLocation(41.0082, 28.9784, 'Istanbul');
      await vi.advanceTimersByTimeAsync(0);
      const afterPick = nearbyCalls(client);
      // Picking a city scans at once instead of waiting for the next turn of the timer.
      expect(afterPick).toBe(beforePick + 1);

      await vi.advanceTimersByTimeAsync(radarRescanMs * 2);
      // Two periods bring two scans. If the live fix's timer kept running beside the one for the
      // picked city, there would be four.
      expect(nearbyCalls(client)).toBe(afterPick + 2);

      state.dispose();
      await vi.advanceTimersByTimeAsync(radarRescanMs * 2);
      // The count stays put for two more periods, which shows that dispose stops the timer.
      expect(nearbyCalls(client)).toBe(afterPick + 2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Riri Dader pokes', () => {
  // The columns are the case name, the server's replies in order, whether the tap is itself a poke
  // back, the calls expected and the kind kept for the person. One retry as a poke back happens
  // when a plain poke is refused with that hint, unless the text also speaks of waiting or the
  // refusal is a limit.
  it.each<[string, PokeResult[], boolean, ('send' | 'back')[], string | null]>([
    ['a plain poke', [okResult()], false, ['send'], 'poke'],
    [
      'a refusal hinting at a poke back is sent again as one',
      [refused('They poked you first — Poke-Back instead.'), okResult()],
      false,
      ['send', 'back'],
      'pokeBack',
    ],
    [
      'a hint that also says waiting is not retried',
      [refused('Poke back sent, waiting for them')],
      false,
      ['send'],
      null,
    ],
    [
      'a limit refusal is not retried',
      [refused('poke back limit', 'poke_weekly_pair_limit')],
      false,
      ['send'],
      null,
    ],
    ['a poke back is never retried', [refused('poke back failed')], true, ['back'], null],
  ])('%s', async (_, replies, asBack, paths, kind) => {
    // Copied because shift takes replies off the array and would otherwise empty the table's own
    // row.
    const answers = [...replies];
    // Once the replies run out it answers ok, so an unwanted extra call shows up as an extra entry
    // in the paths and not as a crash.
    const sendPoke = vi.fn(async (_id: string, _back: boolean) => answers.shift() ?? okResult());
    const { state } = await setUp({ sendPoke });
    await state.pokeUser(person('7'), asBack);
    expect(sendPoke.mock.calls.map(([, back]) => (back ? 'back' : 'send'))).toEqual(paths);
    // A missing entry reads as undefined, which ?? turns into the null used in the table.
    expect(state.getSnapshot().pokedNow.get('7') ?? null).toBe(kind);
    expect(state.getSnapshot().pokesInFlight.size).toBe(0);
  });

  // An empty message and a thrown error share the fallback text, and the thrown error's own words
  // are not shown; a message from the server is shown as it is.
  it.each<[string, PokeWorldPorts['sendPoke'], string]>([
    ['a refusal without a message', async () => refused(''), 'Failed to send poke'],
    ['a thrown failure', async () => Promise.reject(new TypeError('network down')), 'Failed to send poke'],
    ['a refusal with the server’s words', async () => refused('Not today.'), 'Not today.'],
  ])('%s clears the busy state and shows a coral toast', async (_, sendPoke, message) => {
    const { state, ports } = await setUp({ sendPoke });
    await state.pokeUser(person('7'), false);
    expect(state.getSnapshot().pokesInFlight.size).toBe(0);
    expect(ports.toast).toHaveBeenCalledWith(message, 'coral', 'info');
    expect(state.getSnapshot().pokedNow.size).toBe(0);
  });

  it('a limit refusal opens the limit sheet and shows no toast', async () => {
    const limit = refused('Weekly pair limit reached.', 'poke_weekly_pair_limit');
    const { state, ports } = await setUp({ sendPoke: async () => limit });
    await state.pokeUser(person('7'), false);
    expect(ports.showPokeLimitSheet).toHaveBeenCalledWith(limit);
    // The sheet takes the toast's place, so the member is not told of the same refusal twice.
    expect(ports.toast).not.toHaveBeenCalled();
  });

  it('a second tap while the first poke runs sends nothing; a guest is sent to sign in', async () => {
    let finish: (r: PokeResult) => void = () => {};
    // The promise stays open until finish is called, which keeps the first poke in flight during
    // the second tap.
    const sendPoke = vi.fn(() => new Promise<PokeResult>((r) => (finish = r)));
    const { state } = await setUp({ sendPoke });
    const first = state.pokeUser(person('7'), false);
    // This await returns although the first poke is still open, so the second tap is dropped and
    // not queued behind it.
    await state.pokeUser(person('7'), false);
    finish(okResult({ points: 500 }));
    await first;
    expect(sendPoke).toHaveBeenCalledTimes(1);

    const guest = await setUp({ member: null });
    await guest.state.pokeUser(person('7'), false);
    expect(guest.ports.navigate).toHaveBeenCalledWith('/auth/sign-in');
    expect(guest.ports.sendPoke).not.toHaveBeenCalled();
  });

  // Zero points leave the amount out of the text and skip the points toast; 500 brings both.
  it.each([
    [0, 'Poke sent 👋', false],
    [500, 'Poke sent · +500 pts 👋', true],
  ])('a poke paying %d points toasts %j', async (points, text, celebrated) => {
    const { state, ports } = await setUp({ sendPoke: async () => okResult({ points }) });
    await state.pokeUser(person('7'), false);
    expect(ports.toast).toHaveBeenCalledWith(text, 'gold', 'waving_hand');
    expect(vi.mocked(ports.pointsGain).mock.calls.length > 0).toBe(celebrated);
  });

  it('a poke marks the suggestion as waiting, leaving the others alone', async () => {
    const { state } = await setUp({
      get: (path) =>
        path === '/api/poke/suggestions' ? { suggestions: [{ internal_id: 7 }, { internal_id: 8 }] } : {},
    });
    await state.loadSuggestions();
    await state.pokeUser(person('7'), false);
    // Person 7 flips to waiting and can no longer be poked. Person 8 keeps the values a suggestion
    // gets when the server sends just an id.
    expect(
      state.getSnapshot().suggestions?.map((s) => [s.user.internalId, s.canPoke, s.waitingForPokeBack]),
    ).toEqual([
      ['7', false, true],
      ['8', true, false],
    ]);
  });
});

describe('Riri Dader settings and lists', () => {
  it('turning Poke off while offline rejects for the switch to go back, and the screen keeps Poke on', async () => {
    const offline = new ApiError(503, 'You are offline');
    const { state, client } = await setUp({ put: () => Promise.reject(offline) });
    // The very same error object has to come through, since the switch relies on the rejection to
    // go back.
    await expect(state.changePokeEnabled(false)).rejects.toBe(offline);
    expect(state.getSnapshot().pokeEnabled).toBe(true);
    expect(client.apiPut).toHaveBeenCalledWith('/api/poke/settings', { poke_enabled: false });
  });

  // Unlike the Poke switch, this change handles its failure itself: the call resolves and the
  // member sees a toast. The empty server message leads to the fallback text.
  it('a failed visibility change clears its busy flag and keeps the fields', async () => {
    const { state, ports } = await setUp({ put: () => Promise.reject(new ApiError(500, '')) });
    await state.setRadarVisible(true);
    expect(state.getSnapshot()).toMatchObject({ visibilityBusy: false, radarVisible: false });
    expect(ports.toast).toHaveBeenCalledWith('Failed to update settings', 'coral', 'error');
  });

  it('a search answer for text the member has since changed is dropped', async () => {
    vi.useFakeTimers();
    try {
      // Holds the resolver of each open search under its text, so the test can choose the order in
      // which the answers arrive.
      const answers: Record<string, (v: unknown) => void> = {};
      const { state } = await setUp({
        get: (path, q) =>
          path === '/api/poke/search' ? new Promise((r) => (answers[String(q?.q)] = r)) : {},
      });
      state.start();
      state.setSearchText('mi');
      // Waits out the typing delay so that the search for "mi" is really under way before the text
      // changes.
      await vi.advanceTimersByTimeAsync(350);
      state.setSearchText('mir');
      await vi.advanceTimersByTimeAsync(350);
      answers.mir?.({ users: [{ internal_id: 3, username: 'mira' }] });
      await vi.advanceTimersByTimeAsync(0);
      // The older search answers last. Its result no longer matches the text "mir" and must not
      // replace mira.
      answers.mi?.({ users: [{ internal_id: 9, username: 'samir' }] });
      await vi.advanceTimersByTimeAsync(0);
      expect(state.getSnapshot().searchResults?.map((p) => p.username)).toEqual(['mira']);
      // One letter is too short to search: the old results are cleared and no search is left
      // running.
      state.setSearchText('m');
      await vi.advanceTimersByTimeAsync(350);
      expect(state.getSnapshot()).toMatchObject({ searchResults: null, query: 'm', searching: false });
    } finally {
      vi.useRealTimers();
    }
  });

  it('opening the Box loads relations only while none are held', async () => {
    // With every request failing, relations end up as an empty list and not null. That list counts
    // as held, so opening the Box again sends no second request.
    const { state, client } = await setUp({ get: () => Promise.reject(new ApiError(500, 'down')) });
    state.setTab(2);
    await vi.waitFor(() => expect(state.getSnapshot().relations).toEqual([]));
    state.setTab(0);
    state.setTab(2);
    expect(client.apiGet.mock.calls.filter(([p]) => p === '/api/poke/relations')).toHaveLength(1);
  });

  // With nothing pending the label drops the dot and the number; from 10 on it stays at "9+".
  it.each([
    [0, 'Box'],
    [9, 'Box · 9'],
    [10, 'Box · 9+'],
    [42, 'Box · 9+'],
  ])('with %d pending the Box tab reads %j', (pending, label) => {
    expect(pokeBoxTabLabel(pending)).toBe(label);
  });
});
