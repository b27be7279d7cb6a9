import type { ReactNode } from 'react';
import type { Post } from './post';

// What the post menu needs of features it may not import: the report and block sheet of a target.

export type TargetActionOpener = (id: unknown, kind: string) => Promise<unknown>;

let opener: TargetActionOpener | null = null;

/** Filled once at start-up with the app's report and block sheet. */
export function setTargetActionOpener(next: TargetActionOpener | null): void {
  opener = next;
}

/** Opens the report and block sheet for a post or person; nothing happens before start-up filled it. */
export function openTargetActions(id: unknown, kind: string): Promise<unknown> {
  return opener ? opener(id, kind) : Promise.resolve(undefined);
}

/** What any post card may open of the post pages: the menu, the send-in-chat sheet, a Super Like. */
export interface PostCardActions {
  /** The footer is shown below the items (the reel viewer's playback options). */
  openMenu(post: Post, onRemoved?: () => void, footer?: ReactNode): Promise<void>;
  openShare(post: Post): Promise<void>;
  /** The sheet of the people who liked the post. */
  openLikers?(post: Post): Promise<void>;
  sendSuperLike(post: Post): Promise<void>;
  /** A Super Like for any target ("post", "reel", "music", "profile") by its id. */
  sendSuperLikeTo(target: { readonly type: string; readonly id: number | string }): Promise<boolean>;
}

let cardActions: PostCardActions | null = null;

/** Filled once at start-up; cards leave the buttons out while it is empty. */
export function setPostCardActions(next: PostCardActions | null): void {
  cardActions = next;
}

export function postCardActions(): PostCardActions | null {
  return cardActions;
}
