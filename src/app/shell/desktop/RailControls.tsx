/*
 * Draws the rail's top controls: the action buttons for signing in and posting, and the signed-in
 * member's card. The two action wrappers only fix an icon, label and style, and RailActionButton
 * does the drawing and the press feedback. Taps go straight out through onTap, so nothing here
 * navigates. The only state is each action button's own press tracking; the rest comes from props,
 * with compact choosing between icon-only and wide forms.
 */
import { type CSSProperties, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { KeyHintChip } from '@/design/controls/tags/Tags';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { PointsCoin } from '@/views/points/PointsViews';
import styles from './Desktop.module.css';

/**
 * With compact set, the label moves into the tooltip and the shortcut chip is dropped, but the
 * label stays as the accessible name in both forms.
 */
export interface RailActionButtonProps {
  icon: string;
  label: string;
  onTap: () => void;
  compact: boolean;
  primary: boolean;
  shortcutHint?: string | null;
}

/**
 * A rail action: 42 px high, glass or accent gradient, with the label and shortcut chip when wide and
 * the label as its tooltip when compact. A completed press replays the glow; a press dragged off is
 * cancelled and plays nothing.
 */
export function RailActionButton({
  icon,
  label,
  onTap,
  compact,
  primary,
  shortcutHint,
}: RailActionButtonProps) {
  // True from pointer down until the pointer is released, leaves the button or is cancelled. It
  // decides whether a release counts as a completed press.
  const [pressed, setPressed] = useState(false);
  // Counts completed presses and serves as the glow's key. Going from 1 to 2 makes React replace
  // the span, which restarts its animation; at 0 no glow is drawn, so nothing plays on mount.
  const [presses, setPresses] = useState(0);
  return (
    <button
      type="button"
      className={styles.action}
      data-primary={primary ? 'true' : 'false'}
      data-compact={compact ? 'true' : 'false'}
      data-pressed={pressed ? 'true' : 'false'}
      data-tooltip={compact ? label : undefined}
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => {
        // Leaving the button has already cleared pressed, so a pointer dragged off and released
        // back over it adds no press. The action itself hangs on onClick, so keyboard activation
        // runs it without the glow.
        if (!pressed) return;
        setPressed(false);
        setPresses((n) => n + 1);
      }}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
    >
      {presses > 0 && <span key={presses} className={styles.pressGlow} aria-hidden="true" />}
      <Glyph name={icon} size={20} />
      {!compact && <span className={styles.actionLabel}>{label}</span>}
      {!compact && shortcutHint && <KeyHintChip text={shortcutHint} />}
    </button>
  );
}

export function SignInRailButton({ compact, onTap }: { compact: boolean; onTap: () => void }) {
  return (
    <RailActionButton icon="login" label={translate('Sign in')} onTap={onTap} compact={compact} primary />
  );
}

/**
 * "Ctrl N" is only the chip's text; no key is listened for here.
 */
export function NewPostRailButton({ compact, onTap }: { compact: boolean; onTap: () => void }) {
  return (
    <RailActionButton
      icon="add"
      label={translate('New post')}
      onTap={onTap}
      compact={compact}
      primary={false}
      shortcutHint="Ctrl N"
    />
  );
}

/**
 * An empty handle and a null avatar are both valid and have fallbacks below. Null points hide the
 * points line, while 0 still shows as a number.
 */
export interface RailProfileCardProps {
  handle: string;
  avatar: string | null;
  points: number | null;
  compact: boolean;
  selected: boolean;
  onTap: () => void;
}

/**
 * Without a picture the avatar is the handle's first character in upper case: "nova" gives "N", an
 * empty or blank handle gives "?". Both forms are hidden from screen readers, since the
 * surrounding button carries the name.
 */
function RailAvatar({ avatar, handle }: { avatar: string | null; handle: string }) {
  return avatar ? (
    <img className={styles.avatar} src={avatar} alt="" />
  ) : (
    <span className={styles.avatar} aria-hidden="true">
      {(handle.trim()[0] ?? '?').toUpperCase()}
    </span>
  );
}

/** The signed-in member at the top of the rail: the avatar alone when compact, a card when wide. */
export function RailProfileCard({ handle, avatar, points, compact, selected, onTap }: RailProfileCardProps) {
  // An empty handle falls back to the translated word "Profile", so the button's name is never
  // left with a gap.
  const name = translateWithParams('Profile of {name}', { name: handle || translate('Profile') });
  if (compact) {
    return (
      <button
        type="button"
        className={styles.profileCompact}
        data-selected={selected ? 'true' : 'false'}
        data-tooltip={handle || translate('Profile')}
        aria-label={name}
        aria-current={selected ? 'page' : undefined}
        onClick={onTap}
      >
        <RailAvatar avatar={avatar} handle={handle} />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.profileCard}
      data-selected={selected ? 'true' : 'false'}
      aria-label={name}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <RailAvatar avatar={avatar} handle={handle} />
      <span className={styles.profileText}>
        <span className={styles.profileHandle}>{handle}</span>
        {points !== null && (
          <span className={styles.profilePoints} style={{ '--gap': '4px' } as CSSProperties}>
            <PointsCoin size={12} />
            {formatNumberShared(points)}
          </span>
        )}
      </span>
    </button>
  );
}
