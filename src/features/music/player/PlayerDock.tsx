import { translate } from '@/core/i18n/translate';
import { currentQueueItem, type PlayerState } from '@/core/music/playerState';
import { trackTitleOrUntitled } from '@/core/music/track';
import { PercentSlider } from '@/views/music/PercentSlider';
import styles from './Player.module.css';
import { BigPlayButton, PlayerIconButton } from './PlayerPieces';
import { usePlayerController } from './playerHooks';
import { TrackPositionSlider } from './TrackPositionBars';

/**
 * The controls at the foot of the new-music panel: title, seek bar, then mute, volume and the transport.
 * Its host shows it only while a track is current and owns the mute memory.
 */
export function PlayerDock({ state, onMuteToggle }: { state: PlayerState; onMuteToggle: () => void }) {
  const controller = usePlayerController();
  const current = currentQueueItem(state);
  const title = current ? trackTitleOrUntitled(current) : '';
  const muted = state.volume <= 0;
  const run = (act: (c: NonNullable<typeof controller>) => Promise<void>) =>
    controller ? () => void act(controller) : undefined;
  return (
    <div className={styles.dock} data-zk-player-dock="">
      <span className={styles.dockTitle} title={title}>
        {title}
      </span>
      <TrackPositionSlider fallbackDuration={current?.duration ?? null} />
      <div className={styles.dockRow} dir="ltr">
        <PlayerIconButton
          icon={muted ? 'volume_off' : 'volume_up'}
          label={muted ? translate('Unmute') : translate('Mute')}
          minWidth={36}
          iconSize={16}
          onPressed={onMuteToggle}
        />
        <PercentSlider
          value={state.volume}
          label={translate('Music')}
          onChanged={controller ? (v) => void controller.setPlayerVolume(v) : undefined}
        />
        <PlayerIconButton
          icon="skip_previous"
          label={translate('Previous track')}
          minWidth={36}
          iconSize={18}
          onPressed={run((c) => c.skipToPrevious())}
        />
        <BigPlayButton
          isPlaying={state.playing}
          isLoading={false}
          buttonSize={44}
          onTap={() => void controller?.togglePlayPause()}
        />
        <PlayerIconButton
          icon="skip_next"
          label={translate('Next track')}
          minWidth={36}
          iconSize={18}
          onPressed={run((c) => c.skipToNext())}
        />
        {/* Stop only pauses: the queue and the current track stay, so play resumes the same track. */}
        <PlayerIconButton
          icon="stop"
          label={translate('Stop')}
          minWidth={36}
          iconSize={18}
          onPressed={run((c) => c.pausePlayback())}
        />
      </div>
    </div>
  );
}
