import { useEffect, useRef } from 'react';
import { type Tone, toneCss } from '@/design/cards/toneColor';
import { useReducedMotion } from '@/design/motion/reducedMotion';
import { useClockElapsed } from '@/design/motion/sharedAnimationClock';
import { useZTheme } from '@/design/theme/useThemeState';
import {
  type IllustrationKind,
  type IllustrationPaint,
  illustrationNeedsRepaint,
  paintIllustration,
} from './illustrationPainter';

export const illustrationPeriodMs = 6000;

/** Resolves a CSS colour (palette variables included) to the value the canvas can use. */
function resolveCss(el: HTMLElement, colour: string): string {
  el.style.color = colour;
  const c = getComputedStyle(el).color;
  return c || colour;
}

/**
 * The animated line drawing of an empty or waiting state. Its phase swings 0 → 1 → 0 over six seconds;
 * compact views and reduced motion hold a still picture at 0.5.
 */
export function IllustrationView({
  kind,
  accent = 'blue',
  compact = false,
}: {
  kind: IllustrationKind;
  accent?: Tone;
  compact?: boolean;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion();
  // palette colours change with the theme, so they are resolved again when it changes
  const theme = useZTheme();
  const w = compact ? 96 : 124;
  const h = compact ? 78 : 100;
  const moving = !compact && !reduced;
  const elapsed = useClockElapsed(moving);
  const cycle = (elapsed % (2 * illustrationPeriodMs)) / illustrationPeriodMs;
  const phase = moving ? (cycle <= 1 ? cycle : 2 - cycle) : 0.5;
  const painter = useRef<((phase: number) => void) | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme changes the resolved colours
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    const dpr = Math.min(3, window.devicePixelRatio || 1);
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
    const accentColour = resolveCss(canvas, toneCss(accent));
    const mist = resolveCss(canvas, toneCss('mist'));
    let last: IllustrationPaint | null = null;
    painter.current = (p: number) => {
      const next: IllustrationPaint = { kind, accent: accentColour, mist, phase: p };
      if (!illustrationNeedsRepaint(last, next)) return;
      last = next;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, w, h);
      paintIllustration(ctx, w, h, next);
    };
    return () => {
      painter.current = null;
    };
  }, [kind, accent, w, h, theme]);
  // the loop runs on the app's shared clock, so it parks with the page and under reduced motion
  useEffect(() => {
    painter.current?.(phase);
  });
  return (
    <span aria-hidden="true" data-illustration={kind} style={{ display: 'block', width: w, height: h }}>
      <canvas ref={canvasRef} style={{ width: w, height: h, display: 'block' }} />
    </span>
  );
}
