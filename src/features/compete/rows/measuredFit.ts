import { type RefObject, useLayoutEffect, useState } from 'react';
import { fitScale } from '@/design/controls/pills/fitText';

/** The rank's scale to fit its fixed box; a pixel spare, so a rounded width never tips it into a cut. */
export function rankFitScale(natural: number, box: number): number {
  return fitScale(natural, box - 1);
}

/** `el`'s width as laid out, with a transform on an ancestor (a rise, a press) undone by `room`'s own. */
export function laidOutWidth(el: HTMLElement | null, room: HTMLElement): number {
  const width = el?.getBoundingClientRect().width ?? 0;
  const drawn = room.getBoundingClientRect().width;
  return drawn > 0 && room.offsetWidth > 0 ? (width * room.offsetWidth) / drawn : width;
}

/**
 * A text's fit scale from `measure`, taken when it first shows, whenever `text` (the text to fit)
 * changes, when one of the `watched` elements resizes (its room, or its unseen sizer when the text
 * size changes) and when fonts finish loading. The first measure runs before the refs are read.
 */
export function useMeasuredFit(
  watched: readonly RefObject<HTMLElement | null>[],
  measure: () => number | null,
  text: string,
): number {
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again; the measure reads refs
  useLayoutEffect(() => {
    const update = () => {
      const next = measure();
      if (next !== null) setScale((old) => (Math.abs(old - next) < 0.005 ? old : next));
    };
    update();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    for (const ref of watched) if (ref.current) ro?.observe(ref.current);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', update);
    return () => {
      ro?.disconnect();
      fonts?.removeEventListener?.('loadingdone', update);
    };
  }, [text]);
  return scale;
}
