// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postPokeAction } from '@/core/follow/pokeApi';
import {
  fetchNearbyPeople,
  fetchPendingPokeBackCount,
  fetchPokeRelations,
  fetchPokeSettings,
  fetchSentPokes,
  updateRadarVisibility,
} from '@/core/poke/ririApi';
import { resetDemoPokeLedger } from '@/demo/city/pokeLedger';
import { demoClientOf } from '@/demo/demoClient';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetDemoPokeLedger());
afterAll(() => server.close());

describe('the demo Riri Dader lists', () => {
  it('a poke sent heads Sent, and a poke back lowers the pending count', async () => {
    const client = demoClientOf('usr_demo');
    const pendingBefore = await fetchPendingPokeBackCount(client);
    expect(pendingBefore).toBeGreaterThan(0);
    expect(await postPokeAction(client, '/api/poke/send', '10')).toMatchObject({ ok: true });
    const [newest] = await fetchSentPokes(client, 1);
    expect(newest?.to.username).toBe('nova.kite');
    const owed = (await fetchPokeRelations(client)).find((r) => r.iShouldPokeBack);
    expect(owed).toBeDefined();
    expect((await postPokeAction(client, '/api/poke/back', owed?.user.internalId ?? '')).ok).toBe(true);
    expect(await fetchPendingPokeBackCount(client)).toBe(pendingBefore - 1);
  });

  it('the radar answers by band around the sent point and hides a member who left it', async () => {
    const client = demoClientOf('usr_demo');
    const scan = await fetchNearbyPeople(client, 25000, 41.0082, 28.9784);
    const real = scan.people.filter((p) => !p.isShowcase);
    expect(real.length).toBeGreaterThan(2);
    for (const p of real) expect([1000, 3500, 7500, 17500]).toContain(p.distanceMeters);
    expect(scan.people.map((p) => p.distanceMeters)).toEqual(
      [...scan.people.map((p) => p.distanceMeters)].sort((a, b) => a - b),
    );
    expect(await updateRadarVisibility(client, false)).toMatchObject({ radarVisible: false });
    expect(await fetchNearbyPeople(client, 25000, 41.0082, 28.9784)).toMatchObject({
      people: [],
      radarOptInRequired: true,
    });
    expect((await fetchPokeSettings(client)).radarVisible).toBe(false);
    await updateRadarVisibility(client, true);
  });
});
