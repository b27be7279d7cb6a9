import type { ReactNode } from 'react';
import { AppSheetView } from './AppSheetView';
import { SheetHostFrame } from './SheetHostFrame';

/**
 * Mount once around the app's content at the root. The content recedes and blurs behind an open sheet;
 * sheets are drawn above it, the newest on top.
 */
export function AppSheetHost({ children }: { children?: ReactNode }) {
  return <SheetHostFrame view={AppSheetView}>{children}</SheetHostFrame>;
}
