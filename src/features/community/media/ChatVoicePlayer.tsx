/*
 * Plays one voice message through an audio element that is created on mount and never put in the
 * page. The first tap gets an address, from the local clip or as a lease from the media store,
 * waits for the metadata and then plays; later taps reuse the loaded element. Position, duration
 * and paused state live on that element, and its events force renders that read them. Starting a
 * player goes through the shared voice holder, so another voice message that is playing stops.
 * Unmounting pauses the audio and gives back both the holder and the lease.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { communityMediaAtom } from '@/core/community/communityAtoms';
import type { MediaLease } from '@/core/community/communityMedia';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { voiceSeedOf, voiceWaveformPainter } from '@/design/effects/painters/chatPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { hexColor } from '@/design/foundations/color/colorValue';
import { haptics } from '@/platform/haptics';
import styles from './ChatMedia.module.css';
import { holdVoicePlayer, releaseVoicePlayer } from './voiceHolder';
import {
  speedChipText,
  speedValueText,
  voiceProgress,
  voiceSeekTarget,
  voiceSpeedCycle,
  voiceTimeLabel,
} from './voiceRules';

/**
 * Reads the computed direction, so one inherited from an ancestor counts too.
 */
const isRtl = (el: Element | null) => (el ? getComputedStyle(el).direction === 'rtl' : false);

/**
 * A room voice message: the file is fetched once and kept, only one plays at a time, the waveform
 * fills as it plays and seeks by tap or drag, and the speed chip cycles 1×, 1.5×, 2×.
 */
export function ChatVoicePlayer({
  mediaId,
  localUrl = null,
  accent,
}: {
  mediaId: string;
  /** An address of a clip recorded on this device. */
  localUrl?: string | null;
  accent: string;
}) {
  const media = useAtomValue(communityMediaAtom);
  // Null during the first render, since the element is made in the effect below.
  const audio = useRef<HTMLAudioElement | null>(null);
  // Keeps the fetched file's address held until unmount or a failed load; stays null for a local
  // clip.
  const lease = useRef<MediaLease | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Once true, a tap goes straight to playing without fetching again.
  const [loaded, setLoaded] = useState(false);
  const [speed, setSpeed] = useState(1);
  const [, redraw] = useState(0);
  // Lets async work that finishes after unmount see that it must not set state.
  const alive = useRef(true);
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same refs.
    alive.current = true;
    const el = new Audio();
    el.preload = 'metadata';
    audio.current = el;
    // The element is the source of truth, so an event needs no more than a fresh render.
    const tell = () => alive.current && redraw((n) => n + 1);
    el.addEventListener('play', tell);
    el.addEventListener('pause', tell);
    el.addEventListener('timeupdate', tell);
    el.addEventListener('durationchange', tell);
    el.addEventListener('loadedmetadata', tell);
    el.addEventListener('ended', () => {
      // Back to the start, so the button shows play and the next play begins again.
      el.pause();
      el.currentTime = 0;
      tell();
    });
    return () => {
      // Goes first, so that the pause event caused by the next line does not redraw an unmounted
      // player.
      alive.current = false;
      // An element outside the page keeps sounding after its component is gone unless it is
      // paused.
      el.pause();
      releaseVoicePlayer(el);
      el.removeAttribute('src');
      audio.current = null;
      lease.current?.release();
      lease.current = null;
    };
  }, []);

  const el = audio.current;
  const playing = el ? !el.paused : false;
  // NaN before the metadata and Infinity both become 0, which stands for an unknown length.
  const durationMs = el && Number.isFinite(el.duration) && el.duration > 0 ? el.duration * 1000 : 0;
  const positionMs = el ? el.currentTime * 1000 : 0;
  const progress = voiceProgress(positionMs, durationMs);

  // The pattern follows the clip: its media id, or the local file before it is sent.
  const wave = useMemo(
    () => ({ progress, color: hexColor(accent), seed: voiceSeedOf(localUrl ?? mediaId) }),
    [progress, accent, localUrl, mediaId],
  );

  const toggle = async () => {
    const player = audio.current;
    if (!player) return;
    if (!player.paused) {
      player.pause();
      return;
    }
    if (!loaded) {
      // A second tap during the load is dropped, so one load runs at a time.
      if (loading) return;
      setLoading(true);
      setFailed(false);
      try {
        let src = localUrl;
        if (!src) {
          const held = await media.objectUrl(mediaId, 'm4a');
          // Unmounted during the fetch: the cleanup has already run without seeing this lease, so
          // it must be released here.
          if (!alive.current) {
            held.release();
            return;
          }
          // Stored before the load starts, so from here on the cleanup or the catch below can
          // release it.
          lease.current = held;
          src = held.url;
        }
        player.src = src;
        // Turns the two events into one promise. The listeners are added before `load()`, so
        // neither outcome can slip past.
        await new Promise<void>((resolve, reject) => {
          player.addEventListener('loadedmetadata', () => resolve(), { once: true });
          player.addEventListener('error', () => reject(new Error('voice')), { once: true });
          player.load();
        });
        // No release is needed here, as the cleanup has already given back the stored lease.
        if (!alive.current) return;
        setLoaded(true);
      } catch {
        if (!alive.current) return;
        // `loaded` stays false and the lease is dropped, so the next tap fetches from the
        // beginning.
        lease.current?.release();
        lease.current = null;
        player.removeAttribute('src');
        setFailed(true);
        setLoading(false);
        return;
      }
      setLoading(false);
    }
    // Comes before `play()`, so the voice message playing until now is paused before this one
    // starts.
    holdVoicePlayer(player);
    // Loading a source resets the rate to its default, so a speed picked before the first play has
    // to be applied here.
    player.playbackRate = speed;
    await player.play().catch(() => {
      // The browser may refuse to play; the button then shows the refresh glyph and the failure
      // text.
      if (alive.current) setFailed(true);
    });
  };

  // Turns a pointer position into a time: 150 px into a 200 px bar on an 8 s clip gives 6000 ms,
  // set as 6 s. The direction is passed along because the bar is mirrored in right-to-left text. A
  // null target leaves the position alone.
  const seekTo = (clientX: number) => {
    const player = audio.current;
    const box = bar.current;
    if (!player || !box) return;
    const r = box.getBoundingClientRect();
    const target = voiceSeekTarget(clientX - r.left, r.width, durationMs, isRtl(box));
    if (target === null) return;
    player.currentTime = target / 1000;
    redraw((n) => n + 1);
  };

  // A ref, because starting or ending a drag changes nothing on screen.
  const dragging = useRef(false);
  const label = failed
    ? translate('Media is unavailable. Try again.')
    : playing
      ? translate('Pause')
      : translate('Play voice');
  const percent = Math.round(progress * 100);
  // At rest at the start it shows the full length, otherwise the position: 0:08 before an 8 s clip
  // plays, 0:06 at six seconds.
  const time = voiceTimeLabel(!playing && positionMs === 0 ? durationMs : positionMs);
  return (
    <div className={styles.voice} style={{ '--chat-accent': accent } as CSSProperties} data-voice-player="">
      <MinTapTarget>
        <button type="button" className={styles.voicePlay} aria-label={label} onClick={() => void toggle()}>
          {loading ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : (
            <Glyph name={failed ? 'refresh' : playing ? 'pause' : 'play_arrow'} size={22} color="#000" />
          )}
        </button>
      </MinTapTarget>
      <div className={styles.voiceMiddle}>
        <div
          ref={bar}
          className={styles.voiceSeek}
          role="slider"
          tabIndex={0}
          aria-label={translate('Seek voice')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={`${percent}%`}
          onPointerDown={(e) => {
            dragging.current = true;
            // Captured, the pointer keeps sending moves to the bar after leaving it. The optional
            // call covers environments without the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            seekTo(e.clientX);
          }}
          onPointerMove={(e) => {
            // Hovering also sends moves, so only those after a press seek.
            if (dragging.current) seekTo(e.clientX);
          }}
          onPointerUp={() => {
            dragging.current = false;
          }}
          onPointerCancel={() => {
            dragging.current = false;
          }}
          onKeyDown={(e) => {
            const player = audio.current;
            if (!player || durationMs <= 0) return;
            // Five percent of the clip per key press, which is 0.4 s of an 8 s clip.
            const step =
              e.key === 'ArrowRight' || e.key === 'ArrowUp'
                ? 0.05
                : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
                  ? -0.05
                  : 0;
            // Tab and other keys keep their normal effect, because the default is prevented only
            // for the arrows.
            if (step === 0) return;
            e.preventDefault();
            // Held within the clip: from 98% a step forward stops at 100% rather than 103%.
            player.currentTime = Math.min(1, Math.max(0, progress + step)) * (durationMs / 1000);
            redraw((n) => n + 1);
          }}
        >
          <PainterView painter={voiceWaveformPainter} props={wave} className={styles.voiceWave} />
        </div>
        <span className={styles.voiceTime} data-voice-time="">
          {time}
        </span>
      </div>
      <MinTapTarget>
        <button
          type="button"
          className={styles.voiceSpeed}
          aria-label={`${translate('Playback speed')}, ${speedValueText(speed)}`}
          onClick={() => {
            void haptics.selection();
            const next = voiceSpeedCycle(speed);
            setSpeed(next);
            // Changes the speed of a clip already playing; the state above serves the next start.
            if (audio.current) audio.current.playbackRate = next;
          }}
        >
          {speedChipText(speed)}
        </button>
      </MinTapTarget>
    </div>
  );
}
