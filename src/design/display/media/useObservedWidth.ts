import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** The last width one kind of box was seen at: the next such box starts from it. */
export interface WidthMemory {
  last: number;
}

interface Watched {
  readonly memory: WidthMemory;
  drawn: number;
  readonly draw: (width: number) => void;
}

const watched = new WeakMap<Element, Watched>();
let observer: ResizeObserver | null = null;

// One observer for every such box. Its reports come after the layout of the frame, so a box mounted
// in a scrolled frame is measured without laying the page out once more; the widths that changed are
// drawn together, before that frame is painted.
function widthObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const due: [Watched, number][] = [];
    for (const entry of entries) {
      const box = watched.get(entry.target);
      if (!box) continue;
      const width = Math.round(entry.contentRect.width);
      if (width > 0) box.memory.last = width;
      if (width !== box.drawn) due.push([box, width]);
    }
    if (due.length === 0) return;
    flushSync(() => {
      for (const [box, width] of due) {
        box.drawn = width;
        box.draw(width);
      }
    });
  });
  return observer;
}

// Kinds whose width was read from the layout once (see `measureFirst`).
const measuredKinds = new WeakSet<WidthMemory>();

/**
 * A box's width from a resize observer, starting from the last width its kind was seen at. The
 * observer reads the content box: for a box without padding or border, its client width.
 *
 * With `measureFirst`, the first box of a kind reads its width from the layout once as it mounts, for
 * kinds whose starting width is a blind guess: a tall box drawn at a wrong width would otherwise be
 * laid out again inside the observer's report, which shifts the boxes around it in the same frame
 * and leaves the browser's other size reports undelivered.
 */
export function useObservedWidth<T extends HTMLElement>(
  memory: WidthMemory,
  { measureFirst = false }: { measureFirst?: boolean } = {},
) {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(memory.last);
  const first = useRef(width);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      const read = el.clientWidth;
      if (read > 0) memory.last = read;
      setWidth(read);
      return;
    }
    let drawn = first.current;
    if (measureFirst && !measuredKinds.has(memory)) {
      const read = Math.round(el.clientWidth);
      if (read > 0) {
        measuredKinds.add(memory);
        memory.last = read;
        drawn = read;
        setWidth(read);
      }
    }
    const sizes = widthObserver();
    watched.set(el, { memory, drawn, draw: setWidth });
    sizes.observe(el);
    return () => {
      sizes.unobserve(el);
      watched.delete(el);
    };
  }, [memory, measureFirst]);
  return [ref, width] as const;
}
