import { type ReactNode, useSyncExternalStore } from 'react';
import { translate } from '@/core/i18n/translate';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { haptics } from '@/platform/haptics';
import { universeBarrierAlpha, universeSheetMotion } from './universeSheetMotion';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** Builds the universe hub inside the sheet; the feature that owns the hub registers it at start-up. */
export type UniverseSheetContentBuilder = (anchor: ScreenPoint | null, close: () => void) => ReactNode;

let busy = false;
let anchorElement: Element | null = null;
let contentBuilder: UniverseSheetContentBuilder | null = null;

const busyListeners = new Set<() => void>();

function setBusy(value: boolean): void {
  busy = value;
  for (const listener of busyListeners) listener();
}

export function universeSheetBusy(): boolean {
  return busy;
}

function listenToBusy(listener: () => void): () => void {
  busyListeners.add(listener);
  return () => busyListeners.delete(listener);
}

/** Whether the universe sheet is open (or opening) now, redrawn as it opens and closes. */
export function useUniverseSheetOpen(): boolean {
  return useSyncExternalStore(listenToBusy, universeSheetBusy, universeSheetBusy);
}

/** The top bar's menu button passes itself here (as a ref callback); the sheet opens from its centre. */
export function universeAnchorRef(el: Element | null): void {
  anchorElement = el;
}

export function registerUniverseSheetContent(builder: UniverseSheetContentBuilder | null): void {
  contentBuilder = builder;
}

/** The centre of the menu button on screen, or null when it is not laid out. */
export function universeAnchor(): ScreenPoint | null {
  const el = anchorElement;
  if (!el?.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 && r.height <= 0) return null;
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * Opens the universe of districts as a sheet; only one at a time. Completes when the sheet has closed
 * (at once when one is already open).
 */
export async function openCityHub(): Promise<void> {
  if (busy) return;
  setBusy(true);
  try {
    haptics.medium();
    const build = contentBuilder;
    if (!build) return;
    const motion = universeSheetMotion(
      prefersReducedMotion(),
      typeof window !== 'undefined' ? window.innerWidth : 0,
    );
    const anchor = universeAnchor();
    await showAppSheet<void>(
      (close) => (
        <div data-zk-universe-sheet="" style={{ width: '100%' }}>
          {build(anchor, () => close())}
        </div>
      ),
      {
        scrollableBody: true,
        pullDown: true,
        label: translate('Zorvik Universe'),
        motion: {
          entranceMs: motion.entranceMs,
          exitMs: motion.exitMs,
          entranceCurve: motion.entranceCurve,
          exitCurve: motion.exitCurve,
          backdropBlur: motion.backdropBlur,
          backdropScale: motion.backdropScale,
          barrierAlpha: universeBarrierAlpha,
          maxWidth: motion.widthCap,
        },
      },
    );
  } finally {
    setBusy(false);
  }
}
