// The records every post view and action shares. Readers are tolerant: a bad value takes its default.
import { emptyUserSummary, parseUserSummary, type UserSummary } from '@/core/people/userSummary';
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonDouble,
  readJsonInt,
  readJsonMeasure,
  readJsonWholeMeasure,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose, parseRecordTime } from '@/core/util/parseDateTimeLoose';
import {
  addressMaxLength,
  readFreeText,
  readShownName,
  readTokenText,
  textLimits,
} from '@/core/util/recordText';

/**
 * One picture or video of a gallery. An empty url means the address was missing or unreadable;
 * parsePost leaves such items out, so a Post's own gallery has none.
 */
export interface PostMediaItem {
  readonly url: string;
  readonly mediaType: string | null;
  /** Seconds. */
  readonly duration: number | null;
}

/**
 * A game result attached to a post. Missing numbers read as 0, missing flags as false and missing
 * names as ''; only title and carName can be null.
 */
export interface GameShare {
  readonly game: string;
  readonly challengeUserId: string;
  readonly won: boolean;
  readonly myScore: number;
  readonly oppScore: number;
  readonly pointsEarned: number;
  readonly opponentName: string;
  readonly title: string | null;
  readonly distanceM: number;
  readonly rank: number;
  readonly runPoints: number;
  readonly overtakes: number;
  readonly topSpeedKmh: number;
  readonly carName: string | null;
  readonly worldRecord: boolean;
  readonly personalBest: boolean;
  readonly verified: boolean;
}

/**
 * A track attached to a post. An id of 0 means there is no track to open: the route tests send
 * such a post to its own page, but one with id 12 to /music/12.
 */
export interface MusicShare {
  readonly id: number;
  readonly title: string;
  readonly artistName: string;
  readonly coverUrl: string | null;
  readonly audioUrl: string | null;
  readonly durationSec: number | null;
}

/**
 * The one shape for posts, reels, tracks and playlists alike. An id is unique only together with
 * its type, which is why contentKey joins the two. Plain counts fall back to 0, while nullable
 * numbers such as durationSec keep "unknown" apart from zero.
 */
export interface Post {
  readonly type: string;
  readonly id: number;
  readonly author: UserSummary;
  readonly caption: string | null;
  readonly mediaUrl: string | null;
  readonly mediaType: string | null;
  readonly videoUrl: string | null;
  readonly title: string | null;
  readonly audioUrl: string | null;
  readonly coverImageUrl: string | null;
  readonly posterUrl: string | null;
  readonly audioTrack: string | null;
  readonly albumCount: number;
  readonly durationSec: number | null;
  readonly playCount: number;
  readonly viewsCount: number;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly repostsCount: number;
  readonly createdAt: Date | null;
  readonly media: readonly PostMediaItem[];
  readonly hasLiked: boolean;
  readonly hasReposted: boolean;
  readonly hasSaved: boolean;
  readonly pointsPool: number;
  readonly pointsPerLike: number;
  /**
   * The server's finer word for the content; isNewsOrTvPost trusts it over type. It is unrelated
   * to the kind tag of a FeedItem.
   */
  readonly kind: string | null;
  readonly gameShare: GameShare | null;
  readonly musicShare: MusicShare | null;
  readonly taggedUsers: readonly UserSummary[];
  readonly slug: string | null;
  readonly trackCount: number | null;
  readonly sharePath: string | null;
  /** The whole object read, so a fuller copy can be merged key by key. */
  readonly raw: Readonly<JsonMap>;
}

/**
 * A person offered to follow. The server sends the person's fields and the suggestion's in one
 * flat object, so both are read from the same map.
 */
export interface FollowSuggestion {
  readonly user: UserSummary;
  readonly reason: string | null;
  readonly reasonKey: string | null;
  readonly followers: number;
  readonly mutuals: number;
  readonly followStatus: string | null;
  readonly samplePosts: readonly Post[];
}

export interface PostFeedItem {
  readonly kind: 'post';
  readonly post: Post;
}

export interface RepostFeedItem {
  readonly kind: 'repost';
  /**
   * The id of the repost itself, not of the original, so two reposts of one post get different
   * feed keys.
   */
  readonly id: number;
  readonly repostedBy: UserSummary;
  readonly repostedAt: Date | null;
  readonly quoteText: string | null;
  /** Null when the original is gone; the card shows it as unavailable. */
  readonly repostedPost: Post | null;
}

export interface SuggestedPeopleFeedItem {
  readonly kind: 'users';
  readonly id: number;
  readonly title: string | null;
  readonly users: readonly FollowSuggestion[];
}

export interface SuggestedPostFeedItem {
  readonly kind: 'suggest';
  readonly id: number;
  readonly title: string | null;
  readonly post: Post;
}

/**
 * Told apart by kind, which parseFeedItem sets itself. Code that switches on it gets the matching
 * fields narrowed by TypeScript.
 */
export type FeedItem = PostFeedItem | RepostFeedItem | SuggestedPeopleFeedItem | SuggestedPostFeedItem;

/**
 * Texts go through one of three readers: short tokens under the reader's own limit, addresses
 * under addressMaxLength, and wording people read under textLimits.generous. All three can give
 * null.
 */
const text = (value: unknown) => readTokenText(value);
const address = (value: unknown) => readTokenText(value, addressMaxLength);
const words = (value: unknown) => readFreeText(value, textLimits.generous);

/**
 * The text 'true' and the number 1 both give false, so a malformed flag never shows as a like or a
 * record.
 */
function exactlyTrue(value: unknown): boolean {
  return value === true;
}

/**
 * Gives null, not 0, for what it cannot read, and a number sent as text counts as unreadable: '30'
 * becomes null, 184.7 becomes 184.
 */
const numberInt = readJsonWholeMeasure;

/**
 * Falls back to the shared empty person, so an author is never null and callers can read its
 * fields without a check.
 */
function summaryOf(value: unknown): UserSummary {
  return isJsonMap(value) ? parseUserSummary(value) : emptyUserSummary;
}

export function parsePostMediaItem(json: JsonMap): PostMediaItem {
  return {
    url: address(json.url) ?? '',
    mediaType: text(json.mediaType),
    duration: readJsonMeasure(json.duration),
  };
}

/**
 * distanceM passes two readers: readJsonDouble accepts text such as '88.25', which readJsonMeasure
 * alone would refuse, and a null from the second becomes 0.
 */
export function parseGameShare(json: JsonMap): GameShare {
  return {
    game: text(json.game) ?? '',
    challengeUserId: text(json.challengeUserId) ?? '',
    won: exactlyTrue(json.won),
    myScore: readJsonCount(json.myScore),
    oppScore: readJsonCount(json.oppScore),
    pointsEarned: readJsonCount(json.pointsEarned),
    opponentName: readShownName(json.opponentName) ?? '',
    title: words(json.title),
    distanceM: readJsonMeasure(readJsonDouble(json.distanceM)) ?? 0,
    rank: readJsonCount(json.rank),
    runPoints: readJsonCount(json.runPoints),
    overtakes: readJsonCount(json.overtakes),
    topSpeedKmh: readJsonCount(json.topSpeedKmh),
    carName: words(json.carName),
    worldRecord: exactlyTrue(json.worldRecord),
    personalBest: exactlyTrue(json.personalBest),
    verified: exactlyTrue(json.verified),
  };
}

export function parseMusicShare(json: JsonMap): MusicShare {
  return {
    id: readJsonInt(json.id),
    title: readFreeText(json.title, textLimits.trackTitle) ?? '',
    artistName: readShownName(json.artistName) ?? '',
    coverUrl: address(json.coverUrl),
    audioUrl: address(json.audioUrl),
    durationSec: numberInt(json.durationSec),
  };
}

/**
 * Tells a missing value from a zero, so that a viewsCount of 0 is kept and does not give way to
 * viewCount.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Builds a full Post from any object, even {}. Some fields have two spellings: viewCount stands in
 * for a missing viewsCount, while isLiked and isSaved are or-ed with hasLiked and hasSaved. The
 * object is kept in raw by reference, not copied, so changing it later would also change what
 * isNewsOrTvPost sees.
 */
export function parsePost(json: JsonMap): Post {
  // Entries without an address go before anything counts them: contentMedia and hasMoreMedia take
  // the length of this list as the number of items that can be shown.
  const media = parseJsonMapList(json.media)
    .map(parsePostMediaItem)
    .filter((item) => item.url !== '');
  // Entries that are no objects are dropped instead of becoming empty people, unlike a bad author.
  const tagged = Array.isArray(json.taggedUsers)
    ? json.taggedUsers.filter(isJsonMap).map((person) => parseUserSummary(person))
    : [];
  return {
    type: text(json.type) ?? 'post',
    id: readJsonInt(json.id),
    author: summaryOf(json.author),
    caption: readFreeText(json.caption, textLimits.caption),
    mediaUrl: address(json.mediaUrl),
    mediaType: text(json.mediaType),
    videoUrl: address(json.videoUrl),
    title: words(json.title),
    audioUrl: address(json.audioUrl),
    coverImageUrl: address(json.coverImageUrl),
    posterUrl: address(json.posterUrl),
    audioTrack: words(json.audioTrack),
    albumCount: readJsonCount(json.albumCount),
    durationSec: numberInt(json.durationSec),
    playCount: readJsonCount(json.playCount),
    viewsCount: readJsonCount(present(json.viewsCount) ? json.viewsCount : json.viewCount),
    likesCount: readJsonCount(json.likesCount),
    commentsCount: readJsonCount(json.commentsCount),
    repostsCount: readJsonCount(json.repostsCount),
    createdAt: parseRecordTime(json.createdAt),
    media: Object.freeze(media),
    hasLiked: exactlyTrue(json.hasLiked) || exactlyTrue(json.isLiked),
    hasReposted: exactlyTrue(json.hasReposted),
    hasSaved: exactlyTrue(json.hasSaved) || exactlyTrue(json.isSaved),
    pointsPool: readJsonCount(json.pointsPool),
    pointsPerLike: readJsonCount(json.pointsPerLike),
    kind: text(json.kind),
    gameShare: isJsonMap(json.gameShare) ? parseGameShare(json.gameShare) : null,
    musicShare: isJsonMap(json.musicShare) ? parseMusicShare(json.musicShare) : null,
    taggedUsers: tagged,
    slug: text(json.slug),
    trackCount: numberInt(json.trackCount),
    sharePath: address(json.sharePath),
    raw: json,
  };
}

export function parseFollowSuggestion(json: JsonMap): FollowSuggestion {
  return {
    user: parseUserSummary(json),
    reason: words(json.reason),
    reasonKey: text(json.reasonKey),
    followers: readJsonCount(json.followers),
    mutuals: readJsonCount(json.mutuals),
    followStatus: text(json.followStatus),
    samplePosts: parseJsonMapList(json.samplePosts).map(parsePost),
  };
}

/** News and TV items belong to their own screens, never to the social feed. */
export function isNewsOrTvPost(post: Post): boolean {
  // Post has no fields for news, newsVideo or tvLive, so they can be found only in raw; a copy
  // made without raw would slip through this test.
  const raw = post.raw;
  if (isJsonMap(raw.news) || isJsonMap(raw.newsVideo) || isJsonMap(raw.tvLive)) return true;
  // The type counts only when kind is null: kind 'photo' with type 'news' is not news.
  // Lower-casing makes 'News_Flash' match.
  const word = (post.kind ?? post.type ?? '').toLowerCase();
  // The underscore belongs to the prefix: 'news_video' matches, 'newsletter' does not.
  return word === 'news' || word.startsWith('news_') || word === 'tv_live_share';
}

/** A feed entry, or null for what the feed never shows (rooms, news, suggestions without a post). */
export function parseFeedItem(value: unknown): FeedItem | null {
  if (!isJsonMap(value)) return null;
  const type = text(value.type);
  if (type === 'repost') {
    // A missing original leaves null and the repost stays, but a news original drops the whole
    // entry.
    const original = isJsonMap(value.original) ? parsePost(value.original) : null;
    if (original && isNewsOrTvPost(original)) return null;
    return {
      kind: 'repost',
      id: readJsonInt(value.id),
      repostedAt: parseDateTimeLoose(value.repostedAt),
      repostedBy: summaryOf(value.repostedBy),
      quoteText: readFreeText(value.quoteText, textLimits.repostQuote),
      repostedPost: original,
    };
  }
  if (type === 'user_suggestion') {
    return {
      kind: 'users',
      id: readJsonInt(value.id),
      title: words(value.title),
      users: parseJsonMapList(value.users).map(parseFollowSuggestion),
    };
  }
  if (type === 'post_suggestion') {
    if (!isJsonMap(value.post)) return null;
    const post = parsePost(value.post);
    if (isNewsOrTvPost(post)) return null;
    return { kind: 'suggest', id: readJsonInt(value.id), title: words(value.title), post };
  }
  // Must come before the lines below, which read whatever is left as a post. That is how { type:
  // 'music', id: 8 } and an entry without a type get through.
  if (type === 'room') return null;
  const post = parsePost(value);
  return isNewsOrTvPost(post) ? null : { kind: 'post', post };
}

/** The entries of a feed page; entries the feed does not show are dropped. */
export function parseFeedItems(value: unknown): FeedItem[] {
  // Anything but an array, such as { items: [] }, gives an empty list instead of an error.
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const item = parseFeedItem(element);
    return item ? [item] : [];
  });
}

/**
 * The type is part of the key because reel 4 and post 4 are different items.
 */
export function contentKey(post: Pick<Post, 'type' | 'id'>): string {
  return `${post.type}:${post.id}`;
}

/**
 * Prefixes keep the id ranges apart: repost 9 and post 9 give 'repost:9' and 'post:9'. A
 * suggestion is keyed by its post, so its own id plays no part. There is no default case, so under
 * strict null checks a new kind without a case fails to compile.
 */
export function feedItemKey(item: FeedItem): string {
  switch (item.kind) {
    case 'post':
      return contentKey(item.post);
    case 'repost':
      return `repost:${item.id}`;
    case 'users':
      return `users:${item.id}`;
    case 'suggest':
      return `suggest:${contentKey(item.post)}`;
  }
}

/** The posts an entry carries, for the lists that match changes by post. */
export function feedItemPost(item: FeedItem): Post | null {
  switch (item.kind) {
    case 'post':
    case 'suggest':
      return item.post;
    case 'repost':
      return item.repostedPost;
    case 'users':
      // A people rail gives no post, although its suggestions may hold sample posts.
      return null;
  }
}

/** What a card shows: the gallery, else the single picture, else the video. */
export function contentMedia(post: Post): readonly PostMediaItem[] {
  if (post.media.length > 0) return post.media;
  if (post.mediaUrl !== null && post.mediaUrl !== '') {
    return [{ url: post.mediaUrl, mediaType: post.mediaType, duration: null }];
  }
  // Trimmed before the test, so an address of blanks alone counts as no video and the result is
  // empty.
  const video = (post.videoUrl ?? '').trim();
  if (video !== '') return [{ url: video, mediaType: 'video', duration: post.durationSec }];
  return [];
}

/** True when an album carries fewer pictures than the server holds. */
export function hasMoreMedia(post: Post): boolean {
  // Counts through contentMedia, so a lone mediaUrl is one picture: with an albumCount of 4 and no
  // gallery, 1 < 4 gives true.
  return post.type === 'post' && post.albumCount > 1 && contentMedia(post).length < post.albumCount;
}
