/*
 * Offers a search over one conversation with all of its state held in the component. Typing sets
 * the query, and an effect waits for a pause, asks the controller, and stores either the results
 * or a failure flag. Every new query cancels the effect run before it, so a late answer cannot
 * overwrite newer state. The notes and the list are drawn from that state, and picking a row
 * passes the message id to the parent.
 */
import { useEffect, useRef, useState } from 'react';
import { formatShortDate } from '@/core/format/dateFormat';
import { translate } from '@/core/i18n/translate';
import type { DirectMessage } from '@/core/messages/directMessage';
import { messagePreviewText } from '@/core/messages/messagePreview';
import { Glyph } from '@/design/buttons/Glyph';
import styles from './ConversationScreen.module.css';
import type { ConversationController } from './conversationController';

/**
 * Milliseconds the query must stay unchanged before a search starts. Typing "cat" with 100 ms
 * between keys sends one search, 300 ms after the "t".
 */
export const searchDelayMs = 300;

/** The search over one conversation: results newest first; picking one jumps to it. */
export function ChatSearchView({
  controller,
  onClose,
  onPick,
}: {
  controller: ConversationController;
  onClose: () => void;
  onPick: (id: number) => void;
}) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<DirectMessage[]>([]);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => input.current?.focus(), []);
  useEffect(() => {
    // Surrounding spaces don't count: " a " trims to one character and takes the reset path below,
    // which runs at once, without the delay.
    const q = query.trim();
    if (q.length < 2) {
      controller.dropSearchAnswers();
      setResults([]);
      setBusy(false);
      setFailed(false);
      return;
    }
    // Belongs to this run of the effect alone. The cleanup sets it to false, and the answer
    // handlers below check it, because clearing the timer cannot stop a request that has already
    // left.
    let alive = true;
    const timer = setTimeout(() => {
      setBusy(true);
      setFailed(false);
      controller
        .searchConversation(q)
        .then((found) => {
          // Null is not the same as an empty list: null leaves the state untouched, while an empty
          // list is stored and ends the busy note.
          if (!alive || found === null) return;
          setResults(found);
          setBusy(false);
        })
        .catch(() => {
          if (!alive) return;
          // Old hits are dropped on failure, so the error note doesn't stand above results of an
          // earlier query.
          setResults([]);
          setBusy(false);
          setFailed(true);
        });
    }, searchDelayMs);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [query, controller]);
  // Trimmed again for rendering, so the notes apply the same two-character limit as the effect.
  const q = query.trim();
  return (
    <div className={styles.searchOverlay} role="dialog" aria-label={translate('Search messages')}>
      <div className={styles.searchBar}>
        <button
          type="button"
          className={styles.headerButton}
          aria-label={translate('Close search')}
          onClick={onClose}
        >
          <Glyph name="arrow_back_rounded" size={24} />
        </button>
        <input
          ref={input}
          className={styles.searchInput}
          type="search"
          value={query}
          placeholder={translate('Search in this chat')}
          aria-label={translate('Search in this chat')}
          onChange={(e) => setQuery(e.currentTarget.value)}
        />
      </div>
      <div className={styles.searchResults}>
        {busy ? <p className={styles.searchNote}>{translate('Searching…')}</p> : null}
        {failed ? (
          <p className={styles.searchNote}>{translate('The search did not work. Try again.')}</p>
        ) : null}
        {!busy && !failed && q.length >= 2 && results.length === 0 ? (
          <p className={styles.searchNote}>{translate('No messages found')}</p>
        ) : null}
        {q.length < 2 ? <p className={styles.searchNote}>{translate('Type at least two letters.')}</p> : null}
        {results.map((m) => (
          <button key={m.id} type="button" className={styles.searchResult} onClick={() => onPick(m.id)}>
            <span className={styles.searchText}>{messagePreviewText(m)}</span>
            <span className={styles.searchDate}>{formatShortDate(m.createdAt)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
