/*
 * Shows three lists behind one tab picker: saved posts, archived posts and received likes. All
 * three load together when the page mounts, each settling on its own, so one failure leaves the
 * others untouched. A list is null until its load settles, which is what tells a skeleton from an
 * empty state. A failure is also kept in a ref, so that a pull to refresh can report it while the
 * first load stays quiet.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { personProfilePath } from '@/core/navigation/profilePaths';
import { useAlive } from '@/core/state/useAlive';
import type { JsonMap } from '@/core/util/jsonReaders';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SegmentedPicker } from '@/design/controls/picker/SegmentedPicker';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';

import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './LibraryPage.module.css';
import { SkeletonGrid, TileGrid } from './ProfileTabs';
import {
  fetchArchivedPosts,
  fetchReceivedLikes,
  type ReceivedLike,
  readReceivedLike,
  savedPostMaps,
} from './profileApi';

/**
 * Turns a like into its bold name, the words after it and the path its row opens. The actions
 * start with a space because the row prints them straight after the name. A kind without wording
 * of its own is put into the general sentence and opens as a post: 'playlist' with id 8 gives '
 * liked your playlist' and '/post/8'.
 */
export function receivedLikeText(like: ReceivedLike): { name: string; action: string; path: string } {
  const name = like.liker ? userHandleOrName(like.liker) : translate('Someone');
  let action: string;
  if (like.kind === 'reel') action = translate(' liked your reel');
  else if (like.kind === 'music') action = translate(' liked your music');
  else if (like.kind === 'post') action = translate(' liked your post');
  else action = translateWithParams(' liked your {type}', { type: like.kind });
  const path =
    like.kind === 'reel'
      ? `/reel/${like.contentId}`
      : like.kind === 'music'
        ? `/music/${like.contentId}`
        : `/post/${like.contentId}`;
  return { name, action, path };
}

function LikeRow({ like, index }: { like: ReceivedLike; index: number }) {
  const navigate = useNavigate();
  const reduced = useReducedMotion();
  const { name, action, path } = receivedLikeText(like);
  // Empty parts are dropped before joining, so a caption without a date reads 'sunset' with no
  // separator left hanging; with neither, the line is not drawn at all.
  const second = [like.caption, like.createdAt ? formatRelativeTime(like.createdAt) : '']
    .filter((part) => part !== '')
    .join(' · ')
    .trim();
  const liker = like.liker;
  // Without a liker there is no profile to open, so the avatar gets no tap; the rest of the row
  // still opens the content.
  const likerPath = liker ? personProfilePath(liker) : null;
  const vars = { '--zk-entry-index': String(index) } as CSSProperties;
  return (
    <li className={`${styles.row} ${reduced ? '' : styles.rowEnter}`} style={reduced ? undefined : vars}>
      <UserAvatar
        image={liker?.avatar ?? null}
        name={name}
        size={44}
        onTap={likerPath !== null ? () => navigate(likerPath) : null}
      />
      <button type="button" className={styles.rowBody} onClick={() => navigate(path)}>
        <span className={styles.rowTitle}>
          <strong>{name}</strong>
          {action}
        </span>
        {second !== '' && <span className={styles.rowSub}>{second}</span>}
      </button>
      <Glyph name="favorite" size={18} className={styles.heart} />
    </li>
  );
}

/**
 * Null means the load has not settled yet, an empty array that there is nothing to show.
 */
type Lists = { saved: JsonMap[] | null; archived: JsonMap[] | null; likes: JsonMap[] | null };

/** "/library": the member's saved and archived posts and the likes their content received. */
export function LibraryPage() {
  const api = useAtomValue(apiClientAtom);
  const alive = useAlive();
  const [tab, setTab] = useState(0);
  const [lists, setLists] = useState<Lists>({ saved: null, archived: null, likes: null });
  // A ref and not state, since it is read right after the loads settle and must not cause a
  // render.
  const lastError = useRef<unknown>(null);

  // Resolves even when lists fail; the failure is left in lastError for refreshLibrary to pick up.
  // Its identity follows the API client, so a new client makes the effect below load again.
  const loadLibrary = useCallback(async () => {
    lastError.current = null;
    // Handling the rejection here keeps Promise.all from ending early, so the returned promise
    // waits for all three lists.
    const one = (key: keyof Lists, load: () => Promise<JsonMap[]>) =>
      load().then(
        (list) => {
          // The loads finish in any order, so each merges its list into the current state;
          // spreading the lists seen at render would undo one that arrived in between.
          if (alive.current) setLists((s) => ({ ...s, [key]: list }));
        },
        (error: unknown) => {
          // If several lists fail, the last failure to arrive is the one kept.
          lastError.current = error;
          // A list that never loaded shows its empty state; a shown one stays.
          if (alive.current) setLists((s) => (s[key] === null ? { ...s, [key]: [] } : s));
        },
      );
    await Promise.all([
      one('saved', () => savedPostMaps(api)),
      one('archived', async () => (await fetchArchivedPosts(api)).map((post) => post.raw)),
      one('likes', () => fetchReceivedLikes(api)),
    ]);
  }, [api, alive]);

  useEffect(() => {
    void loadLibrary();
  }, [loadLibrary]);

  // Rejects when a list failed, which hands the error to the scaffold's refresh; the lists that
  // did load are already on show by then.
  const refreshLibrary = async () => {
    await loadLibrary();
    if (lastError.current) throw lastError.current;
  };

  let body: React.ReactNode;
  if (tab === 2) {
    const likes = lists.likes;
    if (likes === null)
      body = (
        <div className={styles.skeletonList} aria-hidden="true">
          {Array.from({ length: 6 }, (_, i) => (
            <SkeletonBlock key={i} width="full" height={56} radius={14} />
          ))}
        </div>
      );
    else if (likes.length === 0)
      body = (
        <Empty
          emoji="❤️"
          title={translate('No likes yet')}
          body={translate('Post something — the city is generous.')}
        />
      );
    else
      body = (
        <ul className={styles.list}>
          {likes.map((json, i) => (
            <LikeRow key={i} like={readReceivedLike(json)} index={i} />
          ))}
        </ul>
      );
  } else {
    // Saved and archived share the grid and its nine-cell skeleton and differ only in their empty
    // text.
    const items = tab === 0 ? lists.saved : lists.archived;
    if (items === null) body = <SkeletonGrid cells={9} />;
    else if (items.length === 0)
      body =
        tab === 0 ? (
          <Empty
            emoji="🔖"
            title={translate('Nothing saved yet')}
            body={translate('Tap the bookmark on any post to keep it here.')}
          />
        ) : (
          <Empty
            emoji="📦"
            title={translate('No archived posts')}
            body={translate('Archive a post from its menu to hide it from your profile without deleting it.')}
          />
        );
    else body = <TileGrid items={items} columns={3} />;
  }

  return (
    <PageScaffold
      title={translate('Library')}
      onRefresh={refreshLibrary}
      body={
        <div className={styles.body}>
          <div className={styles.segments}>
            <SegmentedPicker
              labels={[translate('Saved'), translate('Archived'), translate('Likes received')]}
              selectedIndex={tab}
              onChanged={setTab}
            />
          </div>
          <div className={styles.content} data-library-tab={tab}>
            {body}
          </div>
        </div>
      }
    />
  );
}

function Empty({ emoji, title, body }: { emoji: string; title: string; body: string }) {
  return (
    <div className={styles.empty}>
      <NoticeState title={title} message={body} emoji={emoji} compact />
    </div>
  );
}
