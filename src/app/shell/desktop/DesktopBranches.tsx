import { useSetAtom } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import type { TabShellProps } from '@/app/router/tabShellContract';
import { selectedTabIndexAtom } from '../shellState';
import { branchCount, tabRootPaths } from '../tabRoots';
import { UpdateCheckHost } from '../update/UpdateCheckHost';
import styles from './Desktop.module.css';

/**
 * The router's branches inside the desktop frame: the showing branch fills the page box, the others
 * stay alive as they were left. Writes the showing branch, like the phone shell does.
 */
export function DesktopBranches({ branchIndex, outlet }: TabShellProps) {
  const current = Math.min(Math.max(branchIndex, 0), branchCount - 1);
  const setSelectedTab = useSetAtom(selectedTabIndexAtom);
  const pagesRef = useRef(new Map<number, ReactNode>());
  pagesRef.current.set(current, outlet);

  useEffect(() => {
    setSelectedTab(current);
  }, [current, setSelectedTab]);

  return (
    <div
      className={styles.branches}
      data-zk-tab-shell=""
      data-zk-desktop-branches=""
      data-zk-branch={current}
    >
      {tabRootPaths.map((root, index) => {
        const content = pagesRef.current.get(index);
        if (content === undefined) return null;
        const isCurrent = index === current;
        return (
          <section
            key={root}
            className={styles.branchPage}
            data-zk-page={index}
            hidden={!isCurrent}
            inert={isCurrent ? undefined : true}
          >
            {content}
          </section>
        );
      })}
      <UpdateCheckHost />
    </div>
  );
}
