import type { ReactNode } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { accentRingBorderPainter } from '@/design/effects/painters/glassPainters';
import { glowCardPainter, glowCardPhase } from '@/design/effects/painters/glowBackdrops';
import { PainterView } from '@/design/effects/painters/PainterView';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { heroRoleColors, useHeroRole, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { isPaletteTone, type Tone, toneCss, toneValue } from '@/design/surfaces/cards/toneColor';
import {
  boxGradientCss,
  boxGradientLine,
  boxShadowCss,
  glowShadowList,
} from '@/design/surfaces/decor/decorations';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import styles from './GlowCard.module.css';

/** The card's role: gold cards are `value` cards whatever the screen; others take the screen's. */
export function glowCardRole(accentIsGold: boolean, screenRole: ZHeroRole): ZHeroRole {
  return accentIsGold ? 'value' : screenRole;
}

/**
 * The hero frame: the shared accent ring painter over the child, a light that travels round the card's
 * border in its role's colours (one turn per period), ignoring touches.
 */
export function HeroFrame({
  children,
  role,
  radius = 32,
  periodMs = 7000,
}: {
  children: ReactNode;
  role: ZHeroRole;
  radius?: number;
  periodMs?: number;
}) {
  const t = useMotionLoop(periodMs, 'loopForward', { park: 0 });
  const daylight = useThemeState().theme === 'daylight';
  const c = heroRoleColors[role];
  return (
    <div className={styles.frame} style={{ borderRadius: radius }} data-zk-hero-frame={role}>
      {children}
      <span className={styles.frameLight} aria-hidden="true">
        <PainterView
          painter={accentRingBorderPainter}
          props={{ t, accentA: c.brightA, accentB: c.brightB, daylight }}
        />
      </span>
    </div>
  );
}

/** The card's fill on a w x h box: from the top-left corner to the bottom-right one, whatever its shape. */
export function glowCardFillCss(accentCss: string, glowCss: string, w: number, h: number): string {
  const line = boxGradientLine([-1, -1], [1, 1], w, h);
  if (!line) return 'var(--zk-obs800)';
  return boxGradientCss(line, [
    [`color-mix(in srgb, ${accentCss} 26%, transparent)`, 0],
    [`color-mix(in srgb, ${glowCss} 10%, transparent)`, 0.45],
    ['var(--zk-obs800)', 1],
  ]);
}

/**
 * The light inside the card, a layer of its own: the shared glow card painter at its fixed phase (two
 * glows, a faint grid and a sheen band), so neither the card nor its child repaints with it.
 */
function GlowCardLight({ accent, glow }: { accent: Tone; glow: Tone }) {
  return (
    <span className={styles.light} data-glow-light="" aria-hidden="true">
      <PainterView
        painter={glowCardPainter}
        props={{ phase: glowCardPhase, colorA: toneValue(accent), colorB: toneValue(glow) }}
      />
    </span>
  );
}

/** The premium look: a glass card tinted by its accent, glowing softly, with a slow light inside. */
export function GlowCard({
  children,
  accent,
  glow,
  padding = 18,
  watermark,
}: {
  children: ReactNode;
  accent: Tone;
  glow: Tone;
  padding?: number;
  watermark?: string;
}) {
  const screenRole = useHeroRole();
  // The glow is a resolved colour (softer on the daylight page): drawn again when the theme changes.
  useThemeState();
  const role = glowCardRole(isPaletteTone(accent, 'gold'), screenRole);
  const [measured, box] = useBoxSize<HTMLDivElement>();
  const a = toneCss(accent);
  const g = toneCss(glow);
  return (
    <HeroFrame role={role}>
      <div
        ref={measured}
        className={styles.card}
        data-role={role}
        style={{
          padding,
          border: `0.8px solid color-mix(in srgb, ${a} 18%, transparent)`,
          boxShadow: boxShadowCss(glowShadowList(toneValue(accent), 0.16, 46)),
          background: glowCardFillCss(a, g, box.w, box.h),
        }}
      >
        <GlowCardLight accent={accent} glow={glow} />
        {watermark && (
          <span
            className={styles.watermark}
            aria-hidden="true"
            style={{ color: `color-mix(in srgb, ${a} 10%, transparent)` }}
          >
            <Glyph name={watermark} size={132} />
          </span>
        )}
        <div className={styles.content}>{children}</div>
      </div>
    </HeroFrame>
  );
}
