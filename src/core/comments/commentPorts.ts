import type { UserSummary } from '@/core/people/userSummary';

/**
 * What the comment views need of other features: the shared report sheet, the block flow and the
 * block list.
 * The app fills them at start-up; an empty one leaves its action out of the menu.
 */
export interface CommentActionPorts {
  report?: (commentId: number) => void;
  /** Asks, blocks and answers whether the person is now blocked. */
  block?: (person: UserSummary) => Promise<boolean>;
  /** Whether the member has blocked the person; their comments are then left out. */
  isBlocked?: (person: UserSummary) => boolean;
}

let ports: CommentActionPorts = {};

export function setCommentActionPorts(next: CommentActionPorts): void {
  ports = { ...ports, ...next };
}

export function commentActionPorts(): CommentActionPorts {
  return ports;
}
