/*
 * Runs the real chat client against the demo server to check room settings, creation, membership
 * and pictures. Each test builds a client for one user, sends a change through it, and mostly
 * reads the room back, so what is verified is the stored result and not just the reply. Community
 * state is reset before every test, since several of them alter the same night-market room. The
 * picture tests use plain fetch, because they look at headers and raw bodies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { ChatError } from '@/core/community/chatError';
import { CommunityChatApi } from '@/core/community/communityApi';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { resetDemoCommunity } from './handlers/community';
import { issueDemoTokens } from './handlers/core';
import { createDemoServer } from './node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetDemoCommunity());
afterAll(() => server.close());

/**
 * Every client gets its own in-memory token store and cache, so sessions of different users can't
 * mix. The token must be stored before the first call.
 */
async function apiFor(userId: string) {
  const tokens = new TokenStore(createMemorySecureStorage({}));
  await tokens.storeAccessToken(issueDemoTokens(userId).access_token, 3600);
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
    // The arrow looks up the global fetch at the moment of each call, so whichever fetch is
    // installed then is the one used.
    fetch: (input, init) => fetch(input, init),
  });
  return new CommunityChatApi(client);
}

/**
 * Gives undefined when the room isn't in this user's list.
 */
const roomOf = async (api: CommunityChatApi, id: string) =>
  (await api.fetchRooms()).rooms.find((r) => r.id === id);

describe('room settings on the demo server', () => {
  it('a PATCH of the room itself saves its settings, the limit within 2..200 and an odd slow mode kept', async () => {
    const api = await apiFor('usr_demo');
    // The values probe the edges: the title loses its outer spaces, 999 is cut to 200, and 15
    // seconds is kept as sent.
    await api.updateRoom('night-market', {
      title: '  Night Market Late  ',
      description: 'Open till four.',
      capacity: 999,
      slowSeconds: 15,
      voicePolicy: 'all',
      locked: true,
    });
    const room = await roomOf(api, 'night-market');
    expect(room).toMatchObject({
      title: 'Night Market Late',
      description: 'Open till four.',
      capacity: 200,
      slowSeconds: 15,
      voicePolicy: 'all',
      locked: true,
    });
  });

  it('refuses a member who does not manage the room', async () => {
    const api = await apiFor('usr_twostep');
    await expect(api.updateRoom('night-market', { title: 'Taken over' })).rejects.toMatchObject({
      code: 'not_allowed',
    });
  });

  // Seventy characters is the longest title accepted, and three is already too short.
  it.each([
    ['x'.repeat(70), true],
    ['x'.repeat(71), false],
    ['abc', false],
  ])('creates a room named %s: %s', async (title, ok) => {
    const api = await apiFor('usr_mira');
    // A capacity of 1 is raised to the minimum of 2 rather than refused, and the 300-character
    // description must come back whole.
    const body = { id: crypto.randomUUID(), title, description: 'd'.repeat(300), capacity: 1, cover: '' };
    if (!ok) {
      await expect(api.createRoom(body)).rejects.toBeInstanceOf(ChatError);
      return;
    }
    const id = await api.createRoom(body);
    expect(await roomOf(api, id)).toMatchObject({ title, capacity: 2 });
    expect((await roomOf(api, id))?.description).toHaveLength(300);
  });

  it('adds a member typed with a leading "@"', async () => {
    const api = await apiFor('usr_demo');
    await api.addRoomMember('night-market', '@leyla.art');
    // The name is looked up without the "@", which shows that the sign was dropped and not stored.
    const members = await api.fetchRoomMembers('night-market');
    expect(members.map((m) => m.username)).toContain('leyla.art');
  });
});

describe('room pictures of the demo web site', () => {
  // The paths end in .webp and .png, yet the body is SVG, so the content type and not the
  // extension tells the format.
  it.each(['/v2/shot-chess.webp', '/assets/game/backgammon.webp', '/android-chrome-192x192.png'])(
    'serves %s as a picture',
    async (path) => {
      const reply = await fetch(`https://zorvik.test${path}`);
      expect(reply.headers.get('content-type')).toContain('image/svg+xml');
      expect(await reply.text()).toMatch(/^<svg /);
    },
  );

  it('seeds an uploaded cover for the private garden room', async () => {
    const api = await apiFor('usr_mira');
    const room = await roomOf(api, 'rooftop');
    // The part after "asset:" is the media id requested below.
    expect(room?.cover).toBe('asset:cover-rooftop-gardens');
    const token = issueDemoTokens('usr_mira').access_token;
    const reply = await fetch('https://api.zorvik.test/api/social/chat/media/cover-rooftop-gardens', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.status).toBe(200);
    expect((await reply.text()).startsWith('<svg')).toBe(true);
  });
});
