/*
 * Offers a game's full native build over the current screen, with the light version as the other
 * choice. `showFullVersionOffer` checks the slug and puts the sheet in a dialog layer, whose
 * promise carries the result. The sheet follows the install channel in two ways: a hook gives the
 * status to draw, and a subscription compares each status with the one before to decide whether
 * the offer should close. The ways out inside the sheet go through `closeOnce`, so the first one
 * decides the result. What can be tapped depends on whether the native build can be downloaded
 * here and whether web games can open here.
 */
import { useEffect, useRef, useState } from 'react';
import { webHost } from '@/core/config/hosts';
import { gamesNotHereText, gamesOpenHere } from '@/core/games/gamePlayRoute';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CoverImage } from '@/design/display/images/CoverImage';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import {
  appBodyTextStyle,
  cssOf,
  headlineTextStyle,
  secondaryTextStyle,
  tightTextStyle,
} from '@/design/foundations/type/textStyles';
import { PromoFeatureRow } from '@/design/surfaces/decorations/PromoFeatureRow';
import { PromoPulseDot } from '@/design/surfaces/decorations/PromoPulseDot';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { getNativeInstall, type NativeInstallStatus, nativeLaunchAvailable } from '@/platform/nativeInstall';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video';
import { formatMegabytes } from '@/views/games/install/installProgress';
import { VideoSurface } from '@/views/video/VideoSurface';
import { useNativeInstall } from '../install/PackStatus';
import { showDialogLayer } from './DialogLayer';
import { FullGameDownloadControl } from './FullGameDownloadControl';
import styles from './FullVersionOfferSheet.module.css';
import {
  type FullVersionOfferResult,
  type FullVersionSlug,
  fullVersionContent,
  isBusyInstall,
  isFullVersionSlug,
  offerCloseOnChange,
  offerDownloadBytes,
  phoneAppOnlyText,
} from './fullVersionRules';

/**
 * Shared by the icons of the points, the busy line and the background toast, so the offer keeps
 * one accent colour.
 */
export const teal = '#38D9C9';

/** The "FULL VERSION" pill; its dot's glow follows the pulse value v (0 to 1). */
export function FullVersionPill({ pulse }: { pulse: number }) {
  return (
    <span className={styles.pill}>
      <PromoPulseDot v={pulse} />
      <span
        style={{
          ...cssOf(secondaryTextStyle(11.5, { weight: 800, color: '#fff' })),
          letterSpacing: 0.8,
        }}
      >
        {translate('FULL VERSION')}
      </span>
    </span>
  );
}

/** The pill over the hero, pulsing every 1.4 s forward and back; still under reduced motion. */
function PulsingPill() {
  // Kept in a component of its own, so the steady stream of pulse values renders the pill and not
  // the whole sheet. `park` is the value it rests at when motion is reduced.
  const pulse = useMotionLoop(1400, 'loopBothWays', { park: 0 });
  return <FullVersionPill pulse={pulse} />;
}

/** Plays the game's preview clip muted and looping once it is ready; an error leaves the picture. */
function useLoopingClip(address: string): { player: VideoPlayer | null; ready: boolean } {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The cleanup needs the player itself, and the state value seen by this effect would still be
    // the old one, so it is also held here.
    let own: VideoPlayer | null = null;
    let alive = true;
    // after the first frame, so the sheet's entrance is not held up by the clip
    const frame = requestAnimationFrame(() => {
      if (!alive) return;
      const p = createVideoPlayer({ url: address, isLocalFile: false });
      own = p;
      // Looping and volume are set before `initialize`, so the clip is already muted when it first
      // plays.
      p.setLooping(true);
      p.setVolume(0);
      // Handed out before it is ready, so the video surface is mounted behind the picture's fade;
      // `ready` later adds the class that shows it.
      setPlayer(p);
      p.initialize().then(
        () => {
          // Initialising can finish after the sheet has gone or the address has changed, and by
          // then this player has been disposed of.
          if (!alive || own !== p) return;
          // A refused play is ignored on purpose: the clip is shown as ready all the same, and the
          // offer does not depend on it.
          void p.play().catch(() => {});
          setReady(true);
        },
        () => {},
      );
    });
    return () => {
      // Three cases are covered: a frame that has not run is cancelled, a player that exists is
      // disposed of, and one still initialising finds `alive` false when it finishes.
      alive = false;
      cancelAnimationFrame(frame);
      own?.dispose();
    };
  }, [address]);
  return { player, ready };
}

/** The sheet that offers the full native build of football or drive, or the light version now. */
export function FullVersionOfferSheet({
  slug,
  close,
}: {
  slug: FullVersionSlug;
  close: (result?: FullVersionOfferResult) => void;
}) {
  const game = fullVersionContent(slug);
  const title = game.title;
  const reduced = useReducedMotion();
  const status = useNativeInstall(slug);
  // Whether an install was already under way when the sheet opened; fixed for the sheet's life.
  const [startedBusy] = useState(() => isBusyInstall(getNativeInstall().status(slug).state));
  // A ref and not state, because two closes can come before the next render: a tap on the light
  // version and an install starting, for example. The second must find the first.
  const closed = useRef(false);
  const closeOnce = (result: FullVersionOfferResult) => {
    if (closed.current) return;
    closed.current = true;
    close(result);
  };
  // Lets the subscription below use the latest `close` without listing it as a dependency, which
  // would subscribe again on each render and read `previous` afresh.
  const closeRef = useRef(closeOnce);
  closeRef.current = closeOnce;

  useEffect(() => {
    const channel = getNativeInstall();
    // Starts from the status at the time of subscribing, so the first change is measured against
    // what was there and not against nothing.
    let previous: NativeInstallStatus | null = channel.status(slug);
    return channel.subscribe(slug, () => {
      const next = channel.status(slug);
      if (next === previous) return;
      const step = offerCloseOnChange(startedBusy, previous, next);
      // Moved on before the early return, so a change that closes nothing still becomes the base
      // for the next one. Opened idle, `idle` to `wifi` keeps the sheet, and then `wifi` to
      // `downloading` is judged, not `idle` to `downloading`.
      previous = next;
      // Also stops a change that arrives during the exit: the sheet stays mounted until the motion
      // ends, and a second toast would follow the first.
      if (step === null || closed.current) return;
      closeRef.current(null);
      // Other reasons to close, such as the game becoming ready, need no word about a download in
      // the background.
      if (step === 'started') {
        showToast(
          translateWithParams("Downloading {game} in the background. We'll tell you when it's ready.", {
            game: title,
          }),
          { tone: teal, icon: 'download' },
        );
      }
    });
  }, [slug, startedBusy, title]);

  const clip = useLoopingClip(`${webHost()}${game.clipPath}`);
  // only the phone's shell can download the native build; a browser says where it runs instead
  const downloadsHere = nativeLaunchAvailable();
  // A browser can be given a status that reads as downloading, so the status alone does not make
  // the offer busy.
  const busy = downloadsHere && isBusyInstall(status.state);
  // Below 1 means that no size is known yet. 155,189,248 bytes, for example, are 148 times
  // 1,048,576 and read as 148 MB.
  const size = offerDownloadBytes(status);

  return (
    <div className={styles.sheet} data-zk-full-offer={slug}>
      <div className={styles.scroll}>
        <span className={styles.handle} aria-hidden="true" />
        <div className={styles.hero}>
          <CoverImage
            imageUrl={`${webHost()}${game.heroPath}`}
            fit="cover"
            drift={!reduced}
            driftScale={1.08}
            semanticLabel={null}
          />
          {clip.player ? (
            <div className={`${styles.clip} ${clip.ready ? styles.clipShown : ''}`} aria-hidden="true">
              <VideoSurface player={clip.player} fit="cover" fadeMs={0} />
            </div>
          ) : null}
          <span className={styles.shade} aria-hidden="true" />
          <span className={styles.pillPlace}>
            <PulsingPill />
          </span>
          <h2
            className={styles.title}
            style={cssOf(headlineTextStyle(28, { color: '#fff' }))}
            data-zk-offer-title=""
          >
            {title}
          </h2>
        </div>
        <p className={styles.tagline} style={cssOf(tightTextStyle(18.5, { weight: 800, color: '#fff' }))}>
          {translate(game.tagline)}
        </p>
        <div className={styles.points}>
          {game.points.map((point, index) => (
            <PromoFeatureRow
              key={point.text}
              icon={<Glyph name={point.icon} size={20} color={teal} />}
              text={translate(point.text)}
              index={index}
              still={reduced}
            />
          ))}
        </div>
        <p
          className={styles.sizeLine}
          style={cssOf(appBodyTextStyle({ size: 13.5, weight: 600, color: 'rgba(255, 255, 255, 0.72)' }))}
          data-zk-offer-phone-only={downloadsHere ? undefined : ''}
        >
          <Glyph name="install_mobile" size={18} color="rgba(255, 255, 255, 0.72)" />
          <span>
            {!downloadsHere
              ? translateWithParams(phoneAppOnlyText, { game: title })
              : size < 1
                ? translate('One download, then it opens at once')
                : translateWithParams('{size} · one download, then it opens at once', {
                    size: formatMegabytes(size),
                  })}
          </span>
        </p>
        {busy ? (
          <p
            className={styles.busyLine}
            style={cssOf(appBodyTextStyle({ size: 13.5, weight: 600, color: teal }))}
            data-zk-offer-busy=""
          >
            {translate(
              "Downloading in the background. Use the app as you like; we'll tell you when it's ready.",
            )}
          </p>
        ) : null}
        {downloadsHere ? (
          <FullGameDownloadControl
            slug={slug}
            title={title}
            playLabel={translate('Play')}
            closeBeforePlay={() => closeOnce(null)}
          />
        ) : null}
        {gamesOpenHere() ? (
          <button
            type="button"
            className={styles.liteButton}
            style={cssOf(secondaryTextStyle(14, { weight: 600, color: 'rgba(255, 255, 255, 0.78)' }))}
            onClick={() => {
              // The haptic answers the tap itself, so it comes even when the offer is already
              // closing and `closeOnce` does nothing more.
              haptics.selection();
              closeOnce('lite');
            }}
          >
            {!downloadsHere
              ? translate('Play the light version')
              : busy
                ? translate('Meanwhile: play the light version')
                : translate('Not now: play the light version')}
          </button>
        ) : (
          // the light version is a page of the web site, which cannot open here
          <p
            className={styles.liteNote}
            style={cssOf(secondaryTextStyle(13, { color: 'rgba(255, 255, 255, 0.72)' }))}
            data-zk-games-not-here=""
          >
            {translate(gamesNotHereText)}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the full-version offer over the current screen. It settles with `lite` only after the
 * light-version button; a barrier tap, Escape or a close by the install gives null.
 */
export function showFullVersionOffer(slug: string): Promise<FullVersionOfferResult> {
  // Turned down before the haptic and the pause, so a game without a full version leaves no trace.
  // Past this line the slug has the narrower type that the content lookup needs.
  if (!isFullVersionSlug(slug)) return Promise.resolve(null);
  haptics.selection();
  // Videos on the screen beneath are stopped first, so they do not play on under the barrier
  // beside the sheet's own clip.
  pauseAllInlineVideos();
  // The type argument leaves `lite` as the one value besides null. When there is no host for
  // layers, the promise settles with null at once, just as if the offer had been dismissed.
  return showDialogLayer<'lite'>((close) => <FullVersionOfferSheet slug={slug} close={close} />, {
    kind: 'rise',
    durationMs: 380,
    barrierAlpha: 0.72,
    label: fullVersionContent(slug).title,
  });
}
