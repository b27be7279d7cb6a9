/*
 * Fetches the cover of each catalogue game that has artwork from the demo server and checks that
 * it is an SVG of the expected size, with no two games sharing one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { createDemoServer } from './node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const site = 'https://zorvik.test';
/**
 * Games whose artwork is null are left out, as there is no path to fetch.
 */
const covered = buildGameCatalogue(site).filter((g) => g.artwork !== null);

describe('game covers of the demo web site', () => {
  it('serves every catalogue cover, each game its own picture', async () => {
    expect(covered.length).toBeGreaterThanOrEqual(10);
    const drawn = new Map<string, string>();
    for (const game of covered) {
      const reply = await fetch(`${site}${game.artwork}`);
      expect(reply.status, game.slug).toBe(200);
      expect(reply.headers.get('content-type')).toContain('image/svg+xml');
      const text = await reply.text();
      expect(text).toMatch(/^<svg [^>]*viewBox="0 0 320 180"/);
      drawn.set(game.slug, text);
    }
    // Two identical drawings would collapse into one entry of the set and make it smaller than the
    // list.
    expect(new Set(drawn.values()).size).toBe(covered.length);
  });
});
