import { showAppSheet } from '@/design/sheet/sheetStore';
import { UniverseMenu } from './UniverseMenu';

let menuOpen = false;

/** Opens the Universe menu unless it is already open; completes when it closes. */
export async function openUniverseMenu(): Promise<void> {
  if (menuOpen) return;
  menuOpen = true;
  try {
    await showAppSheet((close) => <UniverseMenu close={() => close()} />, {
      scrollableBody: true,
      height: typeof window === 'undefined' ? undefined : Math.round(window.innerHeight * 0.92),
    });
  } finally {
    menuOpen = false;
  }
}
