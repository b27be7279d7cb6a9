/*
 * Renders the Super Like notification by filling SpecialCardFrame with an avatar, a name line, a
 * body and an optional target picture. The wording comes from superLikePhrase and superLikeBody,
 * and the same strings go to the frame's texts and to the visible spans, so what is spoken and
 * what is seen stay alike. The card holds no state; opening and marking as read are passed
 * straight through.
 */
import { translate } from '@/core/i18n/translate';
import { actorDisplayName, type NotificationItem } from '@/core/notifications/notificationItem';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { CoverImage } from '@/design/display/images/CoverImage';
import { NotificationTimeLabel } from '../NotificationTimeLabel';
import { SpecialCardFrame } from './SpecialCardFrame';
import styles from './SpecialCards.module.css';
import { superLikeBody, superLikePhrase } from './specialCardData';

/**
 * Kept outside the component, so every render passes the same array.
 */
const tints = ['#2A1F06', '#120E08', '#07060F'];

/** A Super Like, or several from one person folded into one card. */
export function SuperLikeCard({
  item,
  onOpen,
  onMarkRead,
}: {
  item: NotificationItem;
  onOpen: () => void;
  onMarkRead: () => void;
}) {
  // The count drives both the phrase and the pill: 4 gives "sent you 4 Super Likes" and ×4, while
  // 1 gives the singular phrase and no pill.
  const count = item.groupCount;
  const name = actorDisplayName(item);
  // The phrase brings its own leading space, which is why name and phrase are joined below without
  // a separator.
  const phrase = superLikePhrase(count);
  const body = superLikeBody(item);
  const overline = translate('SUPER LIKE');
  return (
    <SpecialCardFrame
      item={item}
      tints={tints}
      accent="#E6BC5C"
      padding={12}
      texts={[overline, `${name}${phrase}`, body]}
      onOpen={onOpen}
      onMarkRead={onMarkRead}
      kind="super-like"
    >
      <div className={styles.firstRow}>
        <span className={styles.avatarWrap} aria-hidden="true">
          <UserAvatar image={item.actorAvatar} name={name} size={46} />
          <span className={styles.starBadge}>
            <Glyph name="stars" size={12} />
          </span>
        </span>
        <div className={styles.column}>
          <span className={styles.goldOverline}>{overline}</span>
          <span className={styles.superLine}>
            <span className={styles.superName}>{name}</span>
            <span className={styles.superPhrase}>{phrase}</span>
          </span>
          <span className={styles.superBody}>{body}</span>
          <span className={styles.superFoot}>
            {count > 1 && <span className={styles.timesPill}>×{count}</span>}
            <span className={styles.openLink}>{translate('Open →')}</span>
          </span>
        </div>
        <span className={styles.endColumn}>
          <NotificationTimeLabel item={item} />
          {item.targetImageUrl && (
            <span className={styles.targetPicture} aria-hidden="true">
              <CoverImage imageUrl={item.targetImageUrl} width={44} height={44} cornerRadius={10} />
            </span>
          )}
        </span>
      </div>
    </SpecialCardFrame>
  );
}
