import { StateStore } from '@/core/state/useStore';

/**
 * Whether focus should be drawn: after a key press it is (keyboard navigation), after a pointer press it
 * is not. The browser's `:focus-visible` follows the same rule; this one can be watched, so a ring that
 * is already focused appears or goes away when the member switches between keys and touch.
 */
export type FocusHighlightMode = 'keyboard' | 'pointer';

const modifierKeys = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

class FocusHighlightStore extends StateStore<FocusHighlightMode> {
  #installed = false;

  constructor() {
    super('pointer');
  }

  /** Starts listening on the document; views call it when they mount. */
  install(): void {
    if (this.#installed || typeof document === 'undefined') return;
    this.#installed = true;
    document.addEventListener(
      'keydown',
      (e) => {
        if (!modifierKeys.has(e.key)) this.setState('keyboard');
      },
      true,
    );
    document.addEventListener('pointerdown', () => this.setState('pointer'), true);
  }
}

export const focusHighlight = new FocusHighlightStore();
