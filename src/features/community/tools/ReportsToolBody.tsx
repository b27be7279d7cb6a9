/*
 * Shows reports and held messages as cards and lets those with the "reports" permission decide on
 * them. One reason field at the top serves all the cards: its text lives in `state.reason`,
 * enables the decision buttons and is sent with whichever one is pressed. Both kinds of decision
 * go through `runToolsPageAction`, but they identify their subject differently. Members without
 * the permission see the same cards without the decision buttons.
 */
import { translate } from '@/core/i18n/translate';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import type { RoomToolsModel } from './roomToolsModel';
import {
  type RoomToolsPageState,
  reasonComplete,
  reportStateLabel,
  reportStates,
  reviewStateLabel,
} from './roomToolsPage';
import styles from './tools.module.css';

/** The "reports" tool: open reports and held messages, decided with a written reason. */
export function ReportsToolBody({
  model,
  state,
  onJump,
}: {
  model: RoomToolsModel;
  state: RoomToolsPageState;
  onJump: (id: number) => void;
}) {
  // A reason made only of white space doesn't count as a draft.
  useUnsentDraft(state.reason.trim() !== '');
  const doc = state.doc;
  // A null `doc` gives false, so decision buttons stay hidden until the permissions are known. The
  // cards themselves don't depend on this.
  const mayDecide = doc?.permissions.includes('reports') === true;
  // Trimmed once here, so surrounding blanks and line breaks aren't sent: "  spam \n" goes out as
  // "spam".
  const reason = state.reason.trim();
  // Shared by the decision buttons of all cards. A running request blocks them together, so a
  // second decision can't be started from this page in the meantime, and an incomplete reason does
  // the same.
  const enabled = !state.busy && reasonComplete(state.reason);
  // A null `doc` becomes an empty list here and for the reviews, so the markup below can map over
  // both without checks.
  const reports = doc?.reports ?? [];
  const reviews = doc?.reviews ?? [];
  // "No open reports" looks at the reports alone, so held messages may still follow it. A report
  // is addressed by `reportId` and offers one button for each entry of `reportStates`. A held
  // message needs two values, the sender as `userId` and its own id as `clientId`, and can only be
  // approved or rejected. Feedback is drawn only when it isn't empty, which avoids a blank
  // paragraph.
  return (
    <>
      <p className={styles.note}>
        {translate('Reporter identity is hidden from other members. Your report status appears here.')}
      </p>
      <label className={styles.field}>
        {translate('Feedback / moderation reason')}
        <textarea
          rows={2}
          maxLength={500}
          value={state.reason}
          onChange={(e) => model.patch({ reason: e.target.value })}
        />
      </label>
      {reports.length === 0 && <p className={styles.note}>{translate('No open reports')}</p>}
      {reports.map((r) => {
        // The label says whether its text is a key for `translate` or must be shown as it stands,
        // so the flag has to be checked before the text is used.
        const label = reportStateLabel(r.status);
        return (
          <article key={r.id} className={styles.reportCard}>
            <strong className={styles.reportState}>
              {label.translated ? translate(label.text) : label.text}
            </strong>
            <p className={styles.reportText} dir="auto">
              {r.reason}
            </p>
            <p className={styles.quoted} dir="auto">
              {r.content}
            </p>
            {r.feedback !== '' && (
              <p className={styles.reportFeedback} dir="auto">
                {r.feedback}
              </p>
            )}
            <div>
              <button type="button" className={styles.textButton} onClick={() => onJump(r.messageId)}>
                {translate('Show in conversation')}
              </button>
            </div>
            {mayDecide && (
              <div className={styles.buttonRow}>
                {reportStates.map(([value, stateLabel]) => (
                  <button
                    key={value}
                    type="button"
                    className={styles.outlined}
                    disabled={!enabled}
                    onClick={() =>
                      void model.runToolsPageAction({
                        action: 'report-status',
                        reportId: r.id,
                        value,
                        reason,
                      })
                    }
                  >
                    {translate(stateLabel)}
                  </button>
                ))}
              </div>
            )}
          </article>
        );
      })}
      {reviews.map((item) => (
        <article key={item.id} className={`${styles.reportCard} ${styles.reviewCard}`}>
          <p className={styles.reviewTitle}>
            {translate('This link needs review. Remove the link to send your message.')}
          </p>
          <p className={styles.reportText} dir="auto">
            {item.content}
          </p>
          <p className={styles.reviewState}>{translate(reviewStateLabel(item.status))}</p>
          {item.feedback !== '' && (
            <p className={styles.cardSmall} dir="auto">
              {item.feedback}
            </p>
          )}
          {mayDecide && (
            <div className={styles.buttonRow}>
              {(['approved', 'rejected'] as const).map((value) => (
                <button
                  key={value}
                  type="button"
                  className={value === 'approved' ? styles.filled : styles.outlined}
                  disabled={!enabled}
                  onClick={() =>
                    void model.runToolsPageAction({
                      action: 'review',
                      userId: item.senderId,
                      clientId: item.id,
                      value,
                      reason,
                    })
                  }
                >
                  {translate(value === 'approved' ? 'Approve' : 'Reject')}
                </button>
              ))}
            </div>
          )}
        </article>
      ))}
    </>
  );
}
