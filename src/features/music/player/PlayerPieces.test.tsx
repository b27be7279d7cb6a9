/*
 * Checks the small player buttons through the rendered page: which icons are drawn, what name each
 * button reads out and whether a tap reaches its action. The icon swap is followed through
 * data-phase attributes, so the tests depend on those and on data-glyph staying in the markup.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { BigPlayButton, CompactIconButton, SiteRadioButton } from './PlayerPieces';

afterEach(() => {
  // The icons helper searches the whole document, so buttons left over from an earlier test would
  // show up in the next one's list.
  cleanup();
  // Drops the forced setting, so the reduced motion test cannot affect those that run after it.
  setReducedMotionForTests(null);
});

/** The play button's icons, each as glyph:phase. */
const icons = () =>
  [...document.querySelectorAll<HTMLElement>('[data-phase]')].map(
    (s) => `${s.querySelector('[data-glyph]')?.getAttribute('data-glyph')}:${s.dataset.phase}`,
  );

describe('BigPlayButton', () => {
  it('swaps play for pause by scaling one out while the other comes in', () => {
    const { rerender } = render(<BigPlayButton isPlaying={false} isLoading={false} onTap={() => {}} />);
    expect(icons()).toEqual(['play_arrow:still']);
    rerender(<BigPlayButton isPlaying isLoading={false} onTap={() => {}} />);
    // The order matters in this comparison: the leaving icon comes before the new one in the
    // markup.
    expect(icons()).toEqual(['play_arrow:out', 'pause:in']);
    // The leaving icon is removed only by its animation's end event, so the test sends that event
    // itself rather than waiting.
    fireEvent.animationEnd(document.querySelector('[data-phase="out"]') as HTMLElement);
    expect(icons()).toEqual(['pause:still']);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('under reduced motion swaps at once', () => {
    // Set before the first render; the same change of state then goes straight to a still icon
    // with no leaving phase.
    setReducedMotionForTests(true);
    const { rerender } = render(<BigPlayButton isPlaying isLoading={false} onTap={() => {}} />);
    rerender(<BigPlayButton isPlaying={false} isLoading={false} onTap={() => {}} />);
    expect(icons()).toEqual(['play_arrow:still']);
  });

  it.each([
    [false, 'Play'],
    [true, 'Pause'],
  ])('loading (playing %s) shows the spinner, reads %s and still taps', (playing, name) => {
    const tap = vi.fn();
    render(<BigPlayButton isPlaying={playing} isLoading onTap={tap} />);
    // The spinner replaces the icon element altogether, so nothing with a data-phase remains.
    expect(icons()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name }));
    // Loading does not disable this button, unlike the busy state of SiteRadioButton tested below.
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('CompactIconButton', () => {
  it('draws its icon in its colour, shows its label as a tooltip and runs its action', () => {
    const tap = vi.fn();
    render(
      <CompactIconButton icon="skip_next" label="Next track" iconSize={26} colour="#d6dae1" onTap={tap} />,
    );
    const button = screen.getByRole('button', { name: 'Next track' });
    expect(button.getAttribute('title')).toBe('Next track');
    expect(button.style.color).toBe('#d6dae1');
    expect(button.querySelector('[data-glyph="skip_next"]')?.getAttribute('width')).toBe('26');
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('SiteRadioButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('busy %s: a tap runs the action %i times', (isBusy, runs) => {
    const tap = vi.fn();
    render(<SiteRadioButton isBusy={isBusy} onTap={tap} />);
    const button = screen.getByRole('button', { name: "Play the site's music" }) as HTMLButtonElement;
    expect(button.disabled).toBe(isBusy);
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(runs);
  });
});
