import { buttonSize } from './bubbleFace';

export interface CommunityBubblePosition {
  readonly side: 'left' | 'right';
  /** 0 is the highest place, 1 the lowest. */
  readonly y: number;
}

export interface CommunityBubbleDrag {
  readonly width: number;
  readonly height: number;
  readonly topLimit: number;
  readonly bottomMargin: number;
  readonly lowestTop: number;
}

/** Red once a message waits unread, teal otherwise. */
export function chatBubbleAccent(unread: number): string {
  return unread >= 1 ? '#E5484D' : '#38D9C9';
}

export const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

export function communityBubbleDrag(
  width: number,
  height: number,
  topInset: number,
  bottomInset: number,
): CommunityBubbleDrag {
  const topLimit = topInset + 10;
  const bottomMargin = bottomInset + 12;
  return {
    width,
    height,
    topLimit,
    bottomMargin,
    lowestTop: Math.max(topLimit, height - bottomMargin - buttonSize),
  };
}

export function communityBubbleOffset(
  position: CommunityBubblePosition,
  area: CommunityBubbleDrag,
): { left: number; top: number } {
  const left = position.side === 'left' ? 12 : Math.max(12, area.width - buttonSize - 12);
  const top = Math.round(area.topLimit + (area.lowestTop - area.topLimit) * clamp01(position.y));
  return { left, top };
}

/** Where a dropped bubble settles: the nearer side after 0.14 s of the fling, and its height as a fraction. */
export function snapCommunityBubble(
  area: CommunityBubbleDrag,
  left: number,
  top: number,
  vx = 0,
  vy = 0,
): CommunityBubblePosition {
  const side = left + buttonSize / 2 + vx * 0.14 < area.width / 2 ? 'left' : 'right';
  const room = area.lowestTop - area.topLimit;
  return { side, y: room > 0 ? clamp01((top + vy * 0.14 - area.topLimit) / room) : 1 };
}

/** The first place: the reading end's side (right, or left in a right-to-left language). */
export function defaultCommunityBubblePosition(
  area: CommunityBubbleDrag,
  rtl = false,
): CommunityBubblePosition {
  return {
    side: rtl ? 'left' : 'right',
    y: snapCommunityBubble(area, area.width, area.height - area.bottomMargin - 100 - buttonSize - 10).y,
  };
}

/** A stored place: a side word and a finite number, else nothing. */
export function readBubblePosition(value: unknown): CommunityBubblePosition | null {
  if (!value || typeof value !== 'object') return null;
  const { side, y } = value as { side?: unknown; y?: unknown };
  if ((side !== 'left' && side !== 'right') || typeof y !== 'number' || !Number.isFinite(y)) return null;
  return { side, y: clamp01(y) };
}
