import { type ReactNode, useRef } from 'react';
import { useContentHeight } from '@/design/controls/providers/useContentHeight';
import { pageBoxStyle } from '@/design/pages/scaffold/pageEndRoom';
import styles from './PhoneShell.module.css';

/**
 * The box a tab page's content is laid out in, under the top bar's band and above the tab bar. A page
 * a screen tall fits it exactly, so the page's own scroller is the only one; that scroller leaves
 * `endRoom` after its last content; `sideRoom` is the floating buttons' band at the reading end.
 */
export function TabPageBody({
  endRoom,
  sideRoom,
  children,
}: {
  endRoom: number;
  sideRoom: number;
  children: ReactNode;
}) {
  const [box, measured] = useContentHeight<HTMLDivElement>();
  // A box taken out of layout (a page pushed over the tab pages) measures 0; a screen-tall page laid on
  // that would lose its scroll place, so the last real height stays.
  const lastHeight = useRef<number | null>(null);
  if (measured !== null && measured > 0) lastHeight.current = measured;
  const height = lastHeight.current;
  return (
    <div
      ref={box}
      className={styles.pageBody}
      style={pageBoxStyle(endRoom, height, sideRoom)}
      data-zk-page-body=""
    >
      {children}
    </div>
  );
}
