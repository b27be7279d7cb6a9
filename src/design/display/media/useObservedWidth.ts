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

/**
 * A box's width from a resize observer, starting from the last width its kind was seen at. The
 * observer reads the content box: for a box without padding or border, its client width.
 */
export function useObservedWidth<T extends HTMLElement>(memory: WidthMemory) {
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
    const sizes = widthObserver();
    watched.set(el, { memory, drawn: first.current, draw: setWidth });
    sizes.observe(el);
    return () => {
      sizes.unobserve(el);
      watched.delete(el);
    };
  }, [memory]);
  return [ref, width] as const;
}
