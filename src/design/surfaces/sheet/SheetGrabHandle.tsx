/*
 * Draws the bar at the top of a sheet and lets its owner animate it through a ref, without a React
 * render per frame. The owner passes entrance progress to paint, grabHandleLook turns it into
 * width, breath and glow, and those are written straight onto the element.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { ZHeroRole } from '@/design/foundations/palette/heroRole';

export interface RoleColors {
  brightA: string;
  brightB: string;
  deepA: string;
  deepB: string;
}

import { withOpacity } from '@/design/surfaces/states/colourOpacity';
import { grabHandleLook } from './sheetMotion';

export interface SheetGrabHandleHandle {
  /** Draws the handle for the sheet's entrance progress t. */
  paint(t: number): void;
}

/**
 * Blends b into a. The share is clamped to 0..1 and kept to a tenth of a percent, so 0.35 gives
 * 35% and 1.2 gives 100%.
 */
function mix(a: string, b: string, share: number): string {
  const pct = Math.round(Math.max(0, Math.min(1, share)) * 1000) / 10;
  return `color-mix(in srgb, ${b} ${pct}%, ${a})`;
}

/** The small bar at the top of a sheet; it takes one accent breath while the sheet slides in. */
export const SheetGrabHandle = forwardRef<
  SheetGrabHandleHandle,
  { role: ZHeroRole; daylight: boolean; reduced: boolean; colors: RoleColors }
>(function SheetGrabHandle({ daylight, reduced, colors }, ref) {
  const el = useRef<HTMLDivElement>(null);
  const rest = daylight
    ? 'color-mix(in srgb, var(--zk-mist, #0f1115) 18%, transparent)'
    : 'color-mix(in srgb, var(--zk-mist, #f3f3f3) 22%, transparent)';
  const accent = daylight ? colors.deepA : mix(colors.brightA, '#ffffff', 0.35);
  // There is no dependency list, so the handle is rebuilt on every render and paint uses the
  // current colours and flags.
  useImperativeHandle(ref, () => ({
    paint(t: number) {
      const node = el.current;
      if (!node) return;
      const look = grabHandleLook(t, reduced, daylight);
      node.style.width = `${look.width}px`;
      node.style.background = look.breath > 0 ? mix(rest, accent, look.breath) : rest;
      node.style.boxShadow =
        look.glowOpacity > 0
          ? `0 0 ${look.glowBlur}px ${withOpacity(colors.brightA, look.glowOpacity)}`
          : 'none';
    },
  }));
  return (
    <div
      ref={el}
      aria-hidden="true"
      data-zk-grab-handle=""
      style={{ width: 36, height: 5, borderRadius: 3, margin: '8px auto', background: rest, flex: 'none' }}
    />
  );
});
