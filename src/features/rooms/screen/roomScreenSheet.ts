import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/appNavigator';
import { type AppSheetOptions, showAppSheet } from '@/design/surfaces/sheet/sheetStore';

/**
 * A sheet over the room screen that the back step closes first. Sheets sit above the routed screens, so
 * without the hold Back would leave the room and leave the sheet drawn over the next page.
 */
export function showRoomScreenSheet<T = undefined>(
  builder: (close: (value?: T) => void) => ReactNode,
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  let close: ((value?: T) => void) | null = null;
  const shown = showAppSheet<T>((own) => {
    close = own;
    return builder(own);
  }, options);
  const release = appNavigator()?.holdBackStep?.(() => close?.());
  return shown.finally(() => release?.());
}
