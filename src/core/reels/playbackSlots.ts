import { BehaviorSubject } from 'rxjs';

/** The one owner allowed to hold a player in a slot: a view, or a bare token that stops them all. */
export type SlotOwner = object;

/** At most one inline feed video holds a player at a time. */
export const activeInlineVideoSlot = new BehaviorSubject<SlotOwner | null>(null);
/** At most one game preview clip holds a player at a time. */
export const activeGamePreviewSlot = new BehaviorSubject<SlotOwner | null>(null);

/** Stops every inline video (the reels tab and opening a reel from a card call it). */
export function pauseAllInlineVideos(): void {
  activeInlineVideoSlot.next({});
}

export function pauseAllGamePreviewClips(): void {
  activeGamePreviewSlot.next({});
}

/** Clears the slot only while it still holds this owner. */
export function releaseSlot(slot: BehaviorSubject<SlotOwner | null>, owner: SlotOwner): void {
  if (slot.getValue() === owner) slot.next(null);
}

/** Inline feed videos play without sound until the member turns it on (shared by all of them). */
export const inlineVideosMuted = new BehaviorSubject<boolean>(true);
