import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { readChangesAtom, serverReadsAtom } from '@/core/api/serverReadsAtom';
import type { AccountSession } from '@/core/auth/accountSession';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { fetchFollowingPage } from '@/core/follow/followApi';
import { fetchPokeRelations, type PokeRelation } from '@/core/follow/pokeRelations';
import { boardSocialKeys } from '@/core/state/readKeys';
import { seasonViewerKeyAtom } from './currentSeason';
import { boardUsernameKey } from './leaderboardPage';

/** The signed-in member's relations to the people on the boards, by `boardUsernameKey`. */
export interface BoardSocialContext {
  readonly relations: ReadonlyMap<string, PokeRelation>;
  readonly following: ReadonlySet<string>;
}

/** For guests and after failures: no relations, nobody followed. */
export const emptyBoardSocialContext: BoardSocialContext = { relations: new Map(), following: new Set() };

/** The first people the member follows that the board marks. */
export const boardFollowingLimit = 100;

/**
 * The member's poke relations and follows; never fails. A guest gets the empty context without a
 * request; a failed part is empty and the other part stays.
 */
export async function loadBoardSocialContext(
  client: ApiClient,
  session: Pick<AccountSession, 'getSnapshot' | 'signedInUser'>,
): Promise<BoardSocialContext> {
  const member = session.signedInUser();
  if (session.getSnapshot() === null || member === null) return emptyBoardSocialContext;
  const username = member.username.trim();
  const [relations, following] = await Promise.all([
    fetchPokeRelations(client),
    username === ''
      ? Promise.resolve(new Set<string>())
      : fetchFollowingPage(client, username, 0, boardFollowingLimit).then(
          (people) =>
            new Set(
              people
                .slice(0, boardFollowingLimit)
                .map((p) => boardUsernameKey(p.username))
                .filter((key) => key !== ''),
            ),
          () => new Set<string>(),
        ),
  ]);
  return { relations: relations ?? new Map(), following };
}

const boardSocialChanges = readChangesAtom(boardSocialKeys.all);

/**
 * The board's social context for the member signed in now, one read of the app's cache: a follow or a
 * poke names it, so the rows read it again; another member reads their own.
 */
export const boardSocialContextAtom = atom((get): Promise<BoardSocialContext> => {
  get(boardSocialChanges);
  get(seasonViewerKeyAtom);
  const client = get(apiClientAtom);
  const session = get(accountSessionAtom);
  return get(serverReadsAtom).read(boardSocialKeys.all, () => loadBoardSocialContext(client, session));
});

/** The page's pull-to-refresh reads the context again. */
export const invalidateBoardSocialContextAtom = atom(null, (get) => {
  void get(serverReadsAtom).invalidate([boardSocialKeys.all]);
});
