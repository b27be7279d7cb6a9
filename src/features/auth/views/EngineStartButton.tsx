import type { CSSProperties } from 'react';
import { currentLanguageCode, translate } from '@/core/i18n/translate';
import { clamp01, colorToCss, hexColor, lerpColor } from '@/design/foundations/color/colorValue';
import styles from './EngineStartButton.module.css';

const neonGreen = hexColor('#2BFF88');
const white = hexColor('#FFFFFF');
const coreDim = hexColor('#0E1512');
const coreLit = hexColor('#103A24');

export interface EngineGlowLook {
  readonly shadowOpacity: number;
  readonly shadowBlur: number;
  readonly ringOpacity: number;
  /** The inner disc's centre colour. */
  readonly core: string;
  /** The colour of "START". */
  readonly start: string;
}

/** The button's look at glow level x (0..1): the dimmest at 0, the brightest at 1. */
export function engineGlowLook(x: number): EngineGlowLook {
  const level = clamp01(x);
  return {
    shadowOpacity: level * 0.5 + 0.18,
    shadowBlur: level * 26 + 14,
    ringOpacity: level * 0.25 + 0.75,
    core: colorToCss(lerpColor(coreDim, coreLit, level)),
    start: colorToCss(lerpColor(neonGreen, white, level)),
  };
}

/**
 * The button's spoken name: "Start the engine" in the member's language, led by the word it shows where
 * that name does not already hold it, so a voice command can name the button as seen.
 */
export function engineButtonName(shown: string, name: string, language: string | null = null): string {
  // Case folded in the language's own way: Turkish "I" is not "i".
  const fold = (text: string) => text.toLocaleLowerCase(language ?? undefined);
  return fold(name).includes(fold(shown)) ? name : `${shown}, ${name}`;
}

/**
 * A line's size shrunk for a word longer than the English one, so it stays inside the 56 px inner disc:
 * the English word already fills it, and letters differ in width, hence a tenth to spare.
 */
function fittedSize(word: string, size: number, englishLength: number): number {
  const length = Array.from(word).length;
  return length > englishLength ? (0.9 * size * englishLength) / length : size;
}

/**
 * The landing's round engine button ("ENGINE", "START", "STOP"). While `glowing`, `glow` turns the
 * landing's animation value into the glow level; otherwise it rests at its dimmest.
 */
export function EngineStartButton({
  glowing,
  value,
  glow,
  onTap,
}: {
  glowing: boolean;
  value: number;
  glow: (value: number) => number;
  onTap: () => void;
}) {
  const look = engineGlowLook(glowing ? glow(value) : 0);
  const vars = {
    '--engine-shadow': `0 0 ${look.shadowBlur}px rgb(43 255 136 / ${look.shadowOpacity})`,
    '--engine-ring': `rgb(43 255 136 / ${look.ringOpacity})`,
    '--engine-core': look.core,
    '--engine-start': look.start,
  } as CSSProperties;
  const start = translate('START');
  const engine = translate('ENGINE');
  const stop = translate('STOP');
  return (
    <button
      type="button"
      className={styles.engine}
      style={vars}
      aria-label={engineButtonName(start, translate('Start the engine'), currentLanguageCode())}
      aria-pressed={glowing}
      data-zk-engine=""
      onClick={onTap}
    >
      {/* The small print is drawn, not text: a button's name must hold the words it shows, and the name
          is "Start the engine". */}
      <span className={styles.inner} aria-hidden="true">
        <span
          className={styles.small}
          data-print={engine}
          style={{ fontSize: `${fittedSize(engine, 7.5, 6)}px` }}
        />
        <span className={styles.start} style={{ fontSize: `${fittedSize(start, 14, 5)}px` }}>
          {start}
        </span>
        <span
          className={styles.small}
          data-print={stop}
          style={{ fontSize: `${fittedSize(stop, 7.5, 6)}px` }}
        />
      </span>
    </button>
  );
}
