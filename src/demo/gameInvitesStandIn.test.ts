/*
 * Runs the app's game invite client against the demo server, covering creating invites, being
 * refused as a visitor, and answering a challenge. Notifications are fetched raw and reshaped by a
 * local helper, so the app's own invite rules can judge which are open. The answering test depends
 * on order: it reads the open challenges, rejects one, then reads again to see the change the
 * server kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { RequestRefused } from '@/core/api/successEnvelope';
import { GameInvitesApi } from '@/core/games/invites/gameInvitesApi';
import type { InviteNotice } from '@/core/games/invites/inviteNotifications';
import {
  challengeRequestId,
  gameInviteStatus,
  isBackgammonChallenge,
  isOpenGameInvite,
} from '@/core/games/invites/inviteNotifications';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import { demoClientOf } from '@/demo/demoClient';
import { createDemoServer } from '@/demo/node';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

/** The first page of the member's notifications, read as the invite rules read them. */
async function notices(client: ApiClient): Promise<InviteNotice[]> {
  const body = await client.apiGet<{ items: JsonMap[] }>('/api/notifications', { query: { limit: 20 } });
  // Fields of the wrong type fall back to null or an empty map, and only a literal true counts as
  // read.
  return body.items.map((j) => ({
    id: String(j.id),
    type: String(j.type),
    relatedId: typeof j.related_id === 'string' ? j.related_id : null,
    relatedType: typeof j.related_type === 'string' ? j.related_type : null,
    data: isJsonMap(j.data) ? j.data : {},
    isRead: j.is_read === true,
    createdAt: new Date(String(j.created_at)),
  }));
}

const api = (userId: string | null) =>
  new GameInvitesApi(demoClientOf(userId), {
    // Preferences live in memory, so nothing is written to the device.
    preferences: () => PreferencesStore.open(createMemoryPreferences()),
  });

describe('the demo game invites', () => {
  it('makes every kind of invite with ids the links accept', async () => {
    const invites = api('usr_demo');
    expect((await invites.createFootballChallenge('usr_mira')).id).toMatch(/^fc_[0-9a-f]{36}$/);
    expect((await invites.createChessInvite(null)).path).toMatch(/^\/games\/chess\?invite=demo[0-9a-f]{20}$/);
    expect((await invites.createBackgammonInvite()).inviteId).toMatch(/^bgi_/);
    // The two usernames show the two outcomes: `samir.plays` gives a match at once, while `mira`
    // gives a request still to be answered. The id that does not apply is null.
    expect(await invites.startPrivateBackgammon('samir.plays')).toMatchObject({
      requestId: null,
      matchId: expect.stringMatching(/^bgm_/),
    });
    expect(await invites.startPrivateBackgammon('mira')).toMatchObject({
      requestId: expect.stringMatching(/^bgr_/),
      matchId: null,
    });
  });

  it('asks a visitor to sign in', async () => {
    // A null user id makes a client with nobody signed in, and the refusal arrives as a rejected
    // promise.
    await expect(api(null).createChessInvite(null)).rejects.toBeInstanceOf(ApiError);
  });

  it('lists open challenges first, and an answered one comes back closed and cannot be answered again', async () => {
    const client = demoClientOf('usr_demo');
    const open = (await notices(client)).filter((n) => isBackgammonChallenge(n) && isOpenGameInvite(n));
    expect(open.map((n) => n.id)).toEqual(['gi-1', 'gi-2']);
    const invites = api('usr_demo');
    // The second challenge is answered, so `gi-2` is the one to look for in the next reading.
    await invites.rejectBackgammonRequest(challengeRequestId(open[1]!)!);
    // The objects in `open` were built before the answer and still hold the old state, so the
    // status has to come from a new request.
    const again = await notices(client);
    expect(gameInviteStatus(again.find((n) => n.id === 'gi-2')!)).toBe('rejected');
    await expect(invites.acceptBackgammonRequest(challengeRequestId(open[1]!)!)).rejects.toBeInstanceOf(
      RequestRefused,
    );
    // An id the server does not know is refused too, with a message that can be shown to the
    // member.
    await expect(invites.acceptBackgammonRequest('bgr-nope')).rejects.toThrow(
      'That challenge is no longer open.',
    );
  });
});
