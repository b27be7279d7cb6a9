/*
 * Drives FollowListState without a page, through a real client on a scripted backend. The tests
 * queue several replies for one address, call the load methods in turn, and then check the
 * snapshot and the offsets that were sent. They fix when paging ends, how overlapping pages merge
 * and what survives a failed refresh.
 */
import { describe, expect, it } from 'vitest';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { FollowListState } from './followListState';

/**
 * Builds n people with consecutive numbers: people(28, 2) gives u28 and u29.
 */
const people = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ userId: `u${from + i}`, username: `p${from + i}` }));

describe('follow list paging', () => {
  // Thirty people fill a page, so the state can't yet know that the list is over. It takes the
  // empty reply at offset 30 to set reachedEnd.
  it('a page of exactly 30 leaves more to load; the next empty page ends it', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/users/mira/followers', json(people(0, 30)), json({ items: [] }));
    const state = new FollowListState(makeClient({ fetch: backend.fetch }).client, 'mira', true);
    await state.loadFollowList();
    expect(state.getSnapshot()).toMatchObject({ reachedEnd: false, loading: false });
    await state.loadMore();
    expect(state.getSnapshot()).toMatchObject({ reachedEnd: true });
    expect(backend.requests[1]?.url.searchParams.get('offset')).toBe('30');
    expect(state.getSnapshot().people).toHaveLength(30);
  });

  it('adds only the people not shown yet, and keeps them when a refresh fails', async () => {
    const backend = scriptedBackend();
    // The second page repeats u28 and u29, as happens when the list shifts between two requests.
    // Five people arrive, three are new, and 30 + 3 gives the 33 expected below.
    backend.on(
      'GET /api/social/users/mira/following',
      json({ users: people(0, 30) }),
      json({ users: [...people(28, 2), ...people(30, 3)] }),
      json({ message: 'Down' }, 500),
    );
    const state = new FollowListState(makeClient({ fetch: backend.fetch }).client, 'mira', false);
    await state.loadFollowList();
    await state.loadMore();
    expect(
      state
        .getSnapshot()
        .people.map((p) => p.id)
        .slice(28),
    ).toEqual(['u28', 'u29', 'u30', 'u31', 'u32']);
    await expect(state.refreshFollowList()).rejects.toThrow();
    expect(state.getSnapshot().people).toHaveLength(33);
  });

  it('after a failed refresh the people stay and scrolling still pages on from them', async () => {
    const backend = scriptedBackend();
    backend.on(
      'GET /api/social/users/mira/followers',
      json(people(0, 30)),
      json({ message: 'Down' }, 500),
      json({ message: 'Down' }, 500),
      json(people(30, 2)),
    );
    const state = new FollowListState(makeClient({ fetch: backend.fetch }).client, 'mira', true);
    await state.loadFollowList();
    await expect(state.refreshFollowList()).rejects.toThrow();
    expect(state.getSnapshot().people).toHaveLength(30);
    // The refresh left its error in the snapshot, yet paging isn't blocked by it: the offset is
    // still the 30 people shown, and the two that arrive are fewer than a page, so the list ends.
    await state.loadMore();
    expect(backend.requests.at(-1)?.url.searchParams.get('offset')).toBe('30');
    expect(
      state
        .getSnapshot()
        .people.map((p) => p.id)
        .slice(29),
    ).toEqual(['u29', 'u30', 'u31']);
    expect(state.getSnapshot().reachedEnd).toBe(true);
  });
});
