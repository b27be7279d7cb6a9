export const targetCommentPages = 3;
export const targetHighlightMs = 2600;
export const targetScrollMs = 450;

/** The scroll position that puts a row a quarter of the way down its scroller's view. */
export function targetScrollTop(
  row: { top: number },
  scroller: { top: number; scrollTop: number; clientHeight: number },
): number {
  return Math.max(0, scroller.scrollTop + row.top - scroller.top - scroller.clientHeight / 4);
}

export type TargetStep = 'wait' | 'found' | 'loadMore' | 'giveUp';

/**
 * What the search for a linked comment does next, after each change of the thread: wait while it
 * loads, stop when found, load up to three more pages, then give up quietly.
 */
export function nextTargetStep(
  thread: { loading: boolean; loadingMore: boolean; hasMore: boolean; comments: readonly { id: number }[] },
  targetId: number,
  attempts: number,
): TargetStep {
  if (thread.loading || thread.loadingMore) return 'wait';
  if (thread.comments.some((c) => c.id === targetId)) return 'found';
  if (thread.hasMore && attempts < targetCommentPages) return 'loadMore';
  return 'giveUp';
}
