// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import type { SignedInUser } from '@/core/people/signedInUser';
import { loadBoardSocialContext } from './boardSocial';
import { boardUsernameKey } from './leaderboardPage';

function session(username: string | null, signedIn = username !== null) {
  return {
    getSnapshot: () => (signedIn ? ({ key: 'k' } as never) : null),
    signedInUser: () => (username === null ? null : ({ username } as SignedInUser)),
  };
}

function client(answers: Record<string, () => unknown>) {
  const apiGet = vi.fn(async (path: string) => {
    const answer = answers[path];
    if (!answer) throw new Error(`unexpected ${path}`);
    return answer();
  });
  return { apiGet, client: { apiGet } as unknown as ApiClient };
}

const relations = () => ({
  relations: [
    { username: 'Ilo_Beats', iShouldPokeBack: true },
    { username: '', waitingForPokeBack: true },
    'noise',
    { username: 'nova.kite', waitingForPokeBack: 'true' },
    { username: 'NOVA.kite', waitingForPokeBack: true },
  ],
});
const following = () => ({ items: [{ username: 'Mira' }, { username: 'darya.m' }] });
const paths = { relations: '/api/social/poke/relations', following: '/api/social/users/demo/following' };

describe('the board’s social context', () => {
  it.each([
    ['a guest', session(null)],
    ['a session without its member record', { ...session(null), getSnapshot: () => ({ key: 'k' }) as never }],
  ])('is empty for %s, with no request', async (_name, who) => {
    const api = client({});
    const context = await loadBoardSocialContext(api.client, who);
    expect([context.relations.size, context.following.size]).toEqual([0, 0]);
    expect(api.apiGet).not.toHaveBeenCalled();
  });

  it('keys relations and follows by the lower-cased username, a later relation replacing an earlier', async () => {
    const api = client({ [paths.relations]: relations, [paths.following]: following });
    const context = await loadBoardSocialContext(api.client, session('demo'));
    expect(context.relations.get(boardUsernameKey('ILO_BEATS'))).toEqual({
      waitingForPokeBack: false,
      iShouldPokeBack: true,
    });
    expect(context.relations.get('nova.kite')).toEqual({ waitingForPokeBack: true, iShouldPokeBack: false });
    expect([...context.relations.keys()]).toEqual(['ilo_beats', 'nova.kite']);
    expect([...context.following]).toEqual(['mira', 'darya.m']);
    expect(api.apiGet).toHaveBeenCalledWith(paths.following, { query: { limit: 100, offset: 0 } });
  });

  it.each([
    ['the relations fail', { [paths.following]: following }, 0, 2],
    ['the follows fail', { [paths.relations]: relations }, 2, 0],
    ['both fail', {}, 0, 0],
  ])('keeps the other part when %s', async (_name, answers, relationCount, followCount) => {
    const api = client(answers);
    const context = await loadBoardSocialContext(api.client, session('demo'));
    expect([context.relations.size, context.following.size]).toEqual([relationCount, followCount]);
  });

  it('asks no follows for a member without a username', async () => {
    const api = client({ [paths.relations]: relations });
    const context = await loadBoardSocialContext(api.client, session(' '));
    expect(context.following.size).toBe(0);
    expect(api.apiGet).toHaveBeenCalledTimes(1);
  });
});
