/*
 * Turns one grouped notification into a card, with isPoke choosing between the poke look and the
 * visit look. The wording and faces come from pokeGroupTexts; this component picks the colour,
 * icon and optional reaction, then hands the same strings to SpecialCardFrame as texts and draws
 * them inside it. Opening and marking read are passed straight on to the frame.
 */
import type { CSSProperties } from 'react';
import { translateWithParams } from '@/core/i18n/translate';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { lastReactionText } from '@/core/notifications/notificationTexts';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { NotificationTimeLabel } from '../NotificationTimeLabel';
import { SpecialCardFrame } from './SpecialCardFrame';
import styles from './SpecialCards.module.css';
import { pokeGroupTexts } from './specialCardData';

/**
 * The card cuts off the leading '#' to build a tint from the accent, so '#E6BC5C' gives
 * '#38E6BC5C'. Keep both colours in the form '#' plus digits.
 */
const gold = '#E6BC5C';
const teal = '#38D9C9';

function initialsName(username: string | null, displayName: string | null): string {
  const handle = (username ?? '').replace(/\s+/g, '').replace(/^@+/, '');
  return handle || displayName || '';
}

/** Pokes or profile visits gathered into one card, with up to three faces for pokes. */
export function PokeGroupCard({
  item,
  isPoke,
  onOpen,
  onMarkRead,
}: {
  item: NotificationItem;
  isPoke: boolean;
  onOpen: () => void;
  onMarkRead: () => void;
}) {
  const t = pokeGroupTexts(item, isPoke);
  const accent = isPoke ? gold : teal;
  // Visits skip the lookup, so their card has no reaction pill.
  const reaction = isPoke ? lastReactionText(item) : null;
  const reactionText = reaction ? translateWithParams('Latest reaction: {reaction}', { reaction }) : null;
  // Same order as on the card, with the count and headline joined as one phrase; the reaction
  // follows last when there is one.
  const texts = [t.overline, `${t.countText} ${t.headline}`, t.body];
  if (reactionText) texts.push(reactionText);
  return (
    <SpecialCardFrame
      item={item}
      tints={[`#38${accent.slice(1)}`, '#0A0B0D']}
      accent={accent}
      padding={12}
      texts={texts}
      onOpen={onOpen}
      onMarkRead={onMarkRead}
      kind={isPoke ? 'poke' : 'visit'}
    >
      <div className={styles.firstRow} style={{ '--accent': accent } as CSSProperties}>
        <div className={styles.faceSquare} aria-hidden="true">
          {t.faces.length === 0 ? (
            <span className={styles.iconCircle}>
              <Glyph name={isPoke ? 'waving_hand' : 'visibility'} size={26} />
            </span>
          ) : (
            t.faces.map((f, i) => (
              <span
                key={i}
                className={styles.face}
                style={{ insetInlineStart: i * 14, zIndex: t.faces.length - i }}
              >
                <UserAvatar image={f.avatarUrl} name={initialsName(f.username, f.displayName)} size={38} />
              </span>
            ))
          )}
        </div>
        <div className={styles.column}>
          <span className={styles.pokeOverline}>{t.overline}</span>
          <span className={styles.countLine}>
            <span className={styles.countText}>{t.countText}</span>
            <span className={styles.pokeHeadline}>{t.headline}</span>
          </span>
          <span className={styles.pokeBody}>{t.body}</span>
          {reactionText && <span className={styles.reactionPill}>{reactionText}</span>}
        </div>
        <span className={styles.timeSlot}>
          <NotificationTimeLabel item={item} />
        </span>
      </div>
    </SpecialCardFrame>
  );
}
