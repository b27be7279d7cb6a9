/*
 * Turns the numbers of a CardFace into inline styles for one frame of a page transition. One
 * helper shapes and moves the card, the other builds a strip of light along one edge, and the
 * component combines both around its children. The helpers keep no state, so code that writes
 * styles straight onto an element can call them for every frame.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { CardFace } from './pageMotion';

/** The styles of one frame of a moving page: clip, shadow, transform and opacity. */
export function cardFaceStyle(face: CardFace, daylight: boolean): CSSProperties {
  const r = face.radius;
  const corners = face.topCornersOnly ? `${r}px ${r}px 0 0` : `${r}px`;
  // Strength scales the alpha: 0.5 gives 0.08 in daylight and 0.225 otherwise.
  const shadow =
    face.shadowStrength > 0.01
      ? `0 10px 32px -4px rgba(0, 0, 0, ${(daylight ? 0.16 : 0.45) * face.shadowStrength})`
      : undefined;
  // Opacity is not among these styles. The component puts it on an inner box, so the shadow and
  // edge light do not fade with the content.
  return {
    transform: `translate(${face.offsetX}px, ${face.offsetY}px) scale(${face.scale})`,
    borderRadius: r > 0.5 ? corners : undefined,
    overflow: r > 0.5 ? 'hidden' : undefined,
    boxShadow: shadow,
  };
}

/** The edge light's gradient: along the top edge, or the leading edge (right in right-to-left text). */
export function edgeLightStyle(face: CardFace, daylight: boolean, rtl: boolean): CSSProperties | null {
  if (face.edgeLight <= 0.01) return null;
  // Clamping keeps the brightest alpha at 0.55 or less; an edgeLight of 1.4 draws like 1.
  const o = Math.min(1, Math.max(0, face.edgeLight));
  const ink = daylight ? '16 24 40' : '255 255 255';
  if (face.edgeLightOnTop) {
    return {
      top: 0,
      left: 0,
      right: 0,
      height: 12,
      background: `linear-gradient(to right, rgb(${ink} / ${0.05 * o}), rgb(${ink} / ${0.55 * o}), rgb(${ink} / ${0.05 * o})) top / 100% 1.5px no-repeat, linear-gradient(to bottom, rgb(${ink} / ${0.1 * o}), transparent)`,
    };
  }
  return {
    top: 0,
    bottom: 0,
    [rtl ? 'right' : 'left']: 0,
    width: 14,
    background: `linear-gradient(to bottom, rgb(${ink} / ${0.12 * o}), rgb(${ink} / ${0.55 * o}), rgb(${ink} / ${0.12 * o})) ${rtl ? 'right' : 'left'} / 1.5px 100% no-repeat, linear-gradient(to ${rtl ? 'left' : 'right'}, rgb(${ink} / ${0.09 * o}), transparent)`,
  };
}

/** The rounded card a page becomes while a transition moves it. */
export function PageCardFace({
  face,
  daylight,
  rtl,
  children,
}: {
  face: CardFace;
  daylight: boolean;
  rtl: boolean;
  children: ReactNode;
}) {
  const light = edgeLightStyle(face, daylight, rtl);
  return (
    <div style={{ position: 'absolute', inset: 0, ...cardFaceStyle(face, daylight) }}>
      <div style={{ position: 'absolute', inset: 0, opacity: face.opacity }}>{children}</div>
      {light && <div aria-hidden="true" style={{ position: 'absolute', pointerEvents: 'none', ...light }} />}
    </div>
  );
}
