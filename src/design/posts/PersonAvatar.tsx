import { resolveMediaUrl } from '@/core/util/mediaUrl';
import styles from './PersonAvatar.module.css';

/** A round picture of a person, or the first letter of the name shown when there is none. */
export function PersonAvatar({
  avatar,
  name,
  size = 42,
  premium = false,
}: {
  avatar: string | null | undefined;
  name: string;
  size?: 32 | 42 | 48 | 56;
  premium?: boolean;
}) {
  const src = resolveMediaUrl(avatar ?? null);
  const initial = Array.from(name.trim())[0]?.toUpperCase() ?? '?';
  return (
    <span
      aria-hidden="true"
      className={`${styles.avatar} ${styles[`s${size}`]} ${premium ? styles.premium : ''}`}
    >
      {src ? <img src={src} alt="" width={size} height={size} loading="lazy" /> : initial}
    </span>
  );
}
