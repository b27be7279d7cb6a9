/*
 * Shows a sheet for sending a post, track or playlist into chats, and resolves to whether the send
 * finished. The two exported functions at the end open the same component with a different item,
 * and the item's kind decides between the full post sheet and the plain music picker. Recent
 * chats, online friends and found people all become recipients that feed one selection keyed by
 * user id, which the send button passes on to sendShareItem. Loading, searching and sending run
 * asynchronously, so each looks at the alive ref before it touches state.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { onlineFriendsProvider } from '@/core/follow/followAtoms';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { sharedTrackId } from '@/core/music/feedMusicCard';
import { authorHandleOrName } from '@/core/music/track';
import { peopleSearchAtom } from '@/core/people/peopleSearchAtom';
import type { UserSummary } from '@/core/people/userSummary';
import type { Post } from '@/core/posts/post';
import { postHasVideo } from '@/core/posts/postPaths';
import {
  filterRecipients,
  recipientNameLine,
  recipientsFromConversations,
  type ShareRecipient,
  shareNoteMaxLength,
  sharePreviewTitle,
  toggleRecipient,
} from '@/core/posts/reactionsShare';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { copyLink, shareOrCopyLink } from '@/design/controls/copy/copyText';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { CoverImage } from '@/design/display/images/CoverImage';
import { StaggeredEntry, useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf, tightTextStyle } from '@/design/foundations/type/textStyles';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { MediaPreviewTile } from '@/views/posts/MediaPreviewTile';
import { previewTileScale } from '@/views/posts/mediaPreviewTile';
import { nameGradient } from '@/views/posts/nameGradient';
import { postCardPicture } from './postCardPicture';
import styles from './SendToChatsSheet.module.css';
import { sharedPostLink } from './sharedPostLink';
import { type ShareItem, sendShareItem, shareSendReport } from './shareSend';

/**
 * Counted from the last keystroke, since each change of the text restarts the timer. With "ma"
 * typed at 0 ms and "mar" at 200 ms, the first timer is cleared and one search, for "mar", starts
 * at 550 ms.
 */
const searchDebounceMs = 350;

/** A music page's picker asks for more chats than the post sheet, which also searches people. */
const recentLimit = { post: 40, music: 80 } as const;

/**
 * The failure counterpart of the mint toast at the end of a send; it is used when the sheet stays
 * open.
 */
function coral(message: string) {
  showAppToast({ message, colour: 'coral', glyph: 'error_outline_rounded', positive: false });
}

/** One chat or person to pick; rows of a list that has just come in rise in (`listTime`). */
function RecipientRow({
  recipient,
  name,
  picked,
  online,
  onPick,
  index,
  listTime,
}: {
  recipient: ShareRecipient;
  name: string;
  picked: boolean;
  online: boolean;
  onPick: (r: ShareRecipient) => void;
  /**
   * Position within its own list, which counts from zero again in each section and sets the row's
   * place in the staggered entrance.
   */
  index: number;
  /**
   * Null for rows that were not part of the first load, such as found people.
   */
  listTime: number | null;
}) {
  return (
    <li className={styles.rowSlot}>
      <StaggeredEntry index={index} listTime={listTime}>
        <button
          type="button"
          className={`${styles.row} ${picked ? styles.picked : ''}`}
          aria-pressed={picked}
          aria-label={name}
          onClick={() => onPick(recipient)}
        >
          <UserAvatar image={recipient.user.avatar} name={name} online={online} size={40} />
          <span className={styles.name}>{name}</span>
          <Glyph
            name={picked ? 'check_circle_filled' : 'radio_button_unchecked'}
            size={22}
            color={picked ? 'var(--zk-blue)' : 'var(--zk-mist400)'}
          />
        </button>
      </StaggeredEntry>
    </li>
  );
}

/** A picked person added or taken off, with no limit on how many. */
function togglePick(
  selection: ReadonlyMap<string, ShareRecipient>,
  recipient: ShareRecipient,
): Map<string, ShareRecipient> {
  // A fresh map is needed because React compares state by reference: changing the old one in place
  // would leave the row's tick and the button's count as they were.
  const next = new Map(selection);
  const id = recipient.user.id;
  // Removal is tried first, so a second tap undoes the first. A recipient with an empty id is
  // never added, as all such recipients would share one key.
  if (next.has(id)) next.delete(id);
  else if (id !== '') next.set(id, recipient);
  return next;
}

/**
 * A post that does not play keeps its picture in the preview, as its card in the chat will: the video
 * tile would badge it "Video". Without a picture its title stands on the author's colours.
 */
function PicturePreview({ post, size }: { post: Post; size: number }) {
  // An empty string means there is no picture. The background, the data attribute and the content
  // below all test for that same value, so they must change together.
  const picture = postCardPicture(post);
  const { radius, height } = previewTileScale(size);
  const title = sharePreviewTitle(post);
  return (
    <div
      className={styles.picture}
      style={{
        width: size,
        height,
        borderRadius: radius,
        background: picture === '' ? nameGradient(authorHandleOrName(post.author)) : undefined,
      }}
      role="img"
      aria-label={title}
      data-zk-share-picture={picture === '' ? 'none' : 'shown'}
    >
      {picture !== '' ? (
        <span className={styles.pictureFill}>
          <CoverImage imageUrl={picture} fit="cover" decodeSize={size * 2} />
        </span>
      ) : (
        <span className={styles.pictureTitle}>{title}</span>
      )}
    </div>
  );
}

/**
 * Holds all the state for both looks of the sheet. The post variable is the switch throughout:
 * null means the music picker, which has no search, note, links or online strip. Calling
 * close(true) is how a finished send reaches whoever opened the sheet.
 */
function ShareToChats({ item, close }: { item: ShareItem; close: (sent: boolean) => void }) {
  // A post gets the whole sheet (note, search, links); a music page's picker only lists the chats.
  const post = item.kind === 'post' ? item.post : null;
  // The post sheet writes "@handle"; the music pages name people as their other rows do.
  const nameOf = (user: UserSummary) => (post !== null ? recipientNameLine(user) : authorHandleOrName(user));
  const api = useAtomValue(apiClientAtom);
  const searchPeople = useAtomValue(peopleSearchAtom);
  const dm = useAtomValue(dmApiAtom);
  const alive = useAlive();
  const [recent, setRecent] = useState<ShareRecipient[]>([]);
  const [found, setFound] = useState<ShareRecipient[]>([]);
  // Keyed by user id, so a friend listed under both "Online now" and "Recent" is one pick and both
  // entries show it. Picks outlive the rows they came from: someone found by search stays
  // selected, and counted on the button, after the query is cleared. The whole recipient is kept
  // because sending needs its conversation as well as its user.
  const [selection, setSelection] = useState<Map<string, ShareRecipient>>(() => new Map());
  const [note, setNote] = useState('');
  // A note of nothing but spaces or line breaks does not count as a draft.
  useUnsentDraft(note.trim() !== '');
  // Starts true so that the first render draws the skeleton; with false, the empty notice would
  // flash before the effect below starts the load.
  const [loading, setLoading] = useState(true);
  const [searching, setSearching] = useState(false);
  const [sending, setSending] = useState(false);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [query, setQuery] = useState('');
  // The app's one list of friends online now, blocked people already left out; a failure is an empty list.
  const onlineFriends = useAtomValue(onlineFriendsProvider);
  const friendsNow = useStore(onlineFriends).friends;
  // A null conversationId marks a person for whom no chat is known here. The memo keeps the array
  // stable between renders, which lets the id set below be reused too.
  const online = useMemo<ShareRecipient[]>(
    () => friendsNow.filter((f) => f.online).map((f) => ({ user: f.user, conversationId: null })),
    [friendsNow],
  );
  const onlineIds = useMemo(() => new Set(online.map((o) => o.user.id)), [online]);
  // Mirrors the recent state for code that runs later. A search started by the timer belongs to an
  // older render and would see that render's chats; the ref gives it the current ones.
  const recentNow = useRef<ShareRecipient[]>([]);
  // The chats rise in once, as their list comes in; search results and filtered rows show in place.
  const recentArrived = useListArrivalTime(recent);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text as last typed, readable from a search that is still waiting; the query state captured
  // by that search would be out of date.
  const latestQuery = useRef('');
  const referralCodes = useAtomValue(referralCodeCacheAtom);
  // Asked for at once, so that a tap seldom waits; the link itself is made at the tap, so it never
  // goes out without the code while the code is still coming (at most 4 s).
  useEffect(() => {
    // The result is dropped here because sharedPostLink gets the same cache object at the tap.
    // Music items are skipped, as their picker has no link buttons.
    if (post !== null) void referralCodes.lookupReferralCode();
  }, [referralCodes, post]);
  // Both link buttons go through here. Making the link may take a while, so nothing is copied or
  // shared if the sheet has gone in the meantime.
  const handOut = (shared: Post, hand: (link: string) => Promise<void>) =>
    void sharedPostLink(shared, referralCodes).then((link) => (alive.current ? hand(link) : undefined));
  const copyItemLink = (shared: Post) => handOut(shared, (link) => copyLink(link, () => alive.current));
  const shareItemExternally = (shared: Post) =>
    handOut(shared, (link) => shareOrCopyLink(link, sharePreviewTitle(shared)));

  // Runs when the sheet opens and again from the retry button, which is why it first brings back
  // the skeleton and clears the previous error. A post asks for 40 chats and a music item for 80,
  // both from offset 0.
  async function loadShareRecents() {
    setLoading(true);
    setLoadError(null);
    try {
      const list = await dm.listConversations(false, recentLimit[post !== null ? 'post' : 'music'], 0);
      if (alive.current) {
        // The ref is filled before the state, so a search answer arriving before the next render
        // already leaves out these people.
        recentNow.current = recipientsFromConversations(list);
        setRecent(recentNow.current);
      }
    } catch (error) {
      // The music picker shows a failed load as "No chats yet"; the post sheet offers a retry.
      if (alive.current && post !== null) setLoadError(error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the sheet opens
  useEffect(() => {
    void loadShareRecents();
    if (post !== null) onlineFriends.ensureLoaded();
    // Stops a search that is still waiting for its delay when the sheet goes away. One already
    // under way is caught by the alive checks instead.
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, []);

  // Expects q already trimmed and at least two characters long, as onQuery passes it.
  async function searchShareRecipients(q: string) {
    if (alive.current) setSearching(true);
    try {
      const people = await searchPeople(q);
      // Drops an answer the user has typed past. If the search for "an" returns once the field
      // reads "ann", the two differ and the result is ignored; a trailing space makes no
      // difference because the latest text is trimmed too.
      if (!alive.current || latestQuery.current.trim() !== q) return;
      // The chats as they are when the answer comes, not when the search started.
      const known = new Set(recentNow.current.map((r) => r.user.id));
      setFound(
        people.filter((p) => p.id !== '' && !known.has(p.id)).map((user) => ({ user, conversationId: null })),
      );
    } catch {
      // A failed search looks like one without matches: no error is shown, and the chats that fit
      // the query stay listed.
      if (alive.current) setFound([]);
    } finally {
      if (alive.current) setSearching(false);
    }
  }

  // Runs on every change of the field. The chats are filtered at once during render, while the
  // search for people waits for the delay.
  function onQuery(text: string) {
    setQuery(text);
    // Set straight away, not after the delay, so that an answer to the previous text is already
    // recognised as old.
    latestQuery.current = text;
    if (debounce.current) clearTimeout(debounce.current);
    const q = text.trim();
    // Length is measured after trimming: " a " counts as one character and starts no search, "al"
    // starts one. Below two characters the found people are cleared, so results of a longer query
    // do not linger.
    if (q.length >= 2) debounce.current = setTimeout(() => void searchShareRecipients(q), searchDebounceMs);
    else {
      setFound([]);
      setSearching(false);
    }
  }

  function pick(recipient: ShareRecipient) {
    haptics.selection();
    // Only the post sheet caps the picks; the music picker may send to every chat it lists.
    const next = post !== null ? toggleRecipient(selection, recipient) : togglePick(selection, recipient);
    // Null from toggleRecipient means the pick was refused at the cap; the selection stays as it
    // was and the user is told why. togglePick never returns null.
    if (next === null) {
      showAppToast({ message: translate('You can pick up to 20 people.'), glyph: 'info_outline_rounded' });
      return;
    }
    setSelection(next);
  }

  // A ref as well as the sending state, because state changes show only after a render. Two quick
  // taps could both see sending as false, but the second finds this ref already true and stops, so
  // nothing goes out twice.
  const sendingNow = useRef(false);
  async function sendShareToSelection() {
    if (sendingNow.current || selection.size === 0) return;
    sendingNow.current = true;
    setSending(true);
    // A snapshot in the order of picking, since a Map keeps insertion order.
    const picked = [...selection.values()];
    const { reached, firstFailure } = await sendShareItem({ api, dm }, item, picked, note);
    // Released before the alive check, so the guard is lifted whether or not the sheet is still
    // there.
    sendingNow.current = false;
    if (!alive.current) return;
    setSending(false);
    // Keeps just the picks that were not reached. With five picked and three reached, two stay
    // ticked, and the next tap on send goes to those two without repeating the message to the
    // others.
    const left = new Map(selection);
    for (const id of reached) left.delete(id);
    setSelection(left);
    const report = shareSendReport(reached.length, left.size, firstFailure);
    // The haptic marks any success, even a partial one, so it can come together with the coral
    // toast below.
    if (reached.length > 0) haptics.medium();
    // The report decides whether the sheet may close. If not, the remaining picks and the note are
    // still there for another try.
    if (!report.close) {
      coral(report.message);
      return;
    }
    close(true);
    showAppToast({ message: report.message, colour: 'mint', glyph: 'send' });
  }

  // Used for filtering and for the headings: while it is empty the chats are titled "Recent" and
  // online friends are shown, otherwise the title is "Chats" and the online strip is hidden.
  const trimmed = query.trim();
  const shownRecent = filterRecipients(recent, trimmed);
  // An online friend who is also a recent chat is sent through that chat.
  const onlineShown =
    trimmed === '' && post !== null
      ? online.map((o) => recent.find((r) => r.user.id === o.user.id) ?? o)
      : [];
  // Covers the three lists the area can draw. Any one of them with a row is enough to keep the
  // empty notice away.
  const hasRows = shownRecent.length > 0 || found.length > 0 || onlineShown.length > 0;
  // Recent chats and found people draw the same rows; music shares show no one as online there.
  const recipientList = (rows: readonly ShareRecipient[], showOnline: boolean, listTime: number | null) => (
    <ul className={styles.list}>
      {rows.map((r, index) => (
        <RecipientRow
          key={r.user.id}
          recipient={r}
          name={nameOf(r.user)}
          picked={selection.has(r.user.id)}
          online={showOnline && onlineIds.has(r.user.id)}
          onPick={pick}
          index={index}
          listTime={listTime}
        />
      ))}
    </ul>
  );
  const titledList = (title: string, list: ReactNode) => (
    <section aria-label={title}>
      <h3 className={styles.section}>{title}</h3>
      {list}
    </section>
  );
  // The order of these cases matters. Loading wins over everything, so nothing can be picked
  // before the chats are in. The error takes the whole area only when there are no chats, found
  // people or online friends to offer; otherwise those rows are shown despite the failed load. The
  // empty notices come last.
  let area: ReactNode;
  if (loading)
    area = post !== null ? <ListRowsSkeleton count={5} /> : <ListRowsSkeleton count={4} leading="block" />;
  else if (loadError !== null && recent.length === 0 && found.length === 0 && online.length === 0)
    area = <ErrorState failure={loadError} onRetry={() => void loadShareRecents()} />;
  else if (hasRows)
    area = (
      <div className={styles.lists}>
        {onlineShown.length > 0
          ? titledList(
              translate('Online now'),
              <ul className={styles.strip}>
                {onlineShown.map((r) => {
                  // Worked out once because the name serves three places: the button's label, the
                  // avatar and the visible text.
                  const name = nameOf(r.user);
                  const picked = selection.has(r.user.id);
                  return (
                    <li key={r.user.id}>
                      <button
                        type="button"
                        className={`${styles.tile} ${picked ? styles.tilePicked : ''}`}
                        aria-pressed={picked}
                        aria-label={`${name}, ${translate('Online')}`}
                        onClick={() => pick(r)}
                      >
                        <span className={styles.tileAvatar}>
                          <UserAvatar image={r.user.avatar} name={name} size={52} />
                          <span className={styles.onlineDot} aria-hidden="true" />
                          {picked ? (
                            <span className={styles.tileCheck} aria-hidden="true">
                              <Glyph name="check_rounded" size={12} color="#fff" />
                            </span>
                          ) : null}
                        </span>
                        <span className={styles.tileName}>{name}</span>
                      </button>
                    </li>
                  );
                })}
              </ul>,
            )
          : null}
        {shownRecent.length > 0 && post === null ? recipientList(shownRecent, false, recentArrived) : null}
        {shownRecent.length > 0 && post !== null
          ? titledList(
              trimmed === '' ? translate('Recent') : translate('Chats'),
              recipientList(shownRecent, true, recentArrived),
            )
          : null}
        {found.length > 0 ? titledList(translate('People'), recipientList(found, true, null)) : null}
      </div>
    );
  else if (post === null)
    area = (
      <NoticeState
        title={translate('No chats yet')}
        message={translate('Start a conversation and you can share music into it.')}
        emoji="✨"
        icon="chat_bubble_outline_rounded"
        tone="blue"
        compact
      />
    );
  else
    area = (
      <NoticeState
        title={searching ? translate('Searching…') : translate('Nobody to show')}
        message={translate('Type at least two letters to look for people.')}
        emoji="✨"
        icon="person_search"
        compact
      />
    );

  // Drives the label and the tap handler of both buttons below: at zero the label asks for a pick
  // and onTap is null, as it also is during a send.
  const selected = selection.size;
  // The music picker returns here, so in the markup after this block post is known not to be null
  // and can be handed to the link buttons and previews directly.
  if (post === null) {
    return (
      <div className={styles.picker}>
        <header className={styles.pickerHead}>
          <h2 className={styles.pickerTitle} style={cssOf(tightTextStyle(17, { color: palette.mist }))}>
            {translate('Send to Zorvik chats')}
          </h2>
          <p className={styles.pickerItem}>{item.kind === 'post' ? '' : item.title}</p>
        </header>
        <div className={styles.pickerBody} data-loading={loading ? 'true' : undefined}>
          {area}
        </div>
        <div className={styles.pickerFoot}>
          <ZButton
            label={
              selected === 0 ? translate('Pick a chat') : translateWithParams('Send to {n}', { n: selected })
            }
            kind="aurora"
            size="lg"
            leadingIcon="send"
            fullWidth
            busy={sending}
            onTap={selected === 0 || sending ? null : () => void sendShareToSelection()}
          />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.sheet}>
      <header className={styles.head}>
        <h2 className={styles.title}>{translate('Send in chat')}</h2>
        <button
          type="button"
          className={styles.icon}
          aria-label={translate('Copy link')}
          onClick={() => copyItemLink(post)}
        >
          <Glyph name="link" size={20} />
        </button>
        <button
          type="button"
          className={styles.icon}
          aria-label={translate('Share')}
          onClick={() => shareItemExternally(post)}
        >
          <Glyph name="share_rounded" size={20} />
        </button>
      </header>
      <div className={styles.preview}>
        {post.type === 'music' ? (
          <p className={styles.previewTitle}>{sharePreviewTitle(post)}</p>
        ) : postHasVideo(post) ? (
          <MediaPreviewTile kind={post.type ?? ''} post={post} size={118} />
        ) : (
          <PicturePreview post={post} size={118} />
        )}
        {/* A track goes out in one request that carries no note. */}
        {sharedTrackId(post) === null ? (
          <textarea
            className={styles.note}
            placeholder={translate('Add a message…')}
            aria-label={translate('Add a message…')}
            maxLength={shareNoteMaxLength}
            value={note}
            onChange={(e) => setNote(e.currentTarget.value)}
          />
        ) : null}
      </div>
      <label className={styles.search}>
        <Glyph name="search_rounded" size={18} />
        <input
          type="search"
          placeholder={translate('Search by username')}
          aria-label={translate('Search by username')}
          value={query}
          onChange={(e) => onQuery(e.currentTarget.value)}
        />
      </label>
      <div className={styles.area}>{area}</div>
      <ZButton
        label={
          selected === 0
            ? translate('Pick who to send it to')
            : translateWithParams('Send ({n})', { n: selected })
        }
        kind="hero"
        fullWidth
        busy={sending}
        onTap={selected === 0 || sending ? null : () => void sendShareToSelection()}
      />
    </div>
  );
}

/**
 * Shared by both openers. Comparing with true turns any other answer, such as none at all, into
 * false, so callers always get a plain boolean. The height limit is taken once, at opening: a
 * window 800 pixels high gives 704.
 */
function showShareItemSheet(item: ShareItem, label: string): Promise<boolean> {
  return showAppSheet<boolean>((close) => <ShareToChats item={item} close={close} />, {
    scrollableBody: true,
    maxHeight: Math.round(window.innerHeight * 0.88),
    label,
  }).then((answer) => answer === true);
}

/** Sends a post into up to 20 chats; true when the sheet closed after every pick got it. */
export function showShareToChatSheet(post: Post): Promise<boolean> {
  return showShareItemSheet({ kind: 'post', post }, translate('Send in chat'));
}

/** The music pages' picker for a track or a playlist; true when it closed after sending. */
export function showSendToChatsPicker(item: Exclude<ShareItem, { kind: 'post' }>): Promise<boolean> {
  // The type shuts out posts, so this opener always leads to the picker branch, where picks have
  // no cap.
  return showShareItemSheet(item, translate('Send to Zorvik chats'));
}
