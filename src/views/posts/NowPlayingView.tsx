import { type ReactNode, useEffect, useRef } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { trackMediaUrl } from '@/core/music/trackMediaUrl';
import { appNavigator } from '@/core/navigation/appNavigator';
import { isCurrentUser } from '@/core/people/currentUser';
import { useIsShown } from '@/core/state/useAlive';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useScreenSize } from '@/design/controls/providers/rootMedia';
import { dragSlop, VelocityTracker } from '@/design/foundations/gestures/dragGesture';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { haptics } from '@/platform/haptics/appHaptics';
import { PlayTrackButton } from '@/views/music/PlayTrackButton';
import { useAccount } from '@/views/settings/useSettings';
import styles from './NowPlayingView.module.css';
import {
  closeNowPlaying,
  currentTrack,
  defaultNowPlayingColours,
  dragCloses,
  dragLook,
  type NowPlayingColours,
  type NowPlayingPlayer,
  nowPlayingArtSize,
  nowPlayingReturnSpring,
  toggleTrackLike,
} from './nowPlaying';

/** Controls that take a horizontal drag themselves; a press on one is never the page's drag. */
const ownsSidewaysDrag = '[role="slider"]';

/** The two sizes the player's view under the title draws at. */
const nowPlayingSlotSizes = [48, 46] as const;

export interface NowPlayingSlotInput {
  playing: boolean;
  accent: string;
  trackId: number;
  sizes: typeof nowPlayingSlotSizes;
}

/** What the page's backdrop is drawn from. */
export interface NowPlayingBackdropInput {
  coverUrl: string;
  trackId: number;
  accent: string;
  second: string;
  playing: boolean;
}

/** What the page draws from, for the parts a caller puts in place of the plain ones. */
export interface NowPlayingPartInput {
  trackId: number;
  accent: string;
  second: string;
  playing: boolean;
  isOwner: boolean;
  artSize: number;
  close: () => void;
}

/** The player's own views, each taking the place of the page's plain one; the page keeps its frame. */
export interface NowPlayingParts {
  /** The whole header row, close control included. */
  header?: (input: NowPlayingPartInput) => ReactNode;
  art?: (input: NowPlayingPartInput) => ReactNode;
  title?: (input: NowPlayingPartInput) => ReactNode;
  controls?: (input: NowPlayingPartInput) => ReactNode;
  actions?: (input: NowPlayingPartInput) => ReactNode;
}

/** The stand-in backdrop: the cover blurred over a wash of its two colours. */
function CoverBackdrop({ coverUrl, accent, second }: NowPlayingBackdropInput) {
  return (
    <div
      className={styles.wash}
      style={{
        background: `linear-gradient(180deg, color-mix(in srgb, ${accent} 45%, #000), color-mix(in srgb, ${second} 35%, #000))`,
      }}
      data-zk-now-playing-backdrop=""
    >
      {coverUrl !== '' ? <img src={coverUrl} alt="" /> : null}
    </div>
  );
}

/**
 * The full-screen page of the playing track; dragging it down far or fast enough closes it. Closing
 * pops the page, or goes to the music home when nothing lies under it (a long drag then springs back).
 */
export function NowPlayingView({
  player,
  onClose = () => closeNowPlaying(appNavigator()),
  canPop = () => appNavigator()?.canPop?.() ?? false,
  coverColours = defaultNowPlayingColours,
  header = null,
  playingSlot = null,
  accentSlot = null,
  backdrop: drawBackdrop = (input) => <CoverBackdrop {...input} />,
  parts = {},
}: {
  player: NowPlayingPlayer;
  onClose?: () => void;
  canPop?: () => boolean;
  /** The cover palette: the colours of a track from its media address and id. */
  coverColours?: (mediaUrl: string, trackId: number) => NowPlayingColours;
  /** The page header's own controls, told whether the member owns the track. */
  header?: ((isOwner: boolean) => ReactNode) | null;
  /** The player's view under the title, given the playing flag, the accent, the track and its two sizes. */
  playingSlot?: ((shown: NowPlayingSlotInput) => ReactNode) | null;
  /** The player's view between that one and the controls, given the accent. */
  accentSlot?: ((accent: string) => ReactNode) | null;
  /** The backdrop behind the page, drawn from the cover, the track, its two colours and the playing flag. */
  backdrop?: (input: NowPlayingBackdropInput) => ReactNode;
  parts?: NowPlayingParts;
}) {
  // Read through the session so a sign-out or account switch while the page is open re-renders it.
  const member = useAccount();
  const reduced = useReducedMotion();
  const isShown = useIsShown();
  const screen = useScreenSize();
  // The page's own box: in the desktop window it is smaller than the window.
  const [pageBox, box] = useBoxSize<HTMLDivElement>();
  const track = currentTrack(player);
  const dragOffset = useAnimationController({ bounded: false });
  const offset = useControllerValue(dragOffset);
  const drag = useRef<{ from: number; y: number; tracker: VelocityTracker; live: boolean } | null>(null);
  const column = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const look = dragLook(offset);
    column.current?.style.setProperty('--np-opacity', String(look.column));
    column.current?.style.setProperty('--np-scale', String(look.scale));
    column.current?.style.setProperty('--np-shift', `${look.shift}px`);
    backdrop.current?.style.setProperty('--np-opacity', String(look.backdrop));
  }, [offset]);

  // The page is black in either look, so it keeps the midnight colours.
  if (!track)
    return (
      <MidnightThemeScope>
        <div className={styles.empty}>
          <button type="button" className={styles.close} aria-label={translate('Close')} onClick={onClose}>
            <Glyph name="expand_more_rounded" size={24} />
          </button>
          <NoticeState
            title={translate('Nothing is playing')}
            message={translate('Pick a track and it lands here with its own colours.')}
            emoji="🎧"
            tone="#38D9C9"
            compact={false}
          />
        </div>
      </MidnightThemeScope>
    );

  const cover = resolveMediaUrl(track.coverUrl);
  const colours = coverColours(trackMediaUrl(track), track.id);
  const isOwner =
    track.ownerId !== null && isCurrentUser(member, { id: track.ownerId, internalId: null, publicId: null });
  const measured = box.w > 1 && box.h > 1;
  const artSize = nowPlayingArtSize(measured ? box.w : screen.width, measured ? box.h : screen.height);
  const part: NowPlayingPartInput = {
    trackId: track.id,
    accent: colours.accent,
    second: colours.second,
    playing: player.playing,
    isOwner,
    artSize,
    close: onClose,
  };
  // The caller's rows bring their own paddings; the page's gaps would push them past the height the
  // artwork's size leaves for them.
  const ownRows = Boolean(parts.header && parts.art && parts.title && parts.controls && parts.actions);
  const end = (velocity: number) => {
    const live = drag.current?.live ?? false;
    drag.current = null;
    if (!live) return;
    if (dragCloses(dragOffset.value, velocity) && canPop()) {
      haptics.light();
      onClose();
      return;
    }
    if (dragOffset.value === 0) return;
    if (reduced) dragOffset.set(0);
    else dragOffset.spring(0, velocity, nowPlayingReturnSpring);
  };
  return (
    <MidnightThemeScope>
      <div
        ref={pageBox}
        className={styles.page}
        data-zk-now-playing=""
        onPointerDown={(e) => {
          // A press on a slider stays the slider's: a seek
          // that drifts a little downward must not become a drag of the page.
          if (e.target instanceof Element && e.target.closest(ownsSidewaysDrag)) {
            drag.current = null;
            return;
          }
          drag.current = {
            from: e.clientY,
            y: e.clientY,
            tracker: new VelocityTracker({ t: e.timeStamp, x: e.clientX, y: e.clientY }),
            live: false,
          };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          // The pointer is taken only once the press has become a drag: taken at the press, it would
          // carry the click away from the button the press began on.
          if (!d.live) {
            if (Math.abs(e.clientY - d.from) < dragSlop) return;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          const dy = e.clientY - d.y;
          d.tracker.add(e.timeStamp, e.clientX, e.clientY);
          d.y = e.clientY;
          d.live = true;
          // Setting the value stops a spring still running from an earlier release.
          dragOffset.set(Math.max(0, dragOffset.value + dy));
        }}
        // A pointer that stood still before it lifted lets go at rest, so a slow drag springs back.
        onPointerUp={(e) => end(drag.current?.tracker.velocity(e.timeStamp).y ?? 0)}
        onPointerCancel={() => end(0)}
      >
        <div ref={backdrop} className={styles.backdrop} aria-hidden="true">
          {drawBackdrop({
            coverUrl: cover,
            trackId: track.id,
            accent: colours.accent,
            second: colours.second,
            playing: player.playing,
          })}
        </div>
        <div ref={column} className={`${styles.column} ${ownRows ? styles.ownRows : ''}`}>
          {parts.header ? (
            parts.header(part)
          ) : (
            <div className={styles.headerRow}>
              <button
                type="button"
                className={styles.close}
                aria-label={translate('Close')}
                onClick={onClose}
              >
                <Glyph name="expand_more_rounded" size={24} />
              </button>
              {header?.(isOwner)}
            </div>
          )}
          {parts.art ? (
            <div key={`art-${player.queue.length}`} className={styles.artPart} data-zk-now-playing-art="">
              {parts.art(part)}
            </div>
          ) : (
            <div
              key={`art-${player.queue.length}`}
              className={styles.art}
              style={{ width: artSize, height: artSize }}
              data-zk-now-playing-art=""
            >
              {cover !== '' ? <img src={cover} alt="" /> : <Glyph name="music_note" size={64} />}
            </div>
          )}
          {parts.title ? (
            parts.title(part)
          ) : (
            <>
              <h1 className={styles.title}>{track.title}</h1>
              <p className={styles.artist} style={{ color: colours.accent }}>
                {track.artist}
              </p>
            </>
          )}
          {playingSlot?.({
            playing: player.playing,
            accent: colours.accent,
            trackId: track.id,
            sizes: nowPlayingSlotSizes,
          })}
          {accentSlot?.(colours.accent)}
          {parts.controls ? (
            parts.controls(part)
          ) : (
            <div className={styles.controls}>
              <button
                type="button"
                className={styles.round}
                aria-label={translate('Previous')}
                onClick={player.previous}
              >
                <Glyph name="skip_previous" size={26} />
              </button>
              <PlayTrackButton
                isPlaying={player.playing}
                isLoading={false}
                accent={colours.accent}
                player={{ togglePlayPause: () => player.togglePlay() }}
              />
              <button
                type="button"
                className={styles.round}
                aria-label={translate('Next')}
                onClick={player.next}
              >
                <Glyph name="skip_next" size={26} />
              </button>
            </div>
          )}
          {parts.actions ? (
            parts.actions(part)
          ) : (
            <div className={styles.actions}>
              <button
                type="button"
                className={styles.like}
                aria-pressed={track.liked}
                aria-label={`${translate('Like')}, ${track.likesCount}`}
                onClick={() => void toggleTrackLike(player, track, isShown)}
              >
                <Glyph
                  name="favorite_rounded"
                  size={20}
                  color={track.liked ? colours.accent : 'var(--zk-mist200)'}
                />
                {formatCompactCountPlain(track.likesCount)}
              </button>
            </div>
          )}
        </div>
      </div>
    </MidnightThemeScope>
  );
}
