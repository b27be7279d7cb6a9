import type { DesktopWindow } from './desktopWindow';

/** The browser's Fullscreen API on the document's root element. */
export function createBrowserDesktopWindow(doc: Document | undefined = globalThis.document): DesktopWindow {
  return {
    manager: null,
    isFullScreen: () => doc?.fullscreenElement != null,
    async setFullScreen(on) {
      if (!doc) return;
      try {
        if (on && doc.fullscreenElement == null) await doc.documentElement.requestFullscreen?.();
        else if (!on && doc.fullscreenElement != null) await doc.exitFullscreen?.();
      } catch {
        // Refused (no user gesture, policy): the window stays as it is.
      }
    },
    onFullScreenChange(listener) {
      if (!doc) return () => undefined;
      const handler = () => listener(doc.fullscreenElement != null);
      doc.addEventListener('fullscreenchange', handler);
      return () => doc.removeEventListener('fullscreenchange', handler);
    },
  };
}
