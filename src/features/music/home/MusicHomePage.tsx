/*
 * Draws the music landing page from two independent stores, one for the catalogue and one for the
 * featured playlist. The catalogue alone decides whether the page shows its sections, a failure
 * notice or a skeleton; the featured playlist affects just the hero and the slot under it, so its
 * failure never blocks the page. Both loads start from an effect after the first render, and their
 * snapshots flow down as props. The loaded view derives its sections from the catalogue and keeps
 * a single piece of state, the chosen mood.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { MusicCatalogue } from '@/core/music/musicCatalogue';
import { featuredPlaylistStoreAtom, musicCatalogueStoreAtom } from '@/core/music/musicHomeStores';
import type { Playlist } from '@/core/music/playlist';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useScreenSize } from '@/design/controls/providers/rootMedia';
import { useContentHeight } from '@/design/controls/providers/useContentHeight';
import { useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FadeStrip, stripSideInsets } from '@/design/pages/strips/FadeStrip';
import { ScrollableFill } from '@/design/surfaces/skeleton/SkeletonClip';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { PlatformStoryCard } from '@/views/about/PlatformStoryCard';
import { AboutMusicSection } from '@/views/music/AboutMusicSection';
import { MusicSectionHeader } from '@/views/music/MusicSectionHeader';
import { PlaylistTile } from '@/views/music/PlaylistTile';
import { RankedTrackRow } from '@/views/music/RankedTrackRow';
import { TrackCard } from '@/views/music/TrackCard';
import { PlayingGlow } from '../player/PlayingGlow';
import { startCreatePlaylist } from '../playlistEditor/startCreatePlaylist';
import { FeaturedPlaylistCard } from './cards/FeaturedPlaylistCard';
import { GenreChips } from './cards/GenreChips';
import { MusicHeroCarousel } from './cards/MusicHeroCarousel';
import { PopularTracksSection } from './cards/PopularTracksSection';
import { RadioCard } from './cards/RadioCard';
import styles from './MusicHome.module.css';
import {
  CommunityIntro,
  CreatePlaylistTile,
  MoodTrackList,
  MusicBrandHeader,
  MusicHomeSkeleton,
  PartialRefreshNotice,
  StaggeredItem,
  TopSharersStrip,
} from './MusicHomePieces';
import {
  featuredSlotKind,
  freshRowSize,
  hasPartialFailure,
  heroPlaylists,
  homeCardWidth,
  isCatalogueEmpty,
  moodTracks,
  musicMoods,
  trendingTracks,
} from './musicHome';

/**
 * Does nothing when no navigator is installed.
 */
const go = (path: string) => appNavigator()?.push(path);
const sectionHeadInsets = { top: 32, bottom: 14, side: 16 };

/** Grows and shrinks with what it holds, from the top, clipped while it moves. */
function FeaturedSlot({ featured, loading }: { featured: Playlist | null; loading: boolean }) {
  const ms = useMotionDuration(340);
  // The inner element is measured and the outer one is given that height. Measuring the outer
  // would just return the height set on it. Until a measurement exists the style is left
  // undefined, and the slot takes its natural height.
  const [inner, height] = useContentHeight<HTMLDivElement>();
  // Matters when there is no playlist: it tells the brand header apart from the plain gap, and it
  // is also exposed as a data attribute.
  const kind = featuredSlotKind(featured, loading);
  // The card is keyed by playlist id, so a different featured playlist mounts a new card instead
  // of inheriting the old one's state.
  return (
    <div
      className={styles.featuredSlot}
      style={{ height: height ?? undefined, '--slot-ms': `${ms}ms` } as CSSProperties}
      data-zk-featured-slot={kind}
    >
      <div ref={inner}>
        {featured ? (
          <FeaturedPlaylistCard key={featured.id} playlist={featured} />
        ) : kind === 'brand' ? (
          <MusicBrandHeader />
        ) : (
          <div className={styles.gap} />
        )}
      </div>
    </div>
  );
}

/**
 * Sections depend on different parts of the catalogue, so one can vanish while its neighbours
 * stay: the radio, fresh and mood sections need discovery tracks, trending needs ranked tracks,
 * and the sharers strip needs sharers. Popular Tracks is drawn in every case.
 */
function LoadedHome({
  catalogue,
  featured,
  featuredLoading,
}: {
  catalogue: MusicCatalogue;
  /**
   * Null does not say whether the playlist is still on its way or could not be had; the loading
   * flag beside it settles that.
   */
  featured: Playlist | null;
  featuredLoading: boolean;
}) {
  const { width } = useScreenSize();
  const alive = useAlive();
  // An index into the mood list, not a label, so it stays valid when the language changes.
  const [mood, setMood] = useState(0);
  // Sets both the card width and the minimum height of the fresh row, so the two must change
  // together. A width of 150 reserves 150 + 10 + 56 = 216px at text scale 1, and 272px at scale 2,
  // since the 56px text part alone is scaled.
  const cardWidth = homeCardWidth(width);
  // Chosen before the partial-failure check below, so an empty catalogue shows one notice and not
  // two. It also hides the Community Playlists section, whose create action the empty notice then
  // offers.
  const empty = isCatalogueEmpty(catalogue);
  // The fresh row draws just a slice of these tracks but gives each card the full list, so the
  // list a card works with is longer than the row on screen.
  const discovery = catalogue.discovery;
  // The catalogue's featured field is a list of tracks, the same one Popular Tracks uses, and is
  // unrelated to the featured playlist passed as a prop.
  const trending = trendingTracks(catalogue.featured);
  // One time shared by the fresh, playlist and trending rows. It is tied to the catalogue object,
  // which a mood change leaves as it is, so browsing moods gives the hook no new arrival.
  const listTime = useListArrivalTime(catalogue);
  // The flag is wrapped in a function so that it is read when the flow asks, not frozen at the
  // moment of the tap.
  const create = () => void startCreatePlaylist(() => alive.current);
  // The fallback to the first mood covers an index without an entry, which keeps the queue title
  // from ending in an undefined label.
  const moodLabel = translate(musicMoods[mood]?.label ?? musicMoods[0].label);
  // Playlists stagger from index 1 because the create tile fills the first place in their row, so
  // the first playlist enters second. The mood list is keyed by the mood index: a new choice
  // mounts a fresh list instead of updating the old one in place. Trending ranks are the array
  // position plus one, so they rely on the tracks arriving already sorted by plays.
  return (
    <div className={styles.body} data-zk-music-home="">
      <MusicHeroCarousel playlists={heroPlaylists(featured, catalogue.playlists)} tracks={discovery} />
      <FeaturedSlot featured={featured} loading={featuredLoading} />
      {discovery.length > 0 ? <RadioCard tracks={discovery} trackCount={catalogue.stats.tracks} /> : null}
      <CommunityIntro catalogue={catalogue} />
      {empty ? (
        <div className={styles.statusSpace}>
          <NoticeState
            emoji="✨"
            title={translate('No tracks yet.')}
            message={translate('Be the first to curate a public mix from Zorvik tracks.')}
            actionLabel={translate('Create playlist')}
            onAction={create}
            icon="queue_music"
            compact
          />
        </div>
      ) : hasPartialFailure(catalogue) ? (
        <PartialRefreshNotice />
      ) : null}
      {discovery.length > 0 ? (
        <section className={styles.section} aria-label={translate('Fresh from the community')}>
          <MusicSectionHeader title={translate('Fresh from the community')} insets={sectionHeadInsets} />
          <ul
            className={styles.hrow}
            style={{ minHeight: `calc(${cardWidth + 10}px + 56px * var(--zk-text-scale, 1))` }}
            data-zk-fresh-row=""
          >
            {discovery.slice(0, freshRowSize).map((track, i) => (
              <li key={track.id}>
                <StaggeredItem index={i} listTime={listTime}>
                  <TrackCard
                    openOnTap={false}
                    track={track}
                    list={discovery}
                    width={cardWidth}
                    queueTitle={translate('Zorvik Music')}
                  />
                </StaggeredItem>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <MusicSectionHeader
        title={translate('Popular Tracks')}
        subtitle={translate('What the city is listening to')}
        insets={sectionHeadInsets}
      />
      <GenreChips genres={catalogue.genres} />
      <PopularTracksSection popular={catalogue.featured} />
      {empty ? null : (
        <section className={styles.section} aria-label={translate('Community Playlists')}>
          <MusicSectionHeader
            title={translate('Community Playlists')}
            subtitle={translate('Mixes curated by citizens')}
            actionLabel={translate('Browse all')}
            onAction={() => go('/playlists')}
            insets={sectionHeadInsets}
          />
          <ul
            className={styles.hrow}
            style={
              {
                '--row-gap': '14px',
                minHeight: 'calc(170px + 48px * var(--zk-text-scale, 1))',
              } as CSSProperties
            }
            data-zk-community-playlists=""
          >
            <li>
              <CreatePlaylistTile onCreate={create} />
            </li>
            {catalogue.playlists.map((playlist, i) => (
              <li key={playlist.id}>
                <StaggeredItem index={i + 1} listTime={listTime}>
                  <PlaylistTile playlist={playlist} tileWidth={160} />
                </StaggeredItem>
              </li>
            ))}
          </ul>
        </section>
      )}
      {discovery.length > 0 ? (
        <section className={styles.section} aria-label={translate('Browse by Mood')}>
          <MusicSectionHeader
            title={translate('Browse by Mood')}
            subtitle={translate('Same catalogue, a different corner of it')}
            insets={sectionHeadInsets}
          />
          <FadeStrip
            className={styles.moodChips}
            insets={stripSideInsets}
            role="group"
            aria-label={translate('Browse by Mood')}
          >
            {musicMoods.map((m, i) => (
              <button
                key={m.label}
                type="button"
                className={styles.moodChip}
                aria-pressed={i === mood}
                onClick={() => setMood(i)}
              >
                <Glyph name={m.icon} size={16} />
                {translate(m.label)}
              </button>
            ))}
          </FadeStrip>
          <MoodTrackList
            key={`mood-${mood}`}
            tracks={moodTracks(discovery, mood)}
            queueTitle={translateWithParams('Browse by Mood · {mood}', { mood: moodLabel })}
          />
        </section>
      ) : null}
      {trending.length > 0 ? (
        <section className={styles.section} aria-label={translate('Trending in Community')}>
          <MusicSectionHeader
            title={translate('Trending in Community')}
            subtitle={translate('The three most played right now')}
            insets={sectionHeadInsets}
          />
          <ol className={styles.trending} data-zk-trending="">
            {trending.map((track, i) => (
              <li key={track.id}>
                <StaggeredItem index={i} listTime={listTime}>
                  <RankedTrackRow
                    track={track}
                    list={trending}
                    rank={i + 1}
                    queueTitle={translate('Trending in Community')}
                  />
                </StaggeredItem>
              </li>
            ))}
          </ol>
        </section>
      ) : null}
      {catalogue.sharers.length > 0 ? (
        <section className={styles.section} aria-label={translate('Top Sharers')}>
          <MusicSectionHeader
            title={translate('Top Sharers')}
            subtitle={translate('Most active music posters')}
            insets={sectionHeadInsets}
          />
          <TopSharersStrip sharers={catalogue.sharers} />
        </section>
      ) : null}
      <div className={styles.story}>
        <PlatformStoryCard />
      </div>
      <div className={styles.about}>
        <AboutMusicSection />
      </div>
      <div className={styles.foot} aria-hidden="true" />
    </div>
  );
}

/** "/music": the community's music as one column of sections. */
export function MusicHomePage() {
  const catalogueStore = useAtomValue(musicCatalogueStoreAtom);
  const featuredStore = useAtomValue(featuredPlaylistStoreAtom);
  const session = useAtomValue(accountSessionAtom);
  // A non-null snapshot counts as signed in. Subscribing through the hook lets the upload button
  // change its destination when the session changes while the page is open.
  const signedIn = useStore(session) !== null;
  // Loading is a side effect, so it waits until after the render. With the stores as dependencies,
  // a replaced store is asked to load as well.
  useEffect(() => {
    catalogueStore.ensure();
    featuredStore.ensure();
  }, [catalogueStore, featuredStore]);
  // Before the effect has run there may be neither value nor error, and the branches below then
  // fall through to the skeleton.
  const catalogue = useStore(catalogueStore);
  const featured = useStore(featuredStore);
  // Both stores are renewed, but the returned promise is the catalogue's, so the pull gesture does
  // not wait for the featured playlist.
  const refresh = () => {
    featuredStore.invalidate();
    return catalogueStore.refresh();
  };
  let body: React.ReactNode;
  // Checked first, so content already held stays on screen whatever the error and loading fields
  // say, and a failed refresh does not wipe the page.
  if (catalogue.value !== null) {
    body = (
      <LoadedHome catalogue={catalogue.value} featured={featured.value} featuredLoading={featured.loading} />
    );
  } else if (catalogue.error !== null && !catalogue.loading) {
    // Reached when there is no catalogue and no load under way. While a retry is loading, the
    // condition fails and the skeleton takes the notice's place, even if the old error is still
    // set.
    body = (
      <ScrollableFill>
        <div className={styles.notice}>
          <NoticeState {...errorStateForFailure(catalogue.error, () => catalogueStore.invalidate())} />
        </div>
      </ScrollableFill>
    );
  } else {
    body = <MusicHomeSkeleton />;
  }
  // A guest's upload button leads to sign-in and a member's to the upload page, under the same
  // label. Search has no kind, so React leaves that attribute off its button. Each label serves as
  // both accessible name and tooltip, as the buttons hold nothing but a glyph.
  return (
    <PageScaffold
      title={translate('Music')}
      subtitle={translate('Shared by citizens · free to play')}
      showBack={false}
      actions={[
        { key: 'search', icon: 'search', label: translate('Search music'), to: '/music/search' },
        {
          key: 'mine',
          icon: 'queue_music',
          label: translate('Your playlists'),
          to: '/playlists/mine',
          kind: 'main',
        },
        {
          key: 'upload',
          icon: 'upload',
          label: translate('Upload music'),
          to: signedIn ? '/create/music' : '/auth/sign-in',
          kind: 'upload',
        },
      ].map((action) => (
        <button
          key={action.key}
          type="button"
          className={styles.iconButton}
          data-kind={action.kind}
          aria-label={action.label}
          title={action.label}
          onClick={() => go(action.to)}
        >
          <Glyph name={action.icon} size={22} />
        </button>
      ))}
      onRefresh={refresh}
      body={body}
      wrap={(framed) => <PlayingGlow className={styles.glowFill}>{framed}</PlayingGlow>}
    />
  );
}
