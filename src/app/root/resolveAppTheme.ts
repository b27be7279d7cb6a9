import type { AppearanceMode } from '@/core/settings/appSettings';
import { themeForAppearance } from '@/design/foundations/theme/themeFromSettings';
import type { ZTheme } from '@/design/foundations/theme/themeState';

/** daylight → daylight, midnight → midnight, system → daylight only while the platform is light. */
export function resolveAppTheme(mode: AppearanceMode, platformIsLight: boolean): ZTheme {
  return themeForAppearance(mode, platformIsLight);
}
