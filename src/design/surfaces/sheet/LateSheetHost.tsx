import { type ReactNode, useEffect, useRef, useState } from 'react';
import { codeWaitsForNetwork, loadFresh } from '@/core/net/freshImport';
import { useStore } from '@/core/state/useStore';
import type { AppSheetView } from './AppSheetView';
import { SheetHostFrame } from './SheetHostFrame';
import { sheetStore } from './sheetStore';

type SheetView = typeof AppSheetView;

// The first screen opens no sheet: the sheet's view comes after it, or with the first sheet asked for.
let loadedView: SheetView | null = null;
let loading: Promise<SheetView> | null = null;

/** Fetches the sheet's view once; a failed fetch is tried again at the next ask. */
export function loadSheetView(): Promise<SheetView> {
  if (loadedView) return Promise.resolve(loadedView);
  // Offline with no worker keeping the code, a fetch would fail for the page's whole life.
  if (codeWaitsForNetwork()) return Promise.reject(new Error('offline'));
  loading ??= loadFresh(() => import('./AppSheetView')).then(
    (code) => {
      loadedView = code.AppSheetView;
      return code.AppSheetView;
    },
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/**
 * The app's sheet host, as `AppSheetHost`, whose sheet view is fetched apart: mount once around the
 * app's content at the root. A sheet asked for before the view has come shows once it has; when the
 * view cannot be fetched, the asked sheets end as dismissed and the screen stays usable.
 */
export function LateSheetHost({ children }: { children?: ReactNode }) {
  const sheets = useStore(sheetStore);
  const [view, setView] = useState<SheetView | null>(() => loadedView);
  const asked = useRef(sheets);
  asked.current = sheets;
  const wanted = sheets.length > 0;
  // Fetched since this host was drawn (after the first screen), the view draws the first sheet at once.
  const shown = view ?? loadedView;
  useEffect(() => {
    if (!wanted || shown) return;
    let alive = true;
    loadSheetView().then(
      (loaded) => {
        if (alive) setView(() => loaded);
      },
      () => {
        if (!alive) return;
        for (const entry of asked.current) {
          sheetStore.close(entry.id);
          sheetStore.remove(entry.id);
        }
      },
    );
    return () => {
      alive = false;
    };
  }, [wanted, shown]);
  return <SheetHostFrame view={shown}>{children}</SheetHostFrame>;
}
