/** How many frames a jump keeps looking for its row before it gives up. */
export const jumpTries = 18;
/** The guessed height of a row that is not built yet, px. */
export const jumpRowGuessPx = 92;
/** The glide that brings the found row into view, ms. */
export const jumpGlideMs = 560;
/** Where the found row comes to rest: 0 puts it at the top of the view, 1 at the bottom. */
export const jumpPlacement = 0.45;

/** The list as one try of a jump sees it; indexes count messages from the newest (0). */
export interface JumpView {
  /** The built rows: message index, and the row's top and height in the scroller's content, px. */
  readonly rows: readonly { readonly index: number; readonly top: number; readonly height: number }[];
  readonly scrollTop: number;
  /** The scroller's visible height, px. */
  readonly viewport: number;
  /** The largest scrollTop the content allows. */
  readonly maxScroll: number;
}

export type JumpStep =
  { readonly kind: 'glide'; readonly to: number } | { readonly kind: 'jump'; readonly to: number };

const clampTo = (v: number, max: number) => Math.round(Math.min(Math.max(0, max), Math.max(0, v)));

/**
 * One try of a jump to the message at `target`: glide to its row when it is built; otherwise move the
 * list by the guessed row height towards it (from the nearest built row, or from the newest end), so
 * that its row is built on a later frame. The list shows the oldest message at the top.
 */
export function jumpStep(target: number, view: JumpView): JumpStep {
  const row = view.rows.find((r) => r.index === target);
  if (row) {
    const to = row.top - jumpPlacement * (view.viewport - row.height);
    return { kind: 'glide', to: clampTo(to, view.maxScroll) };
  }
  let near: JumpView['rows'][number] | null = null;
  for (const r of view.rows) {
    const d = Math.abs(r.index - target);
    const best = near === null ? Number.POSITIVE_INFINITY : Math.abs(near.index - target);
    if (d < best || (d === best && near !== null && r.index < near.index)) near = r;
  }
  // Older messages sit higher, so a larger index means a smaller scrollTop.
  const to =
    near === null
      ? view.maxScroll - jumpRowGuessPx * target
      : view.scrollTop - jumpRowGuessPx * (target - near.index);
  return { kind: 'jump', to: clampTo(to, view.maxScroll) };
}
