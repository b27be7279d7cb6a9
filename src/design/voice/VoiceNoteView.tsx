import { useEffect, useRef, useState } from 'react';
import { formatMinSec } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/buttons/Glyph';
import { showToast } from '@/design/toast/showAppToast';
import styles from './VoiceNote.module.css';
import { becomeActivePlayer, type ClipPlayer, createClipPlayer, releaseActivePlayer } from './voicePlayback';

const barHeights = [6, 10, 14, 9, 16, 12, 7, 15, 11, 17, 8, 13, 10, 16, 9, 12, 7, 11];

/**
 * A voice clip of a comment or a message: play or pause, level bars that fill with the played share,
 * and its length. Only one clip plays in the whole app at a time.
 */
export function VoiceNoteView({
  source,
  local = false,
  knownSeconds = 0,
  label,
  tint,
}: {
  source: string;
  local?: boolean;
  knownSeconds?: number;
  /** Said before the play state, e.g. "Voice comment". */
  label?: string;
  /** Colour of the play glyph and the filled bars (a message bubble's text colour). */
  tint?: string;
}) {
  const playerRef = useRef<ClipPlayer | null>(null);
  const [loading, setLoading] = useState(false);
  const [, redraw] = useState(0);
  const shown = useRef(true);
  const sourceRef = useRef(source);
  sourceRef.current = source;

  // A new source (another recording) needs a new player; the old one is let go.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the player belongs to one source
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      const player = playerRef.current;
      playerRef.current = null;
      setLoading(false);
      if (player) {
        releaseActivePlayer(player);
        player.release();
      }
    };
  }, [source, local]);

  const toggle = async () => {
    const current = playerRef.current;
    if (current?.playing) {
      current.pause();
      return;
    }
    let player = current;
    if (!player) {
      if (loading) return;
      setLoading(true);
      const wanted = source;
      player = await createClipPlayer(wanted, local);
      if (!shown.current || sourceRef.current !== wanted) {
        player?.release();
        return;
      }
      setLoading(false);
      if (!player) {
        showToast(translate('Could not play the voice note'), { tone: 'coral', icon: 'info' });
        return;
      }
      player.onChange = () => redraw((n) => n + 1);
      playerRef.current = player;
    }
    becomeActivePlayer(player);
    await player.play().catch(() => undefined);
  };

  const player = playerRef.current;
  const playing = player?.playing ?? false;
  const duration = player && player.duration > 0 ? player.duration : knownSeconds;
  const share = duration > 0 && player ? Math.min(1, player.position / duration) : 0;
  const filled = Math.round(share * barHeights.length);
  const spoken = `${playing ? translate('Pause voice note') : translate('Play voice note')}, ${formatMinSec(Math.round(duration))}`;
  return (
    <div className={styles.voice} data-voice-note="">
      <button
        type="button"
        className={styles.voicePlay}
        aria-label={label ? `${label}: ${spoken}` : spoken}
        style={tint ? { color: tint } : undefined}
        onClick={() => void toggle()}
      >
        {loading ? (
          <span className={styles.spinner} aria-hidden="true" />
        ) : (
          <Glyph name={playing ? 'pause' : 'play_arrow'} size={20} color={tint} />
        )}
      </button>
      <span className={styles.voiceBars} aria-hidden="true">
        {barHeights.map((h, i) => (
          <span
            key={i}
            className={`${styles.voiceBar} ${styles[`h${h}`] ?? ''} ${i < filled ? styles.voiceBarOn : ''}`}
          />
        ))}
      </span>
      <span className={styles.voiceTime} aria-hidden="true">
        {formatMinSec(Math.round(duration))}
      </span>
    </div>
  );
}
