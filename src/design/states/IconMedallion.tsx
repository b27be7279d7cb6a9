import type { CSSProperties } from 'react';
import { Glyph } from '@/design/buttons/Glyph';
import { isPaletteTone, type Tone, toneCss } from '@/design/cards/toneColor';
import { legibleColor } from '@/design/color/colorAdjust';
import { useForcedTheme } from '@/design/theme/paletteScope';
import styles from './NoticeState.module.css';

/**
 * A round emblem in the tone with the glyph over it. The tone palette `blue` stands for the page's
 * role accent.
 */
export function IconMedallion({ glyph, tone, compact }: { glyph: string; tone: Tone; compact: boolean }) {
  const size = compact ? 88 : 116;
  const forced = useForcedTheme();
  // A plain tone on the light page is darkened until it reads; palette tones are tuned already.
  const shown = forced === null && typeof tone === 'object' ? legibleColor(tone, 3.2) : tone;
  const toneValue = isPaletteTone(tone, 'blue') ? 'var(--zk-role-bright-a, #6fb8ff)' : toneCss(shown);
  return (
    <div
      className={styles.medallion}
      style={{ width: size, height: size, '--medallion-tone': toneValue } as CSSProperties}
      aria-hidden="true"
    >
      <Glyph
        name={glyph}
        size={Math.round(size * 0.26)}
        className={styles.medallionGlyph}
        style={{ transform: `translateY(${-0.02 * size}px)` }}
      />
    </div>
  );
}
