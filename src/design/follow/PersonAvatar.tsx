/*
 * Shows a person's picture when a source comes out non-empty, else the first letter of their
 * label. The whole element is hidden from assistive technology, so the surrounding view has to
 * give the name in text.
 */
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { userDisplayLabel } from '@/design/format/formats';
import styles from './PersonRow.module.css';

/**
 * The literal tuple gives `AvatarSize` its permitted values; another size is a type error.
 */
const sizes = [30, 36, 42, 44, 46, 48, 62] as const;
export type AvatarSize = (typeof sizes)[number];

/** A person's round picture (or initial), with an optional ring and online dot; decorative. */
export function PersonAvatar({
  person,
  size = 42,
  ring = false,
  online = false,
  blurred = false,
  resolvedSrc,
}: {
  person: { readonly avatar?: string | null; readonly username?: string; readonly displayName?: string };
  size?: AvatarSize;
  ring?: boolean;
  online?: boolean;
  blurred?: boolean;
  /** A picture address already made safe (no second resolution). */
  resolvedSrc?: string | null;
}) {
  // Undefined and null differ here: undefined resolves the person's own avatar, while null means
  // there is no picture and shows the initial even if `person.avatar` is set.
  const src = resolvedSrc !== undefined ? (resolvedSrc ?? '') : resolveMediaUrl(person.avatar ?? null);
  const initial = userDisplayLabel(person).slice(0, 1).toUpperCase();
  return (
    <span
      className={styles.avatar}
      data-size={size}
      data-ring={ring ? '' : undefined}
      data-blurred={blurred ? '' : undefined}
      aria-hidden="true"
    >
      {src ? <img src={src} alt="" width={size} height={size} loading="lazy" /> : initial}
      {online && <span className={styles.onlineDot} />}
    </span>
  );
}
