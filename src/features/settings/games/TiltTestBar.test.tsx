/*
 * Draws the tilt steering meter and checks the knob's place, the percent, the colours per theme,
 * the status dot and the caption. The tests go through draw, which mounts the meter with defaults
 * and returns three elements found in its markup; captions are looked up on screen instead. The
 * theme is shared state outside the component, so it is set before drawing and put back after each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { TiltTestBar, tiltKnobLeft } from './TiltTestBar';

afterEach(() => setThemeState('midnight', false));

function draw(props: { steering: number; hasReading?: boolean; tiltOn?: boolean; fullLock?: number }) {
  const { container } = render(
    <TiltTestBar
      steering={props.steering}
      hasReading={props.hasReading ?? true}
      fullLock={props.fullLock ?? 22}
      tiltOn={props.tiltOn ?? true}
    />,
  );
  // The dot is found as the first aria-hidden element, so it has to stay ahead of any other hidden
  // element in the meter's markup.
  const part = (selector: string) => container.querySelector(selector) as HTMLElement;
  return {
    knob: part('[data-knob]'),
    dot: part('[aria-hidden="true"]'),
    percent: part('[data-percent]'),
  };
}

describe('the tilt test meter', () => {
  // The knob's share is (steering + 1) / 2 after clamping to -1..1: -0.334 gives 0.333, while the
  // percent rounds 33.4 to 33. -1.4 is clamped to -1, hence share 0 and 100%.
  it.each([
    // value, the knob's share of the free run, the percent shown
    ['a lean inside the dead zone', 0, '0.5', '0%'],
    ['full lock right', 1, '1', '100%'],
    ['beyond full lock left', -1.4, '0', '100%'],
    ['a third to the left', -0.334, '0.333', '33%'],
  ])('%s puts the knob at its place and shows the share of full lock', (_name, value, share, percent) => {
    const { knob, percent: shown } = draw({ steering: value });
    expect(knob.style.left).toBe(`calc((100% - 26px) * ${share})`);
    expect(tiltKnobLeft(value)).toBe(`calc((100% - 26px) * ${share})`);
    expect(shown.textContent).toBe(percent);
  });

  // The theme matters just for the percent while steering is on; the knob's colour depends on
  // tiltOn alone.
  it.each<[ZTheme, boolean, string, string]>([
    ['midnight', true, 'var(--zk-blue400)', 'var(--zk-blue)'],
    ['daylight', true, 'var(--zk-blue)', 'var(--zk-blue)'],
    ['midnight', false, 'var(--zk-mist400)', 'var(--zk-mist400)'],
    ['daylight', false, 'var(--zk-mist400)', 'var(--zk-mist400)'],
  ])(
    'on the %s sky with steering on: %s, the percent and the knob take their colours',
    (theme, on, text, knob) => {
      act(() => setThemeState(theme, false));
      const parts = draw({ steering: 0.2, tiltOn: on });
      expect(parts.percent.style.color).toBe(text);
      expect(parts.knob.style.background).toBe(knob);
      expect(parts.knob.style.boxShadow).not.toBe('');
      expect(parts.knob.querySelector('[data-glyph="drag_handle_rounded"]')).not.toBeNull();
    },
  );

  it('the status dot glows mint once the phone reads, and is plain grey without a sensor', () => {
    const live = draw({ steering: 0 });
    expect(live.dot.style.background).toBe('var(--zk-mint)');
    expect(live.dot.style.boxShadow).toContain('8px');
    expect(screen.getByText('Reading your phone')).toBeTruthy();
    // Drops the first meter's markup, so the text query below can find nothing but the second
    // meter.
    document.body.innerHTML = '';
    const none = draw({ steering: 0, hasReading: false });
    expect(none.dot.style.background).toBe('var(--zk-mist600)');
    expect(none.dot.style.boxShadow).toBe('');
    expect(screen.getByText('No motion sensor')).toBeTruthy();
  });

  it('the caption names the full lock rounded while steering is on', () => {
    // 21.6 is rounded to 22 for the caption.
    draw({ steering: 0, fullLock: 21.6 });
    expect(
      screen.getByText(
        'Lean the phone. The bar hits the end at 22° away from however you are holding it now.',
      ),
    ).toBeTruthy();
  });
});
