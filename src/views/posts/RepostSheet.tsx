/*
 * Asks the member to confirm a repost or its removal and hands the answer back through a promise.
 * The sheet's own close function travels down as onDone, so the tapped button both closes the
 * sheet and settles the answer. Cancel gives null, and any string means confirmed, so a caller has
 * to test for null and not for truthiness. Sending the repost or the removal is left to the
 * caller.
 */
import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './PostSheets.module.css';

/**
 * Counted in UTF-16 units. The field gets it as its limit and the change handler cuts to it as
 * well, so a pasted text of 300 units keeps its first 280.
 */
export const repostQuoteMaxLength = 280;

function RepostComposer({ undo, onDone }: { undo: boolean; onDone: (quote: string | null) => void }) {
  const [quote, setQuote] = useState('');
  // Spaces alone do not count as a draft, though onDone still receives the text untrimmed. Both
  // hooks stand above the undo branch because React needs the same hooks in the same order on
  // every render.
  useUnsentDraft(quote.trim() !== '');
  if (undo) {
    return (
      <div className={styles.sheet}>
        <h2 className={styles.title}>{translate('Remove repost?')}</h2>
        <p className={styles.line}>
          {translate('It disappears from your profile and the feeds of your followers.')}
        </p>
        <div className={styles.splitActions}>
          <ZButton label={translate('Cancel')} kind="glass" fullWidth onTap={() => onDone(null)} />
          <ZButton label={translate('Remove')} kind="danger" fullWidth onTap={() => onDone('')} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{translate('Repost to your profile')}</h2>
      <p className={styles.line}>{translate('Add a few words, or send it as is.')}</p>
      <ZTextField
        value={quote}
        onChange={(text) => setQuote(text.slice(0, repostQuoteMaxLength))}
        label={translate('Say something (optional)')}
        labelHidden
        hint={translate('Say something (optional)')}
        keyboardType="multiline"
        minLines={1}
        maxLines={3}
        maxLength={repostQuoteMaxLength}
      />
      <div className={styles.splitActions}>
        <ZButton label={translate('Cancel')} kind="glass" fullWidth onTap={() => onDone(null)} />
        <ZButton
          label={translate('Repost')}
          kind="hero"
          fullWidth
          leadingIcon="repeat"
          onTap={() => onDone(quote)}
        />
      </div>
    </div>
  );
}

/** Asks before a repost (with an optional quote) or its undo: the quote, or null when not confirmed. */
export async function askRepost(undo: boolean): Promise<string | null> {
  const answer = await showAppSheet<string | null>((close) => <RepostComposer undo={undo} onDone={close} />, {
    label: undo ? translate('Remove repost?') : translate('Repost to your profile'),
  });
  // A sheet that closes without an answer counts as not confirmed. Only null and undefined are
  // replaced here, so a repost sent without words still comes back as a string.
  return answer ?? null;
}
