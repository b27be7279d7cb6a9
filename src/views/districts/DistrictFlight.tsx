/*
 * Plays a short full-window transition in which a copy of a tile's picture grows out of the tile
 * and fades. `showDistrictFlight` mounts the panel in its own React root under `document.body`, so
 * the flight does not depend on the tile staying mounted. The panel then runs an animation-frame
 * loop that asks `flightFrame` for each position and writes it straight to the element's style.
 * When the loop reaches its end it calls back, and the root and its host element are taken down.
 */
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { DistrictSceneView } from '@/design/effects/painters/scenes/DistrictSceneView';
import type { SceneIcon } from '@/design/effects/painters/scenes/districtScenePainter';
import { cubic, emphasizedEase } from '@/design/foundations/gestures/cubic';
import type { DistrictGlyph } from './districtGlyph';

export const flightDurationMs = 480;

/**
 * Start box in viewport CSS pixels, since the panel that uses it is `position: fixed`.
 */
export interface FlightRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const fadeEase = cubic(0.42, 0, 1, 1);

/**
 * Where the flying panel is at time t (0..1): it grows to the window on the emphasised curve (most of
 * the way within the first quarter) and fades out over the second half.
 */
export function flightFrame(rect: FlightRect, viewport: { width: number; height: number }, t: number) {
  // Position and size share one eased factor, so the edges move together. With left 40, width 100
  // and a 390 wide viewport, a factor of 0.5 gives left 20 and width 245; a factor of 1 gives left
  // 0 and width 390.
  const ease = emphasizedEase(t);
  return {
    left: rect.left * (1 - ease),
    top: rect.top * (1 - ease),
    width: rect.width + (viewport.width - rect.width) * ease,
    height: rect.height + (viewport.height - rect.height) * ease,
    radius: 13 * (1 - ease),
    opacity: t <= 0.5 ? 1 : 1 - fadeEase(Math.min(1, (t - 0.5) / 0.5)),
  };
}

function DistrictFlightView({
  rect,
  glyph,
  icon,
  accentA,
  accentB,
  onDone,
}: {
  rect: FlightRect;
  glyph: DistrictGlyph;
  icon: SceneIcon;
  accentA: string;
  accentB: string;
  onDone: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const started = performance.now();
    let frame = 0;
    let done = false;
    const step = (now: number) => {
      // Capped at 1 so that a late last frame still lands exactly on the full window with zero
      // opacity.
      const t = Math.min((now - started) / flightDurationMs, 1);
      const el = ref.current;
      if (el) {
        // The window size is read on each frame, so a resize during the flight still ends at the
        // current size. Writing styles directly avoids a React render per frame.
        const f = flightFrame(rect, { width: window.innerWidth, height: window.innerHeight }, t);
        el.style.left = `${f.left}px`;
        el.style.top = `${f.top}px`;
        el.style.width = `${f.width}px`;
        el.style.height = `${f.height}px`;
        el.style.borderRadius = `${f.radius}px`;
        el.style.opacity = String(f.opacity);
      }
      if (t < 1) frame = requestAnimationFrame(step);
      else if (!done) {
        done = true;
        onDone();
      }
    };
    frame = requestAnimationFrame(step);
    // An unmount before the end cancels the pending frame, so `onDone` is not called from a panel
    // that is gone.
    return () => cancelAnimationFrame(frame);
  }, [rect, onDone]);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      style={{
        position: 'fixed',
        zIndex: 3000,
        pointerEvents: 'none',
        overflow: 'hidden',
        background: `linear-gradient(135deg, color-mix(in srgb, black 60%, ${accentB}), black)`,
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        borderRadius: 13,
      }}
    >
      {/* The tile's own picture, still, so the flight reads as the tile opening. */}
      <DistrictSceneView scene={glyph} primary={accentA} secondary={accentB} icon={icon} still />
    </div>
  );
}

/** Plays the flight from a tile above everything; it removes itself when its animation has run. */
export function showDistrictFlight(
  accentA: string,
  accentB: string,
  rect: FlightRect,
  icon: SceneIcon,
  glyph: DistrictGlyph,
) {
  // Without a DOM, as in server rendering, there is nothing to attach to and the flight is
  // skipped.
  if (typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.setAttribute('data-zk-district-flight', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let removed = false;
  const remove = () => {
    // Guards against a second call, because the root may be unmounted just once.
    if (removed) return;
    removed = true;
    // Deferred to a microtask so the unmount runs after the animation callback that asked for it
    // has returned.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(
    <DistrictFlightView
      rect={rect}
      glyph={glyph}
      icon={icon}
      accentA={accentA}
      accentB={accentB}
      onDone={remove}
    />,
  );
}
