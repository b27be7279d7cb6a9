import type { ReactNode } from 'react';
import { KeyedSwitcher, type SwitcherAlignment } from './KeyedSwitcher';

/** Chooses between two children with the shared soft cross-fade. */
export function ContentSwitcher({
  showFirst,
  first,
  second,
  alignment = 'topCenter',
  fill = false,
}: {
  showFirst: boolean;
  first: ReactNode;
  second: ReactNode;
  alignment?: SwitcherAlignment;
  /** Children take the whole width instead of their own, centred. */
  fill?: boolean;
}) {
  return (
    <KeyedSwitcher value={showFirst} alignment={alignment} fill={fill}>
      {showFirst ? first : second}
    </KeyedSwitcher>
  );
}
