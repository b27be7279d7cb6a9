/*
 * Draws the recipient card of a Premium gift from a name and an avatar, with no state of its own.
 */
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf, tightTextStyle } from '@/design/foundations/type/textStyles';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import styles from './PremiumCards.module.css';

/** Who a Premium gift goes to: the avatar in the Premium ring, the name on up to two lines, a star. */
export function GiftRecipientCard({ name, avatar }: { name: string; avatar: string }) {
  // The ring and the star are hidden from assistive technology, which leaves the name as the only
  // thing read out. `bdi` isolates the name's writing direction, so a right-to-left name does not
  // disturb the row around it.
  return (
    <div className={styles.recipient} data-zk-gift-recipient="">
      <SurfaceCard padding={12} radius={20}>
        <div className={styles.row}>
          <span className={styles.ring} aria-hidden="true">
            <UserAvatar image={avatar} name={name} size={56} />
          </span>
          <bdi className={styles.recipientName} style={cssOf(tightTextStyle(15))}>
            {name}
          </bdi>
          <span className={styles.star} aria-hidden="true">
            <Glyph name="stars" size={20} color={palette.gold.cssVar} />
          </span>
        </div>
      </SurfaceCard>
    </div>
  );
}
