import { webHost } from '@/core/config/hosts';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { profilePath } from '@/core/navigation/profilePaths';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { type ProfilePageData, type PublicProfile, profileNameLabel } from '@/core/people/publicProfile';
import { refersToUser, type SignedInUser } from '@/core/people/signedInUser';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { contentMedia, parsePost } from '@/core/posts/post';
import { postHasVideo } from '@/core/posts/postPaths';
import type { JsonMap } from '@/core/util/jsonReaders';
import { userHandleOrName } from '@/core/util/names';
import { gridTileLabelFor } from '@/views/posts/postLabels';

export type ProfileTab = 'posts' | 'reels' | 'reposts' | 'music' | 'saved';

/** The profile a page shows: the route's identifier, else the member's username, else their user id. */
export function profileKeyFor(identifier: string | null | undefined, user: SignedInUser | null): string {
  if (identifier) return identifier;
  if (!user) return '';
  return user.username !== '' ? user.username : user.user_id;
}

/** The member's own profile, also when the server does not mark it so. */
export function isOwnProfile(user: SignedInUser | null, profile: PublicProfile): boolean {
  if (profile.isSelf) return true;
  if (!user) return false;
  if (user.username !== '' && user.username === profile.username) return true;
  return refersToUser(user, profile.id) || refersToUser(user, profile.publicId);
}

export function profileTabsFor(own: boolean): ProfileTab[] {
  return own ? ['posts', 'reels', 'reposts', 'music', 'saved'] : ['posts', 'reels', 'reposts', 'music'];
}

export function profileTabLabel(tab: ProfileTab, data: ProfilePageData): string {
  const n = (value: number) => formatCompactCountPlain(value);
  switch (tab) {
    case 'posts':
      return translateWithParams('Posts · {n}', { n: n(data.profile.posts) });
    case 'reels':
      return translateWithParams('Reels · {n}', { n: n(data.profile.reels) });
    case 'reposts':
      return translateWithParams('Reposts · {n}', { n: n(data.profile.reposts) });
    case 'music':
      return translateWithParams('Music · {n}', { n: n(data.tracks.length) });
    case 'saved':
      return translate('Saved');
  }
}

/** City and country, those given, joined with ", ". */
export function locationText(profile: Pick<PublicProfile, 'city' | 'country'>): string {
  return [profile.city, profile.country]
    .filter((part): part is string => !!part && part.trim() !== '')
    .join(', ');
}

/** "@username" and the place, joined with "  ·  ". */
export function handleLine(profile: PublicProfile): string {
  return [profile.username !== '' ? `@${profile.username}` : '', locationText(profile)]
    .filter((part) => part !== '')
    .join('  ·  ');
}

/** A member's own link, only as an http or https address with a host; no scheme is ever added. */
export function profileLinkOrNull(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  try {
    const url = new URL(text);
    if ((url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '') return url.href;
  } catch {
    // Not an address.
  }
  return null;
}

/**
 * The product-site address of a profile. A name that cannot be a path segment ("", ".", "..") links
 * to nothing. The referral code is added by `addReferralCodeToLink`, the one rule for "x".
 */
export function profileLink(username: string): string | null {
  const path = profilePath(username);
  if (path === null) return null;
  return new URL(path, webHost() || 'https://zorvik.world').href;
}

/** The block-list record of a profile, built when its menu opens. */
export function blockedRecordOfProfile(profile: PublicProfile, now = new Date()): BlockedPerson {
  return {
    ids: [profile.id, profile.publicId].filter((id) => id !== ''),
    username: profile.username,
    name: profileNameLabel(profile),
    avatar: profile.avatar,
    blockedAt: now,
    synced: false,
  };
}

/** The person record the follow button gets for a profile. */
export function followSummaryOf(data: ProfilePageData): UserSummary {
  const p = data.profile;
  return {
    ...emptyUserSummary,
    id: p.id,
    username: p.username,
    // a follow names the kept profile under each name it may have been asked by
    publicId: p.publicId !== '' ? p.publicId : null,
    displayName: profileNameLabel(p),
    avatar: p.avatar,
    isPremium: p.isPremium,
    isPrivate: p.restricted ? true : data.isPrivate,
    isFollowing: p.isFollowing,
  };
}

export function championTooltip(seasons: number): string {
  return seasons === 1
    ? translate('Hall of Fame champion · 1 season')
    : translateWithParams('Hall of Fame champion · {n} seasons', { n: seasons });
}

/** What a grid tile needs of a post, reel or track item. */
export interface GridItem {
  readonly id: number;
  readonly type: string;
  readonly picture: string | null;
  readonly hasVideo: boolean;
  readonly hasMedia: boolean;
  readonly likesCount: number;
  readonly viewsCount: number;
  readonly authorLabel: string;
  readonly raw: JsonMap;
}

/** A post, reel or track item as its tile shows it, read by the shared post reader. */
export function readGridItem(raw: JsonMap): GridItem {
  const post = parsePost(raw);
  const media = contentMedia(post);
  const firstPicture = media.find((m) => !(m.mediaType ?? '').startsWith('video'))?.url ?? null;
  return {
    id: post.id,
    type: post.type,
    picture: post.posterUrl ?? post.coverImageUrl ?? firstPicture ?? media[0]?.url ?? null,
    hasVideo: postHasVideo(post),
    hasMedia: media.length > 0,
    likesCount: post.likesCount,
    viewsCount: post.viewsCount,
    authorLabel: userHandleOrName(post.author),
    raw,
  };
}

export function gridTileLabel(item: GridItem): string {
  return gridTileLabelFor(item, item.authorLabel);
}

/** The tile's accessible label with its views (reels) or likes, when above 0. */
export function labeledTileText(item: GridItem): string {
  const reel = item.type === 'reel';
  const count = reel ? item.viewsCount : item.likesCount;
  const base = gridTileLabel(item);
  if (count <= 0) return base;
  const countText = reel
    ? translateCount(count, '{n} view', '{n} views')
    : translateCount(count, '{n} like', '{n} likes');
  return `${base}, ${countText}`;
}

export function gridItemPath(item: Pick<GridItem, 'type' | 'id'>): string {
  if (item.type === 'reel') return `/reel/${item.id}`;
  if (item.type === 'music') return `/music/${item.id}`;
  return `/post/${item.id}`;
}

/** The stretchy cover: shift with the scroll (at most 22 either way), zoom when pulled past the top. */
/** The cover's scrim: a teal breath at the top, clear by 55 %, a shade at the foot for the card. */
export function coverScrimDecoration(): string {
  return 'linear-gradient(180deg, rgb(56 217 201 / 0.2) 0%, transparent 55%, rgb(0 0 0 / 0.251) 100%)';
}

export function coverTransform(offset: number, height: number): { shift: number; scale: number } {
  const h = Number.isFinite(height) && height > 0 ? height : 150;
  const base = 1 + 44 / h;
  const shift = Math.max(-22, Math.min(22, 0.3 * offset));
  const extra = offset < 0 ? Math.max(0, Math.min(0.22, offset / -320)) : 0;
  return { shift, scale: base + extra };
}

/** Profile grid tiles are at most this wide, this far apart. */
export const profileTileMaxWidth = 170;
export const profileTileGap = 8;

/** Columns of a grid whose tiles may be at most `maxExtent` wide: as few as keep every tile within it. */
export function profileGridColumns(
  width: number,
  maxExtent = profileTileMaxWidth,
  gap = profileTileGap,
): number {
  if (!(width > 0)) return 3;
  return Math.max(1, Math.ceil((width + gap) / (maxExtent + gap)));
}
