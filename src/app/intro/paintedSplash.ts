// The brand splash the built page paints before any script has run, held for the app's splash to take
// over: React clears the root element on its first render, so the node waits beside it meanwhile.

let held: HTMLElement | null = null;

type Mover = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * Moves `node` to the end of `parent`: atomically where the browser can, which keeps what runs in it
 * (CSS animations, the emblem's swaying layers); a plain insert starts those over.
 */
export function moveInto(parent: Element, node: Element): void {
  const mover = parent as Mover;
  if (typeof mover.moveBefore === 'function' && parent.isConnected && node.isConnected) {
    try {
      mover.moveBefore(node, null);
      return;
    } catch {
      // A move the browser cannot make atomically is made the plain way.
    }
  }
  parent.appendChild(node);
}

/** Before the root view renders: keeps the page's splash (if any) out of the root element's way. */
export function holdPaintedSplash(root: HTMLElement): void {
  const node = root.querySelector<HTMLElement>(':scope > [data-zk-splash]');
  if (!node) return;
  moveInto(root.ownerDocument.body, node);
  held = node;
}

/** The page's splash, once: the next splash the app draws is its own. */
export function takePaintedSplash(): HTMLElement | null {
  const node = held;
  held = null;
  return node;
}

/** After the root view's first render: a page splash no view took over leaves the page. */
export function dropPaintedSplash(): void {
  takePaintedSplash()?.remove();
}
