/*
 * Renders the expanded player panel from the shared player state and turns taps into calls on the
 * player controller. The state supplies the current item, the upcoming entries, the play, shuffle
 * and repeat flags and the volume, so those parts change when the player reports a change, not
 * when a button is pressed. Only the radio start keeps state here: a busy flag and a failure flag.
 * The controller and the sleep timer may both be absent, so calls to them are guarded, and several
 * buttons are disabled by receiving no handler.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate } from '@/core/i18n/translate';
import { listTracks } from '@/core/music/musicRequests';
import { currentQueueItem } from '@/core/music/playerState';
import { startRadio } from '@/core/music/radio';
import { authorHandleOrName, trackTitleOrUntitled } from '@/core/music/track';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { haptics } from '@/platform/haptics';
import { MusicPageCard } from '@/views/music/MusicPageCard';
import { SpinningCoverDisc } from '@/views/music/MusicViews';
import { NowPlayingArt } from '@/views/music/NowPlayingArt';
import { PercentSlider } from '@/views/music/PercentSlider';
import { UpNextRow } from '@/views/music/UpNextRow';
import styles from './Player.module.css';
import { BigPlayButton, PlayerIconButton, SiteRadioButton } from './PlayerPieces';
import { sleepTimerAtom, usePlayerController, usePlayerState, useSleepTimerEnd } from './playerHooks';
import { panelMuteMemory, queueTitleOrNull, upNextEntries } from './playerPanel';
import { sleepBadgeMinutes } from './sleepTimer';
import { TrackPositionSlider } from './TrackPositionBars';

/**
 * Whether the panel is open belongs to the host: the panel never hides itself, it only calls
 * these.
 */
export interface FullPlayerSheetProps {
  /** Folds the panel back into the button. */
  onMinimise: () => void;
  /** Folds the panel and opens the music page. */
  onOpenMusicPage: () => void;
}

/** The floating button's player panel: what plays, the controls, volume, sleep timer and what comes next. */
export function FullPlayerSheet({ onMinimise, onOpenMusicPage }: FullPlayerSheetProps) {
  const controller = usePlayerController();
  const state = usePlayerState();
  const client = useAtomValue(apiClientAtom);
  const timer = useAtomValue(sleepTimerAtom);
  const sleepEnd = useSleepTimerEnd(timer);
  const [radioLoading, setRadioLoading] = useState(false);
  const [radioFailed, setRadioFailed] = useState(false);

  const current = currentQueueItem(state);
  const upNext = upNextEntries(state);
  // Only a null or undefined queue title gets the default name; an empty string would pass
  // through.
  const title = queueTitleOrNull(state) ?? translate('ZORVIK Soundtrack');
  const has = current !== null;

  // Starts the radio and handles its own failure, so callers can drop the promise with void
  // without leaving a rejection unhandled. Does nothing without a controller or while a start is
  // already shown as loading.
  const radio = async () => {
    if (!controller || radioLoading) return;
    setRadioLoading(true);
    // Clearing the old failure first takes the error message off the screen while the new attempt
    // runs.
    setRadioFailed(false);
    try {
      // Hands over a loader rather than a list: startRadio decides how many tracks to ask for, and
      // this panel supplies only the API client.
      await startRadio(controller, (limit) => listTracks(client, { limit }));
    } catch {
      // The error itself is dropped; a failed request and a failed start lead to the same message
      // under the volume row.
      setRadioFailed(true);
    } finally {
      // Runs after success and failure alike, otherwise a failed start would leave the spinner on
      // and block the next attempt.
      setRadioLoading(false);
    }
  };
  // The big button has two jobs: with no current track it starts the radio, otherwise it toggles
  // play and pause. That is why it stays usable on an empty queue while shuffle, skip and repeat
  // do not.
  const play = () => {
    haptics.light();
    if (!has) void radio();
    else void controller?.togglePlayPause();
  };
  // Gives undefined instead of a handler when there is no current track or no controller, and
  // PlayerIconButton reads undefined as disabled. The wrapper also discards the promise the action
  // returns.
  const when = (run: () => unknown) => (has && controller ? () => void run() : undefined);
  // Mute is not a flag of its own: volume 0 counts as muted, whether the button or the slider
  // brought it there.
  const muted = state.volume <= 0;
  // The clock is read during render, so the minutes in the badge move on only when something
  // renders the panel again. A null end means no timer is running, and the badge is left out.
  const sleepLeft = sleepEnd === null ? null : sleepBadgeMinutes(sleepEnd, Date.now());

  // Built once because two branches below use it: inside NowPlayingArt when there is a track id to
  // tie it to, bare when there is none.
  const art = (
    <SpinningCoverDisc
      track={current ? { id: String(current.id), coverUrl: current.coverImageUrl } : null}
      playing={state.playing}
    />
  );
  return (
    <div className={styles.sheet} data-zk-full-player="">
      <header className={styles.sheetHeader}>
        <Glyph name="radio" size={18} />
        <h2 className={styles.queueTitle}>{upperCaseUnlessTurkic(title)}</h2>
        <PlayerIconButton
          icon="bedtime"
          label={translate('Sleep timer')}
          iconSize={18}
          isSelected={sleepEnd !== null}
          trailingText={sleepLeft !== null ? `${sleepLeft}′` : undefined}
          onPressed={
            timer
              ? () => {
                  haptics.selection();
                  timer.cycleSleepTimer();
                }
              : undefined
          }
        />
        <PlayerIconButton
          icon="close_fullscreen"
          label={translate('Minimise')}
          iconSize={18}
          onPressed={onMinimise}
        />
        <PlayerIconButton
          icon="close"
          label={translate('Close player')}
          iconSize={18}
          onPressed={() => {
            // The queue stays: closing only pauses and folds the panel.
            void controller?.pausePlayback();
            // The pause above is not awaited, so the panel folds at once, however long pausing
            // takes.
            onMinimise();
          }}
        />
      </header>

      <div className={styles.nowPlaying}>
        {current ? (
          <NowPlayingArt trackId={current.id} className={styles.nowArt}>
            {art}
          </NowPlayingArt>
        ) : (
          art
        )}
        <div className={styles.nowTexts}>
          <span className={styles.nowTitle}>
            {current ? trackTitleOrUntitled(current) : translate('Zorvik Radio')}
          </span>
          <span className={current ? styles.nowAuthor : styles.nowBlurb}>
            {current
              ? authorHandleOrName(current.author)
              : translate('Music continues as you explore ZORVIK')}
          </span>
        </div>
      </div>

      {current && <TrackPositionSlider fallbackDuration={current.duration} />}

      <div className={styles.controls} dir="ltr">
        <PlayerIconButton
          icon="shuffle"
          label={translate('Shuffle')}
          isSelected={state.shuffle}
          onPressed={when(() => controller?.toggleShuffle())}
        />
        <PlayerIconButton
          icon="skip_previous"
          label={translate('Previous track')}
          onPressed={when(() => controller?.skipToPrevious())}
        />
        <BigPlayButton
          isPlaying={state.playing}
          isLoading={radioLoading || (state.loading && !state.playing && has)}
          onTap={play}
        />
        <PlayerIconButton
          icon="skip_next"
          label={translate('Next track')}
          onPressed={when(() => controller?.skipToNext())}
        />
        <PlayerIconButton
          icon={state.repeatMode === 'one' ? 'repeat_one' : 'repeat'}
          label={translate('Repeat')}
          isSelected={state.repeatMode !== 'off'}
          onPressed={when(() => controller?.cycleRepeatMode())}
        />
      </div>

      <div className={styles.volumeRow}>
        <PlayerIconButton
          icon={muted ? 'volume_off' : 'volume_up'}
          label={muted ? translate('Unmute') : translate('Mute')}
          onPressed={
            controller
              ? () => void controller.setPlayerVolume(panelMuteMemory.toggle(state.volume))
              : undefined
          }
        />
        <span className={styles.volumeLabel}>{translate('Music')}</span>
        <PercentSlider
          value={state.volume}
          label={translate('Music')}
          onChanged={controller ? (v) => void controller.setPlayerVolume(v) : undefined}
        />
      </div>

      {radioFailed && <p className={styles.error}>{translate('Music could not load. Try again.')}</p>}

      {upNext.length > 0 ? (
        <section className={styles.upNext} aria-label={translate('Up next')}>
          <h3 className={styles.upNextHeading}>
            <Glyph name="queue_music" size={16} />
            {upperCaseUnlessTurkic(translate('Up next'))}
          </h3>
          {upNext.map(({ track, index }) => (
            <UpNextRow
              key={track.id}
              track={track}
              queuePosition={index + 1}
              isCurrent={false}
              isPlaying={false}
              onTap={() => {
                haptics.selection();
                // The index travels with the track from upNextEntries and is not this list's own
                // counter. The first row may hold index 3, in which case it passes 3 here and
                // gives queuePosition 4.
                void controller?.skipToQueueIndex(index);
              }}
            />
          ))}
        </section>
      ) : (
        !current && <SiteRadioButton isBusy={radioLoading} onTap={() => void radio()} />
      )}

      <MusicPageCard compact onOpen={onOpenMusicPage} />
    </div>
  );
}
