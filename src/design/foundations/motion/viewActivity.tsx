import { createContext, type ReactNode, useContext } from 'react';
import { TickerMode } from './tickerMode';

const ViewActivityContext = createContext<boolean | null>(null);

/**
 * Marks a subtree as the visible one (`active`) or not, as a tab shell does for its pages. An inactive
 * subtree's tickers are muted too, so its looping views hold still.
 */
export function ViewActivityScope({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <ViewActivityContext.Provider value={active}>
      <TickerMode enabled={active}>{children}</TickerMode>
    </ViewActivityContext.Provider>
  );
}

/** Whether the view is in the visible subtree; a view outside any scope is active. */
export function useViewActivity(): boolean {
  return useContext(ViewActivityContext) ?? true;
}
