import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { gamePreviewClipAddress, gamePreviewClipFile } from '@/core/games/clips/gamePreviewClips';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { activeGamePreviewSlot, releaseSlot } from '@/core/reels/playbackSlots';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { gamePreviewMayPlay } from '@/views/video/InlineVideoView';
import styles from './GameCover.module.css';
import { appAssetUrl } from './gameAssets';

/** The address of a game's preview clip: its app asset, else its path on the web site; "" for none. */
export function gamePreviewClipUrl(
  game: Pick<GameEntry, 'previewAsset' | 'previewVideo'>,
  origin?: string,
): string {
  if (game.previewAsset) return appAssetUrl(game.previewAsset);
  const address = gamePreviewClipAddress(game, origin);
  return address === '' ? '' : resolveMediaUrl(address);
}

/**
 * A game's muted preview clip laid over its child, playing while at least `threshold` of it is on
 * screen and the page is in front. One clip plays at a time; a clip that fails leaves the child alone.
 * A page kept out of view holds no `<video>`: its clip is made again when the page comes back.
 */
export function GamePreviewClip({
  game,
  children,
  autoplay,
  threshold,
}: {
  game: Pick<GameEntry, 'previewAsset' | 'previewVideo'>;
  children: ReactNode;
  autoplay: boolean;
  threshold: number;
}) {
  const address = gamePreviewClipUrl(game);
  const reduced = useReducedMotion();
  const dataSaver = useAtomValue(appSettingsAtom).dataSaver;
  const inView = useViewActivity();
  const allowed = autoplay && !reduced && !dataSaver && address !== '' && inView;
  const box = useRef<HTMLSpanElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  // A web clip asks the clip cache for its file first and plays that; only when the file cannot be had
  // does it stream from its address. An app asset plays as it is.
  const fromSite = !game.previewAsset && address !== '';
  const [source, setSource] = useState<string | null>(fromSite ? null : address);

  useEffect(() => {
    if (!fromSite) {
      setSource(address);
      return;
    }
    if (!allowed) return;
    let live = true;
    let objectUrl: string | null = null;
    setSource(null);
    void gamePreviewClipFile(address).then((file) => {
      if (!live) return;
      if (file) {
        objectUrl = URL.createObjectURL(file);
        setSource(objectUrl);
      } else setSource(address);
    });
    return () => {
      live = false;
      if (!objectUrl) return;
      URL.revokeObjectURL(objectUrl);
      // a clip made again must not start on the revoked address: its load would fail for good
      setSource(null);
    };
  }, [allowed, fromSite, address]);

  useEffect(() => {
    const el = box.current;
    const player = video.current;
    if (!allowed || failed || !source || !el || !player || typeof IntersectionObserver === 'undefined')
      return;
    const owner = {};
    let fraction = 0;
    const update = () => {
      const may = gamePreviewMayPlay({
        autoplayAllowed: true,
        scopeActive: true,
        appResumed: document.visibilityState === 'visible',
        visibleFraction: fraction,
        visibleThreshold: threshold,
      });
      if (may) {
        if (activeGamePreviewSlot.getValue() !== owner) activeGamePreviewSlot.next(owner);
        void player.play().then(
          () => setPlaying(true),
          () => setPlaying(false),
        );
      } else {
        player.pause();
        setPlaying(false);
        releaseSlot(activeGamePreviewSlot, owner);
      }
    };
    const seen = new IntersectionObserver(
      (entries) => {
        fraction = entries[entries.length - 1]?.intersectionRatio ?? 0;
        update();
      },
      { threshold: [0, threshold, 1] },
    );
    seen.observe(el);
    // another clip took the slot: this one stops until it is seen enough again
    const slot = activeGamePreviewSlot.subscribe((holder) => {
      if (holder !== owner && !player.paused) {
        player.pause();
        setPlaying(false);
      }
    });
    document.addEventListener('visibilitychange', update);
    return () => {
      seen.disconnect();
      slot.unsubscribe();
      document.removeEventListener('visibilitychange', update);
      player.pause();
      releaseSlot(activeGamePreviewSlot, owner);
    };
  }, [allowed, failed, threshold, source]);

  return (
    <span ref={box} className={styles.fill}>
      {children}
      {allowed && !failed ? (
        <video
          ref={video}
          className={styles.clip}
          data-playing={playing || undefined}
          src={source ?? undefined}
          muted
          loop
          playsInline
          preload="metadata"
          aria-hidden="true"
          tabIndex={-1}
          onError={() => setFailed(true)}
        />
      ) : null}
    </span>
  );
}
