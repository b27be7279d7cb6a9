/*
 * Draws a round follow button from its props; it keeps no follow state and reports a tap through
 * onTap. The status picks the fill, border, glyph and accessible name, and busy puts a spinner in
 * the glyph's place. Colours and durations are worked out on each render from the palette scope
 * and the reduced-motion setting.
 */
import type { CSSProperties } from 'react';
import type { FollowStatus } from '@/core/follow/followApi';
import { translateWithParams } from '@/core/i18n/translate';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import type { NamedPerson } from '@/design/foundations/format/formats';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import {
  isDaylightTheme,
  resolveColor,
  scopeSurfaceColor,
  usePaletteScope,
} from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { decorationStyle, glowCardDecoration } from '@/design/surfaces/decor/decorations';
import styles from './FollowCircleButton.module.css';

const teal = '#38D9C9';
/**
 * Typed over every FollowStatus, so adding a status fails to compile until it has a glyph here.
 */
const glyphs: Record<FollowStatus, string> = {
  following: 'check_rounded',
  pending: 'hourglass_top_rounded',
  not_following: 'person_add_rounded',
};

export interface FollowCircleButtonProps {
  status: FollowStatus;
  busy: boolean;
  person: NamedPerson;
  /** "Following", "Requested" or "Follow", translated. */
  statusLabel: string;
  onTap: () => void;
}

/** The follow button's compact form: a 36-unit circle with a glyph, in a 48-unit touch target. */
export function FollowCircleButton({ status, busy, person, statusLabel, onTap }: FollowCircleButtonProps) {
  // The result is unused; the call makes the button render again when the theme state changes, so
  // the colours below are recomputed.
  useThemeState();
  const scope = usePaletteScope();
  const reduced = useReducedMotion();
  // A pending request counts as active too: it gets the quiet fill and is announced as selected,
  // like a follow that went through.
  const active = status !== 'not_following';
  const ms = motionDuration(340, reduced);
  const mist = colorToCss(resolveColor(scope, palette.mist));
  // Active states use a faint surface tint, 0.07 in daylight and 0.12 otherwise, with a thin mist
  // border. The inviting state takes the glow card decoration instead.
  const look: CSSProperties = active
    ? {
        background: colorToCss(scopeSurfaceColor(scope, isDaylightTheme(scope) ? 0.07 : 0.12)),
        border: `1px solid ${colorToCss(withOpacity(resolveColor(scope, palette.mist), 0.14))}`,
      }
    : (decorationStyle(glowCardDecoration()) as CSSProperties);
  const colour = active ? mist : teal;
  // Serves as the key of the inner span, so a new value remounts the content and its CSS animation
  // can start over. Busy wins over status, so a status change during busy does not remount the
  // spinner.
  const stateKey = busy ? 'busy' : status;
  // The name keeps the word Follow in each state and the state is added after a comma, as in
  // "Follow nova, Requested".
  const name = translateWithParams('Follow {name}', { name: userHandleOrName(person) });
  return (
    <MinTapTarget>
      <PressableSurface
        onTap={onTap}
        pressedScale={0.92}
        borderRadius={999}
        label={active ? `${name}, ${statusLabel}` : name}
        selected={active}
        testId="follow-circle"
      >
        <span
          className={styles.circle}
          data-follow-state={stateKey}
          style={{ ...look, transitionDuration: `${ms}ms` }}
          aria-hidden="true"
        >
          <span
            key={stateKey}
            className={styles.content}
            style={{ '--follow-ms': `${ms}ms`, color: colour } as CSSProperties}
          >
            {busy ? (
              <span className={styles.spinner} data-part="spinner" />
            ) : (
              <Glyph name={glyphs[status]} size={18} color={colour} />
            )}
          </span>
        </span>
      </PressableSurface>
    </MinTapTarget>
  );
}
