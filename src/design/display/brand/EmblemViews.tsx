import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { brandEmblemRingsPainter } from '@/design/effects/painters/emblemPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { heroRoleColors, useHeroRoleScope } from '@/design/foundations/palette/heroRoleScope';
import { palette } from '@/design/foundations/palette/zColor';
import { resolveShadows, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { boxShadowCss, glowShadowList } from '@/design/surfaces/decor/decorations';
import { BrandEmblemStill } from './BrandEmblemStill';
import { EmblemImage } from './BrandMarks';
import styles from './EmblemViews.module.css';
import { emblemBreath, spinningEmblemFrame, spinningEmblemGlowFill } from './emblemMath';

/** The emblem breathing inside a turning ring in the area's colours; one "Loading" for assistive tech. */
export function EmblemLoader({ size = 52 }: { size?: number }) {
  const t = useMotionLoop(1500, 'loopForward', { park: 0 });
  const role = heroRoleColors[useHeroRoleScope() ?? 'social'];
  return (
    <div
      className={styles.loader}
      role="img"
      aria-label={translate('Loading')}
      style={{ width: size, height: size }}
    >
      <span
        className={styles.ring}
        aria-hidden="true"
        style={{
          // The turning arc in the area's two colours runs over a faint mist track.
          background: `conic-gradient(from ${t}turn, ${colorToCss(role.brightA)}, ${colorToCss(role.brightB)}, transparent 70%, ${colorToCss(role.brightA)}), color-mix(in srgb, var(--zk-mist) 14%, transparent)`,
        }}
      />
      <span className={styles.center} aria-hidden="true" style={{ transform: `scale(${emblemBreath(t)})` }}>
        <BrandEmblemStill size={size * 0.56} />
      </span>
    </div>
  );
}

/**
 * The emblem swaying in 3D, bobbing and glowing, with a gold sheen once per 6 s cycle; between the glow
 * and the emblem, gold rings ripple out and three stars orbit in a square of `painterBox` (by default
 * the 1.7 × size box the rings fade out at).
 */
export function SpinningEmblem({
  size = 96,
  painterBox = size * 1.7,
  emblem,
}: {
  size?: number;
  painterBox?: number;
  /** The emblem image view that sways; the city's own emblem unless a place brings its own. */
  emblem?: ReactNode;
}) {
  const t = useMotionLoop(6000, 'loopForward', { park: 0 });
  const scope = usePaletteScope();
  const f = spinningEmblemFrame(t);
  const d = size * (1.25 + 0.1 * f.glow);
  const stop = (v: number) => `${(Math.min(1, Math.max(0, v)) * 100).toFixed(2)}%`;
  return (
    <span
      className={styles.spin}
      aria-hidden="true"
      // stacked, the layers take the room of the largest steady one (the glow breathes past the emblem)
      style={{ width: Math.max(size, painterBox), height: Math.max(size, painterBox) }}
      data-sheen={f.sheen === null ? 'off' : 'on'}
    >
      <span
        className={styles.glow}
        data-emblem-layer="glow"
        style={{
          width: d,
          height: d,
          background: spinningEmblemGlowFill(f.glow),
        }}
      />
      <span
        className={styles.rings}
        data-emblem-layer="rings"
        style={{ width: painterBox, height: painterBox }}
      >
        <PainterView painter={brandEmblemRingsPainter} props={{ t, diameter: size, scope }} />
      </span>
      <span
        className={styles.center}
        data-emblem-layer="emblem"
        style={{
          transform: `translateY(${f.bob * size * 0.022}px) perspective(${Math.round(1 / 0.0012)}px) rotateX(${0.09 * f.nod}rad) rotateY(${0.3 * f.sway}rad)`,
        }}
      >
        {emblem ?? <EmblemImage size={size} />}
        {f.sheen !== null && (
          <span
            className={styles.sheen}
            style={{
              background: `linear-gradient(135deg, transparent ${stop(f.sheen - 0.14)}, rgba(255, 243, 196, 0.53) ${stop(f.sheen)}, transparent ${stop(f.sheen + 0.14)})`,
            }}
          />
        )}
      </span>
    </span>
  );
}

/**
 * The animated brand emblem: the emblem picture over a steady round gold glow (the place's own gold),
 * swaying, bobbing and catching its sheen in a 1.7 × size square.
 */
export function BrandEmblem({
  size,
  picture,
}: {
  size: number;
  /** The emblem picture that sways, when one is already drawn; the emblem picture otherwise. */
  picture?: ReactNode;
}) {
  const scope = usePaletteScope();
  const glow = boxShadowCss(resolveShadows(scope, glowShadowList(palette.gold, 0.35, 0.45 * size)));
  return (
    // the swaying layers are hidden from assistive tech, so the square carries the picture's name
    <span
      className={styles.brandEmblem}
      role="img"
      aria-label="ZORVIK"
      data-zk-brand-emblem=""
      style={{ width: size * 1.7, height: size * 1.7 }}
    >
      <SpinningEmblem
        size={size}
        painterBox={size * 1.7}
        emblem={
          <span className={styles.emblemGlow} data-emblem-layer="steady-glow" style={{ boxShadow: glow }}>
            {picture ?? <EmblemImage size={size} />}
          </span>
        }
      />
    </span>
  );
}

/** A 220-high band of radiating light (the Super Likes sheet); nothing at all under reduced motion. */
export function RadiantBurst({ colour = 'var(--zk-gold)' }: { colour?: string }) {
  const reduced = useReducedMotion();
  const t = useMotionLoop(2400, 'loopForward', { park: 0 });
  if (reduced) return null;
  const phase = 2.4 * t;
  return (
    <span
      className={styles.burst}
      aria-hidden="true"
      data-zk-radiant=""
      style={{
        background: `repeating-conic-gradient(from ${phase}rad at 50% 60%, color-mix(in srgb, ${colour} 22%, transparent) 0deg 6deg, transparent 6deg 18deg)`,
      }}
    />
  );
}
