/*
 * Draws the current track from shellPlayerStateAtom: the cover and texts form one button that
 * opens the player, with the playback controls beside it rather than inside, as buttons must not
 * nest. The bars animate only while the state says playing, a title of nothing but spaces shows as
 * Untitled, and an empty artist label leaves its line out.
 */
import { useAtomValue } from 'jotai';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { EqualiserBars } from '@/views/music/MusicViews';
import styles from './MiniPlayerStrip.module.css';
import { PlayerControls } from './PlayerControls';
import { shellPlayerStateAtom } from './shellSources';

/** The current track above the tab bar, for members who switched the floating music button off. */
export function MiniPlayerStrip() {
  const state = useAtomValue(shellPlayerStateAtom);
  const track = state.current;
  // With no current track the controls go too, not just the texts.
  if (!track) return null;
  return (
    <div className={styles.strip} data-zk-mini-player="">
      <button type="button" className={styles.track} onClick={() => appNavigator()?.push('/player')}>
        {track.cover ? (
          <img className={styles.cover} src={track.cover} alt="" />
        ) : (
          <span className={styles.cover} aria-hidden="true" />
        )}
        <span className={styles.texts}>
          <span className={styles.titleLine}>
            <EqualiserBars colour="mint" animating={state.playing} size={12} count={3} />
            <span className={styles.title}>{track.title.trim() || translate('Untitled')}</span>
          </span>
          {track.artistLabel !== '' && <span className={styles.artist}>{track.artistLabel}</span>}
        </span>
      </button>
      <PlayerControls box={40} iconSize={20} />
    </div>
  );
}
