/** The tap feedbacks the app plays: a selection click for neutral controls, impacts for weightier ones. */
export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

/** The device's tap feedback. Fire and forget: a device without a motor just stays still. */
export interface Haptics {
  play(kind: HapticKind): void;
}
