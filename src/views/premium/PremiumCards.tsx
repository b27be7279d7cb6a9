import type { ReactNode } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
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

/** A tinted notice: its icon, a centred title and message, then any extra views and a glass button. */
export function PremiumNoticeCard({
  colour,
  title,
  message,
  icon,
  buttonLabel,
  buttonIcon,
  onButton,
  children,
  alert = false,
}: {
  colour: Tone;
  title: string;
  message?: string;
  icon?: string;
  buttonLabel?: string;
  buttonIcon?: string;
  onButton?: () => void;
  children?: ReactNode;
  /** Announced at once, for a notice that stops the member. */
  alert?: boolean;
}) {
  const tint = toneCss(colour);
  return (
    <div
      className={styles.notice}
      role={alert ? 'alert' : undefined}
      style={{
        borderColor: `color-mix(in srgb, ${tint} 45%, transparent)`,
        background: `color-mix(in srgb, ${tint} 12%, transparent)`,
      }}
    >
      {icon ? <Glyph name={icon} size={30} color={tint} /> : null}
      <p className={styles.noticeTitle}>{title}</p>
      {message ? <p className={styles.noticeMessage}>{message}</p> : null}
      {children}
      {buttonLabel && onButton ? (
        <ZButton label={buttonLabel} kind="glass" size="sm" leadingIcon={buttonIcon} onTap={onButton} />
      ) : null}
    </div>
  );
}
