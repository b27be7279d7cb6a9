import type { TouchEvent } from 'react';

/** Finger travel before a touch counts as a drag rather than a tap. */
export const dragSlopPx = 8;

function isTextEntry(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return (
    el instanceof HTMLInputElement &&
    !['checkbox', 'radio', 'button', 'submit', 'range', 'file'].includes(el.type)
  );
}

/**
 * Touch handlers for a scrolling area: dragging it blurs the focused text field inside it, which
 * puts the phone's keyboard away. A drag that starts on the focused field itself (scrolling its own
 * text, moving the caret) keeps it.
 */
export function dismissKeyboardOnDrag() {
  let start: { x: number; y: number } | null = null;
  return {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      const focused = document.activeElement;
      start =
        touch && !(focused instanceof Node && focused.contains(event.target as Node))
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    },
    onTouchMove(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      if (!start || !touch) return;
      if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) < dragSlopPx) return;
      start = null;
      const focused = document.activeElement;
      if (isTextEntry(focused) && event.currentTarget.contains(focused)) focused.blur();
    },
  };
}
