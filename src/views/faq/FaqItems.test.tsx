/*
 * Renders both kinds of expandable question and checks what can be observed from outside: the
 * answer text, aria-expanded and the inline styles of icon and card. The one-open rule is tried
 * first as a pure function, then through a small host that controls two items. The remaining tests
 * let each item keep its own state. Theme and reduced motion live outside React, so a test that
 * needs them sets them before rendering and a shared hook puts them back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { AccordionCard, PlusFaqItem } from './FaqItems';
import { quickAnswersInitiallyOpen, toggleSingleOpen } from './singleOpen';

/**
 * Holds one open index for both items. Each item gets a real boolean as open, so `controlled ??
 * own` in PlusFaqItem takes the host's value, and a tap goes to onToggle instead of the item's own
 * state.
 */
function QuickAnswers() {
  const [open, setOpen] = useState<number | null>(quickAnswersInitiallyOpen);
  return (
    <>
      {['Who sees my pokes?', 'Can I undo one?'].map((q, i) => (
        <PlusFaqItem
          key={q}
          question={q}
          answer={`Answer ${i}`}
          open={open === i}
          onToggle={() => setOpen((o) => toggleSingleOpen(o, i))}
        />
      ))}
    </>
  );
}

afterEach(() => {
  // Unmounting does not undo these settings, so without the reset one test's motion or theme
  // choice would carry into the next.
  setReducedMotionForTests(null);
  setThemeState('midnight', false);
});

describe('expandable questions', () => {
  it.each([
    [0, 0, null],
    [0, 1, 1],
    [null, 2, 2],
  ])('one-open list: open %s, tap %s gives %s', (open, tap, next) => {
    // Tapping 0 while 0 is open matches and gives null. Tapping 1 gives 1, which closes 0 because
    // a single index is stored. null equals no index, so tapping 2 from all closed gives 2.
    expect(toggleSingleOpen(open, tap)).toBe(next);
  });

  it('quick answers open with the first; opening another closes it; tapping the open one closes all', () => {
    render(<QuickAnswers />);
    expect(screen.getByText('Answer 0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Can I undo one?' }));
    // A closed answer is removed from the tree, not hidden. queryByText returns null for it, where
    // getByText would throw.
    expect(screen.queryByText('Answer 0')).toBeNull();
    expect(screen.getByText('Answer 1')).toBeInTheDocument();
    // The same question again: the host computes toggleSingleOpen(1, 1), which is null, so no item
    // is left open.
    fireEvent.click(screen.getByRole('button', { name: 'Can I undo one?' }));
    expect(screen.queryByText('Answer 1')).toBeNull();
  });

  it('an item made open shows its answer and cross at once, and says it is expanded', () => {
    render(<PlusFaqItem question="What is ZRK?" answer="The city's token." initiallyOpen />);
    // The exact name matches although the answer sits inside the button, because aria-labelledby
    // points at the question's span alone.
    const b = screen.getByRole('button', { name: 'What is ZRK?' });
    expect(b).toHaveAttribute('aria-expanded', 'true');
    expect((b.querySelector('svg') as SVGElement).style.transform).toBe('rotate(45deg)');
    expect(screen.getByText("The city's token.")).toBeInTheDocument();
  });

  it('the whole item is the button: a tap on its open answer closes it, and its name stays the question', () => {
    render(<PlusFaqItem question="What is ZRK?" answer="The city's token." initiallyOpen />);
    const b = screen.getByRole('button', { name: 'What is ZRK?' });
    // The click lands on the answer's span and bubbles up to the button around it.
    fireEvent.click(screen.getByText("The city's token."));
    expect(b).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText("The city's token.")).toBeNull();
  });

  it.each([
    ['midnight', 'rgba(162, 168, 180, 0.018)'],
    ['daylight', ''],
  ] as const)('a closed accordion card on the %s sky is filled with %j', (theme, fill) => {
    // The fill is worked out during render, so the theme has to be set first. Midnight writes an
    // inline colour; daylight passes undefined, which reads back as an empty string.
    setThemeState(theme, false);
    const { container } = render(
      <AccordionCard question="Why a memo?" answer="It tells your deposit apart." />,
    );
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(fill);
  });

  it('an accordion card starts closed and toggles open on a tap', () => {
    render(<AccordionCard question="Why a memo?" answer="It tells your deposit apart." />);
    const b = screen.getByRole('button', { name: 'Why a memo?' });
    expect(b).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(b);
    expect(b).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('It tells your deposit apart.')).toBeInTheDocument();
  });

  it('under reduced motion an accordion card opens and closes with no size animation, its chevron and colours at once', () => {
    setReducedMotionForTests(true);
    const view = render(<AccordionCard question="Why a memo?" answer="It tells your deposit apart." />);
    const card = view.container.firstElementChild as HTMLElement;
    const b = screen.getByRole('button', { name: 'Why a memo?' });
    fireEvent.click(b);
    expect(screen.getByText('It tells your deposit apart.')).toBeInTheDocument();
    expect(view.container.querySelector('[data-animated-size]')).toBeNull();
    const chevron = b.querySelector('svg') as SVGElement;
    expect(chevron.style.transform).toBe('rotate(180deg)');
    // The pattern stops after the duration, so the easing that follows is not pinned here.
    expect(chevron.style.transition).toMatch(/^transform 0ms/);
    expect(card.style.transition).toBe('background-color 0ms ease, border-color 0ms ease');
    fireEvent.click(b);
    expect(screen.queryByText('It tells your deposit apart.')).toBeNull();
    expect(chevron.style.transform).toBe('rotate(0deg)');
  });

  it.each([
    [false, 0.1],
    [true, 0.3],
  ])('with high contrast %s a closed card has a mist border at %s, an open one its gold', (high, alpha) => {
    setThemeState('midnight', high);
    render(<AccordionCard question="Why a memo?" answer="It tells your deposit apart." />);
    const b = screen.getByRole('button', { name: 'Why a memo?' });
    // The border belongs to the card around the header button, so it is read from the button's
    // parent.
    const card = b.parentElement as HTMLElement;
    const mist = palette.mist;
    expect(card.style.borderColor).toBe(`rgba(${mist.r}, ${mist.g}, ${mist.b}, ${alpha})`);
    fireEvent.click(b);
    // An open card passes undefined as borderColor, so the inline value goes away and the
    // stylesheet decides the colour.
    expect(card.style.borderColor).toBe('');
  });
});
