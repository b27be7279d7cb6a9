/*
 * Checks that a question row opens and closes on taps and that its transition time follows the
 * motion setting. The state is read from what the row exposes, namely `aria-expanded`, `inert`,
 * the chevron's class and the inline duration, so no animation has to run.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ExpandableQuestionRow } from './ExpandableQuestionRow';

afterEach(() => setReducedMotionForTests(null));

function renderRow() {
  render(<ExpandableQuestionRow question="How do I earn points?" answer="Post, comment and play." />);
  const button = screen.getByRole('button', { name: 'How do I earn points?' });
  // Finding the answer through `aria-controls` also proves that the button points at an existing
  // element.
  const answer = document.getElementById(button.getAttribute('aria-controls') ?? '') as HTMLElement;
  return { button, answer };
}

describe('ExpandableQuestionRow', () => {
  it('starts closed, and each tap opens or closes the answer and turns the chevron', async () => {
    setReducedMotionForTests(false);
    const { button, answer } = renderRow();
    // A function, so that each check reads the chevron as it is after the latest render.
    const chevron = () => button.querySelector('svg') as Element;
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(answer.hasAttribute('inert')).toBe(true);
    expect(answer.style.transitionDuration).toBe('340ms');
    // The closed class is recorded and compared later, which keeps the test independent of the CSS
    // module's class names.
    const closedClass = chevron().getAttribute('class');
    const user = userEvent.setup();
    await user.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(answer.hasAttribute('inert')).toBe(false);
    expect(screen.getByText('Post, comment and play.')).toBeTruthy();
    expect(chevron().getAttribute('class')).not.toBe(closedClass);
    await user.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(answer.hasAttribute('inert')).toBe(true);
    expect(chevron().getAttribute('class')).toBe(closedClass);
  });

  it('opens at once under reduced motion', () => {
    setReducedMotionForTests(true);
    const { answer } = renderRow();
    // Reduced motion keeps the same markup and just drops the duration from 340 ms to 0.
    expect(answer.style.transitionDuration).toBe('0ms');
  });
});
