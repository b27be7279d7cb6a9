import { ConfettiBurst } from '@/design/effects/celebrations/ConfettiBurst';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { findFlyTarget } from './flyTargets';
import { PointsFlyer } from './PointsFlyer';
import { PointsBurstCard } from './PointsViews';
import { pointsOverlay } from './pointsOverlay';
import { gainText } from './pointsTexts';

export const burstCardMs = 1800;
/** Gains of this size or more also throw a burst of confetti. */
export const burstFromPoints = 250;

/** A medium tap, and unless motion is reduced a burst of confetti at the point. */
function pointsBurst(at: { x: number; y: number }): void {
  haptics.medium();
  if (prefersReducedMotion()) return;
  pointsOverlay.add((remove) => <ConfettiBurst origin={at} onDone={remove} />);
}

function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Celebrates a gain of n points: a pill flies from the tap point into the balance pill on screen; with
 * no pill in view or under reduced motion a burst card shows in the middle; with no overlay, a toast.
 */
export function showPointsGainToast(
  n: number,
  suffix: string | null = null,
  tapPoint: { x: number; y: number } | null = null,
): void {
  if (!(n > 0)) return;
  if (pointsOverlay.hosts === 0) {
    showAppToast({
      message: gainText(n, suffix),
      glyph: 'star_rounded',
      colour: 'gold',
      positive: true,
      holdMs: 4000,
    });
    return;
  }
  const screen = screenSize();
  const target = prefersReducedMotion() ? null : findFlyTarget(screen);
  const r = target?.rect();
  if (!target || !r) {
    pointsOverlay.add((remove) => {
      setTimeout(remove, burstCardMs);
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <PointsBurstCard amount={n} subtitle={suffix} />
        </div>
      );
    });
    if (n >= burstFromPoints) pointsBurst({ x: screen.width / 2, y: screen.height * 0.42 });
    return;
  }
  const from = tapPoint ?? { x: screen.width / 2, y: screen.height / 2 };
  const start = {
    x: Math.min(Math.max(from.x, 48), Math.max(48, screen.width - 48)),
    y: Math.min(Math.max(from.y, 120), Math.max(120, screen.height - 160)),
  };
  pointsOverlay.add((remove) => (
    <PointsFlyer
      amount={n}
      suffix={suffix}
      start={start}
      target={{ left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top }}
      onArrive={() => {
        target.pulse();
        if (n >= burstFromPoints && pointsOverlay.hosts > 0)
          pointsBurst({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });
      }}
      onDone={remove}
    />
  ));
}

/** Runs the landing pulse of a balance pill (nothing when it is gone or motion is reduced). */
export function pulseBalancePill(pill: { pulse(): void }): void {
  pill.pulse();
}
