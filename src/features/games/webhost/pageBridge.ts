import type { HapticKind } from '@/platform/haptics';
import type { BridgeTarget, PageBridge } from './hostSeams';

/** Pulses closer together than this play once: a page buzzing every frame would drown the motor. */
export const hapticGapMs = 35;

type Pulse = Extract<HapticKind, 'light' | 'medium' | 'heavy'>;

/** A "haptic" message's strength: light under 14 ms, medium from 14 to 40 ms, heavy above 40. */
export function hapticStrength(ms: unknown): Pulse {
  const value =
    typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : Number.NaN;
  if (!Number.isFinite(value)) return 'light';
  if (value < 14) return 'light';
  return value <= 40 ? 'medium' : 'heavy';
}

export function rideHapticStrength(style: unknown): Pulse {
  return style === 'heavy' || style === 'medium' ? style : 'light';
}

export interface GamePageBridgeDeps {
  readonly haptic: (kind: Pulse) => void;
  /** The screen's stopwatch, in ms. */
  readonly now: () => number;
  readonly signedIn: () => boolean;
  /** A stored record: the game's board is read again and the account refreshed. */
  readonly refreshAfterRecord: () => void;
  readonly toast: (message: string, icon: string) => void;
  readonly translate: (text: string) => string;
  readonly fullscreen: { isOn(): boolean; set(on: boolean): void };
  /** The page's answer to the native-tilt question. */
  readonly tiltNative?: (ok: boolean) => void;
}

/** The page messages beyond ready and exit: haptics, stored records, desktop keys and tilt answers. */
export class GamePageBridge implements PageBridge {
  #lastPulse: number | null = null;

  constructor(private readonly deps: GamePageBridgeDeps) {}

  takeMessage(record: Readonly<Record<string, unknown>>, target: BridgeTarget): boolean {
    switch (record.type) {
      case 'zrk-desktop-key':
        this.#desktopKey(record.key, target);
        return true;
      case 'zrk-arcade-score':
        this.deps.refreshAfterRecord();
        if (this.deps.signedIn())
          this.deps.toast(this.deps.translate('Record synced to your account'), 'emoji_events');
        return true;
      case 'zrk-lab:level':
        this.deps.refreshAfterRecord();
        return true;
      case 'zrk-tilt-native':
        this.deps.tiltNative?.(record.ok === true);
        return true;
      case 'haptic':
        this.#pulse(hapticStrength(record.ms));
        return true;
      case 'ride-haptic':
        this.#pulse(rideHapticStrength(record.style));
        return true;
      default:
        return false;
    }
  }

  #desktopKey(key: unknown, target: BridgeTarget): void {
    const { fullscreen } = this.deps;
    if (key === 'F11') target.toggleFullscreen();
    else if (key === 'Escape' && fullscreen.isOn()) fullscreen.set(false);
  }

  #pulse(kind: Pulse): void {
    const now = this.deps.now();
    if (this.#lastPulse !== null && now - this.#lastPulse < hapticGapMs) return;
    this.#lastPulse = now;
    this.deps.haptic(kind);
  }
}
