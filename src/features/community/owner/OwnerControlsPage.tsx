import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { toChatError } from '@/core/community/chatError';
import { chatErrorText } from '@/core/community/chatErrorText';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { translate, tx } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { type JsonMap, parseJsonMapList, readJsonInt, scalarText } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { ZButton } from '@/design/buttons/ZButton';
import { PageScaffold } from '@/design/scaffold/PageScaffold';
import { showAppToast } from '@/design/toast/showAppToast';
import styles from '../community.module.css';
import { monthAbbreviation } from '../home/roomsHomeRules';
import { chatClockTime } from '../room/MessageBubble';
import { askReason } from '../sheets/CommunitySheets';
import { useCommunityStore } from '../useCommunity';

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

interface Report {
  id: string;
  messageId: number;
  roomId: string;
  status: string;
  reason: string;
  content: string;
}

interface AuditEntry {
  action: string;
  reason: string;
  date: Date | null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The moderation answer's reports and log; an entry that is not a map is skipped, the rest kept. */
export function readModeration(data: JsonMap): { reports: Report[]; audit: AuditEntry[] } {
  return {
    reports: parseJsonMapList(data.reports).map((r) => ({
      id: scalarText(r.id) ?? '',
      messageId: readJsonInt(r.messageId),
      roomId: text(r.roomId),
      status: text(r.status),
      reason: text(r.reason),
      content: text(r.content),
    })),
    audit: parseJsonMapList(data.audit).map((a) => ({
      action: text(a.action),
      reason: text(a.reason),
      date: parseDateTimeLoose(a.date),
    })),
  };
}

/** "/community/owner": the community owner's pause, clear and report controls with the moderation log. */
export function OwnerControlsPage() {
  const api = useAtomValue(communityApiAtom);
  const [store, state] = useCommunityStore();
  const alive = useAlive();
  const [reports, setReports] = useState<Report[]>([]);
  const [audit, setAudit] = useState<AuditEntry[]>([]);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const load = useCallback(async () => {
    try {
      const data = await api.moderation();
      if (!alive.current) return;
      const { reports, audit } = readModeration(data);
      setReports(reports);
      setAudit(audit);
    } catch (e) {
      if (alive.current) setError(toChatError(e).code);
    }
  }, [api, alive]);

  useEffect(() => {
    void load();
  }, [load]);

  // A room action names its room; only an action without one goes to the chat-wide control endpoint.
  const act = async (action: string, extra: Record<string, unknown> = {}, roomId: string | null = null) => {
    const reason = await askReason(moderationActionLabel(action));
    if (!reason || !alive.current) return;
    setBusy(true);
    setError('');
    try {
      if (roomId !== null) await api.action(roomId, { action, reason, ...extra });
      else await api.control({ action, reason, ...extra });
      showAppToast({ message: translate('Done'), glyph: 'shield', colour: 'mint' });
      await store.refreshRooms();
      await load();
    } catch (e) {
      if (alive.current) setError(toChatError(e).code);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  return (
    <PageScaffold
      title={translate('Owner controls')}
      showBack
      body={
        <div className={styles.home}>
          {error !== '' && (
            <p className={styles.notice} role="alert">
              {chatErrorText(error)}
            </p>
          )}
          <div className={styles.sheetButtons}>
            <ZButton
              label={state.enabled ? moderationActionLabel('pause') : moderationActionLabel('resume')}
              kind="glass"
              busy={busy}
              onTap={() => void act(state.enabled ? 'pause' : 'resume')}
            />
            <ZButton
              label={moderationActionLabel('clear-all')}
              kind="danger"
              busy={busy}
              onTap={() => void act('clear-all')}
            />
          </div>
          <section className={styles.section} aria-label={translate('Reports')}>
            <h2 className={styles.sectionHeader}>
              {translate('Reports')} <span className={styles.sectionCount}>{reports.length}</span>
            </h2>
            {reports.length === 0 && <p className={styles.sheetBody}>{translate('No reports right now.')}</p>}
            {reports.map((r) => (
              <article key={r.id} className={styles.reportCard}>
                <p className={styles.bubbleText} dir="auto">
                  {r.content || translate('Message removed')}
                </p>
                <p className={styles.bubbleMuted}>
                  {r.reason} · {r.status}
                </p>
                {r.status !== 'resolved' && (
                  <div className={styles.sheetButtons}>
                    <ZButton
                      label={translate('Unsend for everyone')}
                      kind="ghost"
                      size="sm"
                      busy={busy}
                      onTap={
                        r.roomId === ''
                          ? null
                          : () => void act('delete', { messageId: r.messageId }, r.roomId)
                      }
                    />
                    <ZButton
                      label={moderationActionLabel('resolve-report')}
                      kind="glass"
                      size="sm"
                      busy={busy}
                      onTap={() => void act('resolve-report', { reportId: r.id })}
                    />
                  </div>
                )}
              </article>
            ))}
          </section>
          <section className={styles.section} aria-label={translate('Moderation history')}>
            <h2 className={styles.sectionHeader}>{translate('Moderation history')}</h2>
            {audit.map((a, i) => (
              // Entries have no id of their own; the log only grows at its top.
              <p key={`${a.action}-${a.date?.getTime() ?? i}-${i}`} className={styles.sheetBody}>
                <strong>{moderationActionLabel(a.action)}</strong> · {a.reason}
                {a.date
                  ? ` · ${a.date.getDate()} ${monthAbbreviation(a.date.getMonth() + 1)} ${chatClockTime(a.date)}`
                  : ''}
              </p>
            ))}
          </section>
        </div>
      }
    />
  );
}
