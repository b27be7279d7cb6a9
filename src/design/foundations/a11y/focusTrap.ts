import { type RefObject, useEffect } from 'react';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab cycle through the box's own controls instead of leaving it. */
export function keepFocusInside(box: HTMLElement, e: KeyboardEvent): void {
  const items = [...box.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => !el.closest('[inert], [aria-hidden="true"]'),
  );
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    e.preventDefault();
    box.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === box || !box.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !box.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

/** Toasts and sheets stacked above keep their own focus. */
function isInsideOtherLayer(node: Node): boolean {
  const el = node instanceof HTMLElement ? node : node.parentElement;
  return !!el?.closest('[data-zk-sheet], [data-zk-toast-host]');
}

/**
 * While `active`, keyboard focus stays in the box: Tab wraps at its ends, and focus that lands
 * behind it (a click on the page, a script) comes back to the box. The box needs tabIndex -1.
 */
export function useFocusTrap(box: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Tab' && box.current) keepFocusInside(box.current, e);
    };
    const onFocusIn = (e: FocusEvent) => {
      const el = box.current;
      if (el && e.target instanceof Node && !el.contains(e.target) && !isInsideOtherLayer(e.target)) {
        el.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [box, active]);
}
