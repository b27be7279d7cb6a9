/*
 * Draws the feed card of a post that shares a playlist. The title, cover and label come from small
 * pure functions of the post, which hold the fallbacks for missing fields. The cover, the facts
 * and the foot button lead to `onOpen`, while the play button hands the post's id, a few
 * callbacks, the player and the API client to `playPlaylistFromCard`. Those callbacks read refs,
 * so the running call sees the card's present state and not that of the render it started in.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import type { Post } from '@/core/posts/post';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import styles from './PlaylistPostCard.module.css';
import { playPlaylistFromCard } from './playlistCardPlay';

/** A playlist's title as its card shows it. */
export function playlistCardTitle(post: Pick<Post, 'title'>): string {
  // A title of spaces alone counts as missing, and "  Mix " shows as "Mix".
  const title = post.title?.trim() ?? '';
  return title === '' ? translate('Untitled playlist') : title;
}

/** The cover the card shows: the playlist's cover, else the post's media. */
export function playlistCardCover(post: Pick<Post, 'coverImageUrl' | 'mediaUrl'>): string | null {
  // Only null or undefined falls through to the media; an empty cover string is returned as it is.
  return post.coverImageUrl ?? post.mediaUrl;
}

/** The card's one label: kind, title, full track count and author. */
export function playlistCardLabel(post: Pick<Post, 'title' | 'trackCount' | 'author'>): string {
  // A missing count reads as 0 and takes the plural form. With no title and a count of 1, the
  // English label is "Playlist, Untitled playlist, 1 track" and then the author.
  const count = post.trackCount ?? 0;
  return [
    translate('Playlist'),
    playlistCardTitle(post),
    count === 1 ? translate('1 track') : translateWithParams('{n} tracks', { n: count }),
    userHandleOrName(post.author),
  ].join(', ');
}

/** A feed post that shares a playlist: its cover with "Play all", its facts, and the way to open it. */
export function PlaylistPostCard({ post, onOpen }: { post: Post; onOpen: () => void }) {
  const player = useAtomValue(playerControllerAtom);
  const client = useAtomValue(apiClientAtom);
  const [starting, setStarting] = useState(false);
  // The ref changes at once, so a second click before the next render already sees it; `starting`
  // exists to redraw the button.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again on mount in development;
    // without this line the ref would stay false on a visible card.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const count = post.trackCount ?? 0;
  const play = () =>
    void playPlaylistFromCard(
      {
        playlistId: post.id,
        isBusy: () => busy.current,
        setBusy: (on) => {
          // Both must change together: the ref answers `isBusy`, the state drives the spinner and
          // `aria-busy`.
          busy.current = on;
          setStarting(on);
        },
        isShown: () => shown.current,
        openTarget: onOpen,
      },
      player,
      client,
    );
  // The cover is hidden from assistive technology and the tab order because the facts button opens
  // the same target with a full label. Play sits beside the cover button, not inside it, so its
  // click does not also open the playlist.
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <div className={styles.coverBox}>
          <button type="button" className={styles.cover} onClick={onOpen} tabIndex={-1} aria-hidden>
            <MusicCoverImage
              imageUrl={playlistCardCover(post)}
              seed={`playlist-${post.id}`}
              size={92}
              cornerRadius={16}
            />
          </button>
          <button
            type="button"
            className={styles.play}
            aria-label={translate('Play all')}
            aria-busy={starting}
            onClick={play}
          >
            {starting ? <span className={styles.spinner} /> : <Glyph name="play_arrow" size={26} />}
          </button>
        </div>
        <button type="button" className={styles.facts} onClick={onOpen} aria-label={playlistCardLabel(post)}>
          <span className={styles.pill}>
            <Glyph name="queue_music" size={13} />
            {translate('Playlist')}
          </span>
          <span className={styles.title}>{playlistCardTitle(post)}</span>
          <span className={styles.byline}>
            <UserAvatar image={post.author.avatar} name={userHandleOrName(post.author)} size={20} />
            <bdi className={styles.author}>{userHandleOrName(post.author)}</bdi>
            <span className={styles.count}>
              <Glyph name="queue_music" size={12} />
              {formatCompactCountPlain(count)}
            </span>
          </span>
        </button>
      </div>
      <div className={styles.foot}>
        <button type="button" className={styles.open} onClick={onOpen}>
          {upperCaseUnlessTurkic(translate('Open playlist'))}
        </button>
      </div>
    </div>
  );
}
