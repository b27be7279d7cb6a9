import type { CSSProperties } from 'react';

/**
 * A box that holds a page tells its page's scroller how much room to leave after the last content
 * (px), so that content scrolls clear of what floats over the box's bottom. The first scroller inside
 * takes it as end padding and passes 0 on, so nested scrollers do not add it again.
 */
export const pageEndRoomProperty = '--zk-page-end-room';

/**
 * How wide a band at the reading end of the box's lower part floating buttons first rest in (px). A
 * row a page draws there on first view keeps that much clear at its end, so no control lies under them.
 */
export const floatingSideRoomProperty = '--zk-floating-side-room';

/** The height a page laid out in the box may take as a whole screen's. */
export const pageScreenHeightProperty = '--zk-screen-height';

export function pageBoxStyle(endRoom: number, height: number | null, sideRoom = 0): CSSProperties {
  return {
    [pageEndRoomProperty]: `${endRoom}px`,
    [floatingSideRoomProperty]: `${sideRoom}px`,
    ...(height === null ? {} : { [pageScreenHeightProperty]: `${height}px` }),
  } as CSSProperties;
}
