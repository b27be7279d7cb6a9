/** The loader's emblem breathes between 1 and 1.05 once per cycle. */
export function emblemBreath(t: number): number {
  return 1 + (0.5 - 0.5 * Math.cos(2 * Math.PI * t)) * 0.05;
}

/** The decoded width of the loader's emblem: device pixels for 29.12 px, held to 48..256. */
export function emblemCacheWidth(devicePixelRatio: number): number {
  return Math.min(256, Math.max(48, Math.round(devicePixelRatio * 29.12)));
}

/** The spinning emblem at t of its 6 s cycle: sway, nod, bob, glow and whether the sheen shows. */
export function spinningEmblemFrame(t: number): {
  sway: number;
  nod: number;
  bob: number;
  glow: number;
  sheen: number | null;
} {
  const a = 2 * Math.PI * t;
  return {
    sway: Math.sin(a),
    nod: Math.cos(a),
    bob: Math.sin(2 * a),
    glow: Math.sin(2 * a - Math.PI / 2) * 0.5 + 0.5,
    sheen: t > 0.3 && t < 0.52 ? ((t - 0.3) / 0.22) * 1.6 - 0.3 : null,
  };
}

/**
 * The glow's fill at glow phase k: gold at .38 + .12k, violet at .14 by 55 %, clear at the rim.
 * closest-side puts the 100 % stop on the circle's edge; the default (farthest corner) leaves a rim.
 */
export function spinningEmblemGlowFill(k: number): string {
  const gold = Math.round((0.38 + 0.12 * k) * 100);
  return `radial-gradient(circle closest-side, color-mix(in srgb, var(--zk-gold) ${gold}%, transparent) 0%, color-mix(in srgb, var(--zk-violet) 14%, transparent) 55%, transparent 100%)`;
}
