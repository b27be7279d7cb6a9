/*
 * Passes the demo feed through the app's own snapshot parser, for a member and for a visitor, so a
 * feed the app could not read would fail here.
 */
import { describe, expect, it } from 'vitest';
import { parseLiveBoardSnapshot } from '@/core/seasons/liveBoardSnapshot';
import { demoLiveBoardFeed } from './city/liveBoard';

describe('demo live board', () => {
  it('gives a member movers, risers, friends, activity and a poke challenge that the app reads', () => {
    // The empty viewer comes first in the spread, so a viewer supplied by the feed would replace
    // it.
    const snapshot = parseLiveBoardSnapshot({ viewer: {}, ...demoLiveBoardFeed(true, 0) });
    expect(snapshot.changes.length).toBeGreaterThan(5);
    expect(snapshot.risingStars.length).toBeGreaterThan(0);
    expect(snapshot.friends.length).toBeGreaterThan(0);
    expect(snapshot.activity.length).toBeGreaterThan(8);
    expect(snapshot.weeklyChallenge?.taskKey).toContain('poke');
    expect(snapshot.totalUsers).toBeGreaterThan(0);
  });

  it('leaves a visitor without friends or challenge, and moves on every 15 s', () => {
    const visitor = parseLiveBoardSnapshot(demoLiveBoardFeed(false, 0));
    expect(visitor.friends).toEqual([]);
    expect(visitor.weeklyChallenge).toBeNull();
    // The feed takes its time as an argument, so 0 and 15,000 ms are compared without any waiting.
    const later = parseLiveBoardSnapshot(demoLiveBoardFeed(false, 15_000));
    expect(later.changes[0]?.username).not.toBe(visitor.changes[0]?.username);
  });
});
