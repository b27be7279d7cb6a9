/*
 * Previews a chat theme as a button the member can pick. The backdrop and both bubbles come from
 * the same theme functions and component that other chat views can use, so the miniature follows
 * the theme's definition instead of a picture of it. The tile holds no selection of its own: the
 * parent passes selected and reacts to onTap.
 */
import type { CSSProperties } from 'react';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { decorationStyle } from '@/design/surfaces/decor/decorations';
import styles from './ChatTheme.module.css';
import { ChatThemeBackdrop } from './ChatThemeBackdrop';
import { type ChatTheme, chatThemeLabel, ownBubbleDecoration, peerBubbleDecoration } from './chatThemes';

/** A picker tile: a miniature conversation in the theme, with its name and a check when chosen. */
export function ChatThemeTile({
  theme,
  selected,
  onTap,
}: {
  theme: ChatTheme;
  selected: boolean;
  onTap: () => void;
}) {
  // Read only for the glow of the chosen tile, which is left out in daylight.
  const daylight = useIsDaylight();
  // 180 is the requested time; the hook has the last word, and all three transitions below share
  // its answer.
  const ms = useMotionDuration(180);
  // Used twice: as visible text, and as the button's name, since the whole miniature is hidden
  // from assistive technology.
  const label = chatThemeLabel(theme);
  // A chosen tile has a 2px blue border, plus a glow outside daylight; any other has a faint 1px
  // border and no glow. In daylight the border and the check alone mark the choice.
  const outline: CSSProperties = {
    border: selected ? `2px solid ${palette.blue.cssVar}` : `1px solid ${palette.mist.cssVarAt(0.12)}`,
    boxShadow: selected && !daylight ? `0 0 18px -6px ${palette.blue.cssVarAt(0.25)}` : 'none',
    transition: `border-color ${ms}ms ease, box-shadow ${ms}ms ease, border-width ${ms}ms ease`,
  };
  return (
    <button
      type="button"
      className={styles.tile}
      style={outline}
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      data-zk-chat-theme={theme.id}
      data-selected={selected ? 'true' : 'false'}
    >
      <span className={styles.inner} aria-hidden="true">
        <ChatThemeBackdrop theme={theme} />
        <span className={styles.column}>
          <span
            className={styles.theirs}
            style={decorationStyle(peerBubbleDecoration(theme, [14, 14, 14, 4]))}
            data-part="theirs"
          />
          <span
            className={styles.mine}
            style={decorationStyle(ownBubbleDecoration(theme, [14, 14, 4, 14]))}
            data-part="mine"
          />
          <span className={styles.spacer} />
          <span className={styles.labelRow}>
            <span className={styles.label}>{label}</span>
            {selected && (
              <svg
                className={styles.check}
                viewBox="0 0 24 24"
                width={18}
                height={18}
                aria-hidden="true"
                data-part="check"
              >
                <circle cx="12" cy="12" r="10" fill="currentColor" />
                <path
                  d="M7.5 12.5l3 3 6-6.5"
                  fill="none"
                  stroke="#000"
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
            )}
          </span>
        </span>
      </span>
    </button>
  );
}
