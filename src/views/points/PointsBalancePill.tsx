/*
 * Shows the balance and registers itself as a place where flying points can land. On mount it
 * hands the registry an object whose functions read refs, so one registration keeps seeing the
 * current element. A landing calls `pulse`, which raises a counter that starts the swell in a
 * second effect, and sets a flag for the glow and glitter that a timer clears again. Unmounting
 * withdraws the registration and stops both the timer and the animation.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { translate, translateCount } from '@/core/i18n/translate';
import { legibleOn } from '@/design/controls/pills/legibleOn';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { AnimatedCount } from '@/design/display/numbers/AnimatedCount';
import { colorToCss, fixColor, withOpacity } from '@/design/foundations/color/colorValue';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { boxShadowCss, compositeOver, glowShadowList } from '@/design/surfaces/decor/decorations';
import { GlitterOverlay, ShimmerSweep } from '@/design/surfaces/overlays/Overlays';
import { registerFlyTarget } from './flyTargets';
import styles from './Points.module.css';
import { PointsCoin } from './PointsViews';

export const balancePulseMs = 460;
/**
 * Longer than the pulse, so the glow stays for another 440 ms after the swell has ended.
 */
export const justLandedMs = 900;

/** The pulse scale at pulse value t: 1 + 0.14 × sin(π t). */
export function balancePulseScale(t: number): number {
  // Both ends give 1, so the pill starts and finishes at its normal size; t = 0.25 gives about
  // 1.099 and t = 0.5 the peak of 1.14.
  return 1 + 0.14 * Math.sin(Math.PI * t);
}

/** The gold balance pill: an animated count that the points-gain flyer lands in. */
export function PointsBalancePill({ points, onTap = null }: { points: number; onTap?: (() => void) | null }) {
  useThemeState();
  const box = useRef<HTMLSpanElement>(null);
  // A counter and not a flag, so a landing during a running pulse still changes the state and
  // restarts the effect. Zero means nothing has landed yet.
  const [pulse, setPulse] = useState(0);
  const [justLanded, setJustLanded] = useState(false);
  const landedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pulseAnim = useRef<Animation | null>(null);
  // Set inside the effect and not at creation, so it turns true again if the effect is run a
  // second time after its cleanup.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const unregister = registerFlyTarget({
      mounted: () => mounted.current,
      onCurrentRoute: () => {
        const el = box.current;
        // A page the router keeps but hides (a covered page) is not the current route.
        return !!el && el.isConnected && el.closest('[inert], [aria-hidden="true"]') === null;
      },
      rect: () => box.current?.getBoundingClientRect() ?? null,
      pulse: () => {
        // Under reduced motion a landing changes nothing here: no swell, glow or glitter.
        if (!mounted.current || prefersReducedMotion()) return;
        setPulse((n) => n + 1);
        setJustLanded(true);
        // Without this, the first landing's timer would end the glow of the second. Landings at 0
        // and 600 ms keep it until 1500 ms.
        if (landedTimer.current) clearTimeout(landedTimer.current);
        landedTimer.current = setTimeout(() => {
          landedTimer.current = null;
          if (mounted.current) setJustLanded(false);
        }, justLandedMs);
      },
    });
    return () => {
      mounted.current = false;
      // Takes the pill out of the registry, so no later flight picks an element that is gone.
      unregister();
      if (landedTimer.current) clearTimeout(landedTimer.current);
      landedTimer.current = null;
      pulseAnim.current?.cancel();
    };
  }, []);

  useEffect(() => {
    const el = box.current;
    // The effect also runs on mount, when the counter is 0, and some DOM environments have no
    // `animate`.
    if (pulse === 0 || !el || typeof el.animate !== 'function') return;
    // Ends the previous pulse first, so two never run on the same element at once.
    pulseAnim.current?.cancel();
    const frames = Array.from({ length: 9 }, (_, i) => ({ transform: `scale(${balancePulseScale(i / 8)})` }));
    const anim = el.animate(frames, { duration: balancePulseMs, easing: 'linear' });
    // A pulse cut short by the next one is not a failure.
    anim.finished?.catch(() => {});
    pulseAnim.current = anim;
  }, [pulse]);

  // The text colours are chosen against the wash as it looks over the dark base, not against plain
  // gold. The 0.12 must match the pill's background below, or they would be fitted to the wrong
  // colour.
  const wash = compositeOver(withOpacity(palette.gold, 0.12), fixColor(palette.obs950));
  const numberColor = colorToCss(legibleOn(fixColor(palette.gold), wash));
  const unitColor = colorToCss(legibleOn(fixColor(palette.gold600), wash));
  // Spoken in full even from 100,000 on, where the visible number switches to its compact form.
  const label = translateCount(points, '{n} point', '{n} points', { n: formatNumberShared(points) });

  const pill = (
    <span
      className={`${styles.pill} ${justLanded ? styles.landed : ''}`}
      data-just-landed={justLanded || undefined}
      style={
        {
          background: palette.gold.cssVarAt(0.12),
          border: `1px solid ${palette.gold.cssVarAt(0.35)}`,
          boxShadow: boxShadowCss(glowShadowList(palette.gold, 0.18, 18)),
        } as CSSProperties
      }
    >
      <PointsCoin size={16} />
      <span aria-hidden="true" style={{ marginInlineStart: 6, display: 'inline-flex' }}>
        <AnimatedCount
          value={points}
          compact={points >= 100000}
          textStyle={{ ...secondaryTextStyle(12, { weight: 800 }), fontWeight: 800, color: numberColor }}
        />
      </span>
      <span
        aria-hidden="true"
        style={{ ...cssOf(secondaryTextStyle(10)), color: unitColor, marginInlineStart: 3 }}
      >
        {translate('pts')}
      </span>
    </span>
  );

  // Light crosses the gold now and then, and glitter bursts where the points land.
  const shown = (
    <GlitterOverlay burst={justLanded} colour={palette.mint}>
      <ShimmerSweep cycleMs={3200} peakOpacity={0.16} radius={999}>
        {pill}
      </ShimmerSweep>
    </GlitterOverlay>
  );

  // The ref sits on the outer span in both forms, so measuring and pulsing work the same with and
  // without an action.
  return (
    <span ref={box} className={styles.pillBox} data-zk-balance-pill="">
      {onTap ? (
        <MinTapTarget>
          <PressableSurface onTap={onTap} pressedScale={0.94} borderRadius={999} label={label}>
            {shown}
          </PressableSurface>
        </MinTapTarget>
      ) : (
        <span role="img" aria-label={label}>
          {shown}
        </span>
      )}
    </span>
  );
}
