import { resolveMediaUrl } from '@/core/util/mediaUrl';
import styles from './Comments.module.css';

/** A round picture of a person, or the first letter of the name on a tint; decorative. */
export function CommentAvatar({
  avatar,
  name,
  size,
  premium = false,
}: {
  avatar: string | null;
  name: string;
  size: 22 | 28 | 34 | 36 | 42;
  premium?: boolean;
}) {
  const url = avatar ? resolveMediaUrl(avatar) : '';
  const initial = name.replace(/^@/, '').trim().charAt(0).toUpperCase() || '?';
  return (
    <span
      className={`${styles.avatar} ${styles[`avatar${size}`]} ${premium ? styles.premiumRing : ''}`}
      aria-hidden="true"
    >
      {url ? <img src={url} alt="" className={styles.avatarImage} loading="lazy" /> : <span>{initial}</span>}
    </span>
  );
}
