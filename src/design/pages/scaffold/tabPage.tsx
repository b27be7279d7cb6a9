import { createContext, type ReactNode, use } from 'react';

/** Marks the pages of the tab shell, whose own backdrop shows through their scaffold. */
const TabPageContext = createContext(false);

export function TabPageMarker({ children }: { children: ReactNode }) {
  return <TabPageContext.Provider value={true}>{children}</TabPageContext.Provider>;
}

/** Whether a tab page marker is among the caller's ancestors; call it while rendering. */
export function isInsideTabPage(): boolean {
  return use(TabPageContext);
}
