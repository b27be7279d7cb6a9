import { setCommentActionPorts } from '@/core/comments/commentPorts';

// The comment menu's "Report comment" opens the shared report sheet, loaded when first used.
setCommentActionPorts({
  report: (commentId) => {
    void import('@/features/settings/report/ReportSheet').then((m) =>
      m.openTargetActionSheet(commentId, 'comment'),
    );
  },
});
