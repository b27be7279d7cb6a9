/*
 * Pins how raw join-request answers become typed requests: which answer shapes yield a list, which
 * defaults fill the gaps, which requests count as pending, and how a room id enters the request
 * path.
 */
import { describe, expect, it } from 'vitest';
import { joinRequestsPath, pendingJoinRequests, readJoinRequests } from './joinRequests';

describe('room join requests', () => {
  it('fills a missing name and an empty status', () => {
    const [r] = readJoinRequests([{ id: 7, status: '' }]);
    expect(r).toEqual({ id: '7', name: 'citizen', avatar: null, status: 'pending' });
  });

  it.each([
    ['a plain list', [{ id: 'a' }], 1],
    ['an object with "items"', { items: [{ id: 'a' }, { id: 'b' }] }, 2],
    ['an object with "requests"', { requests: [{ id: 'a' }] }, 1],
    ['an object under another name', { people: [{ id: 'a' }] }, 0],
    ['a list of texts', ['a', 'b'], 0],
    ['nothing', null, 0],
  ])('%s gives %s requests', (_name, answer, count) => {
    expect(readJoinRequests(answer)).toHaveLength(count);
  });

  it('keeps the pending ones in order and checks the room id', () => {
    const list = readJoinRequests([
      { id: 'a', status: 'pending' },
      { id: 'b', status: 'accepted' },
      { id: 'c' },
    ]);
    // Request c carries no status, so reading gives it 'pending'; the filter then keeps a and c in
    // input order and drops the accepted b.
    expect(pendingJoinRequests(list).map((r) => r.id)).toEqual(['a', 'c']);
    expect(joinRequestsPath('room-1')).toBe('/api/room/rooms/room-1/requests');
    expect(() => joinRequestsPath('../x')).toThrow();
  });
});
