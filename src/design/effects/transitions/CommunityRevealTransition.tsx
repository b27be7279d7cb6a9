import type { CSSProperties, ReactNode } from 'react';
import { communityReveal } from './pageMotion';

export interface RevealOrigin {
  /** Screen position of the tap the page grows from. */
  x: number;
  y: number;
}

/**
 * The look of the community page at route value `a`: clipped to a circle growing from the tapped point,
 * or, without a point, fading in while it grows to full size. Under reduced motion the page is unchanged.
 * `offset` is where the page's box sits on the screen, so the circle stays on the tapped point.
 */
export function communityRevealStyle(o: {
  a: number;
  forward: boolean;
  origin: RevealOrigin | null;
  reduced: boolean;
  screen: { width: number; height: number };
  offset?: { left: number; top: number };
}): CSSProperties {
  if (o.reduced) return {};
  const look = communityReveal({
    a: o.a,
    forward: o.forward,
    origin: o.origin,
    width: o.screen.width,
    height: o.screen.height,
  });
  if (look.radius === null || !o.origin) {
    return { opacity: look.opacity, transform: `scale(${look.scale})`, transformOrigin: '50% 50%' };
  }
  const x = o.origin.x - (o.offset?.left ?? 0);
  const y = o.origin.y - (o.offset?.top ?? 0);
  return { opacity: look.opacity, clipPath: `circle(${look.radius}px at ${x}px ${y}px)` };
}

/** The community page in its reveal transition at route value `a` (0 hidden, 1 fully shown). */
export function CommunityRevealTransition({
  a,
  forward,
  origin,
  reduced,
  children,
}: {
  a: number;
  forward: boolean;
  origin: RevealOrigin | null;
  reduced: boolean;
  children: ReactNode;
}) {
  const screen =
    typeof window === 'undefined'
      ? { width: 0, height: 0 }
      : { width: window.innerWidth, height: window.innerHeight };
  return (
    <div
      data-zk-community-reveal=""
      style={{
        position: 'absolute',
        inset: 0,
        ...communityRevealStyle({ a, forward, origin, reduced, screen }),
      }}
    >
      {children}
    </div>
  );
}
