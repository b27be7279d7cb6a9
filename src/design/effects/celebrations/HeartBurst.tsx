import { useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useRunOnce } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { heartBurstFrame } from './heartBurst';

/** The heart that pops over liked media; the caller drives `progress` from 0 to 1 on each like. */
export function HeartBurst({ progress, size }: { progress: number; size: number }) {
  const reduced = useReducedMotion();
  if (progress <= 0) return null;
  const f = heartBurstFrame(progress, size, reduced);
  const coral = palette.coral.cssVar;
  return (
    <div
      aria-hidden="true"
      data-zk-heart-burst=""
      style={{
        position: 'relative',
        width: size * 1.6,
        height: size * 1.6,
        overflow: 'hidden',
        pointerEvents: 'none',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {f.particles.map((p, j) => (
        <span
          key={j}
          data-part="particle"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: p.diameter,
            height: p.diameter,
            borderRadius: '50%',
            background: coral,
            opacity: p.opacity,
            transform: `translate(calc(${p.dx}px - 50%), calc(${p.dy}px - 50%))`,
          }}
        />
      ))}
      <span
        data-part="heart"
        style={{
          display: 'flex',
          opacity: f.opacity,
          transform: `scale(${f.scale}) rotate(${f.rotationDeg}deg)`,
          filter: `drop-shadow(0 0 15px ${palette.coral.cssVarAt(0.8)})`,
        }}
      >
        <Glyph name="favorite_rounded" size={size} color={coral} />
      </span>
    </div>
  );
}

/** One 550 ms run of a card's burst; gone again once it has played. */
function CardBurstRun({ size, onDone }: { size: number; onDone: () => void }) {
  const t = useRunOnce(550, onDone);
  return <HeartBurst progress={Math.max(0.001, t)} size={size} />;
}

/**
 * A card's double-tap burst, filling the media area: each new `trigger` (above 0) plays it from its
 * start, cutting a run still going.
 */
export function CardHeartBurst({ trigger, size = 96 }: { trigger: number; size?: number }) {
  const [done, setDone] = useState(0);
  if (trigger <= 0 || done === trigger) return null;
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <CardBurstRun key={trigger} size={size} onDone={() => setDone(trigger)} />
    </div>
  );
}
