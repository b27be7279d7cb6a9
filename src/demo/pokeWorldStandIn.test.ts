// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postPokeAction } from '@/core/follow/pokeApi';
import {
  fetchNearbyPeople,
  fetchPendingPokeBackCount,
  fetchPokeRelations,
  fetchPokeSettings,
  fetchPokeSuggestions,
  fetchReceivedPokes,
  fetchSentPokes,
  updateRadarVisibility,
} from '@/core/poke/ririApi';
import { resetDemoPokeLedger } from '@/demo/city/pokeLedger';
import { demoClientOf } from '@/demo/demoClient';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
// With 'error', a request that no demo handler matches fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Pokes sent in one test would shift the counts and page lengths read by the next, so the ledger
// starts afresh each time.
beforeEach(() => resetDemoPokeLedger());
afterAll(() => server.close());

describe('the demo Riri Dader lists', () => {
  it('a poke sent heads Sent, and a poke back lowers the pending count', async () => {
    const client = demoClientOf('usr_demo');
    const pendingBefore = await fetchPendingPokeBackCount(client);
    // The final check expects one fewer, so at least one poke has to be owed at the start.
    expect(pendingBefore).toBeGreaterThan(0);
    expect(await postPokeAction(client, '/api/poke/send', '10')).toMatchObject({ ok: true });
    // Only the head of page 1 is taken, because a poke just sent must come first. The send names
    // the member by internal id '10' and the list answers with a username, so this also ties the
    // two together.
    const [newest] = await fetchSentPokes(client, 1);
    expect(newest?.to.username).toBe('nova.kite');
    const owed = (await fetchPokeRelations(client)).find((r) => r.iShouldPokeBack);
    expect(owed).toBeDefined();
    // The check above has already failed the test if nobody is owed a poke, so the fallback only
    // satisfies the type checker.
    expect((await postPokeAction(client, '/api/poke/back', owed?.user.internalId ?? '')).ok).toBe(true);
    expect(await fetchPendingPokeBackCount(client)).toBe(pendingBefore - 1);
  });

  it('the radar answers by band around the sent point and hides a member who left it', async () => {
    const client = demoClientOf('usr_demo');
    const scan = await fetchNearbyPeople(client, 25000, 41.0082, 28.9784);
    const real = scan.people.filter((p) => !p.isShowcase);
    expect(real.length).toBeGreaterThan(2);
    // Distances arrive as one of four fixed values, not as a measured figure. Showcase entries
    // were filtered out above and are not held to these bands.
    for (const p of real) expect([1000, 3500, 7500, 17500]).toContain(p.distanceMeters);
    // The order covers showcase entries too. The numeric comparator matters: the default sort
    // compares text and would put 17500 ahead of 3500.
    expect(scan.people.map((p) => p.distanceMeters)).toEqual(
      [...scan.people.map((p) => p.distanceMeters)].sort((a, b) => a - b),
    );
    expect(await updateRadarVisibility(client, false)).toMatchObject({ radarVisible: false });
    // A hidden member gets an ordinary answer with an empty list and an opt-in flag, not a failed
    // request.
    expect(await fetchNearbyPeople(client, 25000, 41.0082, 28.9784)).toMatchObject({
      people: [],
      radarOptInRequired: true,
    });
    expect((await fetchPokeSettings(client)).radarVisible).toBe(false);
    // Leaves the member visible again, so a later test on the same server does not start with a
    // hidden radar.
    await updateRadarVisibility(client, true);
  });

  it('the Box lists hold more than a page, and the second page ends them', async () => {
    const client = demoClientOf('usr_demo');
    for (const fetchPage of [fetchReceivedPokes, fetchSentPokes]) {
      const first = await fetchPage(client, 1);
      const second = await fetchPage(client, 2);
      expect(first).toHaveLength(30);
      expect(second.length).toBeGreaterThan(0);
      expect(second.length).toBeLessThan(30);
    }
  });

  it.each([
    [
      'without a position',
      null,
      ['active', 'referral_l1', 'discover', 'old_friend', 'referral_l2', 'top_poker'],
    ],
    [
      'with a position',
      { latitude: 41.0082, longitude: 28.9784 },
      ['nearby', 'referral_l1', 'old_friend', 'top_poker'],
    ],
  ])('suggestions carry reason codes %s', async (_case, position, codes) => {
    const found = await fetchPokeSuggestions(demoClientOf('usr_demo'), position);
    // Sets ignore order and repeats, yet one missing or unexpected code still fails the
    // comparison.
    expect(new Set(found.map((s) => s.reason))).toEqual(new Set(codes));
    const levels = found
      .filter((s) => s.reason.startsWith('referral_'))
      .map((s) => [s.reason, s.referralLevel]);
    for (const [reason, level] of levels) expect(level).toBe(reason === 'referral_l1' ? 1 : 2);
  });
});
