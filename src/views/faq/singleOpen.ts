/** The one-open list: a tap on the open entry closes it, a tap on another opens that one alone. */
export function toggleSingleOpen(open: number | null, tapped: number): number | null {
  return open === tapped ? null : tapped;
}

/** The poke page's quick answers start with the first one open. */
export const quickAnswersInitiallyOpen = 0;
