/*
 * Renders one artist's music page and keeps it in step with a store that loads the tracks page by
 * page. ArtistPage chooses between a skeleton, a failure notice, an empty notice and the loaded
 * page, whose body is LoadedArtist. Each store update renders again, so the counts, the rail and
 * the list grow while later pages arrive. The header and the body both derive their values through
 * artistPageView, which needs at least one track, so the empty case has to be dealt with before
 * either is reached.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { cssOf, numberTextStyle } from '@/design/foundations/type/textStyles';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { FollowStateButton } from '@/views/follow/FollowStateButton';
import { MusicSectionHeader } from '@/views/music/MusicSectionHeader';
import { PlayAllButtons } from '@/views/music/PlayAllButtons';
import { TrackRail } from '@/views/music/TrackCard';
import { TrackRow } from '@/views/music/TrackRow';
import styles from './ArtistPage.module.css';
import { type ArtistPageData, artistPageView, artistProfilePath } from './artistPage';
import { ArtistPageStore } from './artistPageStore';

/**
 * Does nothing while no navigator is set, so a tap then leaves the page as it is.
 */
function go(path: string) {
  appNavigator()?.push(path);
}

/** Number over label, one paragraph so it is read as one. */
export function ArtistStatColumn({ label, value }: { label: string; value: number }) {
  // JSX drops the line break between the two spans, so the explicit space is what keeps the number
  // and the label apart in the paragraph's text; without it they would run together as one word.
  return (
    <p className={styles.stat} data-zk-artist-stat="">
      <span className={styles.statValue} style={cssOf(numberTextStyle(19))}>
        {formatCompactCountPlain(value)}
      </span>{' '}
      <span className={styles.statLabel}>{label}</span>
    </p>
  );
}

/**
 * The singular has its own text for exactly 1; 0 takes the plural form. The track count is written
 * out in full, while the plays go through the compact format.
 */
export function artistSubtitle(tracks: number, plays: number): string {
  const p = formatCompactCountPlain(plays);
  return tracks === 1
    ? translateWithParams('1 track · {plays} plays', { plays: p })
    : translateWithParams('{n} tracks · {plays} plays', { n: String(tracks), plays: p });
}

/**
 * Expects at least one track, since the artist is taken from the first one. The rail appears from
 * four tracks on and shows the most played, but its queue is the whole list, in the same order as
 * the rows below. Rows are keyed by track id, so those already mounted stay in place when a later
 * page is appended.
 */
function LoadedArtist({ data, complete }: { data: ArtistPageData; complete: boolean }) {
  const controller = useAtomValue(playerControllerAtom);
  const view = artistPageView(data);
  const { artist, name, queueTitle, topGenre } = view;
  const tracks = data.tracks;
  // A missing summary and a count of 0 both end as null, which hides the chip. Points are compared
  // with null alone, so 0 points still gets one.
  const followers = data.summary && data.summary.followers > 0 ? data.summary.followers : null;
  // Hands over the tracks this render knows: pressed after the first page of an artist with 120
  // tracks, it passes 50. Without a controller the buttons do nothing.
  const play = (shuffle: boolean) => {
    // A start that fails is reported by the player itself.
    if (controller) void controller.playQueue(tracks, { queueTitle, shuffle }).catch(() => {});
  };
  return (
    <div className={styles.body}>
      <div className={styles.header}>
        <div className={styles.identity}>
          <UserAvatar image={artist.avatar} name={name} size={76} ring={artist.isPremium} />
          <div className={styles.chips}>
            {topGenre ? (
              <span className={styles.chip} data-kind="genre">
                <Glyph name="equalizer" size={11.5} />
                {topGenre}
              </span>
            ) : null}
            {followers !== null ? (
              <span className={styles.chip} data-kind="followers">
                {translateWithParams('{n} followers', { n: formatCompactCountPlain(followers) })}
              </span>
            ) : null}
            {artist.points !== null ? (
              <span className={styles.chip} data-kind="points">
                {translateWithParams('{n} pts', { n: formatCompactCountPlain(artist.points) })}
              </span>
            ) : null}
          </div>
        </div>
        <PlayAllButtons className={styles.actions} onPlay={play}>
          <div className={styles.follow}>
            <FollowStateButton person={artist} compact />
          </div>
        </PlayAllButtons>
      </div>
      <div className={styles.stats}>
        <ArtistStatColumn label={translate('Tracks')} value={tracks.length} />
        <ArtistStatColumn label={translate('Plays')} value={view.totalPlays} />
        <ArtistStatColumn label={translate('Likes')} value={view.totalLikes} />
      </div>
      {tracks.length > 3 ? (
        <section className={styles.mostPlayed} aria-label={translate('Most played')}>
          <div className={styles.sectionHead}>
            <MusicSectionHeader title={translate('Most played')} />
          </div>
          <TrackRail tracks={view.mostPlayed} queueList={tracks} queueTitle={queueTitle} openOnTap={false} />
        </section>
      ) : null}
      <ul className={styles.list} aria-busy={complete ? undefined : true}>
        {tracks.map((track, index) => (
          <li key={track.id}>
            {fadeInByIndex(
              <TrackRow track={track} list={tracks} index={index} queueTitle={queueTitle} showIndex />,
              index,
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * "/music/artist/:userId": one member's shared music. The identifier is a user id, a public id or a
 * username; the tracks keep coming past the first page until the artist's list ends.
 */
export function ArtistPage({ userId }: { userId: string }) {
  const client = useAtomValue(apiClientAtom);
  // The initializer runs on the first render alone, so a changed userId does not replace the store
  // here; the effect below does that.
  const [store, setStore] = useState(() => new ArtistPageStore(client, userId));
  // Null for the render between a new userId and its new store, so the previous artist's tracks
  // and error are not shown for the new one.
  const current = store.identifier === userId ? store : null;
  useEffect(() => {
    if (!current) setStore(new ArtistPageStore(client, userId));
  }, [current, client, userId]);
  // Replacing the store or leaving the page stops the old one, and answers still on their way are
  // dropped. A store can be started again after that: one that had not completed loads from the
  // first page, a completed one keeps its value.
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);
  // Read before the early returns, because hooks must run in the same order on each render, even
  // when the result is then set aside.
  const s = useStore(store);
  const refresh = () => store.refresh();
  const data = current ? s.data : null;
  const artistTitle = translate('Artist');
  if (data === null) {
    // An error matters here only without data, so a failed refresh over loaded tracks does not
    // replace them with the notice.
    const failed = current !== null && s.error !== null;
    return (
      <PageScaffold
        title={artistTitle}
        onRefresh={refresh}
        body={
          failed ? (
            <div className={styles.notice}>
              <NoticeState {...errorStateForFailure(s.error, () => store.retry())} />
            </div>
          ) : (
            <div className={styles.skeleton} aria-busy="true">
              <ListRowsSkeleton count={6} withAvatar />
            </div>
          )
        }
      />
    );
  }
  // An empty list is not final until complete is true: if the server ignores the member filter,
  // the first 50 rows may all belong to others, with the artist's tracks further on. The skeleton
  // stays up until then. This branch must also return before artistPageView, which reads the first
  // track.
  if (data.tracks.length === 0) {
    return (
      <PageScaffold
        title={artistTitle}
        onRefresh={refresh}
        body={
          s.complete ? (
            <div className={styles.notice}>
              <NoticeState
                emoji="✨"
                title={translate('No tracks yet.')}
                message={translate('This citizen has not shared any music.')}
                actionLabel={translate('Open profile')}
                onAction={() => go(`/u/${userId}`)}
                icon="headphones_rounded"
                tone="blue"
                compact={false}
              />
            </div>
          ) : (
            <div className={styles.skeleton} aria-busy="true">
              <ListRowsSkeleton count={6} withAvatar />
            </div>
          )
        }
      />
    );
  }
  // The totals cover what has loaded so far, so for an artist with 120 tracks the subtitle's count
  // goes from 50 to 100 to 120.
  const view = artistPageView(data);
  return (
    <PageScaffold
      title={view.name}
      subtitle={artistSubtitle(data.tracks.length, view.totalPlays)}
      actions={[
        <button
          key="profile"
          type="button"
          className={styles.iconButton}
          aria-label={translate('Open profile')}
          title={translate('Open profile')}
          onClick={() => go(artistProfilePath(view.artist))}
        >
          <Glyph name="person_outline" size={22} />
        </button>,
      ]}
      onRefresh={refresh}
      body={<LoadedArtist data={data} complete={s.complete} />}
    />
  );
}
