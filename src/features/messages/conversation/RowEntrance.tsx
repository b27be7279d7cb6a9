import { type ReactNode, useEffect, useState } from 'react';

/**
 * A message row that rises into place once: only the newest row, and only the first time its key is
 * built. The list is virtualised, so a row scrolled away and back is built again and must not rise.
 */
export function RowEntrance({
  rowKey,
  newest,
  shownRowKeys,
  className,
  rowId,
  children,
}: {
  rowKey: string;
  newest: boolean;
  shownRowKeys: Set<string>;
  className: string | undefined;
  rowId: number;
  children: ReactNode;
}) {
  const [enters] = useState(() => newest && !shownRowKeys.has(rowKey));
  useEffect(() => {
    shownRowKeys.add(rowKey);
  }, [shownRowKeys, rowKey]);
  return (
    <div className={className} data-row-id={rowId} data-new={enters ? 'true' : 'false'}>
      {children}
    </div>
  );
}
