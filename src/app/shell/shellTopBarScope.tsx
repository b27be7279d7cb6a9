import { createContext, useContext } from 'react';

/** True inside a branch page that sits under the shell's own top bar with its menu button. */
export const ShellTopBarContext = createContext(false);

export function useUnderShellTopBar(): boolean {
  return useContext(ShellTopBarContext);
}
