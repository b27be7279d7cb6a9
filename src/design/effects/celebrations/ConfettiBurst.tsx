/*
 * Plays one run of 1800 ms and redraws the particles from its 0..1 value. The particles are
 * created once per mount, and each position is computed from the elapsed time, so a skipped frame
 * does not alter the paths. Under reduced motion nothing is drawn and the caller is told at once
 * that it is over.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { clearedCanvasFrame } from './canvasFrame';
import { confettiParticles, confettiPosition } from './confetti';

const colours = ['--zk-gold', '--zk-cyan', '--zk-magenta', '--zk-mint', '--zk-blue400'];
const runMs = 1800;

/** A one-shot burst of confetti from a point over the area it is given; `onDone` when it is over. */
export function ConfettiBurst({ origin, onDone }: { origin: { x: number; y: number }; onDone: () => void }) {
  const reduced = useReducedMotion();
  const run = useAnimationController({ durationMs: runMs });
  const t = useControllerValue(run);
  const [particles] = useState(() => confettiParticles());
  const canvas = useRef<HTMLCanvasElement>(null);
  // Holds the latest callback, so a new function from the parent doesn't restart the run.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    // under reduced motion there is nothing to see: it is over at once
    if (reduced) done.current();
    else run.forward(0, () => done.current());
  }, [run, reduced]);
  useLayoutEffect(() => {
    const el = canvas.current;
    const frame = clearedCanvasFrame(el);
    if (!el || !frame) return;
    const { ctx } = frame;
    if (t <= 0 || t >= 1) return;
    const style = getComputedStyle(el);
    // Colours are read from CSS variables at each paint, with white for an unset one. Plain white
    // is added as index 5.
    const fill = colours.map((c) => style.getPropertyValue(c).trim() || '#fff').concat('#ffffff');
    // Opaque for the first three quarters, then fading: t = 0.9 gives 0.1 / 0.25 = 0.4.
    ctx.globalAlpha = t > 0.75 ? (1 - t) / 0.25 : 1;
    for (const p of particles) {
      const at = confettiPosition(p, (t * runMs) / 1000);
      ctx.save();
      ctx.translate(origin.x + at.x, origin.y + at.y);
      ctx.rotate(at.angle);
      ctx.fillStyle = fill[p.colour] ?? '#fff';
      // Shape 2 is a disc, 1 a square, and any other value a strip half as high as it is wide.
      if (p.shape === 2) {
        ctx.beginPath();
        ctx.arc(0, 0, p.size / 2, 0, Math.PI * 2);
        ctx.fill();
      } else if (p.shape === 1) ctx.fillRect(-p.size / 2, -p.size / 2, p.size, p.size);
      else ctx.fillRect(-p.size / 2, -p.size / 4, p.size, p.size / 2);
      ctx.restore();
    }
  });
  if (reduced) return null;
  return (
    <span aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <canvas ref={canvas} data-zk-confetti="" style={{ display: 'block', width: '100%', height: '100%' }} />
    </span>
  );
}
