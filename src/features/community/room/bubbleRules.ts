import type { MessageExtension } from '@/core/community/records';

const reactionSymbols: Readonly<Record<string, string>> = {
  heart: '♥',
  laugh: '😂',
  fire: '🔥',
  clap: '👏',
  wow: '😮',
};

/** The chip face of a reaction key; a key the room does not know is shown as it came. */
export const reactionSymbol = (key: string): string =>
  Object.hasOwn(reactionSymbols, key) ? (reactionSymbols[key] as string) : key;

export const isGameExtension = (extension: MessageExtension): boolean =>
  extension.type === 'game' || extension.type === 'game-invite';

/** Past this many pixels a released swipe replies. */
export const swipeReplyThreshold = 56;
export const swipeMaxOffset = 90;

export interface SwipeState {
  readonly offset: number;
  readonly armed: boolean;
}

export const restingSwipe: SwipeState = { offset: 0, armed: false };

/** One drag step: the row follows the finger towards the reading end only, up to 90 px. */
export function onSwipeUpdate(state: SwipeState, dx: number, rtl: boolean): SwipeState {
  const offset = Math.min(swipeMaxOffset, Math.max(0, state.offset + (rtl ? -dx : dx)));
  return { offset, armed: offset > swipeReplyThreshold };
}

/** The release: an armed swipe replies; either way the row is unarmed and springs home from here. */
export function onSwipeEnd(state: SwipeState): { reply: boolean; next: SwipeState } {
  return { reply: state.armed, next: { offset: state.offset, armed: false } };
}

/** The row's sideways shift: towards the reading end, so leftwards in a right-to-left layout. */
export const swipeRowShift = (offset: number, rtl: boolean): number =>
  offset === 0 ? 0 : rtl ? -offset : offset;

/** The reply icon under the row: hidden up to 4 px, growing in until the threshold. */
export function swipeIconLook(offset: number): {
  shown: boolean;
  armed: boolean;
  scale: number;
  opacity: number;
} {
  const p = Math.min(1, Math.max(0, offset / swipeReplyThreshold));
  return { shown: offset > 4, armed: offset > swipeReplyThreshold, scale: 0.6 + 0.4 * p, opacity: p };
}

export const bubbleEntryMs = 520;

/** The live arrival at v in 0..1: rises 18 px, grows from 94% and fades in. */
export function bubbleEntryFrame(v: number): { translateY: number; scale: number; opacity: number } {
  return { translateY: (1 - v) * 18, scale: 0.94 + 0.06 * v, opacity: Math.min(1, Math.max(0, v)) };
}

/** Space above a row: 1 px inside a run of one sender, else 5 (dense) or 8. */
export const bubbleTopSpace = (continues: boolean, dense: boolean): number => (continues ? 1 : dense ? 5 : 8);

/**
 * The corners from the top of the start edge round (top-start, top-end, bottom-end, bottom-start): the
 * top corner on the sender's side is tucked in, which is the end for the member's own messages.
 */
export function bubbleCorners(mine: boolean, continues: boolean): [number, number, number, number] {
  if (continues) return [18, 18, 18, 18];
  return mine ? [18, 6, 18, 18] : [6, 18, 18, 18];
}

/** "Read by n" once anyone read it, else "Delivered to n"; nothing for other people's messages. */
export function receiptLine(
  mine: boolean,
  read: number,
  delivered: number,
): { kind: 'read' | 'delivered'; count: number } | null {
  if (!mine) return null;
  if (read > 0) return { kind: 'read', count: read };
  if (delivered > 0) return { kind: 'delivered', count: delivered };
  return null;
}
