import { type Tone, toneValue } from '@/design/cards/toneColor';
import { colorToCss } from '@/design/color/colorValue';
import { PainterView } from '@/design/painters/PainterView';
import { definePainter } from '@/design/painters/painter';
import type { SceneClock } from '@/design/painters/scenes/sceneClock';
import { palette } from '@/design/palette/zColor';
import { type IllustrationKind, illustrationNeedsRepaint, paintIllustration } from './illustrationPainter';

export const illustrationPeriodMs = 6000;

interface IllustrationInputs {
  readonly kind: IllustrationKind;
  readonly accent: Tone;
  readonly phase: number;
}

// Colours resolve when painting, so a theme change shows on the next paint.
function resolved(p: IllustrationInputs) {
  return {
    kind: p.kind,
    accent: colorToCss(toneValue(p.accent)),
    mist: colorToCss(palette.mist),
    phase: p.phase,
  };
}

const illustrationPainter = definePainter<IllustrationInputs>(
  (ctx, w, h, p) => paintIllustration(ctx, w, h, resolved(p)),
  (next, old) => illustrationNeedsRepaint(resolved(old), resolved(next)),
);

/** The phase at a running time: it swings 0 → 1 over six seconds and back over the next six. */
export function illustrationPhase(seconds: number): number {
  const cycle = ((seconds * 1000) % (2 * illustrationPeriodMs)) / illustrationPeriodMs;
  return cycle <= 1 ? cycle : 2 - cycle;
}

/**
 * The animated line drawing of an empty or waiting state, on the scene clock. Compact views and
 * reduced motion hold a still picture at 0.5.
 */
export function IllustrationView({
  kind,
  accent = 'blue',
  compact = false,
  clock,
}: {
  kind: IllustrationKind;
  accent?: Tone;
  compact?: boolean;
  /** The clock to animate from; the shared one by default. */
  clock?: SceneClock;
}) {
  const w = compact ? 96 : 124;
  const h = compact ? 78 : 100;
  const still = { kind, accent, phase: 0.5 };
  return (
    <span aria-hidden="true" data-illustration={kind} style={{ display: 'block', width: w, height: h }}>
      <PainterView
        painter={illustrationPainter}
        props={still}
        frame={compact ? undefined : (seconds) => ({ ...still, phase: illustrationPhase(seconds) })}
        clock={clock}
      />
    </span>
  );
}
