import { pulseDotGlow } from './promoTiming';

/** The glowing dot of the promo's full-version pill, drawn for the pill's animation value. */
export function PromoPulseDot({ v }: { v: number }) {
  const glow = pulseDotGlow(v);
  return (
    <span
      aria-hidden="true"
      data-zk-pulse-dot=""
      data-zk-pulse={v.toFixed(2)}
      style={{
        display: 'inline-block',
        width: 8,
        height: 8,
        borderRadius: '50%',
        background: '#38D9C9',
        boxShadow: `0 0 ${glow.blur}px rgba(56, 217, 201, ${Math.round(glow.opacity * 1000) / 1000})`,
      }}
    />
  );
}
