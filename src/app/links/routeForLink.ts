/*
 * Turns a link URL into an in-app route string, or null when no rule fits. routeForLink checks the
 * invite host, strips a language prefix, rejects unusable segments and then asks the wallet
 * mapper, the retired sections and wordRoute, in that order. Game links go on from wordRoute to
 * gamesRoute, which also needs the stripped language for football challenges. The first answer
 * wins, so moving a step changes where links lead. readsAsSharedLink stands apart and only tells
 * whether an address must be read as a link because its query decides the target.
 */
import { isRetiredSection } from '@/app/router/redirects';
import { getWalletLinkMapper } from '@/app/router/routeExtensions';
import { gameRouteOrHub } from '@/core/games/gamePlayRoute';
import { footballChallengeWebRoute } from '@/core/games/invites/inviteLinks';
import { currentLanguageCode } from '@/core/i18n/translate';
import {
  isLinkLanguageCode,
  isVanityName,
  requireSlug,
  safePathSegment,
  validCodeOrNull,
  validIdentifierOrNull,
} from './linkPatterns';
import { linkPathSegments, schemeOf } from './linkUri';
import { referralCodeFromLink } from './referralLinks';

/** Link words of the games that open in the web-game host, with their game ids. */
export const gameSlugMap: Readonly<Record<string, string>> = {
  chess: 'chess',
  backgammon: 'backgammon',
  sudoku: 'sudoku',
  'water-sort': 'chroma',
  lab: 'lab',
  drive: 'drive',
  pinball: 'pinball',
  rudeze: 'rudeze',
  bubbles: 'bubbles',
  football: 'football',
};

/** Games that live only on the web site; their links open the games hub. */
export const siteOnlyGames: ReadonlySet<string> = new Set([
  'maze',
  'nightfall',
  'ride',
  'skyfall',
  'odyssey',
  'penalty',
]);

/**
 * URLSearchParams does the escaping, so callers pass raw values. An empty list gives the bare path
 * without a trailing "?".
 */
function withQuery(path: string, params: ReadonlyArray<readonly [string, string]>): string {
  if (params.length === 0) return path;
  return `${path}?${new URLSearchParams(params.map(([k, v]) => [k, v])).toString()}`;
}

/**
 * The whole text must be digits with an optional sign: "12abc" and "" give null, where parseInt
 * alone would read 12 from the first. Values past the safe integer range also give null, since
 * they would be rounded to another id. Negative numbers pass, so a caller that needs a minimum
 * checks it.
 */
function parseInteger(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

export function gameTitleForSlug(id: string): string {
  return id === 'football' ? 'ZORVIK FOOTBALL' : 'ZRK DRIVE';
}

function gamesRoute(segments: readonly string[], uri: URL, language: string | null): string {
  const a = segments[1];
  if (a === 'leaderboards' || a === 'boards') return '/games/boards';
  if (a === undefined || a === 'garage') return '/games';
  if (siteOnlyGames.has(a)) return '/games';
  // Object.hasOwn keeps a link word such as "constructor" from finding a property every object
  // inherits; it ends at the games hub like any unknown word.
  const id = Object.hasOwn(gameSlugMap, a) ? gameSlugMap[a] : undefined;
  if (id === undefined) return '/games';
  // The rest of a backgammon link travels inside one encoded parameter: /play/backgammon/t/5?x=1
  // becomes path=/games/backgammon/t/5?x=1, percent-encoded. The first word is rewritten to
  // "games" whichever of its synonyms the link used.
  if (a === 'backgammon' && (segments.length >= 3 || uri.search !== '')) {
    let path = '/games/backgammon';
    if (segments.length >= 3) path += `/${segments.slice(2).join('/')}`;
    if (uri.search !== '') path += uri.search;
    return `/games/play/backgammon?path=${encodeURIComponent(path)}`;
  }
  if (a === 'chess') {
    const invite = validIdentifierOrNull(uri.searchParams.get('invite'));
    // A missing or invalid invite does not spoil the link: it falls through to the plain chess
    // route at the end.
    if (invite !== null) return `/games/play/chess?invite=${invite}`;
  }
  if (a === 'football') {
    const code = validCodeOrNull(uri.searchParams.get('challenge'));
    if (code !== null) {
      const current = currentLanguageCode() ?? 'en';
      // The link's own language prefix wins, then the app's current language if links know it,
      // then English.
      return footballChallengeWebRoute(code, language ?? (isLinkLanguageCode(current) ? current : 'en'));
    }
  }
  // The route uses the game id, not the link word: /games/water-sort opens /games/play/chroma.
  return `/games/play/${id}`;
}

/**
 * Consulted only when no case of wordRoute matched, to catch its words in another letter case.
 * Keep it in step with the switch: a new case missing here would let "/Word" pass as a profile
 * name.
 */
const linkWords: ReadonlySet<string> = new Set(
  (
    'feed home explore search me notifications follow-requests u profile post posts p reels reel music ' +
    'playlists playlist room rooms topics tags pulse points wallet superlikes super-likes visits library ' +
    'poke poke-world radar rush games arcade play leaderboard hall-of-fame invite referral zrk vex-fund ' +
    'wallet-risk cookies universe messages premium settings'
  ).split(' '),
);

function wordRoute(segments: readonly string[], uri: URL, language: string | null): string | null {
  // The assertion holds because routeForLink returns before this call when no segments are left.
  const w = segments[0]!;
  const a = segments[1];
  const q = (name: string) => uri.searchParams.get(name);
  switch (w) {
    case 'feed':
    case 'home':
      return '/feed';
    case 'explore': {
      const copied: Array<[string, string]> = [];
      // Only these four parameters survive, in this order; empty ones and all others are dropped.
      for (const name of ['signal', 'sort', 'type', 'tab']) {
        const value = q(name);
        if (value !== null && value !== '') copied.push([name, value]);
      }
      return withQuery('/explore', copied);
    }
    case 'search':
      return '/explore?search=1';
    case 'me':
      return '/me';
    case 'notifications':
      return '/notifications';
    case 'follow-requests':
      return '/follow-requests';
    case 'u':
    case 'profile':
      return a === undefined ? '/me' : `/u/${requireSlug(a)}`;
    case 'post':
    case 'posts':
    case 'p': {
      if (a === undefined) return null;
      const comment = parseInteger(q('comment'));
      const base = `/post/${requireSlug(a)}`;
      // Comment numbers start at 1 here, so comment=0 or comment=abc opens the post without a
      // comment.
      return comment !== null && comment >= 1 ? `${base}?comment=${comment}` : base;
    }
    case 'reels':
    case 'reel': {
      if (a !== undefined) return `/reel/${requireSlug(a)}`;
      const v = parseInteger(q('v') ?? q('start'));
      return v === null ? '/reels' : `/reel/${v}`;
    }
    case 'music':
      return a === undefined ? '/music' : `/music/${requireSlug(a)}`;
    case 'playlists':
    case 'playlist':
      return a === undefined ? '/playlists/mine' : `/playlist/${requireSlug(a)}`;
    case 'room':
    case 'rooms': {
      // The dashboard form takes its id from the query, which routeForLink's segment check never
      // saw. That is why the id is checked again before it enters the path.
      const id = a === 'dashboard' ? (q('id') ?? undefined) : a;
      if (id === undefined || safePathSegment(id) === null) return '/rooms';
      return `/rooms/${requireSlug(id)}`;
    }
    case 'topics':
    case 'tags':
      return a === undefined ? '/explore' : `/topics/${requireSlug(a)}`;
    case 'pulse':
      return '/feed/pulse';
    case 'points':
    case 'wallet':
      // Reached for "wallet" only when no wallet mapper is installed or the mapper returned null.
      return a === 'history' ? '/points/history' : '/points';
    case 'superlikes':
    case 'super-likes':
      return '/superlikes';
    case 'visits':
      return '/visits';
    case 'library':
      return '/library';
    case 'poke':
    case 'poke-world':
    case 'radar':
      if (a === 'send') return '/poke?tab=1';
      if (a === 'box') return '/poke?tab=2';
      return '/poke';
    case 'rush':
      return '/rush';
    case 'games':
    case 'arcade':
    case 'play':
      return gameRouteOrHub(gamesRoute(segments, uri, language));
    case 'leaderboard':
    case 'hall-of-fame':
      return a === 'points-guide' ? '/leaderboard/points-guide' : '/leaderboard';
    case 'invite':
    case 'referral':
      return '/invite';
    case 'zrk':
    case 'vex-fund':
    case 'wallet-risk':
      return '/universe';
    case 'cookies':
      return '/cookies';
    case 'universe':
      return '/universe';
    case 'messages': {
      // A group call token outranks the path: /messages/7?groupcall=abc leads to
      // /call/group?token=abc. A blank token counts as none, and video is passed on only as "0" or
      // "1".
      const g = (q('groupcall') ?? '').trim();
      if (g === '') return a === undefined ? '/messages' : `/messages/${requireSlug(a)}`;
      const params: Array<[string, string]> = [['token', g]];
      const video = q('video');
      if (video === '1' || video === '0') params.push(['video', video]);
      return withQuery('/call/group', params);
    }
    case 'premium':
      return '/premium';
    case 'settings':
      return '/settings';
    default:
      // A table word in another case ("/Feed") is a mistyped link, not a profile.
      if (linkWords.has(w.toLowerCase())) return null;
      // Only a lone segment can be a vanity name: /mira_k leads to /u/mira_k, while /mira_k/photos
      // gives null.
      return segments.length === 1 && isVanityName(w) ? `/u/${w}` : null;
  }
}

/**
 * Links whose query picks another place than the page of the same path: a room's dashboard link names
 * the room in "id", a messages link with "groupcall" opens the call. Opened as an address, these go by
 * the link, not by the page the path alone would match.
 */
export function readsAsSharedLink(uri: URL): boolean {
  const segments = linkPathSegments(uri);
  if (segments === null) return false;
  const [w, a] = segments;
  if ((w === 'room' || w === 'rooms') && a === 'dashboard' && segments.length === 2) return true;
  return w === 'messages' && (uri.searchParams.get('groupcall') ?? '').trim() !== '';
}

/** The route location an app link or web link leads to, or null when it means nothing to the app. */
export function routeForLink(uri: URL): string | null {
  // In this app link the word "invite" is the host, not a path segment, so it has to be handled
  // before the path is read.
  if (schemeOf(uri) === 'zorvik' && uri.host.toLowerCase() === 'invite') return '/auth/sign-up';
  const referral = referralCodeFromLink(uri);
  const segments = linkPathSegments(uri);
  if (segments === null) return null;
  let language: string | null = null;
  const first = segments[0];
  // /FA/post/5 gives language "fa" and leaves post and 5. The prefix is removed from the array
  // itself, so every later step sees the path as if it had none.
  if (first !== undefined && isLinkLanguageCode(first.toLowerCase())) {
    language = first.toLowerCase();
    segments.shift();
  }
  // A link with nothing but a referral code still leads somewhere: to sign-up.
  if (segments.length === 0) return referral !== null ? '/auth/sign-up' : null;
  // One unusable segment rejects the whole link. This runs before the mapper and wordRoute, which
  // build routes from these segments.
  if (segments.some((segment) => safePathSegment(segment) === null)) return null;
  const walletMapper = getWalletLinkMapper();
  // The mapper goes first so that, once installed, it can claim words such as "zrk" that would
  // otherwise end at /universe. Its null hands the link on to the steps below.
  if (walletMapper) {
    const wallet = walletMapper(segments, uri);
    if (wallet !== null) return wallet;
  }
  if (isRetiredSection(`/${segments.join('/')}`)) return '/universe';
  return wordRoute(segments, uri, language);
}
