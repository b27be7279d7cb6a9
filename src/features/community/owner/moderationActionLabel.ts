/*
 * Turns a moderation action code into the text shown for it. The table keeps source strings marked
 * with tx, and translate runs at each call rather than once at load.
 */
import { translate, tx } from '@/core/i18n/translate';

/**
 * Keys are looked up through Object.hasOwn, so a code such as 'toString' doesn't match an
 * inherited member and comes back unchanged.
 */
const actionLabels: Readonly<Record<string, string>> = {
  delete: tx('Unsend this message'),
  report: tx('Report this message'),
  clear: tx('Clear room messages'),
  'delete-room': tx('Remove this room'),
  'restore-room': tx('Restore this room'),
  ban: tx('Ban from this room'),
  unban: tx('Remove room ban'),
  'remove-member': tx('Remove member'),
  'ban-global': tx('Ban from all chat rooms'),
  'unban-global': tx('Remove chat ban'),
  'ban-site': tx('Ban from ZORVIK'),
  'ban-ip': tx('Ban account and eligible IPs'),
  pause: tx('Pause chat'),
  resume: tx('Resume chat'),
  'clear-all': tx('Clear all chat messages'),
  'delete-all': tx('Remove all rooms'),
  'resolve-report': tx('Resolve this report'),
};

/** The translated name of a moderation action; an unknown action is shown as it is. */
export const moderationActionLabel = (action: string): string =>
  Object.hasOwn(actionLabels, action) ? translate(actionLabels[action] as string) : action;
