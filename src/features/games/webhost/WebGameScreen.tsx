import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { GameScreen } from '../shell/GameScreen';
import type { GameLaunchOrigin } from '../shell/shellRules';
import { createGameHost } from './createGameHost';

/** The screen of "/games/play/:id" for a web game: the game shell around its framed page. */
export function WebGameScreen({
  gameId,
  launchOrigin,
  invite,
  pagePath,
}: {
  gameId: string;
  launchOrigin: GameLaunchOrigin | null;
  invite: string | null;
  pagePath: string | null;
}) {
  const account = useAtomValue(accountSessionAtom);
  const makeHost = useCallback(
    (game: GameEntry) => createGameHost(game, { invite, pagePath, account }),
    [invite, pagePath, account],
  );
  return <GameScreen gameId={gameId} launchOrigin={launchOrigin} makeHost={makeHost} />;
}
