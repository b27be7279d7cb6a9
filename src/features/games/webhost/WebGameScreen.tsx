/*
 * Joins the app's account, API client, boards and settings to the game shell, which receives a
 * factory for the game's host instead of a finished host. Values taken with useAtomValue become
 * part of that factory's identity, while those read through the store are looked up when a
 * callback runs.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { gameBoardsAtom } from '@/core/games/gameBoards';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { packCheckCoordinatorAtom } from '@/core/games/packs/packServices';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { gameRecordedReads } from '@/core/state/readKeys';
import { sitePagesFramedApart } from '@/core/web/siteFrames';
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
  const api = useAtomValue(apiClientAtom);
  const boards = useAtomValue(gameBoardsAtom);
  // Reading settings through the store keeps them out of the dependencies below, so flipping the
  // tilt switch does not produce a new makeHost.
  const store = useStore();
  const makeHost = useCallback(
    (game: GameEntry) =>
      createGameHost(game, {
        invite,
        pagePath,
        account,
        api,
        // A function, so each call sees the switch as it is then, unlike the snapshot in
        // tiltSettings.
        tiltSwitch: () => store.get(appSettingsAtom).tilt,
        // read when the game opens; a change on the settings page applies to the next game
        tiltSettings: store.get(appSettingsAtom),
        saveTiltEnabled: (on) => store.get(settingsHolderAtom).setTilt(on),
        offerPack: (packId) =>
          void store
            .get(packCheckCoordinatorAtom)
            .downloadIfAllowed(packId)
            .catch(() => {}),
        // Both reads start without being awaited, and a failed board reload is swallowed, so it
        // cannot hold back the other. A game without a board skips the first.
        refreshAfterRecord: () => {
          if (game.boardId) void boards.reload(game.boardId).catch(() => {});
          void store.get(serverReadsAtom).invalidate(gameRecordedReads);
        },
      }),
    [invite, pagePath, account, api, boards, store],
  );
  return (
    <GameScreen
      gameId={gameId}
      launchOrigin={launchOrigin}
      makeHost={makeHost}
      framesHere={sitePagesFramedApart()}
    />
  );
}
