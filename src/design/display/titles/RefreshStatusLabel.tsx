/*
 * Draws a status pill and cross-fades it when its text changes. A ref remembers the look of the
 * previous render, and an effect copies that into state when the text differs, so the old pill can
 * fade out over the new one. Both are styled by the same function from their own done flag and
 * opacity. The vertical offset is applied to the wrapper, so the two move together.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { appBodyTextStyle, cssOf } from '@/design/foundations/type/textStyles';
import '@/design/foundations/motion/fadeKeyframes.css';

/**
 * The caller drives the opacity and the placement; the component itself times only the change of
 * text.
 */
export interface RefreshStatusLabelProps {
  /** Already translated. */
  text: string;
  opacity: number;
  done: boolean;
  /** Placement, 1 at rest (may overshoot a little). */
  pop: number;
}

/**
 * The opacity is multiplied into each colour, so the layers keep their relative strength: at 0.5
 * the mint border has an alpha of 0.275.
 */
function pillStyle(done: boolean, o: number): CSSProperties {
  if (done) {
    return {
      background: `linear-gradient(to right, ${colorToCss(withOpacity(palette.mint, 0.3 * o))}, ${colorToCss(withOpacity(palette.obs800, 0.92 * o))})`,
      border: `1px solid ${colorToCss(withOpacity(palette.mint, 0.55 * o))}`,
      paddingBlock: '5px 6px',
      paddingInline: '12px',
      ...cssOf(appBodyTextStyle({ size: 12, weight: 700, color: withOpacity(palette.mist, o) })),
    };
  }
  return {
    background: colorToCss(withOpacity(palette.obs800, 0.92 * o)),
    border: 'none',
    paddingBlock: '3px 4px',
    paddingInline: '10px',
    ...cssOf(appBodyTextStyle({ size: 11.5, weight: 600, color: withOpacity(palette.mist200, o) })),
  };
}

/** The small pill under the refresh emblem: hints while pulling, a mint result after a refresh. */
export function RefreshStatusLabel({ text, opacity, done, pop }: RefreshStatusLabelProps) {
  // NaN and infinite values become 0, and the rest is held to 0..1, so 1.2 draws as 1.
  const o = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 0));
  const reduced = useReducedMotion();
  const fadeMs = motionDuration(160, reduced);
  const [previous, setPrevious] = useState<{ text: string; done: boolean; o: number } | null>(null);
  // Holds what the last committed render showed, including its opacity, so an outgoing pill keeps
  // the look it had.
  const last = useRef({ text, done, o });

  useEffect(() => {
    const before = last.current;
    last.current = { text, done, o };
    // A change of opacity or of the done flag alone only refreshes the remembered look. With a
    // zero duration the new text replaces the old directly.
    if (before.text === text || fadeMs === 0) return;
    setPrevious(before);
    const t = setTimeout(() => setPrevious(null), fadeMs);
    return () => clearTimeout(t);
  }, [text, done, o, fadeMs]);

  // Both pills take the same grid cell, so they overlap and the wrapper fits the larger one.
  const base: CSSProperties = {
    borderRadius: '99px',
    display: 'inline-block',
    whiteSpace: 'nowrap',
    gridArea: '1 / 1',
  };
  // At a pop of 0 the pill sits 14 px higher, at 0.5 it is 7 px higher, and an overshoot to 1.1
  // puts it 1.4 px below its resting place. The status role is on the wrapper, which stays mounted
  // while the keyed pills inside are replaced.
  return (
    <div
      role="status"
      style={{ display: 'inline-grid', placeItems: 'center', transform: `translateY(${-14 * (1 - pop)}px)` }}
    >
      {previous && (
        <span
          key={`old-${previous.text}`}
          aria-hidden="true"
          style={{
            ...base,
            ...pillStyle(previous.done, previous.o),
            animation: `zkLabelOut ${fadeMs}ms linear both`,
          }}
        >
          {previous.text}
        </span>
      )}
      <span
        key={text}
        data-done={done || undefined}
        style={{
          ...base,
          ...pillStyle(done, o),
          animation: previous ? `zkLabelIn ${fadeMs}ms linear both` : undefined,
        }}
      >
        {text}
      </span>
    </div>
  );
}
