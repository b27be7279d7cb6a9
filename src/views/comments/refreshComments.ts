import type { CommentThreadController } from '@/core/comments/commentThreadController';

/**
 * The pull-to-refresh of a comments list: the reload keeps its failure in the store rather than
 * throwing it, so it is thrown here for the refresh indicator to end as failed.
 */
export async function refreshCommentsOrThrow(
  controller: Pick<CommentThreadController, 'reloadCommentsFirstPage' | 'getSnapshot'>,
): Promise<void> {
  await controller.reloadCommentsFirstPage();
  const failed = controller.getSnapshot().lastError;
  if (failed) throw failed;
}
