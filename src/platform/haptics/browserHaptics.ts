import { Capacitor } from '@capacitor/core';
import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { HapticKind, Haptics } from './haptics';

/** What the implementation needs of the native plugin. */
export interface HapticsPluginPart {
  impact(options: { style: ImpactStyle }): Promise<void>;
  selectionChanged(): Promise<void>;
}

export interface BrowserHapticsOptions {
  /** True inside the native wrap, where the plugin drives the motor. */
  native?: boolean;
  plugin?: HapticsPluginPart;
  /** The vibration call of the browser; null where it has none. */
  vibrate?: ((pattern: number[]) => boolean) | null;
  /** Whether the page has had a user gesture yet (browsers refuse to vibrate before one). */
  hadGesture?: () => boolean;
}

// Milliseconds of vibration standing in for each feedback on a browser.
export const vibrationPatterns: Record<HapticKind, number[]> = {
  selection: [8],
  light: [20],
  medium: [43],
  heavy: [61],
};

const impactStyles: Record<Exclude<HapticKind, 'selection'>, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

function browserVibrate(): ((pattern: number[]) => boolean) | null {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return null;
  return (pattern) => navigator.vibrate(pattern);
}

function browserHadGesture(): boolean {
  // Without the activation API we cannot tell, and the call is harmless.
  if (typeof navigator === 'undefined' || !navigator.userActivation) return true;
  return navigator.userActivation.hasBeenActive;
}

/**
 * Haptics on @capacitor/haptics inside the native wrap; in a browser, or when the plugin fails, a short
 * `navigator.vibrate` pulse. Nothing here ever throws: feedback is a courtesy.
 */
export function createBrowserHaptics(options: BrowserHapticsOptions = {}): Haptics {
  const native = options.native ?? Capacitor.isNativePlatform();
  const plugin = options.plugin ?? HapticsPlugin;
  const vibrate = options.vibrate === undefined ? browserVibrate() : options.vibrate;
  const hadGesture = options.hadGesture ?? browserHadGesture;

  const pulse = (kind: HapticKind) => {
    if (!vibrate || !hadGesture()) return;
    try {
      vibrate(vibrationPatterns[kind]);
    } catch {
      // no motor here
    }
  };

  return {
    play(kind) {
      if (!native) {
        pulse(kind);
        return;
      }
      try {
        const done =
          kind === 'selection' ? plugin.selectionChanged() : plugin.impact({ style: impactStyles[kind] });
        done.catch(() => pulse(kind));
      } catch {
        pulse(kind);
      }
    },
  };
}
