import { useState } from 'react';
import styles from './PhoneTopBar.module.css';

/**
 * The member's picture in the top bar, or their initial. A picture that fails (offline start, where
 * avatars are not kept) falls back to the initial rather than the browser's broken-image glyph.
 */
export function MemberAvatarFace({ avatar, label }: { avatar: string | null | undefined; label: string }) {
  // Keyed by address: a new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (avatar && failed !== avatar) {
    return <img src={avatar} alt="" onError={() => setFailed(avatar)} />;
  }
  return (
    <span className={styles.avatarInitial} aria-hidden="true">
      {(label[0] ?? '?').toUpperCase()}
    </span>
  );
}
