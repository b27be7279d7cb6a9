import { useAtomValue } from 'jotai';
import { type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appLifecycle } from '@/core/device/appLifecycle';
import { formatMinSec } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { useBehaviorValue } from '@/core/net/useObservableValue';
import { activeInlineVideoSlot, inlineVideosMuted, releaseSlot } from '@/core/reels/playbackSlots';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { resolveMediaUrl, sanitizeHttpsUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useMotionPrefs } from '@/design/foundations/motion/motionPrefs';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { palette } from '@/design/foundations/palette/zColor';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video';
import styles from './InlineVideoView.module.css';
import { PlayerBrandBadge } from './PlayerBrandBadge';
import { PlayGlyph } from './PlayGlyph';
import { TapDetector } from './tapDetector';
import { useVisibleFraction } from './useVisibleFraction';
import { VideoSurface } from './VideoSurface';

export const inlineVideoRules = Object.freeze({
  previewEndMs: 3000,
  previewMinDurationMs: 3600,
  stillAtMs: 80,
});

export interface InlineVideoViewProps {
  videoUrl: string;
  posterUrl?: string;
  durationSeconds?: number | null;
  onTap?: () => void;
  onDoubleTap?: () => void;
  showChrome?: boolean;
  visibleThreshold?: number;
  /** The accessible name of the card's video. */
  label?: string;
}

export interface InlinePlayGates {
  dataSaverOff: boolean;
  scopeActive: boolean;
  appResumed: boolean;
  visibleFraction: number;
  visibleThreshold: number;
  hasError: boolean;
}

/** A stored path or an address that was resolved already, as a safe media address ("" when unusable). */
export function safeMediaAddress(value: string): string {
  return sanitizeHttpsUrl(value) || resolveMediaUrl(value);
}

/** Whether the inline video may hold a player now. */
export function inlineVideoMayPlay(g: InlinePlayGates): boolean {
  return (
    g.dataSaverOff && g.scopeActive && g.appResumed && g.visibleFraction >= g.visibleThreshold && !g.hasError
  );
}

/**
 * Whether a game preview clip may play: autoplay allowed (autoplay on, data saver and reduced motion
 * off), its playback scope live, the app in front and enough of it on screen. The games screens hold the
 * clips through `activeGamePreviewSlot`.
 */
export function gamePreviewMayPlay(g: {
  autoplayAllowed: boolean;
  scopeActive: boolean;
  appResumed: boolean;
  visibleFraction: number;
  visibleThreshold: number;
}): boolean {
  return g.autoplayAllowed && g.scopeActive && g.appResumed && g.visibleFraction >= g.visibleThreshold;
}

/** A muted feed shows each clip's first three seconds in a loop; with sound a clip plays through. */
export function mutedPreviewStep(player: VideoPlayer, muted: boolean): void {
  const v = player.value;
  if (!v.initialized || !muted) return;
  if (v.durationMs > inlineVideoRules.previewMinDurationMs && v.positionMs >= inlineVideoRules.previewEndMs) {
    player.seekTo(0);
  }
}

/**
 * A video inside a feed card: silent by default, started only when most of it is on screen, and
 * holding a player only while it plays; one inline video in the whole app holds one at a time.
 */
export function InlineVideoView({
  videoUrl,
  posterUrl = '',
  durationSeconds = null,
  onTap,
  onDoubleTap,
  showChrome = false,
  visibleThreshold = 0.6,
  label,
}: InlineVideoViewProps) {
  const settings = useAtomValue(appSettingsAtom);
  const reduced = useReducedMotion();
  const { live } = useMotionPrefs();
  const viewActive = useViewActivity();
  // a tab out of view pauses its clips like a page without live updates
  const scopeActive = live && viewActive;
  const autoplayAllowed = settings.autoplay && !settings.dataSaver && !reduced;
  const dataSaverOff = !settings.dataSaver;
  const muted = useBehaviorValue(inlineVideosMuted);
  const rootRef = useRef<HTMLDivElement>(null);
  const visibleFraction = useVisibleFraction(rootRef);
  const [appResumed, setAppResumed] = useState(() => appLifecycle().current === 'resumed');
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [hasError, setHasError] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [playerDurationMs, setPlayerDurationMs] = useState(0);
  const playerRef = useRef<VideoPlayer | null>(null);
  const loadingRef = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  // The view itself is the slot's owner object.
  const owner = useMemo(() => ({}), []);
  const mutedRef = useRef(muted);
  mutedRef.current = muted;
  const gates = { dataSaverOff, scopeActive, appResumed, visibleFraction, visibleThreshold, hasError };
  const gatesRef = useRef(gates);
  gatesRef.current = gates;
  const autoplayRef = useRef(autoplayAllowed);
  autoplayRef.current = autoplayAllowed;

  const onPlayerChange = useCallback(() => {
    const p = playerRef.current;
    if (!p) return;
    mutedPreviewStep(p, mutedRef.current);
    setPlaying(p.value.playing);
    setPlayerDurationMs(p.value.durationMs);
  }, []);

  const disposeInlineVideo = useCallback(() => {
    generation.current += 1;
    loadingRef.current = false;
    const p = playerRef.current;
    playerRef.current = null;
    if (p) {
      p.removeListener(onPlayerChange);
      if (mounted.current) {
        setPlayer(null);
        setPlaying(false);
      }
      p.dispose();
    }
    releaseSlot(activeInlineVideoSlot, owner);
  }, [onPlayerChange, owner]);

  const startInlineVideo = useCallback(async () => {
    if (playerRef.current || loadingRef.current) return;
    const url = safeMediaAddress(videoUrl);
    if (url === '') {
      setHasError(true);
      return;
    }
    loadingRef.current = true;
    const mine = ++generation.current;
    activeInlineVideoSlot.next(owner);
    let p: VideoPlayer | null = null;
    try {
      p = createVideoPlayer({ url, isLocalFile: false });
      await p.initialize();
      p.setVolume(mutedRef.current ? 0 : 1);
      p.setLooping(true);
      const keep =
        mounted.current &&
        generation.current === mine &&
        activeInlineVideoSlot.getValue() === owner &&
        inlineVideoMayPlay(gatesRef.current);
      if (keep) {
        if (autoplayRef.current) {
          p.addListener(onPlayerChange);
          await p.play();
        } else {
          p.seekTo(inlineVideoRules.stillAtMs);
        }
        if (mounted.current && generation.current === mine) {
          playerRef.current = p;
          setPlayer(p);
          setPlayerDurationMs(p.value.durationMs);
          setPlaying(p.value.playing);
        } else p.dispose();
      } else {
        p.dispose();
      }
    } catch {
      p?.dispose();
      if (mounted.current && generation.current === mine) setHasError(true);
    } finally {
      if (generation.current === mine) loadingRef.current = false;
    }
  }, [videoUrl, owner, onPlayerChange]);

  const syncInlineVideoPlayback = useCallback(() => {
    if (!mounted.current) return;
    if (inlineVideoMayPlay(gatesRef.current)) void startInlineVideo();
    else disposeInlineVideo();
  }, [startInlineVideo, disposeInlineVideo]);

  // A new address drops the old player and what it knew (ready, failed, length); the sync below, whose
  // start now reads the new address, sets the new one up. Declared first so it runs before that sync.
  const setUpFor = useRef(videoUrl);
  useEffect(() => {
    if (setUpFor.current === videoUrl) return;
    setUpFor.current = videoUrl;
    disposeInlineVideo();
    setHasError(false);
    setPlayerDurationMs(0);
  }, [videoUrl, disposeInlineVideo]);

  // Every change of a gate or of the settings syncs once the frame is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the gates are read through a ref; their change is the trigger
  useEffect(() => {
    syncInlineVideoPlayback();
  }, [
    syncInlineVideoPlayback,
    dataSaverOff,
    scopeActive,
    appResumed,
    visibleFraction,
    hasError,
    autoplayAllowed,
  ]);

  useEffect(() => {
    const sub = appLifecycle().changes.subscribe((state) => setAppResumed(state === 'resumed'));
    return () => sub.unsubscribe();
  }, []);

  useEffect(() => {
    const sub = activeInlineVideoSlot.subscribe((holder) => {
      if (holder !== owner && (playerRef.current || loadingRef.current)) disposeInlineVideo();
    });
    return () => sub.unsubscribe();
  }, [owner, disposeInlineVideo]);

  useEffect(() => {
    playerRef.current?.setVolume(muted ? 0 : 1);
  }, [muted]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      disposeInlineVideo();
    };
  }, [disposeInlineVideo]);

  const tapRef = useRef<TapDetector | null>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const onDoubleRef = useRef(onDoubleTap);
  onDoubleRef.current = onDoubleTap;
  tapRef.current ??= new TapDetector({
    onSingle: () => onTapRef.current?.(),
    onDouble: () => onDoubleRef.current?.(),
  });
  useEffect(() => () => tapRef.current?.cancel(), []);

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    if (!onDoubleRef.current) {
      onTapRef.current?.();
      return;
    }
    tapRef.current?.tap({ x: e.clientX, y: e.clientY });
  };

  const poster = safeMediaAddress(posterUrl);
  const initialized = player?.value.initialized ?? false;
  const durationSec =
    durationSeconds != null && durationSeconds > 0
      ? durationSeconds
      : playerDurationMs > 0
        ? playerDurationMs / 1000
        : 0;
  const showPlayGlyph = !(initialized && autoplayAllowed);

  return (
    <div
      ref={rootRef}
      className={[styles.root, hasError ? styles.failed : poster === '' ? styles.placeholder : ''].join(' ')}
      data-zk-inline-video=""
      data-playing={playing ? 'true' : 'false'}
    >
      {!hasError && poster !== '' ? (
        <img className={styles.poster} src={poster} alt="" aria-hidden="true" />
      ) : null}
      {!hasError ? <VideoSurface player={player} visible={initialized} fadeMs={reduced ? 0 : 380} /> : null}
      <button
        type="button"
        className={styles.tapLayer}
        aria-label={label ?? translate('Video')}
        onPointerUp={onPointerUp}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTapRef.current?.();
          }
        }}
      />
      {hasError ? (
        <div className={styles.error}>
          <Glyph name="videocam_off" size={28} color={palette.mist400.cssVar} />
          <span className={styles.errorText}>{translate('Video unavailable')}</span>
        </div>
      ) : (
        <>
          {showChrome ? (
            <>
              <div className={styles.shade} aria-hidden="true" />
              <PlayerBrandBadge />
            </>
          ) : null}
          {showPlayGlyph ? (
            <div className={styles.center} aria-hidden="true">
              <PlayGlyph size={68} />
            </div>
          ) : null}
          {durationSec > 0 ? (
            <span className={styles.duration} aria-hidden="true">
              {formatMinSec(durationSec)}
            </span>
          ) : null}
          {initialized && autoplayAllowed ? (
            <button
              type="button"
              className={styles.mute}
              data-zk-inline-mute=""
              aria-label={muted ? translate('Unmute') : translate('Mute')}
              onClick={(e) => {
                e.stopPropagation();
                toggleInlineVideoMute(playerRef.current);
              }}
            >
              <Glyph name={muted ? 'volume_off' : 'volume_up'} size={17} color="#fff" />
            </button>
          ) : null}
        </>
      )}
    </div>
  );
}

/** Flips the shared inline mute and sets this player's volume at once. */
export function toggleInlineVideoMute(player: VideoPlayer | null): void {
  const next = !inlineVideosMuted.getValue();
  inlineVideosMuted.next(next);
  player?.setVolume(next ? 0 : 1);
}
