/*
 * Shows who liked a post in a bottom sheet, loading more people as the list is scrolled.
 * showLikersSheet opens the sheet, and LikesList creates a LikersList for the post, loads its
 * first page on mount and closes it on unmount. LikersList holds the paging state and drops
 * answers that arrive after closing or after a newer first load. The component picks a skeleton,
 * error, list or empty notice from that state.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import type { Post } from '@/core/posts/post';
import { fetchPostLikers, type LikerEntry } from '@/core/posts/reactionsLikers';
import { StateStore, useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { FollowStateButton } from '@/views/follow/FollowStateButton';
import styles from './LikesListSheet.module.css';

interface LikersState {
  readonly likers: readonly LikerEntry[];
  /**
   * The server's total for the post, which can exceed the number of likers held; 0 until a first
   * page arrives.
   */
  readonly total: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /**
   * Set only by a failed first page and cleared when a first load starts again.
   */
  readonly loadError: unknown;
}

/** The paged likers of one post; answers after the sheet closed are dropped. */
export class LikersList extends StateStore<LikersState> {
  readonly #fetch: (offset: number) => ReturnType<typeof fetchPostLikers>;
  #open = true;
  /**
   * Raised by each first load. A further page keeps the number it started under, so a reload makes
   * its answer stale.
   */
  #generation = 0;

  constructor(fetch: (offset: number) => ReturnType<typeof fetchPostLikers>) {
    // Loading starts as true so that the first render, before the effect has run, shows the
    // skeleton and not the empty notice.
    super({ likers: [], total: 0, loading: true, loadingMore: false, hasMore: false, loadError: null });
    this.#fetch = fetch;
  }

  /**
   * Loads the first page, or the next one when `first` is false. Failures end up in the state, so
   * callers need not catch them.
   */
  async load(first: boolean): Promise<void> {
    const state = this.getSnapshot();
    // Guards further pages only, which lets the scroll handler call this freely. A first load
    // always goes ahead and replaces whatever is running.
    if (!first && (state.loadingMore || !state.hasMore || state.loading)) return;
    const generation = first ? ++this.#generation : this.#generation;
    this.setState(first ? { ...state, loading: true, loadError: null } : { ...state, loadingMore: true });
    try {
      // The offset is the number of likers held: with 2 loaded, the next request starts at 2.
      const page = await this.#fetch(first ? 0 : state.likers.length);
      if (!this.#open || generation !== this.#generation) return;
      const now = this.getSnapshot();
      // An empty page ends the paging even if the server reports more. The offset would not have
      // moved, so the same request would be repeated on every scroll.
      this.setState({
        ...now,
        likers: first ? page.items : [...now.likers, ...page.items],
        total: page.total,
        hasMore: page.hasMore && page.items.length > 0,
      });
    } catch (error) {
      if (!this.#open || generation !== this.#generation) return;
      // A failed further page leaves the list and hasMore unchanged, so scrolling near the end
      // again retries it.
      if (first) this.setState({ ...this.getSnapshot(), loadError: error });
    } finally {
      // A stale load must not clear the flags, since they now belong to the newer load.
      if (this.#open && generation === this.#generation)
        this.setState({ ...this.getSnapshot(), loading: false, loadingMore: false });
    }
  }

  close(): void {
    this.#open = false;
  }
}

/**
 * One person's row. The time is left out when it formats to nothing, and the follow button is left
 * out for the viewer's own entry and for a person without an id.
 */
function LikerRow({ entry, onOpen }: { entry: LikerEntry; onOpen: (entry: LikerEntry) => void }) {
  const name = userHandleOrName(entry.user);
  const when = formatRelativeTime(entry.likedAt);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.person} onClick={() => onOpen(entry)}>
        <UserAvatar image={entry.user.avatar} name={name} ring={entry.user.isPremium} size={42} />
        <span className={styles.text}>
          <span className={styles.name}>{name}</span>
          {when !== '' ? <span className={styles.when}>{when}</span> : null}
        </span>
      </button>
      {!entry.isSelf && entry.user.id !== '' ? (
        <span className={styles.follow}>
          <FollowStateButton person={entry.user} compact />
        </span>
      ) : null}
    </li>
  );
}

function LikesList({ post, close }: { post: Post; close: () => void }) {
  const api = useAtomValue(apiClientAtom);
  // A different client or post gives a new list; the effect below then closes the old one and
  // loads the new.
  const list = useMemo(() => new LikersList((offset) => fetchPostLikers(api, post, offset)), [api, post]);
  const state = useStore(list);
  useEffect(() => {
    void list.load(true);
    return () => list.close();
  }, [list]);

  // Until a first page brings a total of at least 1, the header uses the count stored with the
  // post.
  const count = state.total >= 1 ? state.total : post.likesCount;
  const open = (entry: LikerEntry) => {
    // Without an id the tap does nothing and the sheet stays open. Otherwise the sheet closes
    // before the profile opens.
    if (entry.user.id === '') return;
    close();
    openProfilePath(personProfilePath({ username: entry.user.username.trim(), id: entry.user.id }));
  };

  // The order matters: loading comes first, so a retry shows the skeleton in place of the old
  // error, and the empty notice appears only when nothing is loading and nothing failed.
  let body: ReactNode;
  if (state.loading) body = <ListRowsSkeleton count={5} />;
  else if (state.loadError !== null && state.likers.length === 0)
    body = <ErrorState failure={state.loadError} onRetry={() => void list.load(true)} />;
  else if (state.likers.length > 0)
    body = (
      <ul
        className={styles.list}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Asks for more within 240 pixels of the end. With a scroll height of 1200, a scroll
          // position of 500 and a visible height of 500, 200 remain and the next page is
          // requested.
          if (el.scrollHeight - el.scrollTop - el.clientHeight < 240) void list.load(false);
        }}
      >
        {state.likers.map((entry, i) => (
          <LikerRow key={`${entry.user.id}-${i}`} entry={entry} onOpen={open} />
        ))}
        {state.loadingMore ? (
          <li className={styles.more} role="progressbar" aria-label={translate('Loading')} />
        ) : null}
      </ul>
    );
  else
    body = (
      <NoticeState
        title={translate('No likes yet')}
        message={translate('Be the first to show some love.')}
        emoji="✨"
        icon="favorite_border"
        tone="coral"
        compact
      />
    );

  return (
    <div className={styles.sheet}>
      <header className={styles.head}>
        <Glyph name="favorite_rounded" size={20} color="var(--zk-coral)" />
        <h2 className={styles.title}>{translate('Likes')}</h2>
        {count > 0 ? <span className={styles.count}>{formatCompactCountPlain(count)}</span> : null}
      </header>
      {body}
    </div>
  );
}

/** Who liked a post, in pages, each with a follow button; a row opens the person's profile. */
export function showLikersSheet(post: Post): Promise<unknown> {
  // The height is three quarters of the window, measured once on opening: 600 for a window 800
  // high.
  return showAppSheet((close) => <LikesList post={post} close={() => close()} />, {
    scrollableBody: true,
    height: Math.round(window.innerHeight * 0.75),
    label: translate('Likes'),
  });
}
