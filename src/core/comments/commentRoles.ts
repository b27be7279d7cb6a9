import type { UserSummary } from '@/core/people/userSummary';
import type { CommentItem, CommentTarget } from './commentItem';

const editWindowMs = 15 * 60_000;
const deleteWindowMs = 48 * 3_600_000;

function ids(person: Pick<UserSummary, 'id' | 'publicId'> | null | undefined): string[] {
  if (!person) return [];
  return [person.id, person.publicId ?? ''].filter((id) => id !== '');
}

/** Whether two people records name the same person: one shared non-empty id is enough. */
export function samePerson(
  a: Pick<UserSummary, 'id' | 'publicId'> | null | undefined,
  b: Pick<UserSummary, 'id' | 'publicId'> | null | undefined,
): boolean {
  const first = ids(a);
  return first.length > 0 && ids(b).some((id) => first.includes(id));
}

export interface CommentRoles {
  readonly isMine: boolean;
  readonly isItemOwner: boolean;
  readonly canPin: boolean;
  readonly canBlock: boolean;
  readonly canEdit: boolean;
  readonly canDeleteForEveryone: boolean;
}

/**
 * Who may do what with a comment. The edit (15 minutes) and delete-for-everyone (48 hours) windows
 * are only what the menu offers; the server decides.
 */
export function commentRoles(
  comment: CommentItem,
  item: CommentTarget,
  me: Pick<UserSummary, 'id' | 'publicId'> | null,
  now: Date = new Date(),
): CommentRoles {
  const isMine = me !== null && samePerson(me, comment.author);
  const isItemOwner = me !== null && samePerson(me, item.author ?? null);
  const age = comment.createdAt ? now.getTime() - comment.createdAt.getTime() : null;
  const live = !comment.isDeleted && !comment.pending;
  return {
    isMine,
    isItemOwner,
    canPin: isItemOwner && item.type === 'post' && comment.parentId === null,
    canBlock: !isMine && (comment.author?.id ?? '') !== '',
    canEdit: isMine && live && !comment.mediaUrl && age !== null && age < editWindowMs,
    canDeleteForEveryone: live && (isItemOwner || (isMine && age !== null && age < deleteWindowMs)),
  };
}
