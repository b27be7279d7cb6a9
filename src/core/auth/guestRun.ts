import { runMarks } from '@/platform/appRun/runMarks';
import { runMemory } from '@/platform/appRun/runMemory';

/** Keeps the visitor's choice to look around as a guest for the rest of this run of the app. */
export function rememberGuestBrowsing(): void {
  runMemory().mark(runMarks.guestBrowsing);
}

/** True when a signed-out visitor chose to look around earlier in this run (a reload goes on with it). */
export function guestBrowsingInRun(): boolean {
  return runMemory().has(runMarks.guestBrowsing);
}
