import { type ReactNode, useLayoutEffect } from 'react';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { systemBarStyleForTheme } from '@/design/foundations/theme/systemBarStyle';
import { currentTheme } from '@/design/foundations/theme/themeState';
import { getSystemUi } from '@/platform/systemUi/appSystemUi';

/**
 * Shows a full-screen page in the midnight look whatever theme the member chose: the subtree reads
 * the midnight palette's custom properties and views that follow the sky draw their dark variants.
 */
export function MidnightPageScope({
  children,
  className,
  label,
  setSystemBars = false,
}: {
  children: ReactNode;
  className?: string;
  label?: string;
  /** Light bar icons while the page is shown; the theme's own look comes back when it goes. */
  setSystemBars?: boolean;
}) {
  useLayoutEffect(() => {
    if (!setSystemBars) return;
    try {
      getSystemUi().setSystemBarStyle(systemBarStyleForTheme('midnight'));
    } catch {
      return;
    }
    return () => {
      try {
        getSystemUi().setSystemBarStyle(systemBarStyleForTheme(currentTheme()));
      } catch {
        // The bars keep the midnight look.
      }
    };
  }, [setSystemBars]);
  return (
    <MidnightThemeScope>
      <div
        data-theme-scope="midnight"
        className={className}
        style={{ color: '#F3F3F3' }}
        role="dialog"
        aria-modal="true"
        aria-label={label}
      >
        {children}
      </div>
    </MidnightThemeScope>
  );
}
