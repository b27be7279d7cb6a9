// The help page names the figures a member earns; the demo city pays and publishes the same ones, so
// a newcomer never reads one number in the help and another in the Points guide, Follow & earn, the
// suggestion cards or a poke's toast.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseFollowSeasonSummary } from '@/core/follow/followSeason';
import { fetchFeedSuggestions } from '@/core/follow/followSuggestion';
import { sendPoke } from '@/core/follow/pokeApi';
import { postRushAction, rushPaths } from '@/core/presence/rushCalls';
import { fetchCurrentSeason } from '@/core/seasons/currentSeason';
import { resetDemoPokeLedger } from '@/demo/city/pokeLedger';
import { residentByUsername } from '@/demo/city/residents';
import { resetDemoRush } from '@/demo/handlers/rush';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import { faqEntries } from './helpContent';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetDemoPokeLedger();
  resetDemoRush();
});
afterAll(() => server.close());

const whole = (text: string) => Number(text.replaceAll(',', ''));

/** The figures of the "How do I earn points?" answer, read from its text. */
function helpFigures() {
  const answer = faqEntries.find((e) => e.question === 'How do I earn points?')?.answer ?? '';
  const figure = (label: string) => {
    const m = new RegExp(`${label} \\(([\\d,]+)(?:–([\\d,]+))?`).exec(answer);
    if (!m?.[1]) throw new Error(`no figure for ${label} in "${answer}"`);
    return { low: whole(m[1]), high: whole(m[2] ?? m[1]) };
  };
  return {
    inviting: figure('inviting friends'),
    following: figure('following'),
    poking: figure('poking people nearby'),
    rushing: figure('rushing online friends'),
  };
}

describe('the earning figures of the help page and the demo city', () => {
  it('the Points guide publishes the help page figures for inviting, following, rushing and poking back', async () => {
    const help = helpFigures();
    const season = await fetchCurrentSeason(await signedInClient('usr_demo'));
    const base = (key: string) => season.rules.find((r) => r.key === key)?.basePoints;
    expect(base('referral_reward')).toBe(help.inviting.low);
    expect(base('follow_reward')).toBe(help.following.low);
    // The figure is a rush to an online friend, as the Rush pays it, not a daily streak.
    expect(base('rush_send')).toBe(help.rushing.low);
    expect(season.rules.map((r) => r.title)).not.toContain('Daily Rush');
    const pokeBack = base('poke_back') ?? 0;
    expect(pokeBack).toBeGreaterThanOrEqual(help.poking.low);
    expect(pokeBack).toBeLessThanOrEqual(help.poking.high);
  });

  it('Follow & earn and the suggestion cards pay what the help page says a follow pays', async () => {
    const help = helpFigures();
    const client = await signedInClient('usr_demo');
    const season = parseFollowSeasonSummary(await client.apiGet('/api/social/follow-season'));
    expect(season.pointsEach).toBe(help.following.low);
    const paid = (await fetchFeedSuggestions(client))
      .map((s) => s.user.followRewardPoints)
      .filter((n) => n > 0);
    expect(paid.length).toBeGreaterThan(0);
    for (const n of paid) expect(n).toBe(help.following.low);
  });

  it('a poke pays within the help page range', async () => {
    const help = helpFigures();
    const result = await sendPoke(await signedInClient('usr_demo'), '2');
    expect(result.ok).toBe(true);
    expect(result.points).toBeGreaterThanOrEqual(help.poking.low);
    expect(result.points).toBeLessThanOrEqual(help.poking.high);
  });

  it('a rush to an online friend pays what the help page says', async () => {
    const help = helpFigures();
    const friend = residentByUsername('darya.m')?.user_id ?? '';
    const result = await postRushAction(await signedInClient('usr_demo'), rushPaths.send, friend);
    expect(result.ok).toBe(true);
    expect(result.senderReward).toBe(help.rushing.low);
  });
});
