/*
 * Turns the settings, the language and the platform's media preferences into one theme, one set of
 * display rules and one frame key, then renders the routes inside them. The theme reaches the
 * document during render, while the language attributes, system bars and motion switch follow in
 * layout effects, before the browser paints. A changed key goes through the restyle boundary; text
 * scale and motion flow down as context instead.
 */
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useMemo, useState } from 'react';
import { languageCodeAtom } from '@/core/i18n/languageAtoms';
import { isRtlLanguage } from '@/core/i18n/translate';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import type { RootMedia } from '@/design/controls/providers/rootMedia';
import { RestyleBoundary } from '@/design/effects/entrance/RestyleBoundary';
import { SceneClockScope } from '@/design/effects/painters/scenes/SceneClockScope';
import { PointerRelay } from '@/design/effects/shaders/pointerRelay';
import { setAppReduceMotion } from '@/design/foundations/motion/reducedMotion';
import { applyThemeToDocument } from '@/design/foundations/theme/applyThemeToDocument';
import { getFontLoader, textFontFamily } from '@/platform/fonts/appFontLoader';
import { getSystemUi } from '@/platform/systemUi/appSystemUi';
import { buildAppTheme, ThemeCache } from './appTheme';
import { animationsDisabled, clampTextScale, highContrastOn } from './mediaRules';
import { useDesktopWindow, usePlatformMedia } from './platformMedia';
import { RootFrame, rootFrameKey } from './RootFrame';
import { RoutesAfterSplash } from './RoutesAfterSplash';
import { resolveAppTheme } from './resolveAppTheme';
import { systemBarStyleForTheme } from './systemBarStyle';

/** Marks the moment the root view is first on the page (start-up benchmarks wait for it). */
export const rootAttachedMark = 'zk-root-attached';
/**
 * Module-level, so a root view mounted again in the same page adds no second mark.
 */
let attachedMarked = false;

/** The app's root view: theme, language and display rules around the router. */
export function RootApp() {
  const settings = useAtomValue(appSettingsAtom);
  const languageCode = useAtomValue(languageCodeAtom);
  const platform = usePlatformMedia();
  const desktop = useDesktopWindow();
  const [themes] = useState(() => new ThemeCache());

  const theme = resolveAppTheme(settings.theme, platform.prefersLight);
  const highContrast = highContrastOn(settings.highContrast, platform.highContrast);
  // Set before anything below reads a palette colour.
  applyThemeToDocument(theme, highContrast);
  const appTheme = themes.get(theme, highContrast, () => buildAppTheme(theme, highContrast, getFontLoader()));

  const textScale = clampTextScale(platform.textScale, settings.largeText);
  const disableAnimations = animationsDisabled(platform.reducedMotion, settings.reduceMotion);
  // This passes on the app's own setting alone; the platform's preference is joined to it in
  // disableAnimations above.
  useLayoutEffect(() => setAppReduceMotion(settings.reduceMotion), [settings.reduceMotion]);
  // This is a context value: a new object on each render would re-render its readers, so it is
  // replaced when one of its three fields changes.
  const media = useMemo<RootMedia>(
    () => ({ textScale, highContrast, disableAnimations }),
    [textScale, highContrast, disableAnimations],
  );

  // The frame carries lang and dir too; the html element needs its own for whatever is drawn
  // outside the frame. For fa this gives lang fa and dir rtl.
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = languageCode;
    html.dir = isRtlLanguage(languageCode) ? 'rtl' : 'ltr';
    const family = textFontFamily(languageCode);
    if (family !== 'Poppins') getFontLoader().request(family, [400, 500, 600, 700]);
  }, [languageCode]);

  useLayoutEffect(() => {
    try {
      getSystemUi().setSystemBarStyle(systemBarStyleForTheme(theme));
    } catch {
      // The bars keep their previous look.
    }
  }, [theme]);

  useLayoutEffect(() => {
    if (attachedMarked) return;
    attachedMarked = true;
    performance.mark?.(rootAttachedMark);
  }, []);

  // The key joins language, theme and contrast, as in en|midnight|false. Turning on high contrast
  // makes it en|midnight|true and rebuilds the screens, while a text scale going from 1 to 1.15
  // leaves the key as it is.
  return (
    <RestyleBoundary styleKey={rootFrameKey(languageCode, appTheme)}>
      <RootFrame languageCode={languageCode} appTheme={appTheme} media={media} desktop={desktop}>
        <PointerRelay>
          {/* Every picture of the app holds the one scene clock through this scope. */}
          <SceneClockScope>
            <RoutesAfterSplash />
          </SceneClockScope>
        </PointerRelay>
      </RootFrame>
    </RestyleBoundary>
  );
}
