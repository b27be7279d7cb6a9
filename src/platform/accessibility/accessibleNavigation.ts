// A browser cannot tell that a screen reader or switch control runs. The nearest sign it gives is how
// the member moves: after a Tab key the page is being walked by keyboard (or by an assistive tool that
// sends keys); a touch or a click ends that. Views that give time to read (toasts) take it as on.

let keyboard = false;
let installed = false;
let forced: boolean | null = null;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Tab') keyboard = true;
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'pointerdown',
    () => {
      keyboard = false;
    },
    { capture: true, passive: true },
  );
}

/** True while the member moves through the page by keyboard or an assistive tool. */
export function accessibleNavigation(): boolean {
  if (forced !== null) return forced;
  install();
  return keyboard;
}

/** Tests force the flag; null goes back to watching the member's input. */
export function setAccessibleNavigationForTests(value: boolean | null): void {
  forced = value;
}
