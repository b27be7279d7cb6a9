// After the ocean shader is first shown, its real frames are checked at 4 s, 30 s and 120 s: a GPU that
// passed the small probe can still draw the full-size scene black. A black frame ends the checks, drops
// the shared ocean program (later backdrops draw the gradient) and tells the shown ones to let go.
import { isBadProbe, oceanLiveVerdict, type ProbeResult } from './shaderGuard';
import { dropOceanProgram } from './shaderLoads';

export const oceanLiveCheckDelaysMs: readonly number[] = [4_000, 30_000, 120_000];

export interface OceanLiveCheckDeps {
  /** The dark and total pixel counts of the last frame of each shown ocean (null when none can be read). */
  readFrames: () => (ProbeResult | null)[];
  /** Called once when a frame is judged black. */
  onBlack: (frame: ProbeResult) => void;
}

export class OceanLiveCheck {
  private scheduled = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly deps: OceanLiveCheckDeps) {}

  get pending(): number {
    return this.timers.length;
  }

  /**
   * Once per run; later calls change nothing. Answers the cancel of the timers it set (a no-op for a
   * later call), for the tear-down of the view that scheduled them.
   */
  schedule(): () => void {
    if (this.scheduled) return () => {};
    this.scheduled = true;
    for (const delay of oceanLiveCheckDelaysMs) {
      const timer = setTimeout(() => {
        this.timers = this.timers.filter((t) => t !== timer);
        this.run();
      }, delay);
      this.timers.push(timer);
    }
    return () => {
      for (const t of this.timers.splice(0)) clearTimeout(t);
    };
  }

  run(): void {
    for (const frame of this.deps.readFrames()) {
      if (!frame || !isBadProbe(frame)) continue;
      for (const t of this.timers.splice(0)) clearTimeout(t);
      this.deps.onBlack(frame);
      return;
    }
  }
}

/** What the app does with a black frame: no more ocean shader this run, and the verdict stored. */
export function oceanBlackFrame(frame: ProbeResult, release: () => void): void {
  dropOceanProgram();
  void oceanLiveVerdict(frame);
  release();
}
