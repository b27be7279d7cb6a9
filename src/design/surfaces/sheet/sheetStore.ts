import type { ReactNode } from 'react';
import { StateStore } from '@/core/state/useStore';
import type { Curve } from '@/design/foundations/gestures/cubic';
import type { ZHeroRole } from '@/design/foundations/palette/heroRole';

/** A sheet's own motion, in place of the standard entrance, exit and receding backdrop. */
export interface SheetMotionOptions {
  readonly entranceMs: number;
  readonly exitMs: number;
  readonly entranceCurve: Curve;
  readonly exitCurve: Curve;
  /** Blur sigma and scale the screen behind reaches while the sheet is fully open. */
  readonly backdropBlur: number;
  readonly backdropScale: number;
  /** Opacity of the black scrim, 0..1. */
  readonly barrierAlpha?: number;
  /** Widest the panel may be, in px; null for the full width. */
  readonly maxWidth?: number | null;
}

export interface AppSheetOptions {
  /** The content may take any height left under the panel's cap and scrolls inside it. */
  scrollableBody?: boolean;
  /** Fixed panel height in px; callers usually pass a fraction of the window height. */
  height?: number;
  /** Tallest the panel may grow, in px, when it takes its content's height (92 % of the window else). */
  maxHeight?: number;
  /** Always drawn in the midnight look with a plain black scrim. */
  forceDark?: boolean;
  /** Accent family of the screen that opens the sheet; defaults to the current location's. */
  role?: ZHeroRole;
  motion?: SheetMotionOptions;
  /** The sheet's name for assistive technology; by default its first heading names it. */
  label?: string;
  /**
   * The full-height menu sheet: closed by a pull or a fling down, its scrolling content handing the
   * pull over at its top.
   */
  pullDown?: boolean;
}

export interface SheetEntry {
  readonly id: number;
  readonly build: (close: (value?: unknown) => void) => ReactNode;
  readonly options: AppSheetOptions;
  /** Set once the sheet has been asked to close; the host plays the exit and then removes it. */
  readonly closing: boolean;
  readonly result: unknown;
}

/** How long a sheet opened with no host mounted waits for one. */
export const hostGraceMs = 250;

interface Pending {
  resolve: (value: unknown) => void;
}

class SheetStore extends StateStore<readonly SheetEntry[]> {
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();
  #hosts = 0;

  constructor() {
    super([]);
  }

  open(build: SheetEntry['build'], options: AppSheetOptions): Promise<unknown> {
    const id = this.#nextId++;
    return new Promise((resolve) => {
      this.#pending.set(id, { resolve });
      this.setState([...this.getSnapshot(), { id, build, options, closing: false, result: undefined }]);
      // A screen drawn in the same pass as the root's host asks before the host's effect has run
      // (effects run child first): the sheet waits a moment for it, and is put away if none comes.
      if (this.#hosts === 0) setTimeout(() => this.#dropWithoutHost(), hostGraceMs);
    });
  }

  #dropWithoutHost() {
    if (this.#hosts > 0) return;
    for (const e of this.getSnapshot()) this.#pending.get(e.id)?.resolve(undefined);
    this.#pending.clear();
    this.setState([]);
  }

  /** Starts the exit; a second close of the same sheet is ignored. */
  close(id: number, result?: unknown): void {
    const list = this.getSnapshot();
    const entry = list.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    this.setState(list.map((e) => (e.id === id ? { ...e, closing: true, result } : e)));
  }

  /** The exit has finished: the sheet leaves and its opener gets the result. */
  remove(id: number): void {
    const list = this.getSnapshot();
    const entry = list.find((e) => e.id === id);
    if (!entry) return;
    this.setState(list.filter((e) => e.id !== id));
    const pending = this.#pending.get(id);
    this.#pending.delete(id);
    pending?.resolve(entry.result);
  }

  /** Whether a sheet host is mounted to draw what opens now. */
  hasHost(): boolean {
    return this.#hosts > 0;
  }

  attachHost(): () => void {
    this.#hosts++;
    return () => {
      this.#hosts--;
      this.#dropWithoutHost();
    };
  }
}

export const sheetStore = new SheetStore();

/**
 * Opens a modal bottom sheet over the whole app. The builder gets `close(value)`; the promise completes
 * with that value, or undefined when the sheet was dismissed (scrim, Escape, dragged down).
 */
export function showAppSheet<T = undefined>(
  builder: (close: (value?: T) => void) => ReactNode,
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  return sheetStore.open(builder as SheetEntry['build'], options) as Promise<T | undefined>;
}

/** The same opener under the name the shell's screens use. */
export const openAppSheet = showAppSheet;
