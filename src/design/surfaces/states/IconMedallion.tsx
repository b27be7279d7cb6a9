import type { CSSProperties } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { gemEmblemPainter } from '@/design/effects/painters/emblemPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { heroRoleColors, useHeroRole } from '@/design/foundations/palette/heroRole';
import { useMidnightOverride } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { isPaletteTone, type Tone, toneCss, toneValue } from '@/design/surfaces/cards/toneColor';
import styles from './NoticeState.module.css';

/** The gem's shine and glints run once per loop. */
const glowLoopMs = 9000;
/** Where the gem's loop stands when it may not run. */
export const medallionStillValue = 0.12;

/**
 * A round emblem in the tone with the glyph over it. The tone palette `blue` stands for the page's
 * role accent.
 */
export function IconMedallion({ glyph, tone, compact }: { glyph: string; tone: Tone; compact: boolean }) {
  const size = compact ? 88 : 116;
  const forced = useMidnightOverride();
  const t = useMotionLoop(glowLoopMs, 'loopForward', { park: medallionStillValue });
  const role = useHeroRole();
  // Blue stands for the screen's role colour, a plain colour, so it is made legible like any other.
  const base: Tone = isPaletteTone(tone, 'blue') ? heroRoleColors[role].brightA : tone;
  // Outside a themed scope the tone must read on the page; legibleColor leaves palette colours be.
  const shown: Tone = forced === null && typeof base === 'object' ? legibleColor(base, 3.2) : base;
  const toneText = toneCss(shown);
  // The place's theme decides the icon: a dark scene on the daylight page keeps it white.
  const daylight = useThemeState().theme === 'daylight';
  return (
    <div
      className={styles.medallion}
      data-zk-medallion={compact ? 'compact' : 'full'}
      style={
        {
          width: size,
          height: size,
          '--medallion-tone': toneText,
        } as CSSProperties
      }
      aria-hidden="true"
    >
      <PainterView
        painter={gemEmblemPainter}
        props={{ color: toneValue(shown), phase: t, daylight }}
        className={styles.medallionGem}
      />
      <Glyph
        name={glyph}
        size={size * 0.26}
        className={styles.medallionGlyph}
        style={{
          // a bottom padding of 0.02 of the tile in a centred stack: the icon rises by half of it
          transform: `translateY(${-0.01 * size}px)`,
          ...({
            '--medallion-icon': daylight ? 'color-mix(in srgb, var(--medallion-tone) 72%, black)' : '#ffffff',
          } as CSSProperties),
        }}
      />
    </div>
  );
}
