import { appStore } from '@/app/store';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { setCommentActionPorts } from '@/core/comments/commentPorts';

// The comment menu's "Report comment" opens the shared report sheet, loaded when first used; the
// member's block list hides the comments of people they blocked.
setCommentActionPorts({
  isBlocked: (person) => {
    const list = appStore.get(accountSessionAtom).blockedAccounts()?.getSnapshot().list ?? [];
    const ids = new Set([person.id, person.publicId].filter((id): id is string => !!id));
    const name = person.username.trim().toLowerCase();
    return list.some((p) => ids.has(p.id) || (name !== '' && p.username.trim().toLowerCase() === name));
  },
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
