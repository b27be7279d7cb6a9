/*
 * Drives the demo community handlers through CommunityChatApi and checks what the room
 * "night-market" shows to each member involved. A call goes from that API object through ApiClient
 * to the global fetch, where the mock server answers it. The clients share nothing with each
 * other, but the handlers keep one community state for the whole process, so what a reporter or
 * sender does can be read back by the owner. That state is reset before each case, and the cases
 * build on its seeded messages, held review and join request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { CommunityChatApi } from '@/core/community/communityApi';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { demoSiteOwnerId } from './city/rooms';
import { dropCommunityStreams, resetDemoCommunity } from './handlers/community';
import { issueDemoTokens } from './handlers/core';
import { createDemoServer } from './node';

const server = createDemoServer();
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Two cases file a report and then read reports[0], so a report left over from the earlier one
// could be taken for the new one. The seeded review and join request are also used up by the cases
// that answer them.
beforeEach(() => resetDemoCommunity());
afterEach(() => {
  server.resetHandlers();
  dropCommunityStreams();
});
afterAll(() => server.close());

/**
 * Signs in one member by user id. Each call builds its own token store and cache, so two clients
 * in one test differ in identity only through the token and can meet only in the server's state.
 */
async function apiFor(userId: string) {
  const tokens = new TokenStore(createMemorySecureStorage({}));
  await tokens.storeAccessToken(issueDemoTokens(userId).access_token, 3600);
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
    // The arrow looks up the global fetch at each request, so it uses the one the mock server has
    // put in place by then.
    fetch: (input, init) => fetch(input, init),
  });
  return new CommunityChatApi(client);
}

describe('the room tools of the community stand-in', () => {
  it('keeps the levels "all", "mentions" and "mute" and refuses any other', async () => {
    const api = await apiFor('usr_demo');
    await api.postRoomTool('night-market', { action: 'notification', value: 'mute' });
    expect((await api.fetchRoomToolsDocument('night-market')).notification).toBe('mute');
    await expect(
      api.postRoomTool('night-market', { action: 'notification', value: 'off' }),
    ).rejects.toMatchObject({
      code: 'invalid_value',
    });
    // The refused "off" must leave the stored level alone, so the "mute" from the first call is
    // still there.
    expect((await api.fetchRoomToolsDocument('night-market')).notification).toBe('mute');
  });

  it('searches within a day range', async () => {
    const api = await apiFor('usr_demo');
    const all = await api.fetchRoomMessages('night-market', {});
    // Without any message in the room, the two empty results below would prove nothing.
    expect(all.messages.length).toBeGreaterThan(0);
    // 86,400,000 ms is one day, so the range starts tomorrow and no message can fall into it.
    const future = new Date(Date.now() + 86_400_000).toISOString();
    expect((await api.fetchRoomMessages('night-market', { since: future })).messages).toEqual([]);
    // The range ends 400 days ago, which relies on every message of the room being newer than
    // that.
    const past = new Date(Date.now() - 86_400_000 * 400).toISOString();
    expect((await api.fetchRoomMessages('night-market', { until: past })).messages).toEqual([]);
  });

  it('moves a report between its states with the reason as feedback, and shows the reporter their report', async () => {
    const owner = await apiFor('usr_demo');
    const page = await owner.fetchRoomMessages('night-market', {});
    const target = page.messages.find((m) => m.senderId !== 'usr_demo');
    expect(target).toBeTruthy();
    // The reporter must not be the author of the reported message: a message by usr_mira is
    // reported by usr_darya, and one by anybody else by usr_mira.
    const reporter = await apiFor(target?.senderId === 'usr_mira' ? 'usr_darya' : 'usr_mira');
    await reporter.postRoomAction('night-market', {
      action: 'report',
      messageId: target?.id,
      reason: 'Spam links here',
    });
    const mine = (await reporter.fetchRoomToolsDocument('night-market')).reports;
    // Comparing the whole list also shows that the reporter is served this one report and no
    // other.
    expect(mine.map((r) => r.status)).toEqual(['new']);
    const report = (await owner.fetchRoomToolsDocument('night-market')).reports[0];
    expect(report?.status).toBe('new');
    expect((await owner.fetchRoomToolsDocument('night-market')).permissions).toContain('reports');
    // The reason sent along with the new status is what comes back as the report's feedback below.
    await owner.postRoomTool('night-market', {
      action: 'report-status',
      reportId: report?.id,
      value: 'progress',
      reason: 'Looking into it',
    });
    const after = (await owner.fetchRoomToolsDocument('night-market')).reports[0];
    expect(after).toMatchObject({ status: 'progress', feedback: 'Looking into it' });
  });

  it('serves one integer id for a report to the room tools and the owner controls, and takes only that', async () => {
    const owner = await apiFor('usr_demo');
    const target = (await owner.fetchRoomMessages('night-market', {})).messages.find(
      (m) => m.senderId !== 'usr_demo',
    );
    const reporter = await apiFor(target?.senderId === 'usr_mira' ? 'usr_darya' : 'usr_mira');
    await reporter.postRoomAction('night-market', {
      action: 'report',
      messageId: target?.id,
      reason: 'Spam links here',
    });
    const raw = await (await apiFor(demoSiteOwnerId)).moderation();
    // The id is typed as unknown because its runtime type is what is being tested; a numeric type
    // here would only assume the answer.
    const served = (raw.reports as { id: unknown }[])[0]?.id;
    expect(Number.isInteger(served)).toBe(true);
    const report = (await owner.fetchRoomToolsDocument('night-market')).reports[0];
    expect(report?.id).toBe(served);
    const body = { action: 'report-status', value: 'resolved', reason: 'Handled it already' };
    // The same body is sent twice, first with the id as text (17 would go as "17") and then as the
    // number. Only the second is accepted, so the type of the id alone makes the difference.
    await expect(
      owner.postRoomTool('night-market', { ...body, reportId: String(report?.id) }),
    ).rejects.toMatchObject({ code: 'not_found' });
    await owner.postRoomTool('night-market', { ...body, reportId: report?.id });
    expect((await owner.fetchRoomToolsDocument('night-market')).reports[0]?.status).toBe('resolved');
  });

  it('keeps a held message for review: deciders see the queue and decide it with a reason, its sender follows it', async () => {
    const owner = await apiFor('usr_demo');
    const [item] = (await owner.fetchRoomToolsDocument('night-market')).reviews;
    // This also guards against an empty queue: item would be undefined and the match would fail
    // here, so the fallbacks for a missing item below are there for the type checker only.
    expect(item).toMatchObject({ status: 'pending', feedback: '' });
    const sender = await apiFor(item?.senderId ?? '');
    // The sender's own view holds exactly this item, so a member who cannot decide still sees
    // where their message stands.
    expect((await sender.fetchRoomToolsDocument('night-market')).reviews.map((r) => r.id)).toEqual([
      item?.id,
    ]);
    // A held message is addressed by its sender together with its client id, and the id of a
    // review entry is that client id.
    const body = { action: 'review', userId: item?.senderId, clientId: item?.id, value: 'rejected' };
    // A reason is given here, but "spam" is answered as if there were none. The longer sentence
    // further down is accepted.
    await expect(owner.postRoomTool('night-market', { ...body, reason: 'spam' })).rejects.toMatchObject({
      code: 'reason_required',
    });
    // The reason is a full sentence this time, so the refusal can only be about who is asking:
    // senders may not decide their own message.
    await expect(
      sender.postRoomTool('night-market', { ...body, reason: 'Looks fine to me' }),
    ).rejects.toMatchObject({ code: 'not_allowed' });
    await owner.postRoomTool('night-market', { ...body, reason: 'Ticket resale is not allowed' });
    expect((await sender.fetchRoomToolsDocument('night-market')).reviews[0]).toMatchObject({
      status: 'rejected',
      feedback: 'Ticket resale is not allowed',
    });
  });

  it("lists the visitor's waiting join request to the owner and drops it once answered", async () => {
    const owner = await apiFor('usr_demo');
    const [request] = (await owner.fetchRoomToolsDocument('night-market')).requests;
    expect(request?.username).toBe('oskar.sky');
    // The id of a join request is the id of the user who asked, which is why it is passed as
    // userId.
    await owner.postRoomTool('night-market', {
      action: 'reject',
      userId: request?.id,
      reason: 'Join request rejected',
    });
    // The seed holds a single request, so answering it leaves the list empty.
    expect((await owner.fetchRoomToolsDocument('night-market')).requests).toEqual([]);
  });

  it('holds a sent message with a link under its client id, once, for the moderators to decide', async () => {
    const sender = await apiFor('usr_twostep');
    const draft = {
      clientId: 'c-link-1',
      kind: 'text',
      content: 'Stall map at https://maps.example/night',
      assetId: '',
      replyTo: null,
      extension: null,
    };
    // The second round repeats the same draft with the same client id, as a retry would. Both are
    // refused with the same code, and the queue must still hold one entry.
    for (let i = 0; i < 2; i++)
      await expect(sender.sendRoomMessage('night-market', draft)).rejects.toMatchObject({
        code: 'link_review_required',
      });
    const owner = await apiFor('usr_demo');
    const queued = (await owner.fetchRoomToolsDocument('night-market')).reviews.filter(
      (r) => r.id === 'c-link-1',
    );
    // The send was rejected for its sender, yet the message was kept. The exact one-element list
    // fails both if it was dropped and if the retry queued it again.
    expect(queued).toEqual([
      { id: 'c-link-1', senderId: 'usr_twostep', content: draft.content, status: 'pending', feedback: '' },
    ]);
    await owner.postRoomTool('night-market', {
      action: 'review',
      userId: 'usr_twostep',
      clientId: 'c-link-1',
      value: 'approved',
      reason: 'A map of the stalls is fine',
    });
    // The sender reads the outcome from their own document, found by the client id they chose when
    // sending.
    const mine = (await sender.fetchRoomToolsDocument('night-market')).reviews.find(
      (r) => r.id === 'c-link-1',
    );
    expect(mine?.status).toBe('approved');
  });
});
