/*
 * Mounts a small page whose content area carries the drag handlers and checks which touch drags
 * take the focus away from a text field. Each case focuses a field, sends a touchstart and a
 * touchmove, then reads document.activeElement.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { dismissKeyboardOnDrag } from './dismissKeyboardOnDrag';

function Page() {
  // The function itself is the state initialiser, so later renders keep the same handlers and the
  // touch start they remember.
  const [handlers] = useState(dismissKeyboardOnDrag);
  return (
    <>
      <div data-testid="content" {...handlers}>
        <textarea aria-label="Caption" />
        <p data-testid="blank">Media</p>
      </div>
      <input aria-label="Outside" />
    </>
  );
}

const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

describe('dismissing the keyboard by dragging the content', () => {
  it.each([
    ['a drag past the slop on the content blurs the field', 'blank', 20, false],
    ['a small wobble (a tap) keeps the field', 'blank', 4, true],
    ['a drag that starts on the focused field keeps it', 'field', 40, true],
  ])('%s', (_case, from, distance, kept) => {
    render(<Page />);
    const field = screen.getByRole('textbox', { name: 'Caption' });
    field.focus();
    const target = from === 'field' ? field : screen.getByTestId('blank');
    fireEvent.touchStart(target, at(10, 100));
    // The finger moves straight up: 20 takes y from 100 to 80, beyond the 8 px slop, while 4 stays
    // below it.
    fireEvent.touchMove(target, at(10, 100 - distance));
    expect(document.activeElement === field).toBe(kept);
  });

  it('leaves a field outside the dragged area focused', () => {
    render(<Page />);
    const outside = screen.getByRole('textbox', { name: 'Outside' });
    outside.focus();
    fireEvent.touchStart(screen.getByTestId('blank'), at(10, 100));
    fireEvent.touchMove(screen.getByTestId('blank'), at(10, 40));
    expect(document.activeElement).toBe(outside);
  });
});
