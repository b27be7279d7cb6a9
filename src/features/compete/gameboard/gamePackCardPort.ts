import type { ReactNode } from 'react';

/** A game's pack card (download, progress, remove), drawn by the games feature; set at start-up. */
export type GamePackCardView = (game: { readonly slug: string; readonly title: string }) => ReactNode;

let view: GamePackCardView | null = null;

export function setGamePackCard(next: GamePackCardView | null): void {
  view = next;
}

/** Nothing until the app has filled it, so the boards screen also runs without the games feature. */
export function gamePackCard(): GamePackCardView | null {
  return view;
}
