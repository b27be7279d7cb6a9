import { Subject } from 'rxjs';

/** One event of the direct-message socket; its type names what happened. */
export interface DmSocketEvent {
  type: string;
  [field: string]: unknown;
}

// The direct-message socket publishes here while a member is signed in; the unread counts listen.
const events = new Subject<DmSocketEvent>();

export function dmSocketEvents(): Subject<DmSocketEvent> {
  return events;
}

/** Socket events after which the unread message count is fetched again. */
export const unreadChangingDmEvents: ReadonlySet<string> = new Set([
  'message',
  'read',
  'conversation_unread',
  'conversation_cleared',
]);
