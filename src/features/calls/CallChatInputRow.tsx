import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';

export interface CallChatInputRowProps {
  draft: string;
  onDraft: (text: string) => void;
  /** Called with the draft, which is emptied first. */
  onSend: (text: string) => void;
  maxChars: number;
  /** The row, field and send button classes of the sheet it sits in. */
  classes: { row?: string; input?: string; send?: string };
  /** Whether the send button also shows its name on hover. */
  sendTitle?: boolean;
}

/** The field and send button at the foot of a call's chat. */
export function CallChatInputRow({
  draft,
  onDraft,
  onSend,
  maxChars,
  classes,
  sendTitle = false,
}: CallChatInputRowProps) {
  return (
    <form
      className={classes.row}
      onSubmit={(event) => {
        event.preventDefault();
        const text = draft;
        onDraft('');
        onSend(text);
      }}
    >
      <input
        className={classes.input}
        value={draft}
        placeholder={translate('Message…')}
        aria-label={translate('Message…')}
        enterKeyHint="send"
        maxLength={maxChars}
        dir="auto"
        onChange={(event) => onDraft(event.currentTarget.value)}
      />
      <button
        type="submit"
        className={classes.send}
        aria-label={translate('Send')}
        title={sendTitle ? translate('Send') : undefined}
      >
        <Glyph name="arrow_upward" size={20} />
      </button>
    </form>
  );
}
