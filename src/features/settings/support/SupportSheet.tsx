/*
 * Shows a form with topic chips, an optional subject and a message, and sends them as one direct
 * message to support. openSupportSheet puts the form up through showAppSheet and waits for its
 * close. A tap on the button hands the current values to sendSupportRequest, whose answer either
 * closes the sheet with the conversation or becomes a toast over a form that keeps its texts.
 * During a send, state locks the fields and the button, while a ref covers the moment before that
 * state has rendered.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf, tightTextStyle } from '@/design/foundations/type/textStyles';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import styles from './SupportSheet.module.css';
import { type SupportConversation, sendSupportRequest, supportCategoryOptions } from './supportMessages';

function SupportSheet({ close }: { close: (conversation?: SupportConversation) => void }) {
  const api = useAtomValue(apiClientAtom);
  const alive = useAlive();
  // An index into supportCategoryOptions, not the text itself; starting at 0 means "Question" is
  // chosen until another chip is tapped.
  const [topic, setTopic] = useState(0);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Spaces alone are no draft, and neither is a subject without a message.
  useUnsentDraft(message.trim() !== '');
  const [sending, setSending] = useState(false);
  // The button loses its action on the next render; a second tap before it must not send again.
  const sendingNow = useRef(false);

  const send = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    // A blank message is turned down before any request is made, so the fields are not locked for
    // it; the call below still runs to get the toast text.
    if (message.trim() !== '') setSending(true);
    try {
      const result = await sendSupportRequest(api, topic, subject, message);
      // The sheet can be gone before the answer comes; then it neither closes nor toasts, though
      // the message may well have been posted.
      if (!alive.current) return;
      if ('ok' in result) close(result.ok);
      else
        showAppToast({
          message: result.error,
          colour: 'coral',
          glyph: 'error_outline_rounded',
          positive: false,
        });
    } finally {
      // Runs on every way out, the early return above included, so the member can try again after
      // a failure.
      sendingNow.current = false;
      if (alive.current) setSending(false);
    }
  };

  return (
    <div className={styles.sheet} data-zk-support-sheet="">
      <h2 className={styles.title} style={cssOf(tightTextStyle(17, { color: palette.mist }))}>
        {translate('Help & support')}
      </h2>
      <p className={styles.lead}>
        {translate(
          'Your message goes to the ZORVIK team as a direct message. Their reply shows up in your inbox.',
        )}
      </p>
      <div className={styles.chips}>
        {supportCategoryOptions.map((t, i) => (
          <button
            key={t}
            type="button"
            className={`${styles.chip} ${i === topic ? styles.chipOn : ''}`}
            aria-pressed={i === topic}
            onClick={() => setTopic(i)}
          >
            {translate(t)}
          </button>
        ))}
      </div>
      <ZTextField
        label={translate('Subject (optional)')}
        value={subject}
        onChange={setSubject}
        maxLength={120}
        enabled={!sending}
      />
      <div className={styles.gap10} />
      <ZTextField
        label={translate('Message')}
        hint={translate('What do you need help with?')}
        value={message}
        onChange={setMessage}
        minLines={4}
        maxLines={8}
        maxLength={1800}
        keyboardType="multiline"
        enabled={!sending}
      />
      <div className={styles.gap12} />
      <ZButton
        kind="aurora"
        fullWidth
        label={translate('Send to support')}
        leadingIcon="support_agent_rounded"
        busy={sending}
        onTap={sending ? null : () => void send()}
      />
    </div>
  );
}

/** The support sheet of the messages inbox; answers the conversation it wrote to, or nothing. */
export async function openSupportSheet(): Promise<SupportConversation | undefined> {
  const result = await showAppSheet<SupportConversation>(
    (close) => <SupportSheet close={(c) => close(c)} />,
    {
      scrollableBody: true,
      label: translate('Help & support'),
    },
  );
  // Turns a null result into undefined, leaving callers one empty value to test for.
  return result ?? undefined;
}
