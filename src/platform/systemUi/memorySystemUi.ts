/*
 * Keeps each request in call order on the returned object, so a test can read what was asked;
 * nothing reaches a real platform.
 */
import type { DeviceOrientation, SystemBarStyle, SystemUi } from './systemUi';

/** Records what the app asked of the system UI, for tests. */
export function createMemorySystemUi(): SystemUi & {
  barStyles: SystemBarStyle[];
  orientations: (readonly DeviceOrientation[])[];
  edgeToEdge: number;
} {
  const ui = {
    barStyles: [] as SystemBarStyle[],
    orientations: [] as (readonly DeviceOrientation[])[],
    edgeToEdge: 0,
    setSystemBarStyle(style: SystemBarStyle) {
      // The style is kept by reference, so a later change to that object shows here too.
      ui.barStyles.push(style);
    },
    async enableEdgeToEdge() {
      ui.edgeToEdge += 1;
    },
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
      ui.orientations.push(orientations);
    },
  };
  return ui;
}
