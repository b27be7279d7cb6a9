import { useMotionLoop } from '@/design/foundations/motion/motionHooks';

/** The glow at value t (0..1) around the hero's gold mark: wider and brighter as t grows. */
function tokenHeroGlowShadow(t: number): string {
  const r = (v: number) => Math.round(v * 1000) / 1000;
  return `0 0 ${r(6 + 16 * t)}px ${r(1 + 3 * t)}px rgb(var(--zk-gold-rgb) / ${r(0.18 + 0.42 * t)})`;
}

/**
 * The token page hero's ZRK mark, breathing a gold glow back and forth every 3.5 s; still and unlit
 * under reduced motion.
 */
export function TokenHeroGlow({ className }: { className?: string }) {
  const t = useMotionLoop(3500, 'loopBothWays', { park: 0 });
  return (
    <span
      className={className}
      aria-hidden="true"
      data-zk-token-glow=""
      style={{ boxShadow: tokenHeroGlowShadow(t) }}
    >
      ZRK
    </span>
  );
}
