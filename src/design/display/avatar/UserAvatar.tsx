import type { CSSProperties } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { stripDirectionControls } from '@/core/util/directionControls';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import type { ImageFlightRole } from '@/design/display/flight/flightRegistry';
import { CoverImage } from '@/design/display/images/CoverImage';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import { GradientAvatarRing, PresenceDot } from '@/design/display/marks/GlowMarks';
import { AvatarRing } from '@/design/display/marks/PaintedMarks';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import styles from './UserAvatar.module.css';

export interface UserAvatarProps {
  /** Stored media path or address; unsafe or empty addresses show the initial. */
  image: string | null | undefined;
  name: string;
  size: number;
  ring?: boolean;
  /**
   * The ring's own colours: a list turns slowly round the avatar (a sweep through them), a CSS
   * gradient stays still; without either the default premium ring.
   */
  ringGradient?: string | readonly string[] | null;
  online?: boolean;
  onTap?: (() => void) | null;
  label?: string | null;
  /** Shown on hover of a tappable avatar (wide windows). */
  tooltip?: string | null;
  /** Shared-element target: the picture lands here from a tapped avatar elsewhere. */
  heroTag?: string | null;
  /** Blurs the picture (people shown only to Premium members). */
  blurred?: boolean;
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/**
 * The first whole grapheme of the trimmed name in upper case, or "•" for an empty name. Direction
 * controls go first: a leading override would be drawn as the initial itself.
 */
export function avatarInitial(name: string): string {
  const text = stripDirectionControls(name).trim();
  if (text === '') return '•';
  const first = segmenter ? (segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? '') : '';
  return (first || (Array.from(text)[0] ?? '')).toUpperCase();
}

function InitialFace({ name }: { name: string }) {
  return (
    <span className={styles.face} aria-hidden="true">
      {avatarInitial(name)}
    </span>
  );
}

function AvatarPicture({
  address,
  name,
  size,
  heroRole,
}: {
  address: string;
  name: string;
  size: number;
  heroRole: ImageFlightRole;
}) {
  return (
    <CoverImage
      imageUrl={address}
      fit="cover"
      alignment="center"
      width={size}
      height={size}
      decodeSize={decodeSizeFor(size)}
      drift
      driftScale={1.04}
      fadeDuration={250}
      placeholderBuilder={() => <span className={styles.loading} aria-hidden="true" />}
      errorBuilder={() => <InitialFace name={name} />}
      heroRole={heroRole}
      circular
    />
  );
}

/** A person's round picture, or their initial; optional ring, online dot and tap to open. */
export function UserAvatar({
  image,
  name,
  size,
  ring = false,
  ringGradient = null,
  online = false,
  onTap = null,
  label = null,
  tooltip = null,
  heroTag = null,
  blurred = false,
}: UserAvatarProps) {
  const address = resolveMediaUrl(image);
  // A target receives the flight; a tappable avatar sends its picture to the page it opens.
  const heroRole: ImageFlightRole = heroTag ? 'dest' : onTap ? 'source' : 'none';
  const daylight = useIsDaylight();
  const outer = ring ? size * 1.22 : size;
  const picture =
    address === '' ? (
      <InitialFace name={name} />
    ) : (
      <AvatarPicture key={address} address={image ?? ''} name={name} size={size} heroRole={heroRole} />
    );
  const vars = {
    '--zk-avatar-size': `${size}px`,
    '--zk-avatar-outer': `${outer}px`,
    '--zk-avatar-ring': typeof ringGradient === 'string' ? ringGradient : undefined,
  } as CSSProperties;
  const body = (
    <>
      {ring &&
        (Array.isArray(ringGradient) ? (
          <span className={styles.turningRing} aria-hidden="true">
            <GradientAvatarRing colours={ringGradient} size={outer} />
          </span>
        ) : ringGradient ? (
          <span className={styles.gradientRing} aria-hidden="true" />
        ) : (
          <span className={styles.ringSlot} aria-hidden="true">
            <AvatarRing size={outer} innerSize={size * 1.1} daylight={daylight} />
          </span>
        ))}
      {ring && <span className={styles.gap} aria-hidden="true" />}
      <span className={styles.picture} data-blurred={blurred ? '' : undefined}>
        {picture}
      </span>
      {online && (
        <span className={styles.dot} aria-hidden="true">
          <PresenceDot size={size * 0.28} />
        </span>
      )}
    </>
  );
  if (onTap) {
    const spoken =
      label ??
      (name.trim() !== ''
        ? translateWithParams('Profile: {name}', { name: name.trim() })
        : translate('Profile'));
    return (
      <button
        type="button"
        className={`${styles.avatar} ${styles.tappable}`}
        style={vars}
        aria-label={spoken}
        title={tooltip ?? undefined}
        onClick={onTap}
      >
        {body}
      </button>
    );
  }
  return label ? (
    <span className={styles.avatar} style={vars} role="img" aria-label={label}>
      {body}
    </span>
  ) : (
    <span className={styles.avatar} style={vars} aria-hidden="true">
      {body}
    </span>
  );
}
