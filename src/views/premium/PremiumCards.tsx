import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import styles from './PremiumCards.module.css';

/** Who a Premium gift goes to: the avatar in the Premium ring, the name on up to two lines, a star. */
export function GiftRecipientCard({ name, avatar }: { name: string; avatar: string }) {
  return (
    <div className={styles.recipient} data-zk-gift-recipient="">
      <span className={styles.ring} aria-hidden="true">
        <UserAvatar image={avatar} name={name} size={56} />
      </span>
      <bdi className={styles.recipientName}>{name}</bdi>
      <Glyph name="stars" size={22} color="var(--zk-gold)" />
    </div>
  );
}
