import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { setCommentActionPorts } from '@/core/comments/commentPorts';

// The comment menu's "Report comment" opens the shared report sheet, loaded when first used.
setCommentActionPorts({
  report: (commentId) => {
    void import('@/features/settings/report/ReportSheet').then((m) =>
      m.openTargetActionSheet(commentId, 'comment'),
    );
  },
});

// A post draft belongs to the member who wrote it: signing out removes it with its files.
registerSessionCleanup('memberSettings', () =>
  import('@/features/composer/postDraft').then((m) => m.clearAllPostDrafts()),
);
