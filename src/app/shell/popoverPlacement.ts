export interface AnchorBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** 236 wide under the button, 8 from either screen edge; 180..430 high, leaving 24 below. */
export function languagePopoverPlace(button: AnchorBox, screenWidth: number, screenHeight: number) {
  const left = clamp(button.left + button.width / 2 - 118, 8, screenWidth - 244);
  const top = button.top + button.height + 8;
  const height = clamp(screenHeight - top - 24, 180, 430);
  return { left, top, width: 236, maxHeight: height };
}

/** 300 wide under the button, 8 from either screen edge. */
export function themePopoverPlace(button: AnchorBox, screenWidth: number) {
  const left = clamp(button.left + button.width / 2 - 150, 8, screenWidth - 308);
  return { left, top: button.top + button.height + 8, width: 300 };
}

/** The box of an element on screen, or null when it is not laid out. */
export function anchorBoxOf(el: Element | null): AnchorBox | null {
  if (!el?.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 && r.height <= 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}
