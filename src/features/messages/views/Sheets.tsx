/*
 * Draws the bottom sheets of the messages feature and offers each as a function that returns a
 * promise. The sheet's content calls close with its answer, which resolves that promise; a sheet
 * dismissed without one resolves to undefined. The forward and new-message sheets hold their own
 * search state, and since their requests can overlap, they use run numbers or effect flags to
 * ignore late answers. Forwarding goes from picked targets through one API call per target to a
 * count of successes and failures, which forwardSummary turns into words for a toast.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type DmPeer, peerLabel } from '@/core/messages/conversationSummary';
import type { DirectMessage } from '@/core/messages/directMessage';
import type { DmApi } from '@/core/messages/dmApi';
import { messagePreviewText } from '@/core/messages/messagePreview';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { currentTheme } from '@/design/foundations/theme/themeState';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { haptics } from '@/platform/haptics';
import { ChatThemeTile } from '@/views/chat/ChatThemeTile';
import { chatThemesFor } from '@/views/chat/chatThemes';
import { quickReactions, type SheetRow } from '../conversation/messageActions';
import styles from './Sheets.module.css';

export type { SheetRow };

/**
 * Shared by the menu and the message actions. It reports the key of the pressed row and leaves
 * acting on it to whoever opened the sheet.
 */
function RowList({
  rows,
  close,
  tone,
}: {
  rows: readonly SheetRow[];
  close: (key: string) => void;
  /** Message actions draw their rows bold in the muted text colour; menus keep the normal one. */
  tone?: 'actions';
}) {
  return (
    <div className={styles.rows} data-tone={tone}>
      {rows.map((row) => (
        <button
          key={row.key}
          type="button"
          className={styles.row}
          data-danger={row.danger ? 'true' : 'false'}
          data-cyan={row.cyan ? 'true' : undefined}
          onClick={() => close(row.key)}
        >
          <Glyph name={row.icon} size={22} />
          <span>{row.label}</span>
        </button>
      ))}
    </div>
  );
}

/** A sheet of rows; answers the chosen row's key, or nothing when dismissed. A person heads it when given. */
export function showRowsSheet(
  rows: readonly SheetRow[],
  label: string,
  person?: DmPeer,
): Promise<string | undefined> {
  // The close function is typed to take a string, so a chosen key reaches the caller unchanged; a
  // null result is turned into undefined.
  return showAppSheet<string>(
    (close) => (
      <div className={styles.sheet}>
        {person !== undefined ? (
          <div className={styles.personHead}>
            <UserAvatar image={person.avatar} name={peerLabel(person)} size={44} />
            <bdi className={styles.personName}>{peerLabel(person)}</bdi>
          </div>
        ) : null}
        <RowList rows={rows} close={close} />
      </div>
    ),
    { label },
  ).then((v) => v ?? undefined);
}

/** The message actions: quick reactions, then the rows that fit the message. */
export function showMessageActionsSheet(
  rows: readonly SheetRow[],
  reactions: { mine: string | null } | null,
): Promise<string | undefined> {
  // Reactions and rows answer through the same string: a reaction comes back as "react:" plus the
  // emoji, a row as its plain key. Row keys must therefore not begin with that prefix. Passing
  // null for reactions leaves the strip out, while an object with mine set to null shows it with
  // nothing pressed.
  return showAppSheet<string>(
    (close) => (
      <div className={styles.sheet}>
        {reactions !== null ? (
          <div className={styles.reactions}>
            {quickReactions.map((emoji) => (
              <span key={emoji} className={styles.reactionCell}>
                <button
                  type="button"
                  className={styles.reaction}
                  aria-pressed={reactions.mine === emoji}
                  aria-label={translateWithParams('React with {emoji}', { emoji })}
                  onClick={() => close(`react:${emoji}`)}
                >
                  {emoji}
                </button>
              </span>
            ))}
          </div>
        ) : null}
        <RowList rows={rows} close={close} tone="actions" />
      </div>
    ),
    { label: translate('Message actions') },
  ).then((v) => v ?? undefined);
}

/** Three columns from 560 wide, else two. */
export function themeGridColumns(width: number): number {
  return width >= 560 ? 3 : 2;
}

function ChatThemeSheet({ currentId, close }: { currentId: string; close: (id: string) => void }) {
  const grid = useRef<HTMLDivElement | null>(null);
  // A layout effect runs before the browser paints, so the grid appears with the right number of
  // columns from the start.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    // Measures the grid itself and not the window: 559 px wide gives 2 columns, 560 gives 3. The
    // stylesheet reads the number from the custom property, so no render is needed on a resize.
    const apply = () => el.style.setProperty('--dm-theme-columns', String(themeGridColumns(el.clientWidth)));
    apply();
    // Where ResizeObserver does not exist, the single measurement above stands for as long as the
    // sheet is open.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(apply) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{translate('Chat themes')}</h2>
      <p className={styles.note}>{translate('Only you see this theme in this chat.')}</p>
      <div ref={grid} className={styles.themeGrid}>
        {chatThemesFor(currentTheme()).map((theme) => (
          <div key={theme.id} className={styles.themeCell}>
            <ChatThemeTile theme={theme} selected={theme.id === currentId} onTap={() => close(theme.id)} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function showChatThemeSheet(currentId: string): Promise<string | undefined> {
  return showAppSheet<string>((close) => <ChatThemeSheet currentId={currentId} close={close} />, {
    scrollableBody: true,
    label: translate('Chat themes'),
  }).then((v) => v ?? undefined);
}

/**
 * The outcome of one send. The two counts add up to the number of targets picked.
 */
export interface ForwardResult {
  readonly forwarded: number;
  readonly failed: number;
  /**
   * The new message when one of the targets was the very conversation being forwarded from, so
   * that the open chat can show it; otherwise null.
   */
  readonly landedHere: DirectMessage | null;
}

/**
 * Either an existing chat or a person found by search. A null conversationId marks the second
 * kind, and forwarding then addresses the person's id.
 */
export interface ForwardTarget {
  /**
   * "c" plus the conversation id for a chat, "u" plus the person's id for a search result. The
   * prefixes keep equal ids of the two kinds apart in the selection map.
   */
  readonly key: string;
  readonly person: DmPeer;
  readonly conversationId: number | null;
}

/** A people search of the forward sheet needs this many characters. */
export const forwardSearchMinLength = 2;

/**
 * The people a search found, as forward targets: in order, without those with no id and without the
 * peers of chats already listed.
 */
export function forwardPeopleTargets(
  found: readonly DmPeer[],
  listed: readonly ForwardTarget[],
): ForwardTarget[] {
  // With a chat with person 7 listed, a search that finds 7, 9 and an empty id yields the single
  // target "u9". The comparison needs all loaded chats, not just those the query leaves visible.
  const peers = new Set(listed.map((t) => t.person.id));
  return found
    .filter((p) => p.id !== '' && !peers.has(p.id))
    .map((p) => ({ key: `u${p.id}`, person: p, conversationId: null }));
}

/**
 * Gives the first value back at once and a later one after it has stood unchanged for the given
 * time. Each change clears the pending timer, so quick typing yields only the last text.
 */
function useDebounced(value: string, ms: number): string {
  const [out, setOut] = useState(value);
  useEffect(() => {
    const t = setTimeout(() => setOut(value), ms);
    return () => clearTimeout(t);
  }, [value, ms]);
  return out;
}

/** The chats the query keeps: all for an empty query, else those whose peer's name or username holds it. */
export function filteredForwardChats(chats: readonly ForwardTarget[], query: string): ForwardTarget[] {
  const q = query.trim().toLowerCase();
  // Returns a copy, so the caller gets an array of its own in both cases.
  if (q === '') return [...chats];
  return chats.filter(
    (t) => t.person.displayName.toLowerCase().includes(q) || t.person.username.toLowerCase().includes(q),
  );
}

/** A forward row names the person by display name; a person without one falls back to the username. */
export function forwardTargetName(person: DmPeer): string {
  // A display name made of spaces counts as missing, because it is trimmed before the test.
  const name = person.displayName.trim();
  return name !== '' ? name : peerLabel(person);
}

function ForwardTargetRow({
  target,
  selected,
  onToggle,
}: {
  target: ForwardTarget;
  selected: boolean;
  onToggle: (t: ForwardTarget) => void;
}) {
  const name = forwardTargetName(target.person);
  return (
    <button type="button" aria-pressed={selected} className={styles.person} onClick={() => onToggle(target)}>
      <UserAvatar image={target.person.avatar} name={name} size={42} online={target.person.online} />
      <span className={styles.personText}>
        <bdi className={styles.forwardName}>{name}</bdi>
      </span>
      <span className={styles.mark} data-selected={selected ? 'true' : 'false'} aria-hidden="true">
        <Glyph name="check_rounded" size={16} />
      </span>
    </button>
  );
}

/**
 * Lets the member pick several chats and people and sends the message to each. Chats load once and
 * are filtered locally as the query changes; people come from a delayed server search. The sheet
 * closes itself when the last target has been tried, also when all of them failed.
 */
export function ForwardSheet({
  api,
  conversationId,
  message,
  close,
  toastDanger,
}: {
  api: DmApi;
  conversationId: number;
  message: DirectMessage;
  close: (r: ForwardResult) => void;
  toastDanger: (text: string) => void;
}) {
  const [chats, setChats] = useState<ForwardTarget[]>([]);
  const [people, setPeople] = useState<ForwardTarget[]>([]);
  // The targets themselves, in the order picked: a person picked from a search stays picked after
  // the query changes and the person is no longer listed.
  const [selected, setSelected] = useState<ReadonlyMap<string, ForwardTarget>>(() => new Map());
  const [loadingChats, setLoadingChats] = useState(true);
  const [searchingPeople, setSearchingPeople] = useState(false);
  const [sending, setSending] = useState(false);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [query, setQuery] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells requests that finish after the sheet has gone to leave the state alone.
  const alive = useRef(true);
  // A search answer filters against every chat, also those loaded after the search was scheduled.
  const chatsNow = useRef(chats);
  // Refreshed on every render, so callbacks created by an earlier render still read the latest
  // chats.
  chatsNow.current = chats;
  // The trimmed text now in the box, held in a ref so that a search answer can compare itself with
  // it.
  const queryNow = useRef('');
  const loadRun = useRef(0);
  const loadForwardTargets = useCallback(() => {
    // Each try takes a new number. After a retry, answers of the earlier try no longer match and
    // are ignored.
    const run = ++loadRun.current;
    setLoadingChats(true);
    setLoadError(null);
    // Asks for up to 60 chats from the view that is not archived. Reports are taken out
    // afterwards, so fewer may be listed.
    api
      .listConversations(false, 60)
      .then((list) => {
        if (alive.current && run === loadRun.current)
          setChats(
            list
              .filter((c) => !c.isReport)
              .map((c) => ({ key: `c${c.id}`, person: c.peer, conversationId: c.id })),
          );
      })
      .catch((e: unknown) => {
        // Null is this state's sign for "no error", so a rejection without a value is replaced by
        // a real Error to keep the failure visible.
        if (alive.current && run === loadRun.current) setLoadError(e ?? new Error('load failed'));
      })
      .finally(() => {
        if (alive.current && run === loadRun.current) setLoadingChats(false);
      });
  }, [api]);
  useEffect(() => {
    // Set again here because the cleanup lowers it: when the effect runs anew, as with a changed
    // api or React's repeated effects in development, the sheet must count as alive.
    alive.current = true;
    loadForwardTargets();
    return () => {
      alive.current = false;
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = null;
    };
  }, [loadForwardTargets]);
  const searchRun = useRef(0);
  // Runs after the typing pause, with text that is already trimmed and long enough. Results
  // replace the people list as a whole.
  const searchForwardPeople = (q: string) => {
    // Only the newest search may change the list; an older one answering late is dropped.
    const run = ++searchRun.current;
    const current = () => alive.current && run === searchRun.current;
    setSearchingPeople(true);
    api
      .searchPeople(q, 20)
      .then((found) => {
        // The run number alone is not enough: while a new text waits for its timer, no new run has
        // begun, yet the answer belongs to the old text.
        if (current() && q === queryNow.current) setPeople(forwardPeopleTargets(found, chatsNow.current));
      })
      .catch(() => {
        if (current()) setPeople([]);
      })
      .finally(() => {
        if (current()) setSearchingPeople(false);
      });
  };
  // The chat filter follows each keystroke, while the people search waits for a pause of 350 ms.
  // Typing "a" clears the people; "an" reaches the minimum of two characters and schedules a
  // search; "ann" within the pause replaces it.
  const onForwardQueryChanged = (text: string) => {
    setQuery(text);
    const q = text.trim();
    queryNow.current = q;
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    if (q.length >= forwardSearchMinLength) {
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        searchForwardPeople(q);
      }, 350);
      return;
    }
    // A running search must not refill the list the short query just cleared.
    searchRun.current += 1;
    setPeople([]);
    setSearchingPeople(false);
  };
  const shownChats = filteredForwardChats(chats, query);
  const toggleForwardTarget = (target: ForwardTarget) => {
    haptics.selection();
    // delete answers true when the key was present, so one call both tests and removes. A new Map
    // is built because React skips the update when it gets the same object back. A target removed
    // and picked again moves to the end of the sending order.
    setSelected((c) => {
      const next = new Map(c);
      if (!next.delete(target.key)) next.set(target.key, target);
      return next;
    });
  };
  const forwardToTargets = async () => {
    // Guards against an empty selection and a second press while sending.
    if (selected.size === 0 || sending) return;
    setSending(true);
    let forwarded = 0;
    let failed = 0;
    let landedHere: DirectMessage | null = null;
    let lastError: string | null = null;
    // Targets are sent to one after another, in the order picked. A failure is counted and the
    // loop goes on, so one bad target does not stop the rest.
    for (const t of selected.values()) {
      try {
        // One of the two addresses is null each time: a chat is named by its conversation id, a
        // searched person by the user id.
        const reply = await api.forwardDirectMessage(conversationId, message.id, {
          targetConversationId: t.conversationId,
          peerUserId: t.conversationId === null ? t.person.id : null,
        });
        forwarded += 1;
        if (reply.conversationId === conversationId && reply.message !== null) landedHere = reply.message;
      } catch (e) {
        failed += 1;
        // Only the server's own words are shown; other failures are counted by the caller's toast.
        if (isApiError(e) && e.message.trim() !== '') lastError = e.message;
      }
    }
    // Closing the sheet does not stop the loop; the remaining targets are still sent to, but no
    // toast or result follows.
    if (!alive.current) return;
    // The server's words appear only when nothing got through. With several such failures, the
    // last one's text is shown.
    if (forwarded === 0 && lastError !== null) toastDanger(lastError);
    close({ forwarded, failed, landedHere });
  };
  const forwardTargetRow = (t: ForwardTarget) => (
    <ForwardTargetRow key={t.key} target={t} selected={selected.has(t.key)} onToggle={toggleForwardTarget} />
  );
  // Picks one view in a fixed order: placeholder rows while chats load, an error when loading
  // failed with no chats to show, the matches, and last the notice for an empty result.
  const forwardTargetList = (): ReactNode => {
    if (loadingChats)
      return (
        <div className={styles.skeleton} aria-hidden="true">
          {[0, 1, 2, 3, 4].map((n) => (
            <span key={n} className={styles.skeletonRow} />
          ))}
        </div>
      );
    if (loadError !== null && chats.length === 0)
      return (
        <div className={styles.forwardState}>
          <ErrorState failure={loadError} onRetry={loadForwardTargets} />
        </div>
      );
    // "Chats" gets its heading only when people are listed as well; "People" has one whenever it
    // has rows.
    if (shownChats.length > 0 || people.length > 0)
      return (
        <>
          {shownChats.length > 0 && people.length > 0 ? (
            <h3 className={styles.sectionHeader}>{translate('Chats')}</h3>
          ) : null}
          {shownChats.map(forwardTargetRow)}
          {people.length > 0 ? <h3 className={styles.sectionHeader}>{translate('People')}</h3> : null}
          {people.map(forwardTargetRow)}
        </>
      );
    return (
      <div className={styles.forwardState}>
        <NoticeState
          compact
          title={searchingPeople ? translate('Searching…') : translate('Nobody to show')}
          message={translate('Type at least two letters to look for people.')}
          emoji="✨"
        />
      </div>
    );
  };
  return (
    <div className={`${styles.sheet} ${styles.forwardSheet}`}>
      <h2 className={styles.title}>{translate('Forward to')}</h2>
      <p className={styles.forwardPreview}>{messagePreviewText(message)}</p>
      <label className={styles.searchField}>
        <Glyph name="search_rounded" size={18} />
        <input
          className={styles.searchInput}
          type="search"
          value={query}
          placeholder={translate('Search people and chats')}
          aria-label={translate('Search people and chats')}
          onChange={(e) => onForwardQueryChanged(e.currentTarget.value)}
        />
      </label>
      <div className={styles.people} aria-busy={loadingChats || searchingPeople}>
        {forwardTargetList()}
      </div>
      <button
        type="button"
        className={`${styles.primary} ${styles.sendButton}`}
        disabled={selected.size === 0 || sending}
        aria-busy={sending}
        onClick={() => void forwardToTargets()}
      >
        {sending ? (
          <span className={styles.buttonSpinner} aria-hidden="true" />
        ) : (
          <Glyph name="send" size={18} />
        )}
        {selected.size === 0
          ? translate('Pick who to send it to')
          : translateWithParams('Send ({n})', { n: selected.size })}
      </button>
    </div>
  );
}

/**
 * Resolves to the counts once sending is done, or to undefined when the sheet is dismissed first.
 * The danger toast is passed in because the sheet may need to show the server's reason before it
 * closes.
 */
export function showForwardSheet(
  api: DmApi,
  conversationId: number,
  message: DirectMessage,
  toastDanger: (t: string) => void,
): Promise<ForwardResult | undefined> {
  return showAppSheet<ForwardResult>(
    (close) => (
      <ForwardSheet
        api={api}
        conversationId={conversationId}
        message={message}
        close={close}
        toastDanger={toastDanger}
      />
    ),
    { scrollableBody: true, label: translate('Forward to') },
  ).then((v) => v ?? undefined);
}

/** The forward summary toast, or null when nothing is to be said. */
export function forwardSummary(result: ForwardResult): { text: string; danger: boolean } | null {
  // Mixed results come first, since the later tests look at one count alone. For example, 2 sent
  // and 1 failed gives the combined text, 1 and 0 the plain "Message forwarded", 0 and 2 the
  // danger text, and 0 and 0 null.
  if (result.forwarded > 0 && result.failed > 0)
    return {
      text: translateWithParams('Forwarded to {n} · {failed} failed', {
        n: result.forwarded,
        failed: result.failed,
      }),
      danger: false,
    };
  if (result.forwarded === 1) return { text: translate('Message forwarded'), danger: false };
  if (result.forwarded > 1)
    return { text: translateWithParams('Forwarded to {n}', { n: result.forwarded }), danger: false };
  if (result.failed > 0) return { text: translate('Could not forward'), danger: true };
  return null;
}

/**
 * Lists people to write to: those the member follows while the box is empty, search results
 * otherwise. Pressing a person closes the sheet with that person; opening the conversation is left
 * to the caller.
 */
export function NewMessageSheet({
  api,
  me,
  close,
}: {
  api: DmApi;
  me: { id: string; username: string } | null;
  close: (p: DmPeer) => void;
}) {
  const [people, setPeople] = useState<DmPeer[]>([]);
  // Starts true so that the first render shows placeholder rows and not the notice that nobody was
  // found.
  const [busy, setBusy] = useState(true);
  const [query, setQuery] = useState('');
  const trimmed = query.trim();
  const settled = useDebounced(trimmed, 350);
  // An emptied box shows the followed people again at once; a name waits for a pause in typing.
  const searched = trimmed === '' ? '' : settled === trimmed ? settled : null;
  useEffect(() => {
    // Null means the typing has not settled. The list stays as it is until there is a text to look
    // up.
    if (searched === null) return;
    let current = true;
    setBusy(true);
    // Three sources: an empty list when no member is known, the followed people for an empty box,
    // or a search for the text. The followed people are asked for by username, or by id when the
    // username is empty, and a failure there counts as an empty list.
    const load =
      searched === ''
        ? me === null
          ? Promise.resolve([])
          : api.fetchFollowing(me.username !== '' ? me.username : me.id, 50).catch(() => [] as DmPeer[])
        : api.searchPeople(searched, 20);
    // The member is taken out of the results, so nobody can start a conversation with themselves
    // here. A failed search changes nothing in the list and just ends the busy state.
    load
      .then((list) => current && setPeople(list.filter((p) => p.id !== me?.id)))
      .catch(() => {})
      .finally(() => current && setBusy(false));
    // Runs before the next lookup and on unmount, so an answer to an older text can neither
    // replace the list nor end the busy state of a newer one.
    return () => {
      current = false;
    };
  }, [api, me, searched]);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{translate('New message')}</h2>
      <label className={styles.searchField}>
        <Glyph name="search_rounded" size={18} />
        <input
          className={styles.searchInput}
          type="search"
          value={query}
          placeholder={translate('Search citizens')}
          aria-label={translate('Search citizens')}
          onChange={(e) => setQuery(e.currentTarget.value)}
        />
      </label>
      <div className={styles.people} aria-busy={busy}>
        {busy && people.length === 0 ? (
          <div className={styles.skeleton} aria-hidden="true">
            {[0, 1, 2, 3, 4].map((n) => (
              <span key={n} className={styles.skeletonRow} />
            ))}
          </div>
        ) : null}
        {!busy && people.length === 0 ? (
          <NoticeState
            compact
            title={translate('Nobody by that name')}
            message={translate('Try a username, or search for somebody you already follow.')}
            emoji="✨"
          />
        ) : null}
        {people.map((p) => (
          <button key={p.id} type="button" className={styles.person} onClick={() => close(p)}>
            <UserAvatar image={p.avatar} name={peerLabel(p)} size={42} online={p.online} />
            <span className={styles.personText}>
              <span className={styles.personName}>{peerLabel(p)}</span>
              {p.displayName !== '' ? <span className={styles.personSub}>{p.displayName}</span> : null}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Resolves to the person pressed, or to undefined when the sheet is dismissed.
 */
export function showNewMessageSheet(
  api: DmApi,
  me: { id: string; username: string } | null,
): Promise<DmPeer | undefined> {
  return showAppSheet<DmPeer>((close) => <NewMessageSheet api={api} me={me} close={close} />, {
    scrollableBody: true,
    label: translate('New message'),
  }).then((v) => v ?? undefined);
}
