/*
 * Sends room administration calls through a real CommunityChatApi and ApiClient to an in-process
 * demo server, so request paths, bodies and the server's answers are checked together. The demo
 * community holds the shared state: it is reset before each test, and an owner and a visitor act
 * on it through separate clients built by one helper. Checks then read the rooms back, or look
 * straight into the demo's own record where the API returns too little. The second group makes no
 * room calls and checks the request bodies and the invite link by themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { ReferralCodeCache } from '@/core/referral/referralCode';
import { communityDemo, resetDemoCommunity } from '@/demo/handlers/community';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { CommunityChatApi, joinRequestAnswer, memberUsername } from './communityApi';
import { roomInviteLink } from './roomInvite';

const server = createDemoServer();
// A request that no handler matches fails as an error, so a wrong path breaks the test instead of
// going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetDemoCommunity());
afterEach(() => {
  server.resetHandlers();
  // The web host stubbed by the invite link test must not carry over into the next test.
  vi.unstubAllEnvs();
});
afterAll(() => server.close());

/**
 * Each call builds its own token store and cache, so two members can act in one test without
 * sharing a session.
 */
async function apiFor(userId: string) {
  const tokens = new TokenStore(createMemorySecureStorage({}));
  await tokens.storeAccessToken(issueDemoTokens(userId).access_token, 3600);
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
    // The global fetch is looked up at each call, so a replacement installed after this client was
    // built is still the one used.
    fetch: (input, init) => fetch(input, init),
  });
  return new CommunityChatApi(client);
}

const room = async (api: CommunityChatApi, id: string) =>
  (await api.fetchRooms()).rooms.find((r) => r.id === id);

describe('room administration against the demo server', () => {
  it('saves the settings object on the room’s own path', async () => {
    const owner = await apiFor('usr_demo');
    await owner.updateRoom('night-market', {
      title: 'Night Market After Dark',
      locked: true,
      capacity: 20,
    });
    expect(await room(owner, 'night-market')).toMatchObject({
      title: 'Night Market After Dark',
      locked: true,
      capacity: 20,
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('answering a join request (approve %s) lets the member in: %s', async (approve, joined) => {
    const visitor = await apiFor('usr_demo');
    expect(await visitor.joinRoom('rooftop')).toBe(true);
    const owner = await apiFor('usr_mira');
    const requests = (await owner.fetchRoomToolsDocument('rooftop')).requests;
    // True from joinRoom means the visitor is waiting, and that wait is the single request the
    // owner finds here.
    expect(requests).toHaveLength(1);
    await owner.answerJoinRequest('rooftop', requests[0]?.id ?? '', approve);
    // Either answer takes the request off the list; only the visitor's membership tells approval
    // from refusal.
    expect((await owner.fetchRoomToolsDocument('rooftop')).requests).toHaveLength(0);
    expect((await room(visitor, 'rooftop'))?.joined).toBe(joined);
  });

  // Reads the invite from the demo's own state, because createRoomInvite hands back the token
  // without its expiry.
  const rooftopInvite = () => communityDemo.current().rooms.find((r) => r.id === 'rooftop')?.invite;

  it('an invite link lasts 7 days unless asked otherwise', async () => {
    const owner = await apiFor('usr_mira');
    await owner.createRoomInvite('rooftop', { revoke: false });
    const week = Date.parse(rooftopInvite()?.expires ?? '') - Date.now();
    // Seven days are 604,800,000 ms; the minute of slack covers the time between the server's
    // stamp and this reading of the clock.
    expect(Math.abs(week - 7 * 86_400_000)).toBeLessThan(60_000);
    await owner.createRoomInvite('rooftop', { revoke: false, hours: 2 });
    const two = Date.parse(rooftopInvite()?.expires ?? '') - Date.now();
    expect(Math.abs(two - 2 * 3_600_000)).toBeLessThan(60_000);
  });

  it.each([
    ['a fresh link', false, false],
    ['a link past its time', true, true],
  ])('joining a private room with %s waits for approval: %s', async (_label, expired, waits) => {
    const owner = await apiFor('usr_mira');
    const token = await owner.createRoomInvite('rooftop', { revoke: false });
    const invite = rooftopInvite();
    // Moves the expiry of the stored invite one second into the past and keeps the token, so time
    // is the only thing that makes the link stale.
    if (expired && invite) invite.expires = new Date(Date.now() - 1000).toISOString();
    const visitor = await apiFor('usr_demo');
    expect(await visitor.joinRoom('rooftop', token)).toBe(waits);
    expect((await room(visitor, 'rooftop'))?.joined).toBe(!waits);
  });

  it('a locked room takes a message from its owner and refuses a member', async () => {
    const owner = await apiFor('usr_demo');
    await owner.updateRoom('night-market', { locked: true });
    const draft = {
      kind: 'text',
      content: 'Stalls close early',
      assetId: '',
      replyTo: null,
      extension: null,
    };
    // Both sends use the same draft apart from the client id, so the 403 below depends on who is
    // sending.
    await owner.sendRoomMessage('night-market', { ...draft, clientId: 'own-1' });
    const member = await apiFor('usr_twostep');
    await expect(
      member.sendRoomMessage('night-market', { ...draft, clientId: 'mod-1' }),
    ).rejects.toMatchObject({
      code: 'not_allowed',
      status: 403,
    });
  });
});

describe('room administration bodies', () => {
  it.each([
    ['  @maya  ', 'maya'],
    ['@@maya', '@maya'],
    ['maya', 'maya'],
  ])('the username %j is sent as %j', (typed, sent) => {
    expect(memberUsername(typed)).toBe(sent);
  });

  it('names the request under userId with a readable reason', () => {
    expect(joinRequestAnswer('req-7', false)).toEqual({
      action: 'reject',
      userId: 'req-7',
      reason: 'Join request rejected',
    });
    expect(joinRequestAnswer('req-7', true)).toEqual({
      action: 'approve',
      userId: 'req-7',
      reason: 'Join request approved',
    });
  });

  it.each([
    ['CITY42', 'https://zorvik.test/en/feed?chatRoom=night-market&chatInvite=t0k&x=CITY42'],
    [null, 'https://zorvik.test/en/feed?chatRoom=night-market&chatInvite=t0k'],
  ])('an invite link with referral code %s', async (code, link) => {
    vi.stubEnv('ZK_WEB_HOST', 'https://zorvik.test');
    const codes = new ReferralCodeCache();
    codes.setMember('m1', async () => code);
    expect(await roomInviteLink('night-market', 't0k', codes)).toBe(link);
    // An empty token and a revoke each give an empty link, even though the same token gave a full
    // one just above.
    expect(await roomInviteLink('night-market', '', codes)).toBe('');
    expect(await roomInviteLink('night-market', 't0k', codes, true)).toBe('');
  });
});
