import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings/settingsAtoms';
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
  const store = useStore();
  const makeHost = useCallback(
    (game: GameEntry) =>
      createGameHost(game, {
        invite,
        pagePath,
        account,
        // read when the game opens; a change on the settings page applies to the next game
        tiltSettings: store.get(appSettingsAtom),
        saveTiltEnabled: (on) => store.get(settingsHolderAtom).setTilt(on),
      }),
    [invite, pagePath, account, store],
  );
  return <GameScreen gameId={gameId} launchOrigin={launchOrigin} makeHost={makeHost} />;
}
