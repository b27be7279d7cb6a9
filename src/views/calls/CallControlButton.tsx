/*
 * Draws one tappable control of a call screen and works out the name assistive technology hears
 * for it. The component keeps no state: fill, glow, badge, dimming and pressed state all follow
 * from the props of the current render. The spoken name is built apart from the visible parts,
 * which are hidden from assistive technology, so a change to the drawn label or badge has to be
 * matched in callControlName.
 */
import type { ReactNode } from 'react';
import { translateWithParams } from '@/core/i18n/translate';
import { type ColorValue, colorToCss } from '@/design/foundations/color/colorValue';
import { boldLabelTextStyle, cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { boxShadowCss, glowShadow } from '@/design/surfaces/decor/decorations';
import styles from './Calls.module.css';

export interface CallControlButtonProps {
  icon: ReactNode;
  /**
   * Drawn under the tile; it also serves as the tooltip and spoken name unless accessibilityLabel
   * replaces it there.
   */
  label: string;
  /** Filled look (microphone on, hang-up). */
  active: boolean;
  /** Fill when active. */
  color: ColorValue;
  /**
   * Left out or 0, there is no badge and the spoken name gets no suffix.
   */
  unreadCount?: number;
  /** None disables the control. */
  onTap?: (() => void) | null;
  accessibilityLabel?: string | null;
  /** On/off state announced to assistive technology. */
  toggled?: boolean | null;
}

/** What assistive technology reads: the label, then ", {n} new" while messages are unread. */
export function callControlName(
  label: string,
  accessibilityLabel: string | null | undefined,
  unread: number,
): string {
  // Only null or undefined falls back to the label. "Chat" with null and 12 unread gives "Chat, 12
  // new"; "Mic" with "Microphone" and 0 gives "Microphone".
  const base = accessibilityLabel ?? label;
  return unread > 0 ? `${base}, ${translateWithParams('{n} new', { n: String(unread) })}` : base;
}

/** An in-call control: a 56-unit tile with its glyph, an unread badge and a label under it. */
export function CallControlButton({
  icon,
  label,
  active,
  color,
  unreadCount = 0,
  onTap = null,
  accessibilityLabel = null,
  toggled = null,
}: CallControlButtonProps) {
  // One flag drives both the dimming and the disabled attribute, so the two cannot disagree.
  const enabled = onTap != null;
  return (
    <button
      type="button"
      className={styles.control}
      style={{ opacity: enabled ? 1 : 0.4 }}
      disabled={!enabled}
      aria-label={callControlName(label, accessibilityLabel, unreadCount)}
      title={accessibilityLabel ?? label}
      aria-pressed={toggled === null ? undefined : toggled}
      onClick={() => onTap?.()}
    >
      <span
        className={styles.controlTile}
        data-active={active ? 'true' : 'false'}
        style={{
          background: active ? colorToCss(color) : 'rgba(243, 243, 243, 0.12)',
          color: active ? '#000000' : '#F3F3F3',
          boxShadow: active ? boxShadowCss(glowShadow(color, 0.45, 16)) : 'none',
        }}
        aria-hidden="true"
      >
        {icon}
        {unreadCount > 0 && (
          <span
            className={styles.badge}
            style={cssOf(secondaryTextStyle(9, { weight: 900, color: '#FFFFFF' }))}
            data-part="badge"
          >
            {String(unreadCount)}
          </span>
        )}
      </span>
      <span
        className={styles.controlLabel}
        style={cssOf(boldLabelTextStyle('#C9C9C9', { size: 12 }))}
        aria-hidden="true"
      >
        {label}
      </span>
    </button>
  );
}
