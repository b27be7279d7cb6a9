import type { UserSummary } from '@/core/people/userSummary';

/**
 * What the comment views need of other features: the shared report sheet and the block flow.
 * The app fills them at start-up; an empty one leaves its action out of the menu.
 */
export interface CommentActionPorts {
  report?: (commentId: number) => void;
  /** Asks, blocks and answers whether the person is now blocked. */
  block?: (person: UserSummary) => Promise<boolean>;
}

let ports: CommentActionPorts = {};

export function setCommentActionPorts(next: CommentActionPorts): void {
  ports = { ...ports, ...next };
}

export function commentActionPorts(): CommentActionPorts {
  return ports;
}
