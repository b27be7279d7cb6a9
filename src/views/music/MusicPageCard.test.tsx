/*
 * Checks the music page card through its pure look function and through the rendered button. The
 * look is tested at several shimmer times, while the card itself is drawn at time 0. Language and
 * haptics are settings shared across tests, so both are reset after each one, along with the
 * rendered DOM.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { type HapticKind, setHaptics } from '@/platform/haptics';
import { MusicPageCard, musicPageCardLook } from './MusicPageCard';

afterEach(() => {
  cleanup();
  installTranslationTable(null, new Map());
  setHaptics(null);
});

const card = () => screen.getByRole('button', { name: 'Open the music page' });

describe('MusicPageCard', () => {
  it.each([
    [0, -1.6, 1.6, 0.6, 0],
    [0.5, -0.9, 2.3, 0.775, 0],
    [1, -0.2, 3, 0.95, 0],
    [1 / 12, null, null, null, 3],
  ])(
    'at shimmer time %s draws the gradient from %s to %s, glow %s, arrow nudged %s',
    (t, a, b, glow, nudge) => {
      // Halfway, the eased value is 0.5, so the start is 1.4 × 0.5 − 1.6 = −0.9 and the glow 0.6 +
      // 0.35 × 0.5 = 0.775. At 1/12 the nudge peaks, as sin(π/2) × 3 = 3.
      const look = musicPageCardLook(t);
      if (a !== null) expect(look.startX).toBeCloseTo(a, 9);
      if (b !== null) expect(look.endX).toBeCloseTo(b, 9);
      if (glow !== null) expect(look.glow).toBeCloseTo(glow, 9);
      expect(look.nudge).toBeCloseTo(nudge, 9);
    },
  );

  it('at rest shows the glow at 0.6 and the arrow unmoved, with the subtitle unless compact', () => {
    const view = render(<MusicPageCard onOpen={() => undefined} />);
    expect(card().dataset.glow).toBe('0.60');
    expect(card().style.minHeight).toBe('60px');
    expect(card().textContent).toContain('Charts, playlists and Zorvik Radio');
    const arrow = card().querySelector<HTMLElement>('[data-arrow]');
    expect(arrow?.dataset.arrow).toBe('forward');
    expect(arrow?.style.transform).toBe('translateX(0px)');
    view.rerender(<MusicPageCard onOpen={() => undefined} compact />);
    expect(card().style.minHeight).toBe('50px');
    // An exact match, so neither the bars nor the arrow may add text of their own.
    expect(card().textContent).toBe('Open the music page');
  });

  it.each([
    ['ar', 'back', 'arrow_back'],
    ['he', 'back', 'arrow_back'],
    ['de', 'forward', 'arrow_forward'],
  ] as const)('in %s the arrow points %s', (code, way, glyph) => {
    // The table is empty, so the labels stay in English and card() still finds the button by name;
    // only the direction changes.
    installTranslationTable(code, new Map());
    render(<MusicPageCard onOpen={() => undefined} compact />);
    const arrow = card().querySelector<HTMLElement>('[data-arrow]');
    expect(arrow?.dataset.arrow).toBe(way);
    expect(arrow?.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(glyph);
  });

  it('a tap clicks once and runs the open action', () => {
    const played: HapticKind[] = [];
    // Replaces the haptics with a recorder, so a second click or another kind would show up in the
    // list.
    setHaptics({ play: (k) => played.push(k) });
    const open = vi.fn();
    render(<MusicPageCard onOpen={open} />);
    fireEvent.click(card());
    expect(played).toEqual(['selection']);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
