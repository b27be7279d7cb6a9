import { PainterView } from '@/design/effects/painters/PainterView';
import { definePainter } from '@/design/effects/painters/painter';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { type Tone, toneValue } from '@/design/surfaces/cards/toneColor';
import { type IllustrationKind, illustrationNeedsRepaint, paintIllustration } from './illustrationPainter';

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

/**
 * Where an empty-state mark stands: its motion hook halts it at this phase, so an empty screen does no
 * animation work. A compact view keeps the middle picture.
 */
export const illustrationParkPhase = 0.18;
const compactPhase = 0.5;

/** The line drawing of an empty or waiting state, a still picture. */
export function IllustrationView({
  kind,
  accent = 'blue',
  compact = false,
}: {
  kind: IllustrationKind;
  accent?: Tone;
  compact?: boolean;
}) {
  const w = compact ? 96 : 124;
  const h = compact ? 78 : 100;
  const still = { kind, accent, phase: compact ? compactPhase : illustrationParkPhase };
  return (
    <span aria-hidden="true" data-illustration={kind} style={{ display: 'block', width: w, height: h }}>
      <PainterView painter={illustrationPainter} props={still} />
    </span>
  );
}
