/*
 * Renders the music home's featured playlist block and sends its taps to the player and the
 * server. `featuredPlayback` turns the playlist and the live player state into one `now` value;
 * the play button, the waveform and the track list read it, so they agree on what is playing.
 * Play, shuffle and row taps go through one `FeaturedPlaylistActions` instance and do nothing
 * while there is no player controller. Likes go into the shared server reads, one at a time. Like
 * and share also receive a callback telling whether the card is still mounted, because both can
 * finish after the user has left.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import { type Playlist, playlistAuthorLabel } from '@/core/music/playlist';
import { playlistDurationLabel, playlistTotalSeconds } from '@/core/music/playlistCard';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { FeaturedPlaylistBackdrop } from '@/views/music/ArtworkBackdrops';
import { usePlayerNow } from '@/views/music/TrackRow';
import { UpNextList } from '@/views/music/UpNextList';
import { TrackWaveformSeekBar } from '../../player/TrackPositionBars';
import { sharePlaylist } from '../../playlist/sharePlaylist';
import { StaggeredItem } from '../MusicHomePieces';
import styles from './FeaturedPlaylistCard.module.css';
import {
  FeaturedPlaylistActions,
  featuredPlayback,
  featuredTrackCount,
  togglePlaylistLikeFromCard,
} from './featuredPlaylistCard';
import { TrackCounterPill } from './TrackCounterPill';

/** The card's facts line: its size, then its length when it runs a minute or more. */
export function featuredFactsLine(playlist: Playlist): string {
  // The number is put into its compact form first, so the translation only places ready text where
  // {n} stands and may move it within the phrase.
  const count = translateWithParams('{n} tracks', {
    n: formatCompactCountPlain(featuredTrackCount(playlist)),
  });
  const length = playlistDurationLabel(playlistTotalSeconds(playlist));
  // The separator belongs to the length: with a label of "48 min" the line reads "12 tracks  ·  48
  // min", and with an empty label just "12 tracks", with no dot left hanging.
  return length === '' ? count : `${count}  ·  ${length}`;
}

/**
 * The music home's large block for the server's featured playlist: its cover behind, the name, play,
 * shuffle, like and share, a waveform of the track in hand and the list of its tracks.
 */
export function FeaturedPlaylistCard({ playlist }: { playlist: Playlist }) {
  const api = useAtomValue(apiClientAtom);
  const referral = useAtomValue(referralCodeCacheAtom);
  const controller = useAtomValue(playerControllerAtom);
  // The hook runs whether or not a controller exists, since hooks can't be called conditionally;
  // the tap handlers make that check themselves.
  const state = usePlayerNow(controller);
  // The card shows the featured read: a like goes into it, so every screen reading it shows the same.
  const reads = useAtomValue(serverReadsAtom);
  // Only feeds the `data-like-busy` attribute on the waveform's wrapper. The guard against a
  // second tap is the ref below.
  const [likeBusy, setLikeBusy] = useState(false);
  // A ref, because a tap handler must see the current value at once; state would still read false
  // until the next render.
  const busy = useRef(false);
  // The initialiser runs once per mount, so each render and each tap share the same instance.
  const [actions] = useState(() => new FeaturedPlaylistActions(api));
  // The blocks rise in one after another when the card first shows.
  const [createdAt] = useState(() => Date.now());
  // Read by like and share when their work finishes. It is a ref because nothing on screen depends
  // on it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`: in development, React's strict mode runs the
    // effect, its cleanup and the effect once more, which would otherwise leave it false on a
    // mounted card.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Worked out anew on each render instead of being stored, so it can't lag behind the playlist or
  // the player.
  const now = featuredPlayback(playlist, state);
  const author = playlistAuthorLabel(playlist);
  // A start that fails is reported by the player itself.
  const run = (action: () => Promise<void>) => void action().catch(() => {});
  // Serves the button under both of its labels and the waveform's tap. No "play" or "pause" is
  // passed on, so that choice rests with the actions object.
  const playAll = () => controller && run(() => actions.playAll(controller, playlist));
  const like = () => {
    if (busy.current) return;
    void togglePlaylistLikeFromCard(
      api,
      reads,
      playlist,
      (on) => {
        // The ref changes immediately, so a second tap before the next render is already turned
        // away at the top of `like`; the state change then causes the render.
        busy.current = on;
        setLikeBusy(on);
      },
      () => shown.current,
    );
  };
  // Hands back the promise, so the Share pill's tap handler can swallow a rejection instead of
  // leaving it unhandled.
  const share = () => sharePlaylist(playlist, referral, () => shown.current);

  return (
    <section className={styles.card} data-zk-featured-playlist={playlist.id} aria-label={playlist.title}>
      <FeaturedPlaylistBackdrop coverUrl={playlist.coverImageUrl} playlistId={playlist.id} />
      {/* The card is dark over its cover in either theme: its buttons and list keep the night look. */}
      <MidnightThemeScope>
        <div className={styles.column}>
          <StaggeredItem index={0} listTime={createdAt}>
            <div className={styles.text}>
              <p className={styles.eyebrow}>
                <span className={styles.dot} aria-hidden="true" />
                <span className={styles.eyebrowText}>
                  <span className={styles.brand}>{upperCaseUnlessTurkic(translate('Zorvik Music'))}</span>
                  <span className={styles.dash}>{'  —  '}</span>
                  {upperCaseUnlessTurkic(translate('Featured playlist'))}
                </span>
              </p>
              <h2 className={styles.title}>{upperCaseUnlessTurkic(playlist.title)}</h2>
              <p className={styles.facts}>{featuredFactsLine(playlist)}</p>
              {author !== '' ? (
                <p className={styles.author}>{translateWithParams('by {name}', { name: author })}</p>
              ) : null}
            </div>
          </StaggeredItem>
          <StaggeredItem index={1} listTime={createdAt}>
            <div className={styles.buttons}>
              <ZButton
                kind="mist"
                size="lg"
                fullWidth={false}
                label={now.playingHere ? translate('Pause') : translate('Play all')}
                leadingIcon={now.playingHere ? 'pause' : 'play_arrow'}
                onTap={playAll}
              />
              <ZButton
                kind="glass"
                size="lg"
                fullWidth={false}
                label={translate('Shuffle')}
                leadingIcon="shuffle"
                onTap={() => controller && run(() => actions.shuffle(controller, playlist))}
              />
              <TrackCounterPill
                icon={playlist.hasLiked ? 'favorite' : 'favorite_border'}
                label={translate('Like')}
                count={playlist.likeCount}
                isActive={playlist.hasLiked}
                onTap={like}
              />
              <TrackCounterPill
                icon="reply"
                label={translate('Share')}
                count={0}
                isActive={false}
                forwardArrow
                onTap={() => void share().catch(() => {})}
              />
            </div>
          </StaggeredItem>
          <StaggeredItem index={2} listTime={createdAt}>
            <div className={styles.wave} data-like-busy={likeBusy ? 'true' : 'false'}>
              <TrackWaveformSeekBar
                live={now.inPlaylist}
                playing={now.playingHere}
                fallbackDuration={now.stripTrack?.duration ?? null}
                onTap={playAll}
              />
            </div>
          </StaggeredItem>
          <StaggeredItem index={3} listTime={createdAt}>
            <UpNextList
              tracks={playlist.tracks}
              currentIndex={now.currentIndex}
              isPlaying={now.playingHere}
              onRowTap={(i) => controller && run(() => actions.trackTap(controller, playlist, i))}
            />
          </StaggeredItem>
        </div>
      </MidnightThemeScope>
    </section>
  );
}
