/*
 * Checks the seek bar's painter through a recording context: which spans and circles it lays down,
 * in what order and colour, and where. Thumb placement and the repaint test are also checked as
 * plain functions. Cases start from one base set of inputs and change only what they are about.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { recordingContext } from './scenes/testCanvas';
import { type SeekTrack, seekThumbX, seekTrackPainter } from './seekTrackPainter';

const teal = hexColor('#38D9C9');
const base: SeekTrack = {
  shown: 0.25,
  buffered: 0.5,
  settle: 0,
  lastDrag: 0.5,
  thumbRadius: 5.5,
  colour: teal,
};

/**
 * Defaults to a 300 by 44 bar, so fractions turn into round numbers: 0.25 ends at 75.
 */
function paint(p: Partial<SeekTrack> = {}, W = 300, H = 44) {
  const { ctx, calls } = recordingContext();
  seekTrackPainter.paint(ctx, W, H, { ...base, ...p });
  return { calls };
}

describe('the seek track', () => {
  it('lays the faint track, the buffered part and the played part from the left, centred in the bar', () => {
    const { calls } = paint();
    const starts = calls.filter((c) => c.op === 'moveTo').map((c) => c.args);
    // three spans, each starting at its left corner on the 4 px track through the bar's middle
    expect(starts).toEqual([
      [2, 20],
      [2, 20],
      [2, 20],
    ]);
    // Each rounded span adds four corner arcs; the first one's first argument is the span's right
    // end.
    const ends = calls.filter((c) => c.op === 'arcTo').filter((_, i) => i % 4 === 0);
    expect(ends.map((c) => c.args[0])).toEqual([300, 150, 75]);
    const fills = calls.filter((c) => c.op === 'set:fillStyle').map((c) => c.args[0]);
    // The first fill, the faint track, takes its colour from the palette and not from the inputs,
    // so it is left out.
    expect(fills.slice(1)).toEqual([
      'rgba(56, 217, 201, 0.35)',
      colorToCss(teal),
      'rgba(56, 217, 201, 0.25)',
      colorToCss(teal),
    ]);
  });

  it('draws the thumb at the shown fraction with its radius, and its ring 3 wider', () => {
    const arcs = paint({ shown: 0.5, thumbRadius: 11 }).calls.filter((c) => c.op === 'arc');
    // The ring comes first, as the thumb is painted over it: 11 + 3 = 14.
    expect(arcs.map((c) => c.args.slice(0, 3))).toEqual([
      [150, 22, 14],
      [150, 22, 11],
    ]);
  });

  it('leaves out an empty part, and a settle strength of 0 marks nothing at the last drag', () => {
    const { calls } = paint({ shown: 0, buffered: 0, lastDrag: 0.9 });
    // Only the full-width faint track is left, while the thumb and its ring are drawn even at
    // fraction 0.
    expect(calls.filter((c) => c.op === 'moveTo')).toHaveLength(1);
    expect(calls.filter((c) => c.op === 'arc')).toHaveLength(2);
  });

  // The nearest the centre may come to either end is radius plus 3, so 8.5 or 14 here; fractions
  // outside 0..1 end up at the same limits.
  it.each([
    [0, 5.5, 8.5],
    [1, 5.5, 291.5],
    [0.5, 11, 150],
    [-0.2, 11, 14],
    [1.4, 11, 286],
  ])('keeps the thumb with its ring inside the bar: fraction %s, radius %s → x %s', (f, r, x) => {
    expect(seekThumbX(f, 300, r)).toBe(x);
  });

  // A change of settle strength alone keeps the old picture, because the painter does not compare
  // it.
  it.each([
    ['shown', { shown: 0.3 }, true],
    ['buffered', { buffered: 0.6 }, true],
    ['thumb radius', { thumbRadius: 11 }, true],
    ['colour', { colour: hexColor('#FF0000') }, true],
    ['last drag', { lastDrag: 0.2 }, true],
    ['settle strength', { settle: 0.4 }, false],
  ])('repaints on a new %s: %s', (_name, change, repaint) => {
    expect(seekTrackPainter.shouldRepaint({ ...base, ...change }, base)).toBe(repaint);
  });
});
