/*
 * Checks that a local answer changes just the rows it names, and that loose reply fields become
 * strings and maps. The store runs against a stub client, so no network is involved.
 */
import { describe, expect, it } from 'vitest';
import { parseNotification } from './notificationsApi';
import { NotificationsState } from './notificationsState';

describe('local answers on the list', () => {
  it('adds the keys to every row of that id and marks them read, leaving the others', async () => {
    // Two rows share n7 and the later one has no data, so both merging into existing keys and
    // starting from none are covered.
    const rows = [
      { id: 'n7', type: 'BACKGAMMON', data: { request_id: 'r1', kind: 'invite' } },
      { id: 'n8', type: 'GAME_INVITE', data: { game: 'chess' } },
      { id: 'n7', type: 'BACKGAMMON' },
    ];
    const client = {
      apiGet: async (path: string) => (path === '/api/notifications' ? { items: rows } : {}),
    };
    const state = new NotificationsState({ client: client as never, signedIn: () => false });
    await state.loadNotificationsFirstPage();
    // Kept for the identity checks: the untouched row must stay the same object, and the old
    // snapshot must not be mutated.
    const before = state.getSnapshot().items;
    state.updateNotificationData('n7', { status: 'accepted', match_id: 'm1' });
    const [a, b, c] = state.getSnapshot().items;
    expect(a!.data).toEqual({ request_id: 'r1', kind: 'invite', status: 'accepted', match_id: 'm1' });
    expect(c!.data).toEqual({ status: 'accepted', match_id: 'm1' });
    expect([a!.read, b!.read, c!.read]).toEqual([true, false, true]);
    expect(b).toBe(before[1]);
    expect(before[0]!.data).toEqual({ request_id: 'r1', kind: 'invite' });
  });

  it('reads related ids, types and data from a reply', () => {
    const n = parseNotification({
      id: 'n1',
      type: 'BACKGAMMON',
      related_id: 42,
      related_type: 'backgammon_request',
      data: { status: 'expired' },
    });
    expect([n.relatedId, n.relatedType, n.data]).toEqual(['42', 'backgammon_request', { status: 'expired' }]);
    // An array is not a JSON map, so an empty one replaces it.
    expect(parseNotification({ id: 'n2', data: [1, 2] }).data).toEqual({});
  });
});
