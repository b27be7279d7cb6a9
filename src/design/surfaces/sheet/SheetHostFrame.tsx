import { type ReactNode, useEffect, useRef } from 'react';
import { useStore } from '@/core/state/useStore';
import type { AppSheetView, BackdropTarget } from './AppSheetView';
import { sheetStore } from './sheetStore';

/**
 * The host's frame: the content, which recedes and blurs behind an open sheet, and the sheets above it,
 * the newest on top, drawn with `view` once it is there.
 */
export function SheetHostFrame({
  children,
  view: View,
}: {
  children?: ReactNode;
  view: typeof AppSheetView | null;
}) {
  const sheets = useStore(sheetStore);
  const screenRef = useRef<HTMLDivElement>(null);
  useEffect(() => sheetStore.attachHost(), []);
  const backdrop: BackdropTarget = {
    apply(scale, blur) {
      const el = screenRef.current;
      if (!el) return;
      if (scale >= 1 && blur <= 0) {
        el.style.transform = '';
        el.style.filter = '';
        return;
      }
      el.style.transform = `scale(${scale})`;
      el.style.filter = blur > 0.05 ? `blur(${blur}px)` : '';
    },
  };
  const top = sheets.length > 0 ? sheets[sheets.length - 1] : undefined;
  return (
    <>
      <div
        ref={screenRef}
        data-zk-sheet-screen=""
        inert={sheets.length > 0 ? true : undefined}
        style={{
          transformOrigin: '50% 50%',
          minHeight: '100%',
          willChange: sheets.length ? 'transform' : undefined,
        }}
      >
        {children}
      </div>
      {View &&
        sheets.map((entry) => (
          <View
            key={entry.id}
            entry={entry}
            isTop={entry === top}
            // only the lowest sheet moves the screen; a sheet over a sheet keeps the scene as it is
            backdrop={entry === sheets[0] ? backdrop : null}
          />
        ))}
    </>
  );
}
