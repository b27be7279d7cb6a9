import type { FontLoader } from '@/platform/fonts/fontLoader';
import type { SystemUi } from '@/platform/systemUi/systemUi';
import { boundedLoad, type LoadOutcome } from './boundedLoad';

/** Time-outs of the start-up loads, in milliseconds; null waits without a limit. */
export const startupTimeouts = {
  orientation: null,
  fonts: 350,
  language: 300,
  settings: 200,
} as const;

export type StartupLoad = keyof typeof startupTimeouts;

export interface BootstrapSteps {
  systemUi: SystemUi;
  fontLoader: FontLoader;
  /** Builds the app theme once; the theme's text styles request their web fonts. */
  warmUpTheme(): void;
  loadLanguage(): Promise<void>;
  loadSettings(): Promise<void>;
  configureMediaCache(): void;
  /**
   * Attaches the root view; `loadsSettled` ends when all four loads have finished or passed their
   * limits (the routed screens wait for it).
   */
  attachRootView(loadsSettled: Promise<unknown>): void | Promise<void>;
  /** A load failed with an error (not a time-out); start-up goes on without it. */
  onLoadFailed?(load: StartupLoad, error: unknown): void;
}

/**
 * Fixes the system UI, starts the four start-up loads, configures the media cache and attaches the root
 * view once the settings and the language are in (within their time-outs). The fonts and the
 * orientation do not hold the first frame: the splash it shows draws its own colours, its texts fade in
 * only after 200 ms, and the fonts are preloaded by the page; the routed screens wait for both within
 * their limits. Answers, once all four have settled, how each ended.
 */
export async function bootstrapApp(steps: BootstrapSteps): Promise<Record<StartupLoad, LoadOutcome>> {
  const failed = (load: StartupLoad) => (error: unknown) => steps.onLoadFailed?.(load, error);
  const orientation = boundedLoad(
    () => steps.systemUi.setPreferredOrientations(['portraitUp']),
    startupTimeouts.orientation,
    failed('orientation'),
  );
  try {
    steps.systemUi.setSystemBarStyle({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      iconBrightness: 'light',
      statusBarBrightness: 'dark',
      enforceContrast: false,
      browserColor: '#000000',
    });
    void steps.systemUi.enableEdgeToEdge().catch(() => undefined);
  } catch {
    // The bars keep the platform's look.
  }
  try {
    steps.warmUpTheme();
  } catch (error) {
    failed('fonts')(error);
  }
  const fonts = boundedLoad(() => steps.fontLoader.pendingLoads(), startupTimeouts.fonts, failed('fonts'));
  const language = boundedLoad(() => steps.loadLanguage(), startupTimeouts.language, failed('language'));
  const settings = boundedLoad(() => steps.loadSettings(), startupTimeouts.settings, failed('settings'));
  const settled = Promise.all([orientation, fonts, language, settings]);
  await Promise.all([language, settings]);
  steps.configureMediaCache();
  await steps.attachRootView(settled);
  const [o, f, l, s] = await settled;
  return { orientation: o, fonts: f, language: l, settings: s };
}
