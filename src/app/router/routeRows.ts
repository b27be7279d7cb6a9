/*
 * Holds the route table as plain rows, together with the small functions that turn a row and a
 * RouteContext into a screen name and a page style. A row's field may be a constant or a function
 * of the context, and the functions here settle which. Path parameters, queries and the extra
 * object mostly pass through the readers of routeArgs, so a badly shaped one becomes a fallback
 * before a screen sees it. The lists are separate so that the tab shell and the extra routes can
 * be placed between them.
 */
import { validIdentifierOrNull } from '@/app/links/linkPatterns';
import { webHost } from '@/core/config/hosts';
import { catalogueKnowsGame, opensNativeBuild } from './gameRouteHooks';
import type { PageStyle, ZRouteTransition } from './pageStyle';
import {
  accountStatusKindOf,
  intParam,
  isRecord,
  launchOriginOf,
  type RouteContext,
  type ScreenArgs,
  textParam,
  withAnyId,
  withNumericId,
} from './routeArgs';
import type { ScreenName } from './routeScreens';

function isPostExtra(value: unknown): value is { post: unknown } {
  return typeof value === 'object' && value !== null && 'post' in value;
}

/** One routed page: its path pattern, screen, what the screen receives and how the page is presented. */
export interface PageRow {
  path: string;
  screen: ScreenName | ((ctx: RouteContext) => ScreenName);
  style: ZRouteTransition | ((ctx: RouteContext) => ZRouteTransition);
  /** Blur while another page rises over it; true unless stated. */
  blur?: boolean | ((ctx: RouteContext) => boolean);
  dark?: boolean | ((ctx: RouteContext) => boolean);
  args?: (ctx: RouteContext) => ScreenArgs;
  /** A redirect of this route alone: a location, or null to stay. */
  redirect?: (ctx: RouteContext) => string | null | Promise<string | null>;
  /**
   * Index of the tab branch the page lives in, 0 to 7; left out for pages outside the tabs.
   */
  branch?: number;
}

/** A path that only redirects. */
export interface RedirectRow {
  path: string;
  redirectTo: string;
}

const none = (): ScreenArgs => ({});
const extraText = (ctx: RouteContext) => (typeof ctx.extra === 'string' ? ctx.extra : '');

/**
 * Settles a field that is either a value or a function of the context. Any function is taken for
 * the second case, so T itself must never be a function type.
 */
function resolve<T>(value: T | ((ctx: RouteContext) => T), ctx: RouteContext): T {
  return typeof value === 'function' ? (value as (ctx: RouteContext) => T)(ctx) : value;
}

export function pageStyleOf(row: PageRow, ctx: RouteContext): PageStyle {
  const style = resolve(row.style, ctx);
  // Needs the resolved style first: a launch page never blurs, whatever its blur field says. For
  // the others a missing field counts as true, so /web and /rooms/:id turn it off themselves.
  const blurWhenCovered = style === 'launch' ? false : resolve(row.blur ?? true, ctx);
  return { style, blurWhenCovered, dark: resolve(row.dark ?? false, ctx), branch: row.branch };
}

/**
 * Pass the same context as to pageStyleOf; the game row picks both its screen and its style from
 * it, and two contexts could pair the native screen with the launch style.
 */
export function screenOf(row: PageRow, ctx: RouteContext): ScreenName {
  return resolve(row.screen, ctx);
}

/**
 * Short form for an axis row. Rows that need more spread the result and add fields after it, as
 * /web does with blur.
 */
const a = (path: string, screen: ScreenName, args: PageRow['args'] = none): PageRow => ({
  path,
  screen,
  style: 'axis',
  args,
});
const r = (path: string, screen: ScreenName, args: PageRow['args'] = none): PageRow => ({
  path,
  screen,
  style: 'rise',
  args,
});

/** The twenty routes of the top list; the tab shell stands between "/auth/forgot" and "/post/:id". */
export const topRowsBeforeShell: readonly PageRow[] = [
  { path: '/splash', screen: 'BrandSplash', style: 'fade', dark: true },
  { path: '/welcome', screen: 'AuthScreen', style: 'fade', args: () => ({ mode: 0, welcome: true }) },
  a('/auth/sign-in', 'AuthScreen', () => ({ mode: 0, welcome: false })),
  a('/auth/sign-up', 'AuthScreen', () => ({ mode: 1, welcome: false })),
  a('/auth/mfa', 'TwoStepCodeScreen', (ctx) => ({ challenge: extraText(ctx) })),
  a('/auth/otp', 'OneTimeCodeScreen', (ctx) => {
    // The extra may have any shape, so each field is checked on its own: a numeric identifier
    // becomes the empty text without costing a valid purpose, and a missing purpose becomes login.
    const extra = isRecord(ctx.extra) ? ctx.extra : {};
    return {
      identifier: typeof extra.identifier === 'string' ? extra.identifier : '',
      purpose: typeof extra.purpose === 'string' ? extra.purpose : 'login',
      signup: isRecord(extra.signup) ? extra.signup : null,
    };
  }),
  a('/auth/account-status', 'AccountStatusScreen', (ctx) => ({
    kind: accountStatusKindOf(ctx.query.get('kind')),
    id: ctx.query.get('id') ?? '',
  })),
  a('/auth/forgot', 'PasswordResetScreen', (ctx) => ({ identifier: extraText(ctx) })),
];

/**
 * Unreadable ids become fallbacks instead of errors: /post/12 hands over 12 and /post/abc hands
 * over 0, while a missing comment query gives null.
 */
export const topRowsAfterShell: readonly PageRow[] = [
  a('/post/:id', 'PostPage', (ctx) => ({
    postId: intParam(ctx.params.id, 0),
    // Cards hand the post along as { post }.
    post: withNumericId(isPostExtra(ctx.extra) ? ctx.extra.post : ctx.extra),
    commentId: intParam(ctx.query.get('comment'), null),
  })),
  {
    path: '/reel/:id',
    screen: 'ReelsViewer',
    style: 'rise',
    dark: true,
    // Unlike /post/:id, an unreadable id gives null here, and the extra is taken as the post
    // itself, not unwrapped from a post key. The /reels tab shares this screen and passes single
    // as false.
    args: (ctx) => ({ reelId: intParam(ctx.params.id, null), post: withNumericId(ctx.extra), single: true }),
  },
  a('/u/:identifier', 'ProfilePage', (ctx) => ({ identifier: ctx.params.identifier ?? null, branch: false })),
  a('/notifications', 'NotificationsScreen'),
  a('/messages', 'DirectInbox'),
  {
    path: '/call/group',
    screen: 'GroupJoinPage',
    style: 'rise',
    dark: true,
    // The link's video flag presets nothing: the member chooses on the page.
    args: (ctx) => ({ token: ctx.query.get('token') ?? '' }),
  },
  a('/messages/:cid', 'ConversationScreen', (ctx) => ({
    conversationId: intParam(ctx.params.cid, 0),
    summary: withNumericId(ctx.extra),
  })),
  a('/points', 'PointsPage'),
  a('/points/history', 'PointsHistoryPage'),
  a('/leaderboard/points-guide', 'PointsGuidePage'),
  a('/invite', 'InvitePage'),
  a('/universe', 'UniversePage'),
];

/**
 * The extra fields are spread last, so they override the defaults: /reels replaces the empty args
 * and adds dark.
 */
const tab = (branch: number, path: string, screen: ScreenName, extra: Partial<PageRow> = {}): PageRow => ({
  path,
  screen,
  style: 'fadeThrough',
  branch,
  args: none,
  ...extra,
});

/** The eight branch roots, by index, plus the pulse list that stays inside the feed branch. */
export const tabRows: readonly PageRow[] = [
  tab(0, '/feed', 'HomeFeedScreen', {
    args: (ctx) => ({ chatRoom: ctx.query.get('chatRoom'), chatInvite: ctx.query.get('chatInvite') ?? '' }),
  }),
  { ...a('/feed/pulse', 'PulseList'), branch: 0 },
  tab(1, '/explore', 'ExplorePage', { args: (ctx) => ({ openSearch: ctx.query.has('search') }) }),
  tab(2, '/reels', 'ReelsViewer', { dark: true, args: () => ({ reelId: null, post: null, single: false }) }),
  tab(3, '/games', 'GamesHub', { args: () => ({ filter: 'all' }) }),
  tab(4, '/music', 'MusicHome'),
  tab(5, '/leaderboard', 'LeaderboardPage'),
  tab(6, '/rooms', 'LiveRoomsList'),
  tab(7, '/me', 'ProfilePage', { args: () => ({ identifier: null, branch: true }) }),
];

/** Paths of sections that moved or closed; routes of the direct build with the same path win. */
export const retiredRows: readonly RedirectRow[] = ['/zrk', '/vex-fund', '/wallet-risk', '/merge-studio'].map(
  (path) => ({ path, redirectTo: '/universe' }),
);

function isNativeGamePage(ctx: RouteContext): boolean {
  const id = textParam(ctx, 'id');
  // A path query, even an empty one, forces the web screen: /games/play/football can be native,
  // /games/play/football?path= cannot. opensNativeBuild is asked last, and only for these two ids.
  return (id === 'football' || id === 'drive') && !ctx.query.has('path') && opensNativeBuild(id);
}

/**
 * Screen, dark, style and args each ask isNativeGamePage anew, so they agree only while
 * opensNativeBuild keeps its answer for the same id.
 */
const gamePlayRow: PageRow = {
  path: '/games/play/:id',
  // Waits for the catalogue; a rejected lookup is not caught here and reaches whoever called
  // redirect.
  redirect: async (ctx) => ((await catalogueKnowsGame(textParam(ctx, 'id'))) ? null : '/games'),
  screen: (ctx) => (isNativeGamePage(ctx) ? 'NativeGameScreen' : 'WebGameScreen'),
  dark: (ctx) => !isNativeGamePage(ctx),
  // The launch style needs a complete origin: one missing or non-finite number in the rectangle or
  // radius makes launchOriginOf return null, and the page rises instead.
  style: (ctx) => (!isNativeGamePage(ctx) && launchOriginOf(ctx.extra) ? 'launch' : 'rise'),
  blur: false,
  args: (ctx) =>
    isNativeGamePage(ctx)
      ? { gameId: textParam(ctx, 'id') }
      : {
          gameId: textParam(ctx, 'id'),
          path: ctx.query.get('path'),
          launchOrigin: launchOriginOf(ctx.extra),
          invite: validIdentifierOrNull(ctx.query.get('invite')),
        },
};

/** The default title of the in-app web page: the product's web host name. */
export function defaultWebPageTitle(): string {
  try {
    // Needs a scheme in webHost, since a bare host name does not parse and ends in the catch. The
    // port is not part of hostname.
    return new URL(webHost()).hostname;
  } catch {
    return '';
  }
}

/**
 * Fixed paths stand before the parameter paths that would match them too: /community/new before
 * /community/:roomId, /music/search before /music/:id. A fixed path added below its parameter row
 * could be opened as an id.
 */
export const remainingRows: ReadonlyArray<PageRow | RedirectRow> = [
  a('/cookies', 'CookieNoticePage'),
  {
    path: '/community',
    screen: 'CommunityPage',
    style: 'fade',
    // The room query is text, so joinAgreed must be the same text: ?room=7 agrees with '7' and not
    // with the number 7. The null test matters when the query is missing, because an extra whose
    // joinAgreed is null would otherwise equal it.
    args: (ctx) => ({
      initialSelection: isRecord(ctx.extra) ? (ctx.extra.initialSelection ?? null) : null,
      text: isRecord(ctx.extra) && typeof ctx.extra.text === 'string' ? ctx.extra.text : '',
      roomId: ctx.query.get('room') ?? '',
      invite: ctx.query.get('invite') ?? '',
      // set only by the app's own step from a question already answered yes, never by an address
      joinAgreed:
        isRecord(ctx.extra) &&
        ctx.query.get('room') !== null &&
        ctx.extra.joinAgreed === ctx.query.get('room'),
    }),
  },
  a('/community/new', 'CommunityRoomFormPage'),
  a('/community/space', 'CommunitySpacePage'),
  a('/community/owner', 'CommunityOwnerPage'),
  {
    ...a('/community/:roomId', 'CommunityRoomPage', (ctx) => ({
      roomId: textParam(ctx, 'roomId'),
      view: ctx.query.get('view') ?? '',
      tool: ctx.query.get('tool') ?? '',
      messageId: Number.parseInt(ctx.query.get('message') ?? '', 10) || 0,
    })),
    style: 'roomSlide',
  },
  a('/community/:roomId/settings', 'CommunityRoomFormPage', (ctx) => ({ roomId: textParam(ctx, 'roomId') })),
  {
    ...a('/web', 'InAppWebPage', (ctx) => ({
      path: ctx.query.get('path') ?? '',
      title: ctx.query.get('title') || defaultWebPageTitle(),
    })),
    blur: false,
  },
  a('/music/search', 'MusicSearchPage'),
  a('/music/artist/:userId', 'ArtistPage', (ctx) => ({ userId: textParam(ctx, 'userId') })),
  a('/music/:id', 'TrackPage', (ctx) => ({ trackId: intParam(ctx.params.id, 0) })),
  a('/playlists/mine', 'MyPlaylistsPage'),
  a('/playlists', 'PlaylistsPage'),
  a('/playlist/:id', 'PlaylistPage', (ctx) => ({ playlistId: textParam(ctx, 'id') })),
  { ...r('/player', 'FullPlayerScreen'), dark: true },
  {
    ...r('/rooms/:id', 'LiveRoomScreen', (ctx) => ({
      roomId: textParam(ctx, 'id'),
      summary: withAnyId(ctx.extra),
    })),
    blur: false,
  },
  a('/poke', 'PokePage', (ctx) => ({ initialTab: intParam(ctx.query.get('tab'), 0) })),
  a('/rush', 'RushPage', (ctx) => ({ initialTab: intParam(ctx.query.get('tab'), 0) })),
  a('/games/boards', 'GameBoardsPage', (ctx) => ({ board: ctx.query.get('board') })),
  gamePlayRow,
  { path: '/games/garage/play', redirectTo: '/games' },
  { path: '/games/garage', redirectTo: '/games' },
  { path: '/pulse', redirectTo: '/feed/pulse' },
  a('/topics/:term', 'TopicPage', (ctx) => ({ term: textParam(ctx, 'term') })),
  a('/settings', 'SettingsHome'),
  a('/settings/games', 'GamesControlsSettingsPage'),
  a('/settings/games/downloads', 'DownloadedGamesSettingsPage'),
  a('/settings/security', 'SecuritySettingsPage'),
  a('/settings/rooms', 'RoomSettingsPage'),
  a('/settings/profile', 'ProfileEditPage'),
  a('/settings/account', 'AccountSettingsPage'),
  a('/settings/delete', 'DeleteAccountPage'),
  a('/settings/notifications', 'NotificationSettingsPage'),
  a('/settings/privacy', 'PrivacySettingsPage'),
  a('/settings/blocked', 'BlockedPeoplePage'),
  a('/settings/language', 'LanguageSettingsPage'),
  a('/settings/appearance', 'AppearanceSettingsPage'),
  a('/settings/storage', 'StorageSettingsPage'),
  a('/settings/help', 'HelpPage'),
  a('/settings/legal', 'LegalPage'),
  a('/u/:identifier/followers', 'FollowListPage', (ctx) => ({
    identifier: textParam(ctx, 'identifier'),
    followers: true,
  })),
  a('/u/:identifier/following', 'FollowListPage', (ctx) => ({
    identifier: textParam(ctx, 'identifier'),
    followers: false,
  })),
  a('/follow-requests', 'FollowRequestsPage'),
  a('/premium', 'PremiumPage'),
  a('/superlikes', 'SuperLikesPage'),
  r('/create/post', 'PostComposer'),
  r('/create/reel', 'ReelComposer'),
  r('/create/music', 'MusicUploadPage'),
  r('/create/room', 'RoomCreatePage'),
  a('/library', 'LibraryPage'),
  a('/visits', 'VisitsPage'),
];

/**
 * Tests for the key redirectTo, not redirect, so /games/play/:id with its own conditional redirect
 * still counts as a page. Narrow a row with this before handing it to screenOf or pageStyleOf.
 */
export function isRedirectRow(row: PageRow | RedirectRow): row is RedirectRow {
  return 'redirectTo' in row;
}
