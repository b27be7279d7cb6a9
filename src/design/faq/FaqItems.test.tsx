/*
 * Covers both ways an expandable question can hold its open state. In the quick answers the parent
 * keeps one index and passes `open` and `onToggle` down, so at most one answer shows; the other
 * items are rendered without those props and keep their own state. The pure rule
 * `toggleSingleOpen` is checked first, then the same rule through real clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AccordionCard, PlusFaqItem } from './FaqItems';
import { quickAnswersInitiallyOpen, toggleSingleOpen } from './singleOpen';

/**
 * A small parent that owns the open index. An item is open when its index equals that value, and
 * null closes both.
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

describe('expandable questions', () => {
  // Each row is open index, tapped index, next open index: tapping the open item gives null,
  // tapping another moves the index there, and with nothing open the tapped one opens.
  it.each([
    [0, 0, null],
    [0, 1, 1],
    [null, 2, 2],
  ])('one-open list: open %s, tap %s gives %s', (open, tap, next) => {
    expect(toggleSingleOpen(open, tap)).toBe(next);
  });

  it('quick answers open with the first; opening another closes it; tapping the open one closes all', () => {
    render(<QuickAnswers />);
    expect(screen.getByText('Answer 0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Can I undo one?' }));
    // A closed answer has to leave the document, not merely be hidden, because `queryByText` would
    // still find a hidden one.
    expect(screen.queryByText('Answer 0')).toBeNull();
    expect(screen.getByText('Answer 1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Can I undo one?' }));
    expect(screen.queryByText('Answer 1')).toBeNull();
  });

  it('an item made open shows its answer and cross at once, and says it is expanded', () => {
    render(<PlusFaqItem question="What is ZRK?" answer="The city's token." initiallyOpen />);
    const b = screen.getByRole('button', { name: 'What is ZRK?' });
    expect(b).toHaveAttribute('aria-expanded', 'true');
    // The 45 degree turn makes a cross of the plus, and it is expected without any click.
    expect((b.querySelector('svg') as SVGElement).style.transform).toBe('rotate(45deg)');
    expect(screen.getByText("The city's token.")).toBeInTheDocument();
  });

  it('an accordion card starts closed and toggles open on a tap', () => {
    render(<AccordionCard question="Why a memo?" answer="It tells your deposit apart." />);
    // The same element is checked before and after the click, so toggling must update the button
    // in place rather than replace it.
    const b = screen.getByRole('button', { name: 'Why a memo?' });
    expect(b).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(b);
    expect(b).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('It tells your deposit apart.')).toBeInTheDocument();
  });
});
