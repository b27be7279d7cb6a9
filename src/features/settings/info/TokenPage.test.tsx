/*
 * Renders parts of the token page on their own and checks what a reader would see: placeholder
 * facts, roadmap numbers, link colours and contact handles. The DOM here has no real layout, so
 * the handle cases supply the screen and text widths through spied getters. Those spies and the
 * theme are shared by the whole run, and the hook after each test puts them back.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setThemeState } from '@/design/theme/themeState';
import {
  AboutCityCard,
  handleMaxScreenShare,
  RoadmapStep,
  TokenContactList,
  TokenFactsPanel,
} from './TokenPage';

// The width getters are spied on window and on HTMLElement.prototype, so without the restore they
// would leak into later tests, as would a daylight theme.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setThemeState('midnight', false);
});

describe('token page views', () => {
  it('shows the three facts not settled yet as "Coming soon", never as a dash', () => {
    const { container } = render(<TokenFactsPanel />);
    for (const label of ['Total supply', 'Exchange listing', 'Contract address']) {
      // The value is looked up as the element right after its label, so this also fixes the order
      // of the two in the markup.
      expect(screen.getByText(label).nextElementSibling?.textContent).toBe('Coming soon');
    }
    expect(screen.getAllByText('Coming soon')).toHaveLength(3);
    // Only a span whose whole trimmed text is the dash counts; dashes inside sentences, as in the
    // role fact, are allowed.
    const dashes = [...container.querySelectorAll('span')].filter((el) => el.textContent?.trim() === '—');
    expect(dashes).toEqual([]);
  });

  it('keeps the roadmap number left to right inside a right-to-left page', () => {
    render(
      <div dir="rtl">
        <RoadmapStep n={3} status="next" title="Rush" body="Live rounds" />
      </div>,
    );
    // Step 3 is padded to two digits, and the badge needs its own direction because it would
    // inherit rtl from the wrapper.
    const badge = screen.getByText('03');
    expect(badge.getAttribute('dir')).toBe('ltr');
  });

  it('heads the about card with the city emblem at 56', () => {
    const { container } = render(<AboutCityCard />);
    const emblem = container.querySelector('[data-zk-emblem]')!;
    expect(emblem.getAttribute('width')).toBe('56');
    expect(container.textContent).not.toContain('ZRK');
  });

  it.each([
    ['daylight', 'var(--zk-blue)'],
    ['midnight', 'var(--zk-blue400)'],
  ])('draws the about links in the %s link colour', (theme, colour) => {
    setThemeState(theme as 'daylight' | 'midnight', false);
    render(<AboutCityCard />);
    const chip = screen.getByRole('button', { name: /Read the full story/ });
    expect(chip.style.color).toBe(colour);
  });

  // The room for a handle is 390 * handleMaxScreenShare. A natural width of twice that must shrink
  // by 0.5, while 100 fits and stays at 1.
  it.each([
    ['fits at full size', 100, 1],
    ['is twice too wide and is drawn at half size', 2 * 390 * handleMaxScreenShare, 0.5],
  ])('a handle that %s', (_name, natural, scale) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(natural);
    const { container } = render(
      <MemoryRouter>
        <TokenContactList />
      </MemoryRouter>,
    );
    const handles = [...container.querySelectorAll<HTMLElement>('[data-zk-handle-scale]')];
    // Without this check an empty list would skip the loop and pass.
    expect(handles.length).toBeGreaterThan(0);
    for (const h of handles) {
      expect(Number(h.dataset.zkHandleScale)).toBeCloseTo(scale, 5);
      expect(h.textContent).not.toMatch(/…$/);
    }
  });
});
