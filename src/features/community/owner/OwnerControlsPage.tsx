/*
 * Shows the community owner's controls, open reports and moderation history, and runs the actions
 * behind their buttons. The store's actor picks one of three views: waiting, refused, or the full
 * page, and only the last one loads the overview. Each action asks for a reason, posts to the room
 * or chat-wide endpoint, refreshes the rooms and then reloads the overview. Loading and acting
 * share one busy flag, which disables the action buttons, and one error code, shown in a
 * dismissible banner.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { toChatError } from '@/core/community/chatError';
import { chatErrorText } from '@/core/community/chatErrorText';
import type { CommunityChatApi } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { type ChatReport, readChatReport } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useAlive } from '@/core/state/useAlive';
import { type JsonMap, parseJsonMapList, scalarText } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { useBackNavigation } from '@/design/pages/scaffold/navigation';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ScaffoldBackButton } from '@/design/pages/scaffold/ScaffoldBackButton';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import styles from '../community.module.css';
import { ChatNoticeBanner, ChatSectionHeader } from '../controls/ChatControls';
import { monthAbbreviation } from '../home/roomsHomeRules';
import { chatClockTime } from '../room/MessageBubble';
import { askModerationReason } from '../sheets/CommunitySheets';
import { roomListPending, useCommunityStore } from '../useCommunity';
import { moderationActionLabel } from './moderationActionLabel';
import owner from './OwnerControlsPage.module.css';

export { moderationActionLabel };

/** One line of the moderation history. */
export interface ModerationEntry {
  readonly action: string;
  readonly reason: string;
  /**
   * Null leaves the date cell of the history row empty.
   */
  readonly date: Date | null;
}

export interface ModerationOverview {
  readonly reports: readonly ChatReport[];
  readonly audit: readonly ModerationEntry[];
}

/** The moderation answer's reports and log; an entry that is not a map is skipped, the rest kept. */
export function readModeration(data: JsonMap): ModerationOverview {
  // A missing action or reason becomes an empty string, so the entry still takes its place in the
  // history.
  return {
    reports: parseJsonMapList(data.reports).map(readChatReport),
    audit: parseJsonMapList(data.audit).map((a) => ({
      action: scalarText(a.action) ?? '',
      reason: scalarText(a.reason) ?? '',
      date: parseDateTimeLoose(a.date),
    })),
  };
}

/** GET the owner's open reports and moderation log; failures arrive as `ChatError`. */
export async function fetchModerationOverview(
  api: Pick<CommunityChatApi, 'moderation'>,
): Promise<ModerationOverview> {
  return readModeration(await api.moderation());
}

/** A history date: the day of the month, the month's short name and the local "HH:mm". */
export function moderationDateText(date: Date | null): string {
  if (!date) return '';
  // `getMonth` counts from 0, hence the + 1: for 2026-03-04T09:05 it gives 2, month 3 is looked
  // up, and the text is "4 Mar 09:05".
  return `${date.getDate()} ${monthAbbreviation(date.getMonth() + 1)} ${chatClockTime(date)}`;
}

/** "/community/owner": the community owner's pause, clear and report controls with the moderation log. */
export function OwnerControlsPage() {
  const api = useAtomValue(communityApiAtom);
  const [store, state] = useCommunityStore();
  // Tested after each await below, so an answer that arrives once the page is gone sets no state.
  const alive = useAlive();
  // Null means no overview has arrived yet, which differs from an empty one: the report count and
  // "No open reports" appear only after a successful load.
  const [overview, setOverview] = useState<ModerationOverview | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Memoised because the effect below depends on it: a new function on each render would fetch
  // again after every state change. It catches its own failures, so callers can await it without
  // handling errors.
  const loadModerationOverview = useCallback(async () => {
    setBusy(true);
    try {
      const next = await fetchModerationOverview(api);
      if (alive.current) setOverview(next);
    } catch (e) {
      // The overview on screen stays.
      if (alive.current) setError(toChatError(e).code);
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [api, alive]);

  // Until the actor is known the page cannot tell whether it is theirs to use.
  const isOwner = state.actor?.owner === true;
  // A failed load is meant to end the wait with the actor still null; the page then falls through
  // to the refusal branch, which shows the load's error.
  const awaitingActor = state.actor === null && roomListPending(state);
  // Depends on the boolean rather than the actor object, so a fresh actor with the same rights
  // causes no second fetch. Anyone else never requests the overview.
  useEffect(() => {
    if (isOwner) void loadModerationOverview();
  }, [isOwner, loadModerationOverview]);

  // A room action names its room; only an action without one goes to the chat-wide control endpoint.
  const runModeration = async (
    action: string,
    extra: Record<string, unknown> = {},
    roomId: string | null = null,
  ) => {
    const reason = await askModerationReason(action);
    // A cancelled or empty reason stops here, before the busy flag is set, and nothing is sent.
    if (!reason || !alive.current) return;
    setBusy(true);
    setError('');
    try {
      // `extra` is spread last and would override `action` or `reason` if it held those keys; the
      // callers pass only `messageId` or `reportId`.
      const body = { action, reason, ...extra };
      // Null, not an empty string, selects the chat-wide endpoint. Unsending message 7 in
      // `night-market` calls `postRoomAction('night-market', { action: 'delete', reason,
      // messageId: 7 })`, while "pause" goes to `postChatControl`.
      if (roomId !== null) await api.postRoomAction(roomId, body);
      else await api.postChatControl(body);
      if (!alive.current) return;
      // The toast follows the post directly because the action has already been accepted; a
      // failure in the refresh after it shows the error banner as well.
      showAppToast({ message: translate('Done'), glyph: 'shield', colour: 'mint' });
      await store.refreshRooms();
      if (alive.current) await loadModerationOverview();
    } catch (e) {
      if (alive.current) setError(toChatError(e).code);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Opened by its address (a reload, a link) the page has nothing under it: Back leads to the rooms.
  const back = useBackNavigation();
  const backButton = (
    <ScaffoldBackButton onBack={() => (back.canGoBack ? back.goBack() : appNavigator()?.go('/community'))} />
  );

  // The first button toggles: it offers "pause" while chat is enabled and "resume" otherwise.
  const first = state.enabled ? 'pause' : 'resume';
  const reports = overview?.reports ?? [];
  // This check must come before the `isOwner` one. While the actor is null `isOwner` is false too,
  // so the real owner would briefly see the refusal.
  if (awaitingActor) {
    return (
      <PageScaffold
        title={translate('Owner controls')}
        leading={backButton}
        body={
          <div className={styles.home}>
            <progress className={styles.uploadBar} aria-label={translate('Loading')} />
          </div>
        }
      />
    );
  }
  // Opened by its address by someone who does not run the community (or whose chat could not load):
  // nothing here is theirs to use.
  if (!isOwner) {
    // The load's error code is used only when the actor is unknown. A known actor without the
    // owner flag gets `not_allowed`, even if the store also holds an error.
    const code = state.actor === null && state.errorCode !== '' ? state.errorCode : 'not_allowed';
    return (
      <PageScaffold
        title={translate('Owner controls')}
        leading={backButton}
        body={
          <div className={styles.home}>
            <p className={styles.sheetBody} role="alert">
              {chatErrorText(code)}
            </p>
          </div>
        }
      />
    );
  }
  // A null `onTap` is how a button is disabled here. Unsend also needs a room id: an empty
  // `roomId` is not null, so `runModeration` would send it to the room endpoint with no room
  // named. Resolving a report is chat-wide and stays available without one.
  return (
    <PageScaffold
      title={translate('Owner controls')}
      leading={backButton}
      onRefresh={() => loadModerationOverview()}
      body={
        <div className={styles.home}>
          {error !== '' && (
            <ChatNoticeBanner message={chatErrorText(error)} error onDismiss={() => setError('')} />
          )}
          {busy && <progress className={styles.thinProgress} aria-label={translate('Loading')} />}
          <div className={styles.sheetButtons}>
            {[first, 'clear-all', 'delete-all'].map((key) => (
              <ZButton
                key={key}
                label={moderationActionLabel(key)}
                kind={key === 'resume' ? 'aurora' : 'danger'}
                onTap={busy ? null : () => void runModeration(key)}
              />
            ))}
          </div>
          <section className={styles.section} aria-label={translate('Reports')}>
            <ChatSectionHeader title={translate('Reports')} count={overview ? reports.length : null} />
            {overview && reports.length === 0 && (
              <p className={styles.sheetBody}>{translate('No open reports')}</p>
            )}
            {reports.map((r) => (
              <article key={r.id} className={styles.reportCard}>
                <p className={styles.bubbleText} dir="auto">
                  {r.content}
                </p>
                <p className={styles.bubbleMuted} dir="auto">
                  {r.reason}
                </p>
                <div className={styles.sheetButtons}>
                  <ZButton
                    label={translate('Unsend for everyone')}
                    kind="danger"
                    size="sm"
                    onTap={
                      busy || r.roomId === ''
                        ? null
                        : () => void runModeration('delete', { messageId: r.messageId }, r.roomId)
                    }
                  />
                  <ZButton
                    label={translate('Resolve report')}
                    kind="glass"
                    size="sm"
                    onTap={busy ? null : () => void runModeration('resolve-report', { reportId: r.id })}
                  />
                </div>
              </article>
            ))}
          </section>
          <section className={styles.section} aria-label={translate('Moderation history')}>
            <ChatSectionHeader title={translate('Moderation history')} />
            {(overview?.audit ?? []).map((a, i) => (
              // Entries have no id of their own; the log only grows at its top.
              <div key={`${a.action}-${a.date?.getTime() ?? i}-${i}`} className={owner.auditRow}>
                <span className={owner.auditText}>
                  <strong>{a.action}</strong>
                  <span className={styles.bubbleMuted} dir="auto">
                    {a.reason}
                  </span>
                </span>
                <span className={owner.auditDate}>{moderationDateText(a.date)}</span>
              </div>
            ))}
          </section>
        </div>
      }
    />
  );
}
