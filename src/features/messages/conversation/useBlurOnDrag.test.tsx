/*
 * Mounts a list and a text box joined by the hook, focuses the box, then sends a touch move to the
 * list.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useBlurOnDrag } from './useBlurOnDrag';

function Chat() {
  // Held in state rather than a ref: the element is null on the first render, and setting it
  // renders again, so the hook's effect runs with the real element and attaches its listener.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const input = useRef<HTMLTextAreaElement | null>(null);
  useBlurOnDrag(list, input);
  return (
    <>
      <div ref={setList} data-testid="list" />
      <textarea ref={input} aria-label="Message" />
    </>
  );
}

describe('dragging the message list', () => {
  it('takes the focus from the message box, so the keyboard goes away', () => {
    const view = render(<Chat />);
    const box = view.getByLabelText('Message');
    box.focus();
    expect(document.activeElement).toBe(box);
    fireEvent.touchMove(view.getByTestId('list'));
    expect(document.activeElement).not.toBe(box);
  });
});
