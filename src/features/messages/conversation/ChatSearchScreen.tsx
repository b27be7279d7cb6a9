/*
 * Lets a reader search one conversation and jump to a hit. Typed text lives in local state for the
 * input, and each change is also passed to a ChatSearchState, which calls the controller's search
 * and reports the query, results, loading and error that the screen renders. From that state one
 * body is chosen: a hint, an error with retry, the result list, or a no-match notice. Tapping a
 * result hands only its message id to the parent, which also decides when the screen closes.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { peerLabel } from '@/core/messages/conversationSummary';
import type { DirectMessage } from '@/core/messages/directMessage';
import { messagePreviewText } from '@/core/messages/messagePreview';
import type { UserSummary } from '@/core/people/userSummary';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './ConversationScreen.module.css';
import { ChatSearchState, chatSearchMinLength, chatSearchTime, highlightMatches } from './chatSearch';
import type { ConversationController } from './conversationController';

/**
 * Draws one hit. The viewer's own messages get an arrow icon in place of an avatar, and the text
 * is cut into runs so the matching parts can be wrapped in mark elements.
 */
function ResultRow({
  message,
  query,
  mine,
  peer,
  onPick,
}: {
  message: DirectMessage;
  query: string;
  mine: boolean;
  peer: UserSummary | null;
  onPick: (m: DirectMessage) => void;
}) {
  // A peer that is null or has an empty id yields an empty name, so peerLabel is called only for a
  // peer with an id.
  const name = mine ? translate('You') : peer !== null && peer.id !== '' ? peerLabel(peer) : '';
  // Only null or undefined content falls back to the preview text; an empty string is kept as it
  // is.
  const content = message.content ?? messagePreviewText(message);
  return (
    <button type="button" className={styles.searchResult} onClick={() => onPick(message)}>
      {mine ? (
        <span className={styles.searchMine} aria-hidden="true">
          <Glyph name="north_east" size={18} />
        </span>
      ) : (
        <UserAvatar image={peer?.avatar ?? null} name={name} size={32} />
      )}
      <span className={styles.searchBody}>
        <span className={styles.searchHead}>
          <bdi className={styles.searchName}>{name}</bdi>
          <span className={styles.searchDate}>{chatSearchTime(message.createdAt)}</span>
        </span>
        <bdi className={styles.searchText}>
          {highlightMatches(content, query).map((run, i) =>
            run.match ? (
              <mark key={i} className={styles.searchHit}>
                {run.text}
              </mark>
            ) : (
              <span key={i}>{run.text}</span>
            ),
          )}
        </bdi>
      </span>
    </button>
  );
}

/** "Search in this chat": the server's matches for the query; picking one jumps to it. */
export function ChatSearchScreen({
  controller,
  peer,
  onClose,
  onPick,
}: {
  controller: ConversationController;
  peer: UserSummary | null;
  onClose: () => void;
  onPick: (id: number) => void;
}) {
  // The initializer function makes useState build the search object once per mount, so its state
  // survives re-renders. It also keeps the controller of that first render. A null answer from the
  // controller becomes an empty list, since the search state expects an array.
  const [search] = useState(
    () => new ChatSearchState(async (q) => (await controller.searchConversation(q)) ?? []),
  );
  // The effect body does nothing; its returned cleanup disposes the search when the screen
  // unmounts.
  useEffect(() => () => search.dispose(), [search]);
  const state = useStore(search);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => input.current?.focus(), []);
  // Both copies must change together: text drives the input at once, while the search object
  // decides when its own query and results follow. The clear button goes through here too, so the
  // search is told about the empty text.
  const change = (next: string) => {
    setText(next);
    search.onChatSearchChanged(next);
  };
  let body: React.ReactNode;
  // Tests the query held by the search state, not the text in the input, so the body stays in step
  // with the results beside it. The order of these branches matters: too short wins over an error,
  // and an error wins over results.
  if (state.query.length < chatSearchMinLength) {
    body = (
      <NoticeState
        compact
        icon="search_rounded"
        title={translate('Search messages')}
        message={translate('Type at least two letters to find text messages in this chat.')}
      />
    );
  } else if (state.error) {
    body = (
      <NoticeState
        compact
        icon="search_off_rounded"
        title={translate("Search didn't work")}
        message={translate('Check your connection and try again.')}
        actionLabel={translate('Try again')}
        actionEmoji="✨"
        onAction={() => search.retry()}
      />
    );
  } else if (state.results.length > 0 || state.loading) {
    // Loading counts here even with no results yet, so a first search shows an empty list under
    // the progress bar, not "No matches". Touch scrolling blurs the input, which puts an on-screen
    // keyboard away.
    body = (
      <div className={styles.searchList} onTouchMove={() => input.current?.blur()}>
        {state.results.map((m) => (
          <ResultRow
            key={m.id}
            message={m}
            query={state.query}
            mine={controller.isFromMe(m.senderId)}
            peer={peer}
            onPick={(picked) => onPick(picked.id)}
          />
        ))}
      </div>
    );
  } else {
    body = (
      <NoticeState
        compact
        icon="search_off_rounded"
        title={translate('No matches')}
        message={translate('Nothing in this chat matches that.')}
      />
    );
  }
  return (
    <div className={styles.searchOverlay} role="dialog" aria-label={translate('Search messages')}>
      <div className={styles.searchBar}>
        <button
          type="button"
          className={`${styles.headerButton} ${styles.searchBack}`}
          aria-label={translate('Close search')}
          onClick={onClose}
        >
          <Glyph name="arrow_back_rounded" size={24} />
        </button>
        <label className={styles.searchField}>
          <Glyph name="search_rounded" size={18} />
          <input
            ref={input}
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            autoCapitalize="none"
            value={text}
            placeholder={translate('Search in this chat…')}
            aria-label={translate('Search in this chat…')}
            onChange={(e) => change(e.currentTarget.value)}
          />
          {text !== '' ? (
            <button
              type="button"
              className={styles.searchClear}
              aria-label={translate('Clear search')}
              onClick={() => {
                change('');
                // Tapping the button takes focus off the input, so it is given back and typing can
                // go on.
                input.current?.focus();
              }}
            >
              <Glyph name="close_rounded" size={18} />
            </button>
          ) : null}
        </label>
      </div>
      <div className={styles.searchProgress} data-active={state.loading ? 'true' : 'false'}>
        {state.loading ? <span role="progressbar" aria-label={translate('Loading')} /> : null}
      </div>
      <div className={styles.searchResults}>{body}</div>
    </div>
  );
}
