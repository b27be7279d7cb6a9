import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { formatMinSec } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import styles from './VoiceNote.module.css';
import {
  voiceNoteBarFilled,
  voiceNoteBarHeight,
  voiceNoteBarHeights,
  voiceNoteBarMs,
  voiceNoteIconColour,
  voiceNoteProgress,
} from './voiceNoteBars';
import {
  becomeActivePlayer,
  type ClipPlayer,
  createClipPlayer,
  probeClipSeconds,
  probedClipSeconds,
  releaseActivePlayer,
} from './voicePlayback';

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
  accent,
  compact = false,
}: {
  source: string;
  local?: boolean;
  knownSeconds?: number;
  /** Said before the play state, e.g. "Voice comment". */
  label?: string;
  /** The older name of the accent (a message bubble's text colour). */
  tint?: string;
  /** Colours the button and the bars; the theme's blue and mist without one. */
  accent?: string;
  /** Lower bars. */
  compact?: boolean;
}) {
  const colour = accent ?? tint;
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

  // A server clip given without its length shows the length its file tells, before any play.
  const [probed, setProbed] = useState(() => ({ source, seconds: local ? 0 : probedClipSeconds(source) }));
  useEffect(() => {
    if (local || knownSeconds > 0) return;
    const probe = probeClipSeconds(source);
    let current = true;
    void probe.seconds.then((seconds) => {
      if (current && seconds > 0) setProbed({ source, seconds });
    });
    return () => {
      current = false;
      probe.cancel();
    };
  }, [source, local, knownSeconds]);
  const fallbackSeconds = knownSeconds > 0 ? knownSeconds : probed.source === source ? probed.seconds : 0;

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
  const duration = player && player.duration > 0 ? player.duration : fallbackSeconds;
  const position = player?.position ?? 0;
  const progress = voiceNoteProgress(position * 1000, duration * 1000);
  const spoken = `${playing ? translate('Pause voice note') : translate('Play voice note')}, ${formatMinSec(Math.round(duration))}`;
  const shownTime = playing || position > 0 ? position : duration;
  const vars = (
    colour
      ? {
          '--voice-accent': colour,
          '--voice-icon': voiceNoteIconColour(colour) === 'blue' ? 'var(--zk-blue)' : '#000',
          '--voice-rest': `color-mix(in srgb, ${colour} 45%, transparent)`,
          '--voice-time': colour,
        }
      : {}
  ) as CSSProperties;
  return (
    <div className={styles.voice} style={vars} data-voice-note="" data-playing={playing ? 'true' : 'false'}>
      <MinTapTarget>
        <button
          type="button"
          className={styles.voicePlay}
          aria-label={label ? `${label}: ${spoken}` : spoken}
          onClick={() => void toggle()}
        >
          {loading ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : (
            <Glyph name={playing ? 'pause' : 'play_arrow'} size={22} />
          )}
        </button>
      </MinTapTarget>
      <span className={styles.voiceBars} aria-hidden="true">
        {voiceNoteBarHeights.map((h, i) => (
          <span
            key={i}
            className={`${styles.voiceBar} ${voiceNoteBarFilled(i + 1, progress) ? styles.voiceBarOn : ''}`}
            style={{
              height: `${voiceNoteBarHeight(h, compact)}px`,
              transitionDuration: `${voiceNoteBarMs(i + 1)}ms`,
            }}
          />
        ))}
      </span>
      <span className={styles.voiceTime} aria-hidden="true">
        {formatMinSec(Math.floor(shownTime))}
      </span>
    </div>
  );
}
