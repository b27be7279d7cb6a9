// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { milestoneKey, recordMilestoneRank, seasonRankMilestone } from './boardMilestone';

// The backend is shared by the whole module, so a fresh one keeps a rank stored by one test out of
// the next.
afterEach(() => setPreferencesBackend(createMemoryPreferences()));

describe('the best rank kept on the device', () => {
  it('keys each board family under the milestone prefix', () => {
    expect(milestoneKey(seasonRankMilestone)).toBe('zk.milestone.season_rank');
  });

  it('counts only a rank that beats the one kept, and keeps the best', async () => {
    const backend = createMemoryPreferences();
    setPreferencesBackend(backend);
    // Each step is the rank seen, the expected answer and the text kept afterwards. Rank 0 is
    // turned away before storage is touched, so nothing is kept; 12 is stored but has no earlier
    // best to beat, so it answers false; 9 then beats 12 and answers true.
    const steps: [number, boolean, string | undefined][] = [
      [0, false, undefined],
      [12, false, '12'],
      [9, true, '9'],
      [9, false, '9'],
      [15, false, '9'],
      [-3, false, '9'],
      [1, true, '1'],
    ];
    for (const [rank, milestone, kept] of steps) {
      // The rank sits in both arrays so that a failing step names itself in the message.
      expect([rank, await recordMilestoneRank('season_rank', rank)]).toEqual([rank, milestone]);
      expect(backend.values.get('zk.milestone.season_rank')).toBe(kept);
    }
    // Another family keeps its own best.
    expect(await recordMilestoneRank('drive_rank', 5)).toBe(false);
    expect(backend.values.get('zk.milestone.season_rank')).toBe('1');
  });

  it('remembers the best across a restart', async () => {
    const backend = createMemoryPreferences();
    setPreferencesBackend(backend);
    await recordMilestoneRank('season_rank', 20);
    // Stands for the restart: the same backend still holds 20, which 18 then beats.
    setPreferencesBackend(backend);
    expect(await recordMilestoneRank('season_rank', 18)).toBe(true);
  });

  it.each([
    ['a store that cannot open', createMemoryPreferences({}, { loadError: new Error('locked') })],
    ['a kept value of another type', createMemoryPreferences({ 'zk.milestone.season_rank': 'true' })],
  ])('is no milestone with %s', async (_name, backend) => {
    setPreferencesBackend(backend);
    // Neither row offers an earlier rank to beat, so even 3 is no milestone, and the call resolves
    // rather than rejects.
    expect(await recordMilestoneRank('season_rank', 3)).toBe(false);
  });
});
