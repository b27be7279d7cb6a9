import type { ReactNode } from 'react';
import { KeyedSwitcher, type SwitcherAlignment } from './KeyedSwitcher';

/** Chooses between two children with the shared soft cross-fade. */
export function ContentSwitcher({
  showFirst,
  first,
  second,
  alignment = 'topCenter',
}: {
  showFirst: boolean;
  first: ReactNode;
  second: ReactNode;
  alignment?: SwitcherAlignment;
}) {
  return (
    <KeyedSwitcher value={showFirst} alignment={alignment}>
      {showFirst ? first : second}
    </KeyedSwitcher>
  );
}
