import { createRoot } from 'react-dom/client';
import { demoBuild } from '@/core/config/hosts';
import { SceneClockScope } from '@/design/effects/painters/scenes/SceneClockScope';
import { applyThemeToDocument } from '@/design/foundations/theme/applyThemeToDocument';
import { getPreferences } from '@/platform/preferences';
import { ViewsGallery } from './ViewsGallery';

// Only a demo build serves this page. The start sits in its own function, called only when
// `demoBuild` holds, so that a build with an API host leaves the demo backend out of its files.
async function startDemoServer(): Promise<void> {
  try {
    await (await import('@/demo/browser')).startDemoWorker();
  } catch (error) {
    console.warn('demo: the views page runs without the demo server', error);
  }
}

/** The path of the demo-only page of shared views. */
export const viewsGalleryPath = '/__demo/views';

/** Shows the gallery in the look stored on the device (daylight or the dark look). */
export async function mountViewsGallery(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<void> {
  if (!container) return;
  let stored: string | null = null;
  try {
    stored = (await getPreferences()).getString('zk.theme');
  } catch {
    stored = null;
  }
  applyThemeToDocument(stored === 'daylight' ? 'daylight' : 'midnight', false);
  // The live views (a full game's install) read the demo's download server.
  await (demoBuild ? startDemoServer() : null);
  createRoot(container).render(
    <SceneClockScope>
      <ViewsGallery />
    </SceneClockScope>,
  );
}
