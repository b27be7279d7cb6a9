/*
 * Tests the splash in its two starting situations: drawn from nothing, and taking over markup that
 * the built page already painted. Canvas work is checked through a recorder that lists the drawing
 * calls, and the slogan through the text of its paragraph. Timers are fake, so the slogan's roll
 * moves only when a test advances them, and motion, theme, translations and the held splash are
 * global state that must be put back.
 */
import { act, render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { currentTheme, setThemeState } from '@/design/foundations/theme/themeState';
import { recordPaintedCanvases, strokedStyles } from '@/design/testing/paintedCanvas';
import { BrandSplash } from './BrandSplash';
import { brandSplashFrame, paintedSlogan, stillSplashEmblem } from './brandSplashFrame';
import { dropPaintedSplash, holdPaintedSplash } from './paintedSplash';

/** A root element holding the splash as the built page paints it, held for the app as start-up does. */
function paintTheSplash(): HTMLElement {
  // Rendered to a static string so the nodes exist without React owning them, as in a prebuilt
  // page.
  document.body.innerHTML = `<div id="root">${renderToStaticMarkup(
    brandSplashFrame({ emblem: stillSplashEmblem(), slogan: paintedSlogan, settled: true }),
  )}</div>`;
  const root = document.getElementById('root')!;
  const node = root.querySelector<HTMLElement>('[data-zk-splash]')!;
  // Must come after the markup is in the document and before BrandSplash renders, which is when
  // the held node is taken over.
  holdPaintedSplash(root);
  return node;
}

const slogan = 'the city that rewards you';
const german = new Map([[slogan, 'die Stadt, die dich belohnt']]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // A test may leave a held splash behind, and the next one would then adopt it instead of drawing
  // its own.
  dropPaintedSplash();
  document.body.innerHTML = '';
  installTranslationTable(null, new Map());
  setReducedMotionForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('brand splash', () => {
  it('rolls the slogan over to the language table that arrives while it shows', () => {
    setReducedMotionForTests(false);
    const view = render(<BrandSplash />);
    const line = () => view.container.querySelector('p')!;
    expect(line().textContent).toBe(slogan);
    act(() => installTranslationTable('de', german));
    expect(line().querySelector('[data-rolling="true"]')).not.toBeNull();
    // During the roll the paragraph contains both lines, so its text is the old slogan directly
    // followed by the new one.
    expect(line().textContent).toBe(`${slogan}die Stadt, die dich belohnt`);
    // By 200 ms the roll has ended and the old line is gone from the paragraph.
    act(() => vi.advanceTimersByTime(200));
    expect(line().querySelector('[data-rolling="true"]')).toBeNull();
    expect(line().textContent).toBe('die Stadt, die dich belohnt');
  });

  // No timer is advanced here: the swap has to be complete in the same update that installs the
  // table.
  it('under reduced motion the new slogan simply replaces the old', () => {
    setReducedMotionForTests(true);
    const view = render(<BrandSplash />);
    act(() => installTranslationTable('de', german));
    const line = view.container.querySelector('p')!;
    expect(line.querySelector('[data-rolling="true"]')).toBeNull();
    expect(line.textContent).toBe('die Stadt, die dich belohnt');
  });

  it('lays the painted night sky under the wordmark: a dark fill, three glows and seventy stars', () => {
    setReducedMotionForTests(true);
    // The recorder has to be in place before the render, or the first paint would be missed.
    const calls = recordPaintedCanvases(390, 844);
    const view = render(<BrandSplash />);
    expect(view.container.querySelector('[data-zk-splash] > [aria-hidden] canvas')).not.toBeNull();
    expect(calls.filter((c) => c.op === 'fillRect')).toEqual([{ op: 'fillRect', args: [0, 0, 390, 844] }]);
    const radii = calls.filter((c) => c.op === 'arc').map((c) => c.args[2]);
    // glows first (0.72, 0.6 and 0.62 of the width), then the stars, every third one larger
    expect(radii.slice(0, 3).map((r) => Math.round((r as number) / 3.9))).toEqual([72, 60, 62]);
    // the emblem paints into the same recorder: the stars are the 1.3 and 0.8 discs
    const stars = radii.slice(3).filter((r) => r === 1.3 || r === 0.8);
    expect(stars).toHaveLength(70);
    // Every third of seventy stars, counting from index 0 up to 69, makes 24 large ones; the other
    // 46 have radius 0.8.
    expect(stars.filter((r) => r === 1.3)).toHaveLength(24);
  });

  it('lays the fine scanlines over the sky: one faint line every 3 px from y = 2', () => {
    setReducedMotionForTests(true);
    // The theme is shared by all tests, so the current one is kept and restored in the finally
    // block even when an expectation fails.
    const before = currentTheme();
    setThemeState('midnight', false);
    try {
      const calls = recordPaintedCanvases(390, 844);
      const view = render(<BrandSplash />);
      const canvases = view.container.querySelectorAll('[data-zk-splash-sky] > canvas');
      expect(canvases).toHaveLength(2);
      expect(canvases[1]!.classList.contains('zk-splash-scanlines')).toBe(true);
      // Only strokes ending at the right edge, x = 390, count as scanlines; this leaves out other
      // line drawing in the same recorder.
      const lines = calls.filter((c) => c.op === 'lineTo' && c.args[0] === 390).map((c) => c.args[1]);
      // Lines at 2, 5, 8 and so on within a height of 844: the last is 2 + 3 × 280 = 842, which
      // makes 281.
      expect(lines).toHaveLength(281);
      expect([lines[0], lines[1], lines.at(-1)]).toEqual([2, 5, 842]);
      expect(strokedStyles(calls)).toContain('rgba(255, 255, 255, 0.02)');
    } finally {
      setThemeState(before, false);
    }
  });

  it('takes over the splash the page painted: the same node and picture, the moving parts added in', () => {
    // Motion is on, so the live, moving parts are expected in the adopted splash.
    setReducedMotionForTests(false);
    const node = paintTheSplash();
    const picture = node.querySelector('img');
    const view = render(<BrandSplash />);
    expect(document.querySelectorAll('[data-zk-splash]')).toHaveLength(1);
    // Compared by identity: the painted node itself now sits in the component's container, so
    // there is no second splash and no redraw.
    expect(view.container.querySelector('[data-zk-splash]')).toBe(node);
    // The page's picture sways in the live emblem: moved there, not drawn a second time.
    expect(node.querySelectorAll('img')).toHaveLength(1);
    expect(node.querySelector('[data-zk-splash-emblem] [data-zk-brand-emblem] img')).toBe(picture);
    expect(node.querySelector('[data-zk-splash-sky] canvas')).not.toBeNull();
    // One slogan line, the app's own: it rolls over to the language table like the drawn one.
    const line = node.querySelector('p')!;
    // The text is exactly one slogan, which shows that the painted line does not remain beside the
    // app's own.
    expect(line.textContent).toBe(slogan);
    act(() => installTranslationTable('de', german));
    act(() => vi.advanceTimersByTime(200));
    expect(line.textContent).toBe('die Stadt, die dich belohnt');
  });

  // The held node can be used once. Unmounting removes it from the document, and the second render
  // has to build a complete splash, emblem included, rather than find the old node again.
  it('takes the painted splash over once: the next splash draws its own', () => {
    const node = paintTheSplash();
    const first = render(<BrandSplash />);
    first.unmount();
    expect(node.isConnected).toBe(false);
    const second = render(<BrandSplash />);
    const drawn = second.container.querySelector('[data-zk-splash]');
    expect(drawn).not.toBeNull();
    expect(drawn).not.toBe(node);
    expect(drawn?.querySelector('[data-zk-brand-emblem]')).not.toBeNull();
  });
});
