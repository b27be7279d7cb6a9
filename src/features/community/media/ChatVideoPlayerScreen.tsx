/*
 * Plays a chat video over the whole screen, and draws the tile in a message that opens it. A tap
 * on the tile passes its id to the video layer, which renders the player and supplies the callback
 * that closes it. The player keeps no copy of the playback state: media events force a render, and
 * that render reads paused, position, duration and buffered ranges straight from the video
 * element. An address that can't be had and a clip that can't be played both lead to the same
 * error tile with a retry.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { showVideoLayer } from '@/views/video/videoLayer';
import styles from './ChatMedia.module.css';
import { ChatMediaErrorTile } from './ChatMediaImage';
import { useChatMediaUrl } from './useChatMediaUrl';
import { pauseActiveVoicePlayer } from './voiceHolder';

/** A room video over the whole screen: tap to play or pause, a scrubbing bar, and Close. */
export function ChatVideoPlayerScreen({ mediaId, onClose }: { mediaId: string; onClose: () => void }) {
  const { url, failed, retry } = useChatMediaUrl(mediaId, 'mp4', false);
  // Null until an address exists and the element is mounted, and null again while the error tile
  // replaces it, so every reader below allows for null.
  const video = useRef<HTMLVideoElement>(null);
  // The count itself is not read; changing it is what makes React render again and re-read the
  // element.
  const [, redraw] = useState(0);
  // Set by the element's own error event, whereas `failed` comes from fetching the address.
  const [broken, setBroken] = useState(false);
  useEffect(() => pauseActiveVoicePlayer(), []);
  useEffect(() => {
    // Listens on the window, so Escape closes the player wherever the focus is.
    const key = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    window.addEventListener('keydown', key);
    return () => window.removeEventListener('keydown', key);
  }, [onClose]);
  const el = video.current;
  const playing = el ? !el.paused : false;
  // A media duration is NaN before the metadata arrives and can be Infinity for a stream; 0 means
  // unknown here and keeps the divisions below from running.
  const duration = el && Number.isFinite(el.duration) ? el.duration : 0;
  // A fraction from 0 to 1: 15 s into a 60 s clip gives 0.25, which puts the slider at 250 of
  // 1000.
  const played = duration > 0 && el ? el.currentTime / duration : 0;
  // Takes the end of the last range, as seeking can leave several: 0–10 s and 30–45 s of a 60 s
  // clip give 0.75. The length check must come first, because `end()` throws when there are no
  // ranges.
  const buffered =
    el && duration > 0 && el.buffered.length > 0 ? el.buffered.end(el.buffered.length - 1) / duration : 0;
  // Both sizes are 0 until the metadata loads, so 16:9 holds the place; a 1080 by 1920 clip then
  // gives 0.5625.
  const aspect = el && el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 16 / 9;
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    // `play()` rejects when the browser refuses to start or a pause cuts in. Ignoring that is
    // enough, since the button is drawn from the element's paused flag.
    if (v.paused) void v.play().catch(() => undefined);
    else v.pause();
  };
  const tell = () => redraw((n) => n + 1);
  return (
    <div className={styles.videoScreen} role="dialog" aria-modal="true" aria-label={translate('Video')}>
      <div className={styles.videoStage}>
        {failed || broken ? (
          <ChatMediaErrorTile
            width={220}
            height={160}
            onRetry={() => {
              // Clearing the local flag lets the video mount again; the hook's own failure is
              // separate and needs `retry`.
              setBroken(false);
              retry();
            }}
          />
        ) : !url ? (
          <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
        ) : (
          // biome-ignore lint/a11y/useMediaCaption: members' clips carry no captions
          <video
            ref={video}
            src={url}
            autoPlay
            playsInline
            className={styles.videoFrame}
            style={{ aspectRatio: String(aspect) } as CSSProperties}
            onClick={toggle}
            onPlay={tell}
            onPause={tell}
            onTimeUpdate={tell}
            onLoadedMetadata={tell}
            onProgress={tell}
            onError={() => setBroken(true)}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.viewerClose}
        data-video-close=""
        aria-label={translate('Close')}
        title={translate('Close')}
        onClick={onClose}
      >
        <Glyph name="close" size={24} color="#fff" />
      </button>
      {url && !failed && !broken && (
        <div className={styles.videoBar}>
          <button
            type="button"
            className={styles.viewerClose}
            aria-label={playing ? translate('Pause') : translate('Play')}
            onClick={toggle}
          >
            <Glyph name={playing ? 'pause' : 'play_arrow'} size={24} color="#fff" />
          </button>
          <input
            type="range"
            className={styles.videoProgress}
            min={0}
            max={1000}
            value={Math.round(played * 1000)}
            aria-label={translate('Seek')}
            style={
              {
                '--played': `${played * 100}%`,
                '--buffered': `${buffered * 100}%`,
              } as CSSProperties
            }
            onChange={(e) => {
              // With the duration unknown the drag changes nothing. Otherwise 500 of 1000 on a 60
              // s clip seeks to 30 s.
              const v = video.current;
              if (v && duration > 0) v.currentTime = (Number(e.currentTarget.value) / 1000) * duration;
              // The slider's value comes from the element, so an immediate render moves the thumb
              // without waiting for the next time update.
              tell();
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Needs no component around the call: the `close` given by the layer becomes `onClose`, shared by
 * Escape and the Close button.
 */
export function openChatVideoPlayer(mediaId: string): void {
  showVideoLayer((close) => <ChatVideoPlayerScreen mediaId={mediaId} onClose={close} />);
}

/** A room video in a bubble: its first frame under a round play button; a tap opens the player. */
export function RoomVideoTile({ assetId }: { assetId: string }) {
  // Failure is not read here: without an address the tile shows just its play button and still
  // opens the player, which has the retry.
  const { url } = useChatMediaUrl(assetId, 'mp4', false);
  return (
    <button
      type="button"
      className={styles.videoTile}
      aria-label={translate('Play video')}
      data-zk-video-tile=""
      onClick={() => openChatVideoPlayer(assetId)}
    >
      {url ? (
        // only the first frame shows: nothing plays or loads beyond the metadata in the bubble
        <video
          className={styles.videoTileFrame}
          src={url}
          preload="metadata"
          muted
          playsInline
          tabIndex={-1}
        />
      ) : null}
      <span className={styles.videoTilePlay} aria-hidden="true">
        <Glyph name="play_arrow" size={32} color="#fff" />
      </span>
    </button>
  );
}
