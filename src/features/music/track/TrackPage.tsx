/*
 * Shows one track from an entry taken out of a cache that is looked up by API client. TrackPage
 * subscribes to the entry, asks it to load and picks between content, error and skeleton, while
 * LoadedTrackPage lays out the content and turns taps into actions. A like or a feed share made on
 * the counters is written back to the entry, and the page redraws from there, as it keeps no copy
 * of the track in state of its own. The actions sheet and the counters get their client, player
 * and shown check from one hook, so an answer that comes after the page has gone can skip its
 * message.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import { currentQueueItem } from '@/core/music/playerState';
import type { Track } from '@/core/music/track';
import { recordTrackView, type TrackPageData, upNextQueue } from '@/core/music/trackPage';
import { trackSheets } from '@/core/music/trackSheets';
import { appNavigator } from '@/core/navigation/appNavigator';
import { isCurrentUser } from '@/core/people/currentUser';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { userHandleOrName } from '@/core/util/names';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { cssColor } from '@/design/foundations/color/cssColor';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { FollowStateButton } from '@/views/follow/FollowStateButton';
import { useCoverPalette } from '@/views/music/CoverPaletteBuilder';
import { MusicSectionHeader } from '@/views/music/MusicSectionHeader';
import { TrackRail } from '@/views/music/TrackCard';
import { TrackRow, usePlayerNow } from '@/views/music/TrackRow';
import { likeTrack } from '@/views/music/trackLike';
import { openTrackActionsSheet, type TrackActionsContext } from './TrackActionsSheet';
import { TrackHero } from './TrackHero';
import styles from './TrackPage.module.css';
import { TrackStatButton } from './TrackStatButton';
import { toggleTrackFeedShare } from './trackActions';
import { trackStats, upNextQueueTitle, upNextRows } from './trackPageLogic';
import { type TrackPageEntry, trackPageCache } from './trackPageStore';
import { shareTrack } from './trackShare';

/** The page closes itself after its track was deleted: back when there is a page under it. */
function closeTrackPage() {
  // With no navigator set there is nowhere to go, so the page stays as it is.
  const navigator = appNavigator();
  if (!navigator) return;
  // canPop and pop are both optional on a navigator. One that lacks either, or has nothing to go
  // back to, is sent to the music page instead, so the deleted track does not stay on screen.
  if (navigator.canPop?.() && navigator.pop) navigator.pop();
  else navigator.go('/music');
}

/** "/music/:id": one track with its counters, artist, what plays next and three rails of more music. */
export function TrackPage({ trackId }: { trackId: number }) {
  const api = useAtomValue(apiClientAtom);
  // The effect that loads depends on the entry's identity, so the entry is looked up again only
  // when the client or the track id changes.
  const entry = useMemo(() => trackPageCache(api).entry(trackId), [api, trackId]);
  const { value: data, error, loading } = useStore(entry);
  const viewRecorded = useRef(false);

  // The arrow hands the result of ensure to React, so a function returned there runs as the
  // cleanup when the entry changes or the page unmounts.
  useEffect(() => entry.ensure(), [entry]);

  useEffect(() => {
    // Waits for data, so a track that fails to load counts no view. The effect runs again each
    // time the data object is replaced, for example after a like, and the ref keeps those runs
    // from recording a second view.
    if (data === null || viewRecorded.current) return;
    viewRecorded.current = true;
    recordTrackView(api, trackId);
  }, [data, api, trackId]);

  // Null until the entry has data; the More button takes the same null as its sign to stay without
  // an action.
  const shown = data ? data.track : null;

  let body: ReactNode;
  // Data is tested before the error, so an entry that still holds data keeps its page on screen
  // when a later load fails. An error shows only with no data and no load under way, which means a
  // retry goes back to the skeleton while it runs.
  if (data && shown) {
    body = <LoadedTrackPage data={data} track={shown} entry={entry} />;
  } else if (error !== null && !loading) {
    body = (
      <div className={styles.stateBody}>
        <ErrorState failure={error} onRetry={() => entry.reset()} />
      </div>
    );
  } else {
    body = (
      <div className={styles.stateBody} aria-busy="true">
        <ListRowsSkeleton count={5} withAvatar={false} />
      </div>
    );
  }

  return (
    <PageScaffold
      title={translate('Track')}
      actions={[<TrackMoreButton key="more" track={shown} />]}
      onRefresh={() => entry.reload()}
      body={body}
    />
  );
}

/**
 * Bundles what the track's actions need. The memo keeps the same object between renders, and
 * isShown reads the ref at the moment it is called, so an action that began while the page was
 * open sees that it has since closed.
 */
function useTrackActionsContext(): TrackActionsContext {
  const client = useAtomValue(apiClientAtom);
  const player = useAtomValue(playerControllerAtom);
  const referral = useAtomValue(referralCodeCacheAtom);
  const alive = useAlive();
  return useMemo(
    () => ({ client, player, referral, isShown: () => alive.current }),
    [client, player, referral, alive],
  );
}

/**
 * The button is drawn before the track has loaded, but with a null onTap. Ownership is worked out
 * on the tap from the session and the track's author, and closeTrackPage goes along as the
 * callback for a deleted track.
 */
function TrackMoreButton({ track }: { track: Track | null }) {
  const context = useTrackActionsContext();
  const me = useStore(useAtomValue(accountSessionAtom));
  return (
    <RoundIconButton
      icon="more_horiz"
      size={40}
      label={translate('More options')}
      onTap={
        track
          ? () => void openTrackActionsSheet(context, track, isCurrentUser(me, track.author), closeTrackPage)
          : null
      }
    />
  );
}

/**
 * The loaded content, mounted only once there is data, so its hooks can count on a track. Sections
 * whose list is empty are left out whole, heading included, and the artist card is left out on the
 * member's own track.
 */
function LoadedTrackPage({
  data,
  track,
  entry,
}: {
  data: TrackPageData;
  track: Track;
  entry: TrackPageEntry;
}) {
  const context = useTrackActionsContext();
  const { client, player, referral } = context;
  const state = usePlayerNow(player);
  const me = useStore(useAtomValue(accountSessionAtom));
  const alive = useAlive();
  // With nothing in the player the id is null, which equals no track id, so the hero is then not
  // drawn as the current track.
  const currentId = currentQueueItem(state)?.id ?? null;
  const isCurrent = currentId === track.id;
  // One colour taken from the cover serves both the hero and the page's styles, which read it as
  // the --track-accent variable.
  const accent = cssColor(useCoverPalette(resolveMediaUrl(track.coverImageUrl), track.id).vivid);
  const isOwn = isCurrentUser(me, track.author);
  const queue = upNextQueue(data);
  // The queue starts with the page's own track, so the rows begin at entry 1 and row i passes
  // index i + 1 into the full list. With 12 entries the rows are entries 1 to 8, and a play from
  // the last row goes on to entries 9 to 11. A queue of one has no rows, and the section is
  // hidden.
  const rows = upNextRows(queue);
  const artistLabel = userHandleOrName(track.author);
  // Shared by the artist card and the "See all" action. The id is encoded so that it stays one
  // segment of the path.
  const openArtist = () => appNavigator()?.push(`/music/artist/${encodeURIComponent(track.author.id)}`);

  // The kept page takes the change, so the page opened again (and its queue) shows it too.
  const like = () => entry.like(track, (before) => likeTrack(client, player, before, () => alive.current));
  // The answer is null for a guest and for a refusal by the server; the entry then keeps the track
  // it had.
  const feedShare = async () => {
    const answer = await toggleTrackFeedShare(client, player, track, () => alive.current);
    if (answer) entry.showTrack(answer);
  };
  const addToPlaylist = trackSheets().addToPlaylist;
  // Keyed by the key of each counter from trackStats. A counter whose value here is null or absent
  // is drawn as plain text instead of a button.
  const taps: Record<string, (() => void) | null> = {
    like: () => void like(),
    // A guest is sent to sign-in; a member needs the library's playlist sheet.
    add:
      addToPlaylist || me === null
        ? () => {
            // The sign-in check comes first, because a guest gets this action even when there is
            // no playlist sheet. The optional call covers a session that becomes signed in between
            // the render and the tap.
            if (requireSignIn()) void addToPlaylist?.(track);
          }
        : null,
    // toggleTrackFeedShare handles an ApiError itself and throws anything else again. That
    // remainder ends here, so a tap leaves no unhandled rejection.
    feed: () => void feedShare().catch(() => {}),
    share: () => void shareTrack(track, referral, () => alive.current).catch(() => {}),
    plays: null,
  };

  return (
    <div className={styles.page} style={{ '--track-accent': accent } as CSSProperties}>
      <TrackHero
        track={track}
        data={data}
        accent={accent}
        isCurrent={isCurrent}
        isPlaying={state.playing}
        player={player}
      />
      <div className={styles.stats}>
        {trackStats(track).map((s) => (
          <TrackStatButton
            key={s.key}
            icon={s.icon}
            label={s.label}
            colour={s.colour}
            semanticLabel={s.semanticLabel}
            isActive={s.key === 'like' || s.key === 'feed' ? s.active : undefined}
            onTap={taps[s.key] ?? null}
            testId={`track-stat-${s.key}`}
          />
        ))}
      </div>
      {track.description ? (
        <section className={styles.about}>
          <h2 className={styles.aboutTitle}>{translate('About')}</h2>
          <p className={styles.aboutText} dir="auto">
            {track.description}
          </p>
        </section>
      ) : null}
      {isOwn ? null : (
        <div className={styles.artistCard} data-zk-artist-card="">
          <PressableSurface
            className={styles.artistTap}
            borderRadius={14}
            label={artistLabel}
            hint={translate('Open artist')}
            onTap={openArtist}
          >
            <span className={styles.artistInner} aria-hidden="true">
              <UserAvatar image={track.author.avatar} name={artistLabel} size={48} />
              <span className={styles.artistCardName}>{artistLabel}</span>
            </span>
          </PressableSurface>
          <span className={styles.follow}>
            <FollowStateButton person={track.author} compact />
          </span>
        </div>
      )}
      {queue.length > 1 ? (
        <section className={styles.section} aria-label={translate('Up next')} data-zk-up-next-list="">
          <MusicSectionHeader
            title={translate('Up next')}
            subtitle={translate('What plays after this one')}
          />
          <ul className={styles.upNextRows} data-zk-up-next-rows={rows.length}>
            {rows.map((row, i) => (
              <li key={row.id}>
                {fadeInByIndex(
                  <TrackRow
                    track={row}
                    list={queue}
                    index={i + 1}
                    queueTitle={upNextQueueTitle(track)}
                    openOnTap
                  />,
                  i,
                )}
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      {data.fromArtist.length > 0 ? (
        <section className={styles.section} aria-label={translate('From this artist')}>
          <MusicSectionHeader
            title={translate('From this artist')}
            subtitle={artistLabel}
            actionLabel={translate('See all')}
            onAction={openArtist}
          />
          <TrackRail
            tracks={data.fromArtist}
            queueList={data.fromArtist}
            queueTitle={artistLabel}
            openOnTap
          />
        </section>
      ) : null}
      {data.related.length > 0 ? (
        <section className={styles.section} aria-label={translate('Related tracks')}>
          <MusicSectionHeader title={translate('Related tracks')} subtitle={track.category} />
          <TrackRail
            tracks={data.related}
            queueList={data.related}
            queueTitle={track.category ?? translate('Related')}
            openOnTap
          />
        </section>
      ) : null}
      {data.latest.length > 0 ? (
        <section className={styles.section} aria-label={translate('Latest uploads')}>
          <MusicSectionHeader
            title={translate('Latest uploads')}
            subtitle={translate('Newest in the community')}
          />
          <TrackRail
            tracks={data.latest}
            queueList={data.latest}
            queueTitle={translate('Latest uploads')}
            openOnTap
          />
        </section>
      ) : null}
      <div className={styles.endSpace} aria-hidden="true" />
    </div>
  );
}
