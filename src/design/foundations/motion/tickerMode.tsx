import { createContext, type ReactNode, useContext } from 'react';

const TickerModeContext = createContext(true);

/** A subtree with `enabled` false is muted: its animated views show still frames. */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const outer = useContext(TickerModeContext);
  return <TickerModeContext.Provider value={outer && enabled}>{children}</TickerModeContext.Provider>;
}

export function useTickerMode(): boolean {
  return useContext(TickerModeContext);
}
