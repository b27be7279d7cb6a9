import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { scrollParentOf } from '@/design/foundations/motion/scrollToTop';
import styles from './VirtualRows.module.css';

/**
 * A long list of people or notifications inside the page's own scroller: only the rows near the view
 * are in the document. Rows are measured as they draw; `estimate` is the first guess of a row's height.
 */
export function VirtualRows<T>({
  items,
  keyOf,
  render,
  estimate = 74,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  estimate?: number;
}) {
  const box = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const parent = scrollParentOf(box.current);
    setScroller(parent);
    if (parent && box.current) {
      const top =
        box.current.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
      setMargin(Math.max(0, Math.round(top)));
    }
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: (i) => (items[i] === undefined ? i : keyOf(items[i] as T, i)),
    overscan: 6,
    scrollMargin: margin,
  });
  useLayoutEffect(() => {
    box.current?.style.setProperty('--virtual-height', `${virtualizer.getTotalSize()}px`);
  });
  // Without a scroller (tests, first frame) every row draws; the list is still correct, only longer.
  const rows = scroller
    ? virtualizer.getVirtualItems()
    : items.map((_, index) => ({ index, key: keyOf(items[index] as T, index), start: margin }));
  return (
    <ul ref={box} className={styles.list} data-virtual={scroller ? '' : undefined}>
      {rows.map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={(el) => {
            if (!el || !scroller) return;
            el.style.setProperty('--row-start', `${row.start - margin}px`);
            virtualizer.measureElement(el);
          }}
        >
          {render(items[row.index] as T, row.index)}
        </li>
      ))}
    </ul>
  );
}
