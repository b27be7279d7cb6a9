/*
 * Draws a picture box that has something to show in every state of loading. The address is
 * resolved first, then a decode width is chosen from an explicit size, the given sides or the
 * measured parent, and useCachedPicture loads that copy. Its phase picks the content: picture,
 * error view, a copy borrowed from a flight's source, or placeholder. Unless the role is 'none' or
 * the address is empty, the finished box is wrapped in SharedImageFlight.
 */
import { useAtomValue } from 'jotai';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { flightSourceDecodeSize, type ImageFlightRole } from '@/design/display/flight/flightRegistry';
import { SharedImageFlight } from '@/design/display/flight/SharedImageFlight';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { ImagePlaceholder } from '@/design/surfaces/skeleton/ImagePlaceholder';
import styles from './CoverImage.module.css';
import { coverDecodeSize, devicePixelRatioNow, stepDownDecodeSize } from './decodeSizing';
import { useCachedPicture } from './useCachedPicture';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type CornerRadius = number | readonly [number, number, number, number];

export interface CoverImageProps {
  imageUrl: string | null | undefined;
  fit?: ImageFit;
  width?: number | null;
  height?: number | null;
  /** CSS object-position. */
  alignment?: string;
  /**
   * A null result falls back to the built-in placeholder. It also stands in for an empty address
   * when errorBuilder gives nothing.
   */
  placeholderBuilder?: ((address: string) => ReactNode | null) | null;
  /**
   * Also called for an unusable address, with '' and the error 'empty'. A null result falls
   * through to the next default.
   */
  errorBuilder?: ((address: string, error: unknown) => ReactNode | null) | null;
  /**
   * Milliseconds; null means 320, while 0 shows the picture without the reveal.
   */
  fadeDuration?: number | null;
  drift?: boolean;
  driftScale?: number;
  cornerRadius?: CornerRadius | null;
  /**
   * Taken as a final decode width: it is not multiplied by the pixel ratio and skips measuring.
   * Data saver still lowers it when it is a bucket, so 512 becomes 384 but 500 stays 500.
   */
  decodeSize?: number | null;
  heroRole?: ImageFlightRole;
  heroRadius?: number | null;
  circular?: boolean;
  semanticLabel?: string | null;
  /** The picture's own size once it is shown, for views whose height follows it. */
  onNaturalSize?: ((width: number, height: number) => void) | null;
  /** Called once the picture could not be loaded. */
  onFailed?: (() => void) | null;
}

/**
 * CSS lists the top-left corner first, so a four-corner radius such as [12, 12, 0, 0] gives 12
 * where a single number is needed.
 */
function topLeft(r: CornerRadius | null | undefined): number {
  if (r == null) return 0;
  return typeof r === 'number' ? r : r[0];
}

function radiusCss(r: CornerRadius): string {
  return typeof r === 'number' ? `${r}px` : r.map((v) => `${v}px`).join(' ');
}

function FailedTile() {
  return (
    <div className={styles.failed} data-zk-image-failed="">
      <Glyph name="broken_image_outlined" size={20} color={palette.mist600.cssVar} />
    </div>
  );
}

/**
 * The shared picture view: loads through the media cache at a bucketed decode width, shows a
 * placeholder while loading and a drawn tile on failure (never the browser's broken image), and fades in.
 */
export const CoverImage = memo(function CoverImage({
  imageUrl,
  fit = 'cover',
  width = null,
  height = null,
  alignment = 'center',
  placeholderBuilder = null,
  errorBuilder = null,
  fadeDuration = null,
  drift = false,
  driftScale = 1.04,
  cornerRadius = null,
  decodeSize = null,
  heroRole = 'none',
  heroRadius = null,
  circular = false,
  semanticLabel = null,
  onNaturalSize = null,
  onFailed = null,
}: CoverImageProps) {
  const address = resolveMediaUrl(imageUrl);
  const dataSaver = useAtomValue(appSettingsAtom).dataSaver;
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<{ w: number; h: number } | null>(null);
  const ratio = devicePixelRatioNow();
  // One given side is enough to skip measuring, because the larger usable side decides the width.
  const needsMeasure = decodeSize == null && width == null && height == null;

  // A layout effect sets the size before the browser paints, so the unmeasured render is not seen.
  // The parent is measured because the box itself fills it at 100%. It does not run again when the
  // parent is resized, so the first width stays.
  useLayoutEffect(() => {
    if (!needsMeasure || !box.current) return;
    const parent = box.current.parentElement;
    setMeasured({ w: parent?.clientWidth ?? 0, h: parent?.clientHeight ?? 0 });
  }, [needsMeasure]);

  // 120 × 80 at ratio 3 gives 360, which snaps to 384; data saver then steps it down to 256. A
  // size with no usable side gives 2048 before the step.
  const decodeFor = (w: number | null, h: number | null) =>
    stepDownDecodeSize(coverDecodeSize(w, h, ratio, drift, driftScale), dataSaver);

  // A flight's destination can borrow the copy its source already decoded, so it has a picture
  // while its own width loads.
  const reused = heroRole === 'dest' && address !== '' ? flightSourceDecodeSize(address) : null;
  // Null means the parent has not been measured yet.
  let d: number | null;
  if (decodeSize != null) d = stepDownDecodeSize(decodeSize, dataSaver);
  else if (needsMeasure) d = measured ? decodeFor(measured.w, measured.h) : null;
  else d = decodeFor(width, height);

  // The empty address holds the request back until the width is known; passing a null width
  // instead would load a full-size copy.
  const picture = useCachedPicture(address === '' || d === null ? '' : address, d);
  // Hooks must run on each render, so the borrowed copy is switched off by passing an empty
  // address. That happens once the real picture has loaded, and the hook's clean-up then releases
  // the copy.
  const reusedPicture = useCachedPicture(reused != null && picture.phase !== 'loaded' ? address : '', reused);
  const failed = picture.phase === 'failed';
  // The ref holds the newest callback, so the effect can depend on `failed` alone and a new inline
  // function does not report the same failure again.
  const onFailedNow = useRef(onFailed);
  onFailedNow.current = onFailed;
  useEffect(() => {
    // A new address passes through loading first, so its own failure is reported too. An empty
    // address never reaches the failed phase and is not reported.
    if (failed) onFailedNow.current?.();
  }, [failed]);

  let content: ReactNode;
  if (address === '') {
    content = errorBuilder?.(address, 'empty') ?? placeholderBuilder?.(address) ?? (
      <div className={styles.failed} style={{ background: palette.obs700.cssVar }} data-zk-image-empty="" />
    );
  } else if (picture.phase === 'loaded') {
    // With a borrowed copy already on screen a fade would blink, so the duration is 0. At 0 the
    // reveal class is left out, and the drift class with it.
    const ms = motionDuration(reused != null ? 0 : (fadeDuration ?? 320), reduced);
    content = (
      <img
        src={picture.src}
        alt=""
        aria-hidden="true"
        decoding="async"
        draggable={false}
        className={`${styles.picture} ${ms > 0 ? `${styles.reveal} ${drift ? styles.drift : ''}` : ''}`}
        style={
          {
            objectFit: fit,
            objectPosition: alignment,
            animationDuration: `${ms}ms`,
            '--drift-scale': String(driftScale),
          } as CSSProperties
        }
        data-decode-width={d ?? undefined}
        onLoad={
          onNaturalSize
            ? (e) => {
                const img = e.currentTarget;
                // The size is that of the decoded copy, so a picture scaled to 384 wide reports
                // 384. A zero height is skipped, which lets callers divide by it.
                if (img.naturalHeight > 0) onNaturalSize(img.naturalWidth, img.naturalHeight);
              }
            : undefined
        }
      />
    );
  } else if (picture.phase === 'failed') {
    content = errorBuilder?.(address, picture.error) ?? <FailedTile />;
  } else if (reusedPicture.phase === 'loaded') {
    // Reached while the wanted copy is still loading; a failure is handled above and wins over the
    // borrowed picture.
    content = (
      <img
        src={reusedPicture.src}
        alt=""
        aria-hidden="true"
        className={styles.picture}
        style={{ objectFit: fit, objectPosition: alignment }}
      />
    );
  } else {
    content = placeholderBuilder?.(address) ?? <ImagePlaceholder radius={topLeft(cornerRadius)} />;
  }

  const boxStyle: CSSProperties = {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius: cornerRadius != null ? radiusCss(cornerRadius) : undefined,
  };

  // The label sits on the box and the inner img stays hidden, so a screen reader meets one image.
  // Without a label, or with an empty one, the whole box is decorative.
  const a11y = semanticLabel
    ? ({ role: 'img', 'aria-label': semanticLabel } as const)
    : ({ 'aria-hidden': true } as const);
  const body = (
    <div ref={box} className={styles.box} style={boxStyle} {...a11y} data-zk-cover-image={picture.phase}>
      {content}
    </div>
  );

  // An empty address has no picture to fly, so the box is returned bare whatever the role.
  if (heroRole === 'none' || address === '') return body;
  return (
    <SharedImageFlight
      flightRole={heroRole}
      address={address}
      decodeSizeFor={(size) => decodeFor(size, size)}
      radius={heroRadius ?? topLeft(cornerRadius)}
      circular={circular}
      alignment={alignment}
      shownSrc={picture.src}
    >
      {body}
    </SharedImageFlight>
  );
});
