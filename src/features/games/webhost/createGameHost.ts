import type { ApiClient } from '@/core/api/apiClient';
import type { AccountSession } from '@/core/auth/accountSession';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { apiHost, isDemoMode, packHost, webHost } from '@/core/config/hosts';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { mediaHostName } from '@/core/games/garage';
import { guestUserId } from '@/core/games/guestPlayer';
import { currentLanguageCode, translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { routeForAppLink } from '@/core/navigation/linkRoutes';
import { rememberReturnPath } from '@/core/navigation/returnPath';
import { openExternalLink } from '@/core/util/externalLink';
import { OutsideLinkGuard } from '@/core/util/outsideLinkGuard';
import { keeperTokensOf } from '@/core/web/sessionKeeper';
import { framedSiteOrigin } from '@/core/web/siteFrames';
import { siteFrameView } from '@/core/web/siteFrameView';
import { documentVisibility } from '@/design/foundations/motion/pageVisibility';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { getDesktopWindow } from '@/platform/desktopWindow';
import { getHaptics } from '@/platform/haptics';
import { FrameGameHost, type FrameGameHostDeps } from './frameGameHost';
import type { PlayerIdentity } from './gameAddresses';
import { packRouteLauncher } from './packServer/packRouteLauncher';
import { GamePageBridge } from './pageBridge';
import { clearSiteSessionOnSignOut, siteSessionMemory } from './siteSessionMemory';
import { mintInHandOffFrame, SiteSessionStage } from './siteSessionStage';
import { SiteWarmUp } from './siteWarmUp';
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
  /** The app's pack checks: a download of the pack when the member's rules allow it. */
  readonly offerPack?: (packId: string) => void;
}

const toast = (message: string, icon: string) => showToast(message, { tone: 'mist400', icon });

/** Installed packs play from the pack host, an origin apart from the app's; a build without one has none. */
function packRouteFor(game: GameEntry, siteOrigin: string, tokenSource: () => Promise<string | null>) {
  const host = packHost();
  if (host === null) return undefined;
  return packRouteLauncher({
    siteOrigin,
    packHost: host,
    policy: {
      app: location.origin,
      site: siteOrigin,
      media: `https://${mediaHostName()}`,
      fontStyles: 'https://fonts.googleapis.com',
      fontFiles: 'https://fonts.gstatic.com',
    },
    tilt: game.tiltMode !== 'none',
    plainSiteAllowed: isDemoMode(),
    tokenSource,
  });
}

const makeWebView: FrameGameHostDeps['makeWebView'] = siteFrameView;

const memberSignedIn = (account: AccountSession) =>
  account.signedInUser() !== null && routerSessionSource().getSnapshot().status === 'signedIn';

let warmUp: SiteWarmUp | null = null;

/** The app's one warm-up of the web site; each of its runs has a hidden frame of its own. */
export function appSiteWarmUp(): SiteWarmUp {
  if (!warmUp) {
    clearSiteSessionOnSignOut();
    warmUp = new SiteWarmUp({
      siteOrigin: framedSiteOrigin(),
      memory: siteSessionMemory,
      makeWebView,
      container: () => document.body,
    });
  }
  return warmUp;
}

/** The games hub warms the site up for whoever is signed in now (a guest under the guest id). */
export function startSiteWarmUp(
  account: AccountSession,
  api: Pick<ApiClient, 'getFreshAccessToken'>,
): Promise<void> {
  return appSiteWarmUp().start({
    player: () => playerIdentityOf(account),
    freshToken: memberSignedIn(account) ? () => api.getFreshAccessToken().catch(() => null) : null,
  });
}

/** A tile about to be opened loads the warm-up page again, once the hub has warmed up. */
export function reloadSiteWarmUp(): void {
  warmUp?.reload();
}

/** One screen's host: its own frame and its own outside-link limiter. */
export function createGameHost(game: GameEntry, params: GameHostParams): FrameGameHost {
  const outside = new OutsideLinkGuard();
  const siteOrigin = framedSiteOrigin();
  const signedIn = () => memberSignedIn(params.account);
  const player = () => playerIdentityOf(params.account);
  clearSiteSessionOnSignOut();
  const sessions = new SiteSessionStage({
    siteOrigin,
    memory: siteSessionMemory,
    signedIn,
    player,
    tokens: keeperTokensOf(params.api, documentVisibility, signedIn),
    tiltSwitch: params.tiltSwitch,
    mint: mintInHandOffFrame({ siteOrigin, makeWebView, container: () => document.body }),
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
    appOrigin: location.origin,
    apiOrigin: originOf(apiHost()),
    language: currentLanguageCode,
    invite: params.invite,
    pagePath: params.pagePath,
    player,
    makeWebView,
    sessions,
    bridge,
    signedIn,
    rememberReturnPath: (location) => rememberReturnPath(location),
    toast,
    translate,
    routeFor: routeForAppLink,
    previousRoute: () => appNavigator()?.previousLocation?.() ?? null,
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
    tiltControl: tilt,
    // a build that cannot play a pack never downloads one
    offerPack: packHost() === null ? undefined : params.offerPack,
    // a pack's relayed calls go to the web site itself, which the demo answers in this window
    packRoute: packRouteFor(game, originOf(webHost()), async () =>
      signedIn() ? await params.api.getFreshAccessToken().catch(() => null) : null,
    ),
  });
}
