import { parseUserSummaryOrNull, type UserSummary } from '@/core/people/userSummary';
import { postPathSegment } from '@/core/posts/postPaths';
import {
  isJsonMap,
  type JsonMap,
  readJsonCount,
  readJsonInt,
  readNonEmptyText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { addressMaxLength, readFreeText, readTokenText, textLimits } from '@/core/util/recordText';

/** The item a comment thread belongs to: a post, reel, track or playlist as the feed records it. */
export interface CommentTarget {
  readonly type: string;
  readonly id: number;
  readonly author?: UserSummary | null;
  readonly commentsCount?: number;
}

/** One comment; never changed in place. Pending comments carry negative local ids. */
export interface CommentItem {
  readonly id: number;
  readonly content: string;
  readonly author: UserSummary | null;
  readonly parentId: number | null;
  readonly likesCount: number;
  readonly hasLiked: boolean;
  readonly createdAt: Date | null;
  readonly editedAt: Date | null;
  readonly replies: readonly CommentItem[];
  readonly isPinned: boolean;
  readonly isDeleted: boolean;
  readonly mediaUrl: string | null;
  readonly mediaType: string | null;
  readonly pending: boolean;
}

export type CommentChange = Partial<
  Pick<CommentItem, 'content' | 'author' | 'likesCount' | 'hasLiked' | 'editedAt' | 'replies' | 'isPinned'>
>;

/** A copy with some of the changeable fields replaced; identity, parent and media are kept. */
export function copyComment(comment: CommentItem, change: CommentChange): CommentItem {
  return Object.freeze({ ...comment, ...change });
}

/** A person object of a comments answer, read as every person record is. */
export function parseCommentAuthor(value: unknown): UserSummary | null {
  return parseUserSummaryOrNull(value);
}

export function parseComment(map: JsonMap): CommentItem {
  const parent = map.parentId;
  return Object.freeze({
    id: readJsonInt(map.id),
    content:
      readNonEmptyText(
        typeof map.content === 'string' ? readFreeText(map.content, textLimits.comment) : null,
      ) ?? '',
    author: parseCommentAuthor(map.author),
    parentId: typeof parent === 'number' && Number.isFinite(parent) ? Math.trunc(parent) : null,
    likesCount: readJsonCount(map.likesCount),
    hasLiked: map.hasLiked === true,
    createdAt: parseDateTimeLoose(map.createdAt),
    editedAt: parseDateTimeLoose(map.editedAt),
    replies: Array.isArray(map.replies) ? map.replies.filter(isJsonMap).map(parseComment) : [],
    isPinned: map.isPinned === true,
    isDeleted: map.isDeleted === true,
    mediaUrl: readNonEmptyText(readTokenText(map.mediaUrl, addressMaxLength)),
    mediaType: readNonEmptyText(readTokenText(map.mediaType)),
    pending: false,
  });
}

/** A single-comment answer: either the comment itself or wrapped as {"comment": {...}}. */
export function parseCommentResponse(value: unknown): CommentItem {
  const outer = isJsonMap(value) ? value : {};
  const inner = outer.comment;
  return parseComment(isJsonMap(inner) ? inner : outer);
}

export function commentsPathFor(target: Pick<CommentTarget, 'type' | 'id'>): string {
  return `/api/social/${postPathSegment(target.type)}/${Math.trunc(target.id)}/comments`;
}

export type AuthorBlocked = (author: UserSummary) => boolean;

/**
 * Hides comments of blocked people (with their replies) and removed comments nobody answered; the
 * rest keep their order and their place.
 */
export function filterVisibleComments(list: readonly CommentItem[], isBlocked: AuthorBlocked): CommentItem[] {
  const out: CommentItem[] = [];
  for (const comment of list) {
    if (comment.author && isBlocked(comment.author)) continue;
    const replies =
      comment.replies.length > 0 ? filterVisibleComments(comment.replies, isBlocked) : comment.replies;
    if (comment.isDeleted && replies.length === 0) continue;
    out.push(replies === comment.replies ? comment : copyComment(comment, { replies }));
  }
  return out;
}
