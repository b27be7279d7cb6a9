import type { AccountSession } from '@/core/auth/accountSession';
import { apiHost, isDemoMode, webHost } from '@/core/config/hosts';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { currentLanguageCode, translate } from '@/core/i18n/translate';
import { routeForAppLink } from '@/core/navigation/linkRoutes';
import { openExternalLink } from '@/core/util/externalLink';
import { OutsideLinkGuard } from '@/core/util/outsideLinkGuard';
import { createFrameWebView } from '@/platform/webView/frameWebView';
import { showConfirmSheet } from '@/views/sheets/confirmSheet';
import { guestUserId } from '../hub/openGameFromHub';
import { FrameGameHost } from './frameGameHost';
import type { PlayerIdentity } from './gameAddresses';
import { createGameTiltFeed } from './tilt/createGameTiltFeed';
import type { TiltSettings } from './tilt/gameTiltFeed';

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** The member's name as games show it: the username, else the first and last names, at most 24. */
export function playerDisplayName(user: {
  username: string;
  first_name: string | null;
  last_name: string | null;
}): string {
  const joined = [user.first_name ?? '', user.last_name ?? ''].filter((part) => part !== '').join(' ');
  const name = user.username !== '' ? user.username : joined;
  return name.slice(0, 24);
}

export async function playerIdentityOf(account: AccountSession): Promise<PlayerIdentity> {
  const user = account.signedInUser();
  if (user) return { uid: user.user_id, name: playerDisplayName(user), walletId: user.internal_id };
  return { uid: await guestUserId(), name: '', walletId: '' };
}

export interface GameHostParams {
  readonly invite: string | null;
  readonly pagePath: string | null;
  readonly account: AccountSession;
  /** The tilt settings as they are when the game opens. */
  readonly tiltSettings: TiltSettings;
  readonly saveTiltEnabled: (on: boolean) => Promise<unknown>;
}

/** One screen's host: its own frame and its own outside-link limiter. */
export function createGameHost(game: GameEntry, params: GameHostParams): FrameGameHost {
  const outside = new OutsideLinkGuard();
  return new FrameGameHost({
    game,
    siteOrigin: originOf(webHost()),
    apiOrigin: originOf(apiHost()),
    language: currentLanguageCode,
    invite: params.invite,
    pagePath: params.pagePath,
    player: () => playerIdentityOf(params.account),
    // only the demo's own stand-in pages keep their origin when it equals the app's
    makeWebView: (options) => createFrameWebView({ ...options, trustSameOrigin: isDemoMode() }),
    routeFor: routeForAppLink,
    confirmMoneyRoute: async () =>
      (await showConfirmSheet({
        title: translate('Leave the game?'),
        message: translate('The game wants to open a page about payments. Open it?'),
        confirmLabel: translate('Open'),
      })) === true,
    openOutside: (address) => {
      if (outside.tryTake()) void openExternalLink(address);
    },
    tilt: createGameTiltFeed(game, params.tiltSettings, params.saveTiltEnabled),
  });
}
