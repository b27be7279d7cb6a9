import { type OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';
import type { DeviceOrientation, SystemUi } from './systemUi';

const lockFor: Record<DeviceOrientation, OrientationLockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

export function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  if (orientations.length === 0) return null;
  if (orientations.length === 1) return lockFor[orientations[0]!];
  const portrait = orientations.every((o) => o.startsWith('portrait'));
  const landscape = orientations.every((o) => o.startsWith('landscape'));
  if (portrait) return 'portrait';
  if (landscape) return 'landscape';
  return 'any';
}

/** How long an orientation lock may take to answer before start-up stops waiting for it. */
export const orientationAnswerMs = 1000;

type LockOrientation = (orientation: OrientationLockType) => Promise<void>;

const pluginLock: LockOrientation = (orientation) => ScreenOrientation.lock({ orientation });
const pluginUnlock = () => ScreenOrientation.unlock();

export function createBrowserSystemUi(
  doc: Document = document,
  lockOrientation = pluginLock,
  unlockOrientation: () => Promise<void> = pluginUnlock,
): SystemUi {
  return {
    setSystemBarStyle(style) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = style.browserColor;
      // The browser's own bars follow color-scheme: dark icons on light pages.
      doc.documentElement.style.colorScheme = style.iconBrightness === 'dark' ? 'light' : 'dark';
    },
    async enableEdgeToEdge() {
      // The page already draws under the bars (viewport-fit=cover); safe-area insets pad the content.
    },
    async setPreferredOrientations(orientations) {
      const lock = orientationLockFor(orientations);
      // no orientation named: every one is allowed, so an earlier lock (the app's portrait) is let go
      const attempt = (lock ? lockOrientation(lock) : unlockOrientation()).catch(() => undefined);
      // Most browsers only lock in full screen or an installed app; elsewhere this rejects. A lock that
      // never answers is abandoned, so start-up never waits on it for long.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const abandon = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, orientationAnswerMs);
      });
      await Promise.race([attempt, abandon]);
      clearTimeout(timer);
    },
  };
}
