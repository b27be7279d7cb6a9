import type { ApiClient } from '@/core/api/apiClient';
import type { AccountSession } from '@/core/auth/accountSession';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { apiHost, isDemoMode, webHost } from '@/core/config/hosts';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { guestUserId } from '@/core/games/guestPlayer';
import { currentLanguageCode, translate } from '@/core/i18n/translate';
import { routeForAppLink } from '@/core/navigation/linkRoutes';
import { openExternalLink } from '@/core/util/externalLink';
import { OutsideLinkGuard } from '@/core/util/outsideLinkGuard';
import { keeperTokensOf } from '@/core/web/sessionKeeper';
import { documentVisibility } from '@/design/foundations/motion/pageVisibility';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { getDesktopWindow } from '@/platform/desktopWindow';
import { getHaptics } from '@/platform/haptics';
import { createFrameWebView } from '@/platform/webView/frameWebView';
import { showConfirmSheet } from '@/views/sheets/confirmSheet';
import { FrameGameHost, type FrameGameHostDeps } from './frameGameHost';
import type { PlayerIdentity } from './gameAddresses';
import { HandOverPage } from './handOverPage';
import { GamePageBridge } from './pageBridge';
import { clearSiteSessionOnSignOut, siteSessionMemory } from './siteSessionMemory';
import { SiteSessionStage } from './siteSessionStage';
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
  readonly api: Pick<ApiClient, 'getFreshAccessToken' | 'accessTokenRefreshed'>;
  /** The tilt switch of the games settings. */
  readonly tiltSwitch: () => boolean;
  /** A record was stored: the game's board and the account are read again. */
  readonly refreshAfterRecord: () => void;
  /** The tilt settings as they are when the game opens. */
  readonly tiltSettings: TiltSettings;
  readonly saveTiltEnabled: (on: boolean) => Promise<unknown>;
}

const toast = (message: string, icon: string) => showToast(message, { tone: 'mist400', icon });

/** One screen's host: its own frame and its own outside-link limiter. */
export function createGameHost(game: GameEntry, params: GameHostParams): FrameGameHost {
  const outside = new OutsideLinkGuard();
  const siteOrigin = originOf(webHost());
  // only the demo's own stand-in pages keep their origin when it equals the app's
  const makeWebView: FrameGameHostDeps['makeWebView'] = (options) =>
    createFrameWebView({ ...options, trustSameOrigin: isDemoMode() });
  const signedIn = () =>
    params.account.signedInUser() !== null && routerSessionSource().getSnapshot().status === 'signedIn';
  const player = () => playerIdentityOf(params.account);
  clearSiteSessionOnSignOut();
  const sessions = new SiteSessionStage({
    siteOrigin,
    memory: siteSessionMemory,
    signedIn,
    player,
    tokens: keeperTokensOf(params.api, documentVisibility, signedIn),
    tiltSwitch: params.tiltSwitch,
    handOverPage: new HandOverPage(siteOrigin, makeWebView),
  });
  const tilt = createGameTiltFeed(game, params.tiltSettings, params.saveTiltEnabled);
  const openedAt = performance.now();
  const bridge = new GamePageBridge({
    tiltNative: (ok) => tilt.onTiltNativeProbe(ok),
    haptic: (kind) => getHaptics().play(kind),
    now: () => performance.now() - openedAt,
    signedIn,
    refreshAfterRecord: params.refreshAfterRecord,
    toast: (message) => showToast(message, { tone: 'gold', icon: 'emoji_events' }),
    translate,
    fullscreen: {
      isOn: () => getDesktopWindow().isFullScreen(),
      set: (on) => void getDesktopWindow().setFullScreen(on),
    },
  });
  return new FrameGameHost({
    game,
    siteOrigin,
    apiOrigin: originOf(apiHost()),
    language: currentLanguageCode,
    invite: params.invite,
    pagePath: params.pagePath,
    player,
    makeWebView,
    sessions,
    bridge,
    signedIn,
    toast,
    translate,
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
    tilt,
  });
}
