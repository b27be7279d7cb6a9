// The two painted dark scenes. Each is drawn once per size; neither takes parameters.

/** A small seeded generator, so a scene paints the same sky every time. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

/** Near-black with a faint cool lift at the top and a few dim stars. */
export function paintBlackScene(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, w, h);
  const lift = ctx.createRadialGradient(w * 0.5, -h * 0.1, 0, w * 0.5, -h * 0.1, Math.max(w, h) * 0.9);
  lift.addColorStop(0, 'rgba(40, 48, 60, 0.35)');
  lift.addColorStop(1, 'rgba(0, 0, 0, 0)');
  ctx.fillStyle = lift;
  ctx.fillRect(0, 0, w, h);
  const random = seededRandom(9);
  const count = Math.round((w * h) / 14000);
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = `rgba(255, 255, 255, ${0.08 + random() * 0.18})`;
    ctx.beginPath();
    ctx.arc(random() * w, random() * h, 0.5 + random() * 0.6, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A deep blue night with aurora ribbons across the upper sky and stars from the generator seeded 26. */
export function paintMidnightScene(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#050b1a');
  sky.addColorStop(0.55, '#030612');
  sky.addColorStop(1, '#000000');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  const random = seededRandom(26);
  const ribbons = [
    { y: 0.18, amp: 0.05, colour: '94, 234, 212', alpha: 0.16, thick: 0.09 },
    { y: 0.26, amp: 0.07, colour: '125, 211, 252', alpha: 0.12, thick: 0.12 },
    { y: 0.34, amp: 0.04, colour: '167, 139, 250', alpha: 0.1, thick: 0.08 },
  ];
  for (const r of ribbons) {
    const phase = random() * Math.PI * 2;
    const yAt = (x: number) => h * (r.y + r.amp * Math.sin((x / w) * Math.PI * 2 + phase));
    const thick = h * r.thick;
    const band = ctx.createLinearGradient(0, h * (r.y - r.amp) - thick, 0, h * (r.y + r.amp) + thick);
    band.addColorStop(0, `rgba(${r.colour}, 0)`);
    band.addColorStop(0.5, `rgba(${r.colour}, ${r.alpha})`);
    band.addColorStop(1, `rgba(${r.colour}, 0)`);
    ctx.beginPath();
    const steps = 32;
    for (let i = 0; i <= steps; i++) {
      const x = (w * i) / steps;
      if (i === 0) ctx.moveTo(x, yAt(x) - thick / 2);
      else ctx.lineTo(x, yAt(x) - thick / 2);
    }
    for (let i = steps; i >= 0; i--) {
      const x = (w * i) / steps;
      ctx.lineTo(x, yAt(x) + thick / 2);
    }
    ctx.closePath();
    ctx.fillStyle = band;
    ctx.fill();
  }
  const count = Math.round((w * h) / 6000);
  for (let i = 0; i < count; i++) {
    const x = random() * w;
    const y = random() * h * 0.85;
    const r = 0.4 + random() * 0.9;
    ctx.fillStyle = `rgba(255, 255, 255, ${0.2 + random() * 0.6})`;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}
