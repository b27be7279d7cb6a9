import { pointerNotifier } from './pointerRelay';

const idleAfterMs = 45_000;

type Listener = (active: boolean) => void;

/**
 * True while the member has touched or typed within the last 45 seconds; animated backdrops rest when it
 * turns false. It starts active, as a page has just been opened.
 */
class MemberActivity {
  private active = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();
  private wired = false;

  get value(): boolean {
    return this.active;
  }

  subscribe(listener: Listener): () => void {
    this.wire();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Something the member did just now. */
  touch(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.set(false), idleAfterMs);
    this.set(true);
  }

  private set(v: boolean): void {
    if (v === this.active) return;
    this.active = v;
    for (const l of [...this.listeners]) l(v);
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    pointerNotifier.subscribe(() => this.touch());
    if (typeof window !== 'undefined')
      window.addEventListener('keydown', () => this.touch(), { passive: true });
    this.touch();
  }
}

export const memberActivity = new MemberActivity();
