/*
 * Checks the like and follow toggles of demo playlists through the reply to each POST. The same
 * request switches the state on and then off, and each reply carries both the new state and the
 * new count, so no separate read is needed. Both toggles act on playlist 3 in shared state, and
 * there is no reset between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

/**
 * A null userId sends no Authorization header, which makes the caller a guest. The body is always
 * parsed, so refusals have to answer in JSON too.
 */
async function post(path: string, userId: string | null) {
  const reply = await fetch(`https://api.zorvik.test/api/social/playlists/${path}`, {
    method: 'POST',
    headers: userId ? { Authorization: `Bearer ${issueDemoTokens(userId).access_token}` } : {},
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('demo playlist likes and follows', () => {
  // Each case toggles twice, so the playlist stands as seeded for the next.
  it('toggles a member like and counts it over the seeded likes', async () => {
    // "Rainy Tram Rides" is seeded with 54 likes.
    expect((await post('3/like', 'usr_demo')).body).toEqual({ liked: true, likeCount: 55 });
    expect((await post('3/like', 'usr_demo')).body).toEqual({ liked: false, likeCount: 54 });
  });

  it('toggles a follow', async () => {
    // The seed has 18 follows, so the member's own makes 19 and taking it back returns to 18.
    expect((await post('3/follow', 'usr_demo')).body).toEqual({ following: true, followCount: 19 });
    expect((await post('3/follow', 'usr_demo')).body).toEqual({ following: false, followCount: 18 });
  });

  it.each([
    ['a guest is refused', '3/like', null, 401],
    ['an unknown playlist is not found', '999/like', 'usr_demo', 404],
  ])('%s', async (_name, path, user, status) => {
    expect((await post(path, user)).status).toBe(status);
  });
});
