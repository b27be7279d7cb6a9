/*
 * Shows the media inside chat messages: sticker pictures and voice notes. A sticker's stored
 * address is resolved first, and a glyph takes its place when there is no address or the load
 * fails. The voice player lets the audio element lead: a tap only asks it to play or pause, and
 * its events update the state from which the icon, waveform and time are drawn.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { formatMinSec } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { stickerAddress } from '@/core/messages/stickers';
import { Glyph } from '@/design/buttons/Glyph';
import { hexColor } from '@/design/color/colorValue';
import { voiceSeedOf, voiceWaveformPainter } from '@/design/painters/chatPainters';
import { PainterView } from '@/design/painters/PainterView';
import styles from './ChatMedia.module.css';

/**
 * Hands a value to the stylesheet as a custom property. The caller must attach the returned ref to
 * the element, or nothing is set.
 */
function useCssVar(name: string, value: string) {
  const ref = useRef<HTMLSpanElement | null>(null);
  // A layout effect runs before the browser paints, so the element is not seen first without its
  // value.
  useLayoutEffect(() => {
    ref.current?.style.setProperty(name, value);
  }, [name, value]);
  return ref;
}

/** A sticker (or any small picture) by its stored address, fitted into a square. */
export function StickerImage({ src, size, label }: { src: string | null; size: number; label?: string }) {
  const ref = useCssVar('--dm-sticker-size', `${size}px`);
  const url = stickerAddress(src);
  const [broken, setBroken] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address may load where the old one failed
  useEffect(() => setBroken(false), [url]);
  // The span carries the role and the name, so the inner picture has an empty alt and is not
  // announced twice. The fallback glyph is half the square but at most 40: a size of 60 gives 30,
  // a size of 120 gives 40.
  return (
    <span ref={ref} className={styles.sticker} role="img" aria-label={label ?? translate('Sticker')}>
      {url === '' || broken ? (
        <Glyph name="broken_image_rounded" size={Math.min(40, size / 2)} className={styles.broken} />
      ) : (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setBroken(true)} />
      )}
    </span>
  );
}

const played = hexColor('#4F8CFF');

/** Plays a voice note: play and pause, the waveform as progress, and the time. */
export function VoiceNotePlayer({
  src,
  seconds = 0,
  tint,
}: {
  src: string;
  seconds?: number;
  tint?: string;
}) {
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // Starts from the caller's figure so a time can be shown before the metadata arrives, then gives
  // way to the real duration.
  const [length, setLength] = useState(seconds);
  useEffect(
    () => () => {
      audio.current?.pause();
    },
    [],
  );
  const toggle = () => {
    const a = audio.current;
    if (!a) return;
    // The playing flag follows the element's own events, not this tap. play() can reject, for
    // instance when the browser blocks it or the source fails; catching that returns the icon to
    // play.
    if (a.paused) void a.play().catch(() => setPlaying(false));
    else a.pause();
  };
  // A length of zero would divide by zero, so progress stays at 0. With a length of 12 and a
  // position of 3 it is 0.25; the cap matters when the given length is shorter than the audio, as
  // position 5 of 4 would give 1.25.
  const progress = length > 0 ? Math.min(1, position / length) : 0;
  return (
    <span className={styles.voice}>
      {/* biome-ignore lint/a11y/useMediaCaption: a voice note has no caption track */}
      <audio
        ref={audio}
        src={src}
        preload="metadata"
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => {
          setPlaying(false);
          // Back at zero and not playing, the time label shows the full length again and the
          // waveform is empty.
          setPosition(0);
        }}
        onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
        onLoadedMetadata={(e) => {
          const d = e.currentTarget.duration;
          // The duration can be NaN or Infinity, for example for a stream of unknown length; the
          // caller's seconds are then kept.
          if (Number.isFinite(d) && d > 0) setLength(d);
        }}
      />
      <button
        type="button"
        className={styles.voicePlay}
        aria-label={playing ? translate('Pause voice note') : translate('Play voice note')}
        onClick={toggle}
      >
        <Glyph name={playing ? 'pause' : 'play_arrow'} size={22} color={tint} />
      </button>
      <PainterView
        className={styles.voiceWave}
        painter={voiceWaveformPainter}
        props={{ progress, color: played, seed: voiceSeedOf(src) }}
      />
      <span className={styles.voiceTime}>
        {formatMinSec(Math.round(playing || position > 0 ? position : length))}
      </span>
    </span>
  );
}
