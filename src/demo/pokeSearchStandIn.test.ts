// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchPokeSearch } from '@/core/follow/pokeSearch';
import { demoClientOf } from '@/demo/demoClient';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('the demo poke search', () => {
  // A query matches anywhere in the name, so "mi" also finds samir.plays. A leading @ and capitals
  // are ignored, and "demo" finds nobody because it is the searching member. The expected order
  // counts as well.
  it.each([
    ['mi', ['mira', 'samir.plays', 'mina.writes']],
    ['@NOVA', ['nova.kite']],
    ['beats', ['ilo_beats']],
    ['demo', []],
    ['zz', []],
  ])('for %j finds %j, never the member', async (q, usernames) => {
    const found = await fetchPokeSearch(demoClientOf('usr_demo'), q);
    expect(found.map((p) => p.username)).toEqual(usernames);
    for (const person of found) expect(person.internalId).not.toBe('');
  });
});
