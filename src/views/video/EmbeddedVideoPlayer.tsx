/*
 * Plays one remote video in a modal dialog and decides which addresses may reach it. An opener
 * turns the given text into a checked address, where an empty string means unusable, and the
 * dialog shows that case as an unavailable video. The component creates one player per address,
 * redraws on the player's change events and reads position, size and play state from the player
 * during render. Taps act on the player directly, and the redraw that follows brings the icon,
 * label and progress line up to date. Whichever effect run created a player also disposes it.
 */
import { useEffect, useRef, useState } from 'react';
import { webHost } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import { pauseAllGamePreviewClips } from '@/core/reels/playbackSlots';
import { sanitizeHttpsUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { SheenBand } from '@/design/surfaces/overlays/Overlays';
import { haptics } from '@/platform/haptics';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video';
import styles from './EmbeddedVideoPlayer.module.css';
import { VideoSurface } from './VideoSurface';
import { showVideoLayer } from './videoLayer';

/** The progress line's value: position ÷ duration in whole milliseconds, within 0..1. */
export function embeddedProgress(positionMs: number, durationMs: number): number {
  // Both numbers are cut to whole milliseconds, so a length of 0.7 counts as 0 and returns 0
  // instead of dividing by zero. A position of 2500 in 10000 gives 0.25, and 10050 in 10000 is
  // held at 1.
  const d = Math.trunc(durationMs);
  if (d <= 0) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / d));
}

/** One video from a web address with its title, a close button, tap to play or pause and a progress line. */
export function EmbeddedVideoPlayer({
  videoUrl,
  title,
  onClose,
}: {
  videoUrl: string;
  title: string;
  onClose: () => void;
}) {
  const reduced = useReducedMotion();
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [initialized, setInitialized] = useState(false);
  const [failed, setFailed] = useState(false);
  // The player changes its value outside React state, so this counter exists only to force a
  // render. Its number is never read.
  const [, setTick] = useState(0);
  // A sheen crosses the picture as it first shows and again on every play or pause tap.
  const [taps, setTaps] = useState(0);
  const line = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Initialization can settle after the address changed or the dialog closed. The cleanup clears
    // this flag, so a late result neither sets state nor plays a disposed player.
    let alive = true;
    // An empty address is the refused case: no player is created, so there is nothing to clean up.
    if (videoUrl === '') {
      setFailed(true);
      return;
    }
    const p = createVideoPlayer({ url: videoUrl, isLocalFile: false });
    const listener = () => {
      if (alive) setTick((t) => t + 1);
    };
    p.addListener(listener);
    setPlayer(p);
    p.initialize().then(
      () => {
        if (!alive) return;
        setInitialized(true);
        void p.play();
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    // The flag drops first, then the listener goes, so nothing sent during disposal can trigger a
    // render.
    return () => {
      alive = false;
      p.removeListener(listener);
      p.dispose();
    };
  }, [videoUrl]);

  const value = player?.value;
  const playing = value?.playing ?? false;
  // Without a dependency list this runs after every render, including those the player's listener
  // causes. The progress element exists only once the video is initialized, hence the optional
  // access.
  useEffect(() => {
    line.current?.style.setProperty(
      '--zk-progress',
      String(embeddedProgress(value?.positionMs ?? 0, value?.durationMs ?? 0)),
    );
  });

  const toggle = () => {
    // Taps count only after initialization, when the player can be played, paused or sought.
    if (!initialized || !player) return;
    void haptics.selection();
    setTaps((n) => n + 1);
    if (player.value.playing) {
      player.pause();
      return;
    }
    // A finished video sits at its end, so it is rewound before playing: at 10000 of 10000 it
    // restarts from 0, while at 4000 it resumes there. An unknown length of 0 never rewinds.
    if (player.value.durationMs > 0 && player.value.positionMs >= player.value.durationMs) player.seekTo(0);
    void player.play();
  };

  // Until both sides are known the box is 16:9, which also avoids dividing by a zero height. A
  // 1080 by 1920 video gives 0.5625.
  const aspect = value && value.width > 0 && value.height > 0 ? value.width / value.height : 16 / 9;
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={title}>
      <button type="button" className={styles.barrier} aria-label={translate('Close')} onClick={onClose} />
      <div className={[styles.body, reduced ? '' : styles.fadeIn].join(' ')}>
        <div className={styles.center}>
          {failed ? (
            <p className={styles.unavailable}>{translate('Video unavailable')}</p>
          ) : initialized ? (
            <button
              type="button"
              className={styles.videoBox}
              style={{ aspectRatio: String(aspect) }}
              aria-label={playing ? translate('Pause') : translate('Play')}
              onClick={toggle}
            >
              <SheenBand radius={0} colour="#FFFFFF" play replay={taps} className={styles.sheenFill}>
                <VideoSurface player={player} fit="contain" fadeMs={0} />
              </SheenBand>
              <span
                className={[styles.playBadge, playing ? styles.playBadgeHidden : ''].join(' ')}
                aria-hidden="true"
              >
                <Glyph name="play_arrow" size={36} color="#fff" />
              </span>
            </button>
          ) : (
            <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
          )}
        </div>
        <h2 className={styles.title}>{upperCaseUnlessTurkic(title)}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label={translate('Close')}
          title={translate('Close')}
          onClick={onClose}
        >
          <Glyph name="close" size={26} color="#fff" />
        </button>
        {initialized ? (
          <div ref={line} className={styles.progress} aria-hidden="true">
            <span className={styles.progressFill} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The address the dialog plays: an absolute address must be a safe media address; any other text is a
 * path on the product's web site.
 */
export function embeddedVideoAddress(address: string): string {
  const text = address.trim();
  if (text.toLowerCase().startsWith('http')) return sanitizeHttpsUrl(text);
  // A site path needs exactly one leading slash. Two slashes would name a host of their own, and
  // text such as "clip.mp4" has no root, so both give an empty address.
  if (text === '' || !text.startsWith('/') || text.startsWith('//')) return '';
  return sanitizeHttpsUrl(`${webHost()}${text}`);
}

/** Stops the game preview clips and plays one video in a full-screen dialog. */
export function openEmbeddedVideo(address: string, title: string): void {
  // The preview clips are stopped before the dialog is shown, whether or not the address proves
  // usable. A refused address still opens the dialog, which then says the video is unavailable.
  void haptics.selection();
  pauseAllGamePreviewClips();
  const url = embeddedVideoAddress(address);
  showVideoLayer((close) => <EmbeddedVideoPlayer videoUrl={url} title={title} onClose={close} />);
}
