/*
 * Shows a form for reporting one target and sends it. A tap on a reason and typing in the details
 * field fill local state, and send passes both with the target to sendReport, which answers with
 * an outcome instead of throwing for refusals it knows. A sent report closes the sheet and thanks
 * the member; a refusal shows its message and normally keeps the sheet open with the input intact.
 * The sending flag locks the field and the button while the request runs.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf, tightTextStyle } from '@/design/foundations/type/textStyles';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import styles from './ReportSheet.module.css';
import { reportReasons } from './reportTargets';
import { type ReportTarget, sendReport } from './sendReport';

/** One sheet for every reportable thing: a reason, optional details, send. */
export function ReportSheet({ target, close }: { target: ReportTarget; close: () => void }) {
  const api = useAtomValue(apiClientAtom);
  // The request can outlast the sheet, so send reads this ref after the await, before it touches
  // state, the sheet or a toast.
  const alive = useAlive();
  // Null means nothing chosen yet and keeps the send button off. Once a reason is picked, a tap
  // can only move the choice, not clear it.
  const [reason, setReason] = useState<string | null>(null);
  const [details, setDetails] = useState('');
  // Details of white space alone do not count as a draft, and neither does a chosen reason.
  useUnsentDraft(details.trim() !== '');
  const [sending, setSending] = useState(false);

  const send = async () => {
    // Repeats the button's own condition and narrows the type, since sendReport takes a string
    // key.
    if (reason === null) return;
    haptics.medium();
    setSending(true);
    try {
      const outcome = await sendReport(api, target, reason, details);
      if (!alive.current) return;
      if (outcome.sent) {
        close();
        showAppToast({
          message: translate('Thank you. Our team will review this within 24 hours.'),
          glyph: 'shield_outlined',
          colour: 'mint',
        });
        return;
      }
      // A refusal leaves reason and details in place for another try. sendReport asks for the
      // sheet to close only on a 409, where a repeat would be pointless.
      showAppToast({
        message: outcome.message,
        glyph: 'info_outline_rounded',
        colour: 'coral',
        positive: false,
      });
      if (outcome.closeSheet) close();
    } finally {
      // Runs after the early returns and after a throw too. An error that sendReport rethrows
      // shows no toast here, but the button becomes usable again.
      if (alive.current) setSending(false);
    }
  };

  return (
    <div className={styles.sheet} data-zk-report-sheet="">
      <div className={styles.titleRow}>
        <Glyph name="flag_rounded" size={20} color={palette.coral.cssVar} />
        <h2 className={styles.title} style={cssOf(tightTextStyle(17, { color: palette.mist }))}>
          {translate('Report')}
        </h2>
      </div>
      <p className={styles.lead}>
        {translate(
          'The person you report is not told it was you. Tell us what is wrong and we take it from here.',
        )}
      </p>
      <div className={styles.reasons}>
        {reportReasons.map((r) => {
          const chosen = r.key === reason;
          return (
            <button
              key={r.key}
              type="button"
              aria-pressed={chosen}
              className={`${styles.reason} ${chosen ? styles.chosen : ''}`}
              onClick={() => {
                haptics.selection();
                setReason(r.key);
              }}
            >
              <Glyph name={r.icon} size={18} />
              <span className={styles.reasonLabel}>{translate(r.label)}</span>
              {chosen && <Glyph name="check_circle_rounded" size={18} />}
            </button>
          );
        })}
      </div>
      <div className={styles.details}>
        <ZTextField
          label={translate('Details')}
          labelHidden
          hint={translate('Anything else we should know? (optional)')}
          value={details}
          onChange={setDetails}
          minLines={2}
          maxLines={3}
          maxLength={500}
          enabled={!sending}
          keyboardType="multiline"
        />
        <p className={styles.counter} aria-hidden="true">
          {details.length}/500
        </p>
      </div>
      <ZButton
        kind="danger"
        size="lg"
        fullWidth
        label={translate('Send report')}
        leadingIcon="send_rounded"
        busy={sending}
        onTap={reason === null || sending ? null : () => void send()}
      />
    </div>
  );
}

/** Opens the report sheet for a target; completes when it closes. */
export function openTargetActionSheet(id: unknown, kind: string, reportedText?: string): Promise<unknown> {
  // The target is not checked on opening. A malformed id or unknown kind comes to light on send,
  // as a refusal toast.
  return showAppSheet((close) => <ReportSheet target={{ kind, id, reportedText }} close={() => close()} />, {
    scrollableBody: true,
    label: translate('Report'),
  });
}
