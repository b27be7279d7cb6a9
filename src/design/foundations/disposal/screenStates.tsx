import { type ReactNode, useState } from 'react';

/** The community room member sheet's state: no block or unblock running at start. */
export interface MemberSheetState {
  readonly blockBusy: boolean;
  readonly unblockBusy: boolean;
}

export function initialMemberSheetState(): MemberSheetState {
  return { blockBusy: false, unblockBusy: false };
}

/** A view whose state keeps two values; its owner's builder draws it from them. */
export function StatefulBuilderView<A, B>({
  initialA,
  initialB,
  builder,
}: {
  initialA: A;
  initialB: B;
  builder: (a: A, b: B, setA: (a: A) => void, setB: (b: B) => void) => ReactNode;
}) {
  const [a, setA] = useState(initialA);
  const [b, setB] = useState(initialB);
  return <>{builder(a, b, setA, setB)}</>;
}
