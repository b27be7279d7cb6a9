/*
 * Draws the building blocks of the music home: the introduction with its totals, the strip of
 * sharers, a mood's track list, the tile for a new playlist, the brand title, and what is shown
 * during loading or after a partly failed refresh. The pieces take their data as props and fetch
 * nothing; taps go out through a callback, the app navigator or the track row. Counts become text
 * through shared helpers, so the visible words and the accessible names agree. Where a control
 * carries a label, its inner content is hidden from screen readers, so that nothing is read twice.
 */
import type { CSSProperties } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { musicAudienceFigure } from '@/core/music/musicAudience';
import type { MusicCatalogue } from '@/core/music/musicCatalogue';
import type { ArtistSummary, MusicStats } from '@/core/music/musicRequests';
import type { Track } from '@/core/music/track';
import { authorHandleOrName } from '@/core/music/track';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { DisplayHero } from '@/design/display/headings/DisplayHero';
import { AnimatedCount } from '@/design/display/numbers/AnimatedCount';
import { StaggeredEntry, useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { headlineTextStyle } from '@/design/foundations/type/textStyles';
import { GlassPanel } from '@/design/surfaces/cards/GlassPanel';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { TrackRow } from '@/views/music/TrackRow';
import styles from './MusicHome.module.css';

/** A list child sliding up into place, one after another: the music lists' entrance. */
export function StaggeredItem({
  index,
  listTime,
  children,
}: {
  index: number;
  /**
   * One arrival time serves the whole list: the parent reads it once and hands the same value to
   * each row, so the rows are staggered against the same moment.
   */
  listTime: number | null;
  children: React.ReactNode;
}) {
  // The child starts 28 px below its place and moves only vertically, as dx is 0.
  return (
    <StaggeredEntry index={index} listTime={listTime} offset={{ dx: 0, dy: 28 }}>
      {children}
    </StaggeredEntry>
  );
}

/** The three totals; the middle one is people only when the server counted people, else plays. */
export function communityStatColumns(stats: MusicStats): { label: string; value: number }[] {
  // Label and count come from one figure, so the word can't drift from the number above it. With
  // 2150 plays and 340 listeners the column reads 340 Listeners; with 5 plays and no listeners
  // given it reads 5 Plays.
  const audience = musicAudienceFigure(stats);
  return [
    { label: translate('Tracks'), value: stats.tracks },
    { label: audience.label, value: audience.count },
    { label: translate('Sharers'), value: stats.sharers },
  ];
}

/**
 * The translated labels double as React keys, so the three words have to differ from one another
 * in every language. The explicit space between the spans keeps figure and label apart as separate
 * words when the paragraph is read as text.
 */
export function CommunityStatsRow({ stats }: { stats: MusicStats }) {
  return (
    <div className={styles.statsRow} data-zk-music-stats="">
      {communityStatColumns(stats).map((c) => (
        <p key={c.label} className={styles.statColumn}>
          <span className={styles.statValue}>
            <AnimatedCount value={c.value} compact textStyle={headlineTextStyle(24)} />
          </span>{' '}
          <span className={styles.statLabel}>{c.label}</span>
        </p>
      ))}
    </div>
  );
}

/** The words that open the home, and the totals when any is known. */
export function CommunityIntro({ catalogue }: { catalogue: Pick<MusicCatalogue, 'stats'> }) {
  const { tracks, sharers, plays } = catalogue.stats;
  // The audience figure is tested besides the three totals because listeners are not among them:
  // zero tracks, sharers and plays with 4 listeners must still show the row. When all of them are
  // zero the row is left out and the words stand alone.
  const known =
    tracks !== 0 || sharers !== 0 || plays !== 0 || musicAudienceFigure(catalogue.stats).count !== 0;
  return (
    <div className={styles.introSpace}>
      <GlassPanel radius={18}>
        <p className={styles.introText}>
          {translate(
            'A community where real listeners share the tracks they love. No algorithms — just genuine music taste from real people.',
          )}
        </p>
        {known ? <CommunityStatsRow stats={catalogue.stats} /> : null}
      </GlassPanel>
    </div>
  );
}

/** "1 track", else "{n} tracks" in compact figures. */
export function sharedTracksText(n: number): string {
  // Only exactly 1 takes the singular, so 0 uses the plural too. The count is formatted before it
  // is put into the sentence, which makes 1500 read "1.5K tracks".
  return n === 1
    ? translate('1 track')
    : translateWithParams('{n} tracks', { n: formatCompactCountPlain(n) });
}

/**
 * Sharers keep the order they arrive in, and the position in that order also sets each one's turn
 * in the fade-in.
 */
export function TopSharersStrip({ sharers }: { sharers: readonly ArtistSummary[] }) {
  return (
    <ul className={styles.sharers} data-zk-top-sharers="">
      {sharers.map((artist, i) => {
        const name = authorHandleOrName(artist.user);
        // Name and count are built once and used for both the accessible label and the visible
        // text, so the two can't disagree.
        const count = sharedTracksText(artist.tracksShared);
        // An empty user id falls back to the position as key, since several entries without an id
        // would otherwise share the same one. The id is encoded for the route because a slash or
        // question mark in it would change the path. When no navigator is set, a tap does nothing.
        return (
          <li key={artist.user.id || i}>
            {fadeInByIndex(
              <PressableSurface
                className={styles.sharer}
                borderRadius={16}
                pressedScale={0.94}
                element="button"
                label={`${name}, ${count}`}
                onTap={() => appNavigator()?.push(`/music/artist/${encodeURIComponent(artist.user.id)}`)}
              >
                <span className={styles.sharerInner} aria-hidden="true">
                  <UserAvatar image={artist.user.avatar} name={name} size={72} />
                  <span className={styles.sharerName}>{name}</span>
                  <span className={styles.sharerCount}>{count}</span>
                </span>
              </PressableSurface>,
              i,
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** Numbered rows of one mood; playing a row queues the whole list without opening the track page. */
export function MoodTrackList({ tracks, queueTitle }: { tracks: readonly Track[]; queueTitle: string }) {
  // Read here, above the map, because a hook must not be called once per row of a list whose
  // length can change. Each row receives the full list and its own index, which is how playing the
  // third row can start at index 2 with the rest of the mood around it. Track ids are the keys, so
  // a track should appear only once in the list.
  const listTime = useListArrivalTime(tracks);
  return (
    <ul className={styles.moodList} data-zk-mood-list="">
      {tracks.map((track, i) => (
        <li key={track.id}>
          <StaggeredItem index={i} listTime={listTime}>
            <TrackRow
              track={track}
              list={tracks}
              index={i}
              queueTitle={queueTitle}
              showIndex
              openOnTap={false}
            />
          </StaggeredItem>
        </li>
      ))}
    </ul>
  );
}

/** The first item of the community playlists row: a new playlist. */
export function CreatePlaylistTile({ onCreate }: { onCreate: () => void }) {
  // The button is named by its label alone. The title is upper-cased after translation, because
  // the lookup needs the key exactly as "New playlist"; "Neue Playlist" then becomes "NEUE
  // PLAYLIST", while Turkic languages keep their casing, where plain upper-casing would confuse
  // the dotted and dotless i.
  return (
    <PressableSurface
      className={styles.createTile}
      borderRadius={14}
      pressedScale={0.95}
      element="button"
      label={translate('Create playlist')}
      onTap={onCreate}
    >
      <span className={styles.createSquare} aria-hidden="true">
        <span className={styles.createCircle}>
          <Glyph name="add" size={28} />
        </span>
      </span>
      <span className={styles.createTitle} aria-hidden="true">
        {upperCaseUnlessTurkic(translate('New playlist'))}
      </span>
      <span className={styles.createHint} aria-hidden="true">
        {translate('Create playlist')}
      </span>
    </PressableSurface>
  );
}

/**
 * Aligning to the start keeps blocks at their own height instead of stretching them to the row's.
 */
const row = (gap: number): CSSProperties => ({ display: 'flex', gap, alignItems: 'flex-start' });

/** The home's shape while the catalogue loads. */
export function MusicHomeSkeleton() {
  // The blocks have fixed sizes and need no data. Three squares of 196 px with two gaps of 16 px
  // ask for 620 px, and the row hides what overflows, so a narrow screen shows a cut-off carousel
  // rather than a wider page. The short number arrays only set how many blocks are drawn; they
  // never reorder, so their values can serve as keys.
  return (
    <div className={styles.skeleton} aria-busy="true" data-zk-music-home-skeleton="">
      <LoadingShimmer>
        <div className={styles.skeletonColumn}>
          <SkeletonBlock height={14} />
          <SkeletonBlock width={240} height={14} />
          <div className={styles.skeletonStats}>
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.skeletonStat}>
                <SkeletonBlock width={56} height={22} />
                <SkeletonBlock width={48} height={11} />
              </div>
            ))}
          </div>
          <SkeletonBlock width={200} height={20} />
          <div style={{ ...row(16), height: 196, overflow: 'hidden' }}>
            {[0, 1, 2].map((i) => (
              <SkeletonBlock key={i} width={196} height={196} radius={16} />
            ))}
          </div>
          <SkeletonBlock width={160} height={20} />
          <div className={styles.skeletonPair}>
            {[0, 1].map((i) => (
              <div key={i} className={styles.skeletonSquare}>
                <SkeletonBlock height="full" radius={16} />
              </div>
            ))}
          </div>
        </div>
      </LoadingShimmer>
    </div>
  );
}

/** Told when some sections could not be loaded and older content stands in. */
export function PartialRefreshNotice() {
  // The polite live region lets a screen reader finish its current sentence before announcing the
  // notice. The piece holds no condition of its own: whoever renders it decides when it applies.
  return (
    <div className={styles.noticeSpace} role="status" aria-live="polite" data-zk-partial-refresh="">
      <GlassPanel radius={14} tint="gold" padding={14}>
        <span className={styles.noticeRow}>
          <span className={styles.noticeIcon}>
            <Glyph name="cloud_off" size={20} />
          </span>
          <span className={styles.noticeTexts}>
            <span className={styles.noticeTitle}>{translate("Couldn't refresh everything")}</span>
            <span className={styles.noticeMessage}>
              {translate("You're seeing the last content that loaded.")}
            </span>
          </span>
        </span>
      </GlassPanel>
    </div>
  );
}

/**
 * Only the words are translated here; their casing is left to the display heading, which shows
 * "ZORVIK MUSIC" with no language installed and "Zorvik Music" in Turkish.
 */
export function MusicBrandHeader() {
  return (
    <div className={styles.brand} data-zk-music-brand="">
      <DisplayHero title={translate('Zorvik Music')} size={40} />
    </div>
  );
}
