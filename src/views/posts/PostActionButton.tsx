/*
 * Renders one pill of a post's action bar and runs its two kinds of feedback. A tap raises a
 * counter that replays the sheen and then calls the action; a change of `celebrate` from off to on
 * starts a timed glitter burst and a spring that scales the icon. Colours depend on the tone and
 * on the theme in force around the button, and the count's text decides both whether a number
 * shows and how wide the padding is.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { GlitterField } from '@/design/effects/celebrations/GlitterField';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useMidnightOverride } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { isPaletteTone, type Tone, toneCss, toneValue } from '@/design/surfaces/cards/toneColor';
import { SheenBand } from '@/design/surfaces/overlays/Overlays';
import styles from './PostActionButton.module.css';
import { hasCountText, popScale, postActionLabel } from './postAction';

/**
 * Critical damping for this mass and stiffness would be 2 × √420, about 41; at 11 the spring is
 * well underdamped, which gives the pop its bounce.
 */
const popSpring = { mass: 1, stiffness: 420, damping: 11 };

export interface PostActionButtonProps {
  icon: string;
  /**
   * The text drawn in the pill, such as "1.2K"; the accessible name is built from `count` instead.
   */
  countText?: string | null;
  /** The accessible name ("Like", "Comments"). */
  label: string;
  count?: number | null;
  /**
   * Marks the pill as selected; it starts no animation, which is left to `celebrate`.
   */
  active?: boolean;
  /** Read out when a long-press action exists ("Show who liked"). */
  longPressHint?: string;
  colour?: Tone;
  onTap: () => void;
  /**
   * Without this handler `longPressHint` is left out of the accessible name.
   */
  onLongPress?: () => void;
  /** Turning it on pops the icon and throws glitter (a new like). */
  celebrate?: boolean;
}

/**
 * `ratio` is the contrast asked for, and matters in daylight alone; otherwise the hex passes
 * through unchanged.
 */
function softTint(hex: string, daylight: boolean, ratio: number): string {
  return daylight ? colorToCss(legibleColor(hexColor(hex), ratio)) : hex;
}

/** One pill of a post's action bar: icon and count; a sheen on every tap, a pop when it celebrates. */
export function PostActionButton({
  icon,
  countText,
  label,
  count,
  active = false,
  longPressHint,
  colour = 'mist200',
  onTap,
  onLongPress,
  celebrate = false,
}: PostActionButtonProps) {
  const reduced = useReducedMotion();
  const [taps, setTaps] = useState(0);
  const burst = useAnimationController({ durationMs: 350 });
  const pop = useAnimationController();
  const burstT = useControllerValue(burst);
  const popV = useControllerValue(pop);
  // Starts from the first prop value, so a button mounted with `celebrate` already on does not
  // pop.
  const last = useRef(celebrate);
  useEffect(() => {
    const rose = celebrate && !last.current;
    // Stored before the early return, so a rise under reduced motion is used up and does not play
    // later when motion is allowed again.
    last.current = celebrate;
    if (!rose || reduced) return;
    burst.forward(0);
    pop.set(0);
    // Start and target are both 0; the starting velocity of 16 is what throws the icon outward
    // before the spring pulls it back.
    pop.spring(0, 16, popSpring);
  }, [celebrate, reduced, burst, pop]);

  // The soft tints are drawn for dark cards; on a daylight card they would vanish into it, so
  // there they are darkened until they read (3:1 for the icon, text contrast for the count).
  const { theme } = useThemeState();
  // A surrounding midnight scope beats the app's theme, so a button on a dark scene keeps its
  // light tints in daylight.
  const daylight = (useMidnightOverride() ?? theme) === 'daylight';
  // Just the default tone gets the soft pair; another tone colours icon and count alike through
  // `toneCss`.
  const soft = isPaletteTone(colour, 'mist200');
  const iconColour = soft ? softTint('#CBBDFA', daylight, 3) : toneCss(colour);
  const countColour = soft ? softTint('#EDE7FF', daylight, 4.6) : toneCss(colour);
  const showCount = hasCountText(countText);
  const name = postActionLabel(label, count);
  return (
    <PressableSurface
      className={styles.target}
      pressedScale={0.88}
      label={longPressHint && onLongPress ? `${name}. ${longPressHint}` : name}
      selected={active}
      onTap={() => {
        // The updater form counts both of two taps that land before a render.
        setTaps((n) => n + 1);
        onTap();
      }}
      onLongPress={onLongPress ?? null}
    >
      <SheenBand radius={999} colour="#D9CCFF" replay={taps}>
        <span
          className={`${styles.pill} ${active ? styles.active : ''}`}
          style={
            { '--pill-pad': showCount ? '10px' : '8px', '--post-tone': toneCss(colour) } as CSSProperties
          }
          data-taps={taps}
        >
          <span className={styles.icon}>
            {celebrate && !reduced && (
              <span className={styles.burst} aria-hidden="true">
                <GlitterField
                  progress={burstT}
                  color={toneValue(colour)}
                  count={7}
                  spread={22}
                  particleSize={3.4}
                  startRadiusX={8}
                  startRadiusY={8}
                />
              </span>
            )}
            <Glyph
              name={icon}
              size={19}
              color={iconColour}
              style={{ transform: popV === 0 ? undefined : `scale(${popScale(popV)})` }}
            />
          </span>
          {showCount && (
            <span className={styles.count} style={{ color: countColour }}>
              {countText}
            </span>
          )}
        </span>
      </SheenBand>
    </PressableSurface>
  );
}
