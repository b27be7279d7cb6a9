import { useEffect, useRef, useState } from 'react';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import { emptyExtension, type OutgoingMessage } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/buttons/Glyph';
import { ZButton } from '@/design/buttons/ZButton';
import { ZTextField } from '@/design/fields/ZTextField';
import styles from '../community.module.css';
import { ChatSwitchTile } from '../controls/ChatControls';

export const pollHourChoices = [1, 6, 24, 72, 168, 720] as const;
export const pollOptionLimit = 8;

export function buildPollDraft(
  clientId: string,
  question: string,
  options: readonly string[],
  multiple: boolean,
  anonymous: boolean,
  hours: number,
  now: number,
): OutgoingMessage {
  return {
    clientId,
    kind: 'text',
    content: question.trim(),
    assetId: '',
    replyTo: null,
    extension: {
      ...emptyExtension,
      type: 'poll',
      options: options.map((o) => o.trim()),
      multiple,
      anonymous,
      closesAt: new Date(now + hours * 3_600_000),
    },
  };
}

/**
 * The room tools page's poll pane: writes a poll and publishes it into the room; a retry after a
 * failure sends the same message. Busy belongs to the page, so its other work waits for a publish.
 */
export function PollComposer({
  controller,
  onSent,
  onError,
  busy,
  onBusy,
}: {
  controller: ChatRoomController;
  onSent: () => void;
  onError: (code: string) => void;
  busy: boolean;
  onBusy: (busy: boolean) => void;
}) {
  const [question, setQuestion] = useState('');
  const [options, setOptions] = useState<string[]>(['', '']);
  const [multiple, setMultiple] = useState(false);
  const [anonymous, setAnonymous] = useState(true);
  const [hours, setHours] = useState(24);
  const pending = useRef<OutgoingMessage | null>(null);
  // A send that answers after the pane has closed changes nothing on it.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const edited =
    <T,>(set: (v: T) => void) =>
    (v: T) => {
      pending.current = null;
      set(v);
    };
  const ready = question.trim() !== '' && options.every((o) => o.trim() !== '') && !busy;

  const publish = async () => {
    onBusy(true);
    pending.current ??= buildPollDraft(
      crypto.randomUUID(),
      question,
      options,
      multiple,
      anonymous,
      hours,
      Date.now(),
    );
    const sent = await controller.store.enqueueSend(controller.roomId, pending.current);
    if (sent === true) void controller.loadRoomMessages();
    onBusy(false);
    if (!shown.current) return;
    if (sent === true) {
      pending.current = null;
      setQuestion('');
      setOptions((all) => all.map(() => ''));
      onSent();
      return;
    }
    onError(sent === null ? 'queue_full' : controller.store.state.errorCode || 'retry');
  };

  return (
    <div className={styles.pollPane}>
      <ZTextField
        label={translate('Question')}
        value={question}
        onChange={edited(setQuestion)}
        maxLength={1000}
      />
      {options.map((option, i) => (
        <div key={i} className={styles.pollField}>
          <ZTextField
            label={`${translate('Option')} ${i + 1}`}
            value={option}
            maxLength={240}
            onChange={edited((v: string) => setOptions((all) => all.map((o, j) => (j === i ? v : o))))}
          />
          {options.length >= 3 && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('Discard')}
              onClick={() => {
                pending.current = null;
                setOptions((all) => all.filter((_, j) => j !== i));
              }}
            >
              <Glyph name="remove_circle_outline_rounded" size={20} />
            </button>
          )}
        </div>
      ))}
      {options.length < pollOptionLimit && (
        <button type="button" className={styles.textButton} onClick={() => setOptions((all) => [...all, ''])}>
          <Glyph name="add" size={16} /> {translate('Option')}
        </button>
      )}
      <ChatSwitchTile title={translate('Multiple choices')} value={multiple} onChange={edited(setMultiple)} />
      <ChatSwitchTile
        title={translate('Anonymous voting')}
        value={anonymous}
        onChange={edited(setAnonymous)}
      />
      <label className={styles.switchRow}>
        {translate('Close after')}
        <select value={hours} onChange={(e) => edited(setHours)(Number(e.target.value) || 24)}>
          {pollHourChoices.map((h) => (
            <option key={h} value={h}>
              {h} {translate('hours')}
            </option>
          ))}
        </select>
      </label>
      <ZButton
        label={translate('Publish poll')}
        busy={busy}
        fullWidth
        onTap={ready ? () => void publish() : null}
      />
    </div>
  );
}
