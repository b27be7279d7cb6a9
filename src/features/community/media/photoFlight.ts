import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';

/**
 * The shared-element tag of a chat photo: "chat-photo-" and the asset id written as a CSS name. Every
 * character outside letters, digits and "-" is spelled "_" + hex + "_", so two ids never share a tag.
 */
export function chatPhotoTag(assetId: string): string {
  const safe = Array.from(assetId, (c) =>
    /[A-Za-z0-9-]/.test(c) ? c : `_${(c.codePointAt(0) ?? 0).toString(16)}_`,
  ).join('');
  return `chat-photo-${safe}`;
}

export const flightOpenMs = 340;
export const flightCloseMs = 220;

interface ViewTransitionLike {
  readonly finished: Promise<unknown>;
}
type StartViewTransition = (update: () => void) => ViewTransitionLike;

const starter = (): StartViewTransition | null => {
  if (typeof document === 'undefined') return null;
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? start.bind(document) : null;
};

/** Whether a change of screen can fly a photo now: the browser draws view transitions, motion is on. */
export const canFlyChatPhoto = (): boolean => starter() !== null && !prefersReducedMotion();

/** The photo of a message in the timeline, where the viewer's photo flies back to. */
export function findChatPhoto(assetId: string): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  for (const el of document.querySelectorAll<HTMLElement>('[data-chat-photo]')) {
    if (el.dataset.chatPhoto === assetId) return el;
  }
  return null;
}

/**
 * Runs a change of screen as a flight of one photo between two places: the tag sits on `from` while
 * the old frame is taken and moves to the other place with the change. Without the browser's view
 * transitions, or under reduced motion, the change simply happens.
 */
export function flyChatPhoto(
  phase: 'open' | 'close',
  assetId: string,
  from: HTMLElement | null,
  change: () => void,
  /** After the change: the element that takes the tag, when the tag is not drawn by the new view. */
  landing?: () => HTMLElement | null,
): void {
  const start = starter();
  if (!start || prefersReducedMotion()) {
    change();
    return;
  }
  const tag = chatPhotoTag(assetId);
  const root = document.documentElement;
  if (from) from.style.viewTransitionName = tag;
  root.dataset.chatPhotoFlight = phase;
  let landed: HTMLElement | null = null;
  const transition = start(() => {
    // Two elements may never carry one tag at once.
    if (from) from.style.viewTransitionName = '';
    flushSync(change);
    landed = landing?.() ?? null;
    if (landed) landed.style.viewTransitionName = tag;
  });
  void transition.finished.finally(() => {
    if (landed) landed.style.viewTransitionName = '';
    if (root.dataset.chatPhotoFlight === phase) delete root.dataset.chatPhotoFlight;
  });
}
