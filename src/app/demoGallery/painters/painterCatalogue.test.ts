/*
 * Runs each catalogue row through a recording canvas and checks the recorded calls, with no
 * browser page needed. A new row is covered as soon as it joins the catalogue, since the cases are
 * built from that list.
 */
import { describe, expect, it } from 'vitest';
import { badNumbers, recordPaint } from '@/design/effects/painters/scenes/testCanvas';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { painterCatalogue } from './painterCatalogue';

/**
 * The title comes first because it fills the %s in the test names.
 */
const rows = painterCatalogue.map((e) => [e.title, e] as const);

describe('every painter of the sheet', () => {
  it.each(rows)('%s paints finite geometry at t = 0 and over a whole cycle, in both looks', (_title, e) => {
    for (const theme of ['midnight', 'daylight'] as const) {
      // The look is shared module state, so it must be set before painting.
      setThemeState(theme, false);
      // 21 samples, from 0 to 1 with both ends included; the sheet itself wraps before 1.
      for (let i = 0; i <= 20; i++) {
        const calls = recordPaint(e.painter.paint, e.at(i / 20) as never, e.w, e.h);
        expect(badNumbers(calls)).toEqual([]);
      }
    }
    // Puts back the dark look for the tests that follow.
    setThemeState('midnight', false);
  });

  it.each(rows)('%s draws something at mid-cycle', (_title, e) => {
    const drawn = recordPaint(e.painter.paint, e.at(0.5) as never, e.w, e.h);
    // Path building, clipping or saved state alone do not count as drawing.
    expect(
      drawn.some((c) => c.op === 'fill' || c.op === 'stroke' || c.op === 'fillRect' || c.op === 'fillText'),
    ).toBe(true);
  });

  it.each(rows)('%s paints the same picture for the same inputs', (_title, e) => {
    // The inputs are built anew for each paint, so randomness in either the row or the painter
    // would show up as a difference.
    const a = recordPaint(e.painter.paint, e.at(0.3) as never, e.w, e.h);
    const b = recordPaint(e.painter.paint, e.at(0.3) as never, e.w, e.h);
    expect(a).toEqual(b);
  });

  it.each(rows.filter(([title]) => !title.startsWith('Pull ') && title !== 'Gift twinkles'))(
    '%s asks no repaint for a rebuild with equal inputs',
    (_title, e) => {
      const props = e.at(0.4);
      // A shallow copy: a new outer object with the same nested references, which a field-by-field
      // comparison must accept as equal. Null inputs pass through unchanged.
      const copy = props && typeof props === 'object' ? { ...(props as object) } : props;
      expect(e.painter.shouldRepaint(copy as never, props as never)).toBe(false);
    },
  );
});
