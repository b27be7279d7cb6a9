import { type RefObject, useEffect } from 'react';

/** A finger dragging the list puts the keyboard away, as a drag on a phone's chat list does. */
export function useBlurOnDrag(scroller: HTMLElement | null, input: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (scroller === null) return;
    const onDrag = () => {
      const field = input.current;
      if (field !== null && document.activeElement === field) field.blur();
    };
    scroller.addEventListener('touchmove', onDrag, { passive: true });
    return () => scroller.removeEventListener('touchmove', onDrag);
  }, [scroller, input]);
}
