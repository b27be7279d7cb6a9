/*
 * Turns a notification into the in-app path that a tap opens. `routeForNotification` runs an
 * ordered chain: a few fixed types first, then the item's deep link, then rules by exact type, and
 * last a looser match on related type and words in the type name. The first rule that applies
 * decides, so the order is part of the behaviour. Ids and names from the server enter a path
 * through `joinValidSegment` or are encoded or pattern-checked first, and the finished route
 * passes the game check. The academy functions stand apart and give a web page instead.
 */
import { webDomain, webHost } from '@/core/config/hosts';
import { gameRouteOrHub } from '@/core/games/gamePlayRoute';
import {
  chessInviteRoute,
  footballChallengeIdPattern,
  footballChallengeWebRoute,
  inviteTokenPattern,
  linkLanguage,
  trimmedMatchOrNull,
} from '@/core/games/invites/inviteLinks';
import { inAppPathOrNull } from '@/core/navigation/inAppPath';
import { routeForAppLink } from '@/core/navigation/linkRoutes';
import { safePathSegment } from '@/core/navigation/slug';
import { readJsonInt, scalarText } from '@/core/util/jsonReaders';
import type { NotificationItem } from './notificationItem';

/**
 * Compared with the trimmed link; 600 characters still pass, 601 do not.
 */
const maxDeepLinkLength = 600;

/** A text value that is not blank, trimmed; anything else is null. */
function usableText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** The prefix and the value as one checked, encoded path segment; null when the value cannot be one. */
export function joinValidSegment(prefix: string, value: string | null | undefined): string | null {
  // Missing and refused values both end as null, which lets callers chain candidates with `??`.
  // The prefix is not checked, so pass only fixed text that ends in "/".
  const segment = safePathSegment((value ?? '').trim());
  return segment === null ? null : `${prefix}${segment}`;
}

/** The product's web site origin (no path). */
export function webSiteOrigin(): string {
  try {
    // `new URL` throws on an address it cannot parse; catching that here matters for
    // `academyAddress`, which has no try of its own.
    return new URL(webHost()).origin;
  } catch {
    return '';
  }
}

function isOwnHost(host: string): boolean {
  const domain = webDomain();
  const lower = host.toLowerCase();
  return domain !== '' && (lower === domain || lower.endsWith(`.${domain}`));
}

/**
 * The route of the item's "deep_link": a path of the web site or a secure address of our own domain,
 * mapped by the app's link table. Anything else (other schemes, "//", foreign hosts) has none.
 */
export function deepLinkRoute(item: NotificationItem): string | null {
  const link = usableText(item.data.deep_link);
  if (link === null || link.length > maxDeepLinkLength) return null;
  let address: URL;
  try {
    // A leading "//" is the form that names another host, so it does not count as a path of the
    // site.
    if (link.startsWith('/') && !link.startsWith('//')) address = new URL(`${webSiteOrigin()}${link}`);
    else if (link.startsWith('https://')) {
      address = new URL(link);
      // The host is read from the parsed address, not from the text, so a domain that merely
      // appears at the start of a longer host or before an "@" does not pass.
      if (!isOwnHost(address.hostname)) return null;
    } else return null;
  } catch {
    // An address that does not parse counts as no link, and `notificationRoute` goes on to its
    // type rules.
    return null;
  }
  // What the link table gives is still held to the in-app path rule.
  return inAppPathOrNull(routeForAppLink(address));
}

/** The actor's profile: by username, the sender's username, then the user id. */
export function profileRouteForNotification(item: NotificationItem): string | null {
  // Each step is tried when the one before is missing or cannot be a segment. The last step picks
  // one id first: a refused `actorUserId` is not followed by `actorId`.
  return (
    joinValidSegment('/u/', item.actorUsername) ??
    joinValidSegment('/u/', usableText(item.data.sender_username)) ??
    joinValidSegment('/u/', item.actorUserId ?? item.actorId)
  );
}

function gameInviteRoute(item: NotificationItem): string {
  // Missing, blank or non-text gives chess. The match is case-sensitive, so "Chess" ends at the
  // hub "/games".
  const game = usableText(item.data.game) ?? 'chess';
  switch (game) {
    case 'chess': {
      const token = trimmedMatchOrNull(item.data.invite_token, inviteTokenPattern);
      return token === null ? '/games/play/chess' : chessInviteRoute(token);
    }
    case 'football': {
      // The related id stands in only when `challenge_id` is missing or blank. A code that is
      // there but fails the pattern, such as "x", opens the plain football page.
      const code = trimmedMatchOrNull(
        usableText(item.data.challenge_id) ?? item.relatedId,
        footballChallengeIdPattern,
      );
      return code === null ? '/games/play/football' : footballChallengeWebRoute(code, linkLanguage());
    }
    case 'backgammon':
      return '/games/play/backgammon';
    default:
      return '/games';
  }
}

/**
 * Also takes ids that did not arrive as strings, as far as `scalarText` can convert them. Empty
 * text becomes null so that the `??` chains below move on to the next key.
 */
const dataText = (value: unknown): string | null => {
  const text = scalarText(value);
  return text === null || text === '' ? null : text;
};

function backgammonRoute(item: NotificationItem): string {
  const match = dataText(item.data.match_id) ?? dataText(item.data.matchId);
  const request =
    dataText(item.data.request_id) ??
    dataText(item.data.requestId) ??
    (item.relatedType === 'backgammon_request' ? item.relatedId : null);
  // A match wins over a request. The id is encoded here and the whole inner path again below, so
  // the outer query is decoded once without an id's own "/" or "&" breaking the inner one.
  const inner =
    match !== null
      ? `/games/backgammon?match=${encodeURIComponent(match)}`
      : request !== null
        ? `/games/backgammon?request=${encodeURIComponent(request)}`
        : '/games/backgammon';
  return `/games/play/backgammon?path=${encodeURIComponent(inner)}`;
}

function contentRoute(item: NotificationItem): string | null {
  const relatedType = (item.relatedType ?? '').trim().toLowerCase();
  const relatedId = (item.relatedId ?? '').trim();
  const profile = () => profileRouteForNotification(item);
  switch (relatedType) {
    case 'profile':
      return profile() ?? joinValidSegment('/u/', relatedId);
    case 'reel':
      // `hasTarget` is true even for an empty target object; without any target the reel is not
      // opened and the actor's profile is used.
      return (relatedId !== '' && item.hasTarget ? joinValidSegment('/reel/', relatedId) : null) ?? profile();
    case 'music':
    case 'track':
      return joinValidSegment('/music/', relatedId) ?? profile();
    case 'playlist':
      return joinValidSegment('/playlist/', relatedId) ?? profile();
  }
  if (relatedId === '') return profile();
  // An empty related type is treated as a post: a COMMENT with only a related id and a target
  // still opens "/post/p1".
  if (relatedType !== '' && relatedType !== 'post' && relatedType !== 'explore') return profile();
  const post = item.hasTarget ? joinValidSegment('/post/', relatedId) : null;
  if (post === null) return profile();
  // Text and numbers both work: "0012" becomes 12 and gives "?comment=12". A missing value reads
  // as 0, which adds no query.
  const comment = readJsonInt(scalarText(item.data.comment_id) ?? '', 0);
  return comment >= 1 ? `${post}?comment=${comment}` : post;
}

function fallbackRoute(item: NotificationItem): string | null {
  const relatedType = (item.relatedType ?? '').toLowerCase();
  const lower = item.type.toLowerCase();
  const relatedId =
    item.relatedId ?? (item.data.id !== undefined && item.data.id !== null ? scalarText(item.data.id) : null);
  const has = (...words: string[]) => words.some((w) => lower.includes(w));
  if (relatedId !== null) {
    for (const [kind, prefix] of [
      ['post', '/post/'],
      ['reel', '/reel/'],
      ['music', '/music/'],
      ['playlist', '/playlist/'],
    ] as const) {
      // Returns even when the id is refused, so a bad post id ends in null and the word rules
      // below are not tried.
      if (relatedType === kind) return joinValidSegment(prefix, relatedId);
    }
  }
  if (relatedType === 'conversation' || lower.startsWith('message') || lower === 'dm') {
    return (relatedId !== null ? joinValidSegment('/messages/', relatedId) : null) ?? '/messages';
  }
  // A room without an id goes on to the word rules, where ROOM_INVITE ends at "/invite".
  if (relatedType === 'room' && relatedId !== null) return joinValidSegment('/rooms/', relatedId);
  if (['news', 'blog', 'tv', 'live-tv', 'radio', 'ai'].includes(relatedType)) return '/universe';
  // These are substring tests, so their order decides: "follow_request" must come before "follow",
  // and a type with both "season" and "reward" goes to the leaderboard, not to the points history.
  if (has('poke')) return '/poke?tab=2';
  if (has('rush')) return '/rush';
  if (has('visit')) return '/visits';
  if (has('super')) return '/superlikes';
  if (has('follow_request')) return '/follow-requests';
  if (has('follow') || relatedType === 'user') {
    const path =
      profileRouteForNotification(item) ?? joinValidSegment('/u/', scalarText(item.data.username) ?? '');
    // With no profile to open, the remaining words still get their chance.
    if (path !== null) return path;
  }
  if (has('referral', 'invite')) return '/invite';
  if (has('season', 'hof', 'rank', 'top100')) return '/leaderboard';
  if (has('point', 'reward', 'wallet')) return '/points/history';
  if (has('premium', 'gift')) return '/premium';
  return null;
}

/**
 * Types are upper-cased before the lookup, so entries in these sets must be in capitals.
 */
const pokeTypes = new Set(['POKE', 'POKE_RECEIVED', 'POKE_BACK_RECEIVED']);
const rushTypes = new Set(['RUSH', 'RUSH_RECEIVED', 'RUSH_BACK_RECEIVED', 'GOLD_RUSH_RECEIVED']);
const profileTypes = new Set(['NEW_FOLLOWER', 'FOLLOW_REQUEST_ACCEPTED', 'PREMIUM_GIFT']);
const contentTypes = new Set([
  'SUPER_LIKE',
  'LIKE',
  'POST_PUBLISHED',
  'COMMENT',
  'MENTION',
  'MUSIC_LIKE',
  'REEL_PUBLISHED',
]);

/** Where tapping a notification goes inside the app, or null when it only marks it read. */
export function routeForNotification(item: NotificationItem): string | null {
  const route = notificationRoute(item);
  // a notice into a game leads to the hub, which says why, where no game can open
  return route === null ? null : gameRouteOrHub(route);
}

function notificationRoute(item: NotificationItem): string | null {
  const t = item.type.toUpperCase();
  // This rule and the two after it come before the deep link on purpose of order: for these types
  // a link in the data is ignored.
  if (t === 'TOP100_REWARD') return '/leaderboard';
  if (t === 'DM') return joinValidSegment('/messages/', item.relatedId) ?? '/messages';
  if (t === 'SUPPORT') {
    const conversation =
      (item.relatedType ?? '').toLowerCase() === 'conversation'
        ? joinValidSegment('/messages/', item.relatedId)
        : null;
    return conversation ?? '/messages';
  }
  const deep = deepLinkRoute(item);
  if (deep !== null) return deep;
  if (t === 'GAME_INVITE') return gameInviteRoute(item);
  if (t === 'BACKGAMMON') return backgammonRoute(item);
  if (t === 'PROFILE_VISIT') return '/visits';
  if (pokeTypes.has(t)) return '/poke?tab=2';
  if (rushTypes.has(t)) return profileRouteForNotification(item) ?? '/rush';
  if (t === 'SEASON_CONTEST' || t === 'SEASON_RESULT') return '/leaderboard';
  if (t === 'FOLLOW_REQUEST') return '/follow-requests';
  // Null is final here: a PREMIUM_GIFT without a usable sender does not fall back to "/premium".
  if (profileTypes.has(t)) return profileRouteForNotification(item);
  if (contentTypes.has(t)) return contentRoute(item);
  return fallbackRoute(item);
}

const academyRoot = '/learn/community';

/** The web page an academy notification opens: a path under "/learn/community", else that page itself. */
export function academyPath(item: NotificationItem): string {
  const link = typeof item.data.deep_link === 'string' ? item.data.deep_link.trim() : '';
  if (link === academyRoot) return link;
  // Refuses control characters, DEL and the backslash. Spreading walks by code point, and the
  // first unit of an emoji is far above 32, so such characters pass.
  const plain = [...link].every((c) => {
    const code = c.charCodeAt(0);
    return code >= 32 && code !== 127 && c !== '\\';
  });
  // The slash after the root keeps out siblings such as "/learn/communityx". The ".." test covers
  // any two dots in a row, even inside a name.
  if (link.startsWith(`${academyRoot}/`) && !link.includes('//') && !link.includes('..') && plain)
    return link;
  return academyRoot;
}

/** The full address of an academy notification's page on the web site. */
export function academyAddress(item: NotificationItem): string {
  return `${webSiteOrigin()}${academyPath(item)}`;
}
