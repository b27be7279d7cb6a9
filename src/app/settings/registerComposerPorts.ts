import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';

// A post draft belongs to the member who wrote it: signing out removes it with its files.
registerSessionCleanup('memberSettings', () =>
  import('@/features/composer/postDraft').then((m) => m.clearAllPostDrafts()),
);
