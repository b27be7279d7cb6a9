import type { Painter } from './painter';

// Still pictures (no clock, nothing from the theme) painted once per size and inputs on one scratch
// canvas and shown as the element's background image. A live canvas per card's glass edge cost the
// home feed's scroll its frames, even with nothing to repaint; a plain image is drawn with the card.
// Every element held here shares one resize and one visibility observer, is sized by the resize
// observer's own report instead of a layout read, and is painted only once on screen.

interface Still {
  painter: Painter<unknown>;
  props: unknown;
  w: number;
  h: number;
  shown: boolean;
  /** The picture shown (or on its way), by its key. */
  key: string | null;
}

interface Picture {
  readonly url: Promise<string | null>;
  users: number;
}

const held = new Map<Element, Still>();
// Elements of one size and inputs (a list's cards) share one picture; it goes with its last user.
const pictures = new Map<string, Picture>();
let sizes: ResizeObserver | null = null;
let screens: IntersectionObserver | null = null;
let scratch: HTMLCanvasElement | null = null;
let ratioWatch: (() => void) | null = null;

function pixelRatio(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

/**
 * Paints every held picture again when the pixel ratio changes with no size change (a window moved to
 * a screen of another density), which no resize report tells. The query matches the ratio it was made
 * for, so it is made again after each change.
 */
function watchPixelRatio(): void {
  if (ratioWatch || typeof matchMedia !== 'function') return;
  let query: MediaQueryList;
  try {
    query = matchMedia(`(resolution: ${pixelRatio()}dppx)`);
  } catch {
    return;
  }
  const changed = () => {
    unwatchPixelRatio();
    for (const [el, still] of held) if (el instanceof HTMLElement) paint(el, still);
    if (held.size > 0) watchPixelRatio();
  };
  query.addEventListener?.('change', changed);
  ratioWatch = () => query.removeEventListener?.('change', changed);
}

function unwatchPixelRatio(): void {
  ratioWatch?.();
  ratioWatch = null;
}

function painted(still: Still, w: number, h: number, dpr: number): Promise<string | null> {
  scratch ??= document.createElement('canvas');
  const canvas = scratch;
  canvas.width = Math.max(1, Math.ceil(w * dpr));
  canvas.height = Math.max(1, Math.ceil(h * dpr));
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx || typeof canvas.toBlob !== 'function') return Promise.resolve(null);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, w, h);
  still.painter.paint(ctx, w, h, still.props);
  // The bitmap is copied as toBlob is called, so the scratch canvas is free for the next picture.
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/png'),
  );
}

function drop(key: string | null): void {
  if (key === null) return;
  const picture = pictures.get(key);
  if (!picture) return;
  picture.users -= 1;
  if (picture.users > 0) return;
  pictures.delete(key);
  void picture.url.then((url) => {
    if (url) URL.revokeObjectURL(url);
  });
}

function paint(el: HTMLElement, still: Still): void {
  const { w, h } = still;
  if (!still.shown || w <= 0 || h <= 0) return;
  const dpr = pixelRatio();
  const last = still.key;
  // Still inputs are plain records (numbers, flags, texts), so their text tells two apart.
  const key = `${w}x${h}@${dpr}|${JSON.stringify(still.props)}`;
  if (last === key) return;
  let picture = pictures.get(key);
  if (!picture) {
    picture = { url: painted(still, w, h, dpr), users: 0 };
    pictures.set(key, picture);
  }
  picture.users += 1;
  still.key = key;
  drop(last);
  void picture.url.then((url) => {
    if (url && still.key === key && held.get(el) === still) el.style.backgroundImage = `url("${url}")`;
  });
}

function resized(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const still = held.get(entry.target);
    if (!still) continue;
    // The laid-out box: one still scaling in (an entrance) is not sized to its smaller picture.
    const box = entry.borderBoxSize?.[0];
    still.w = box ? box.inlineSize : entry.contentRect.width;
    still.h = box ? box.blockSize : entry.contentRect.height;
    paint(entry.target as HTMLElement, still);
  }
}

function seen(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const still = held.get(entry.target);
    if (!still) continue;
    still.shown = entry.isIntersecting || entry.intersectionRatio > 0;
    paint(entry.target as HTMLElement, still);
  }
}

/**
 * Shows `painter` with `props` as `el`'s background once it is on screen, painted again when its size,
 * the pixel ratio or its inputs change. Answers the release, which stops watching the element.
 */
export function holdStillPicture<P>(el: HTMLElement, painter: Painter<P>, props: P): () => void {
  const still: Still = {
    painter: painter as Painter<unknown>,
    props,
    w: 0,
    h: 0,
    shown: typeof IntersectionObserver !== 'function',
    key: null,
  };
  held.set(el, still);
  if (typeof ResizeObserver === 'function') {
    sizes ??= new ResizeObserver(resized);
    sizes.observe(el);
  } else {
    const box = el.getBoundingClientRect();
    still.w = box.width;
    still.h = box.height;
  }
  if (typeof IntersectionObserver === 'function') {
    screens ??= new IntersectionObserver(seen);
    screens.observe(el);
  }
  watchPixelRatio();
  paint(el, still);
  return () => {
    if (held.get(el) !== still) return;
    held.delete(el);
    drop(still.key);
    // With nothing left to watch the observers go, so none outlives the views (nor a test's stand-in,
    // some of which know no unobserve).
    if (held.size === 0) {
      sizes?.disconnect();
      screens?.disconnect();
      sizes = null;
      screens = null;
      unwatchPixelRatio();
      return;
    }
    sizes?.unobserve?.(el);
    screens?.unobserve?.(el);
  };
}

/** New inputs for a held element: painted again if shown and they change its picture. */
export function repaintStillPicture<P>(el: Element, props: P): void {
  const still = held.get(el);
  if (!still) return;
  still.props = props;
  if (el instanceof HTMLElement) paint(el, still);
}
