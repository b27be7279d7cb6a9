import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useFocusTrap } from '@/design/foundations/a11y/focusTrap';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { linear } from '@/design/foundations/gestures/cubic';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import {
  HeroRoleScope,
  heroRoleColors,
  heroRoleFrom,
  heroRoleStyleVars,
} from '@/design/foundations/palette/heroRoleScope';
import { currentTheme } from '@/design/foundations/theme/themeState';
import { PullDownSheet, pullScrollAttribute } from '@/design/surfaces/sheets/PullSheets';
import styles from './AppSheet.module.css';
import { animateValue } from './animateValue';
import { SheetHoldContext } from './SheetBusyGuard';
import { SheetGrabHandle, type SheetGrabHandleHandle } from './SheetGrabHandle';
import {
  sheetBackdropLook,
  sheetEntranceCurve,
  sheetEntranceMs,
  sheetExitCurve,
  sheetExitMs,
} from './sheetMotion';
import { type SheetEntry, sheetStore } from './sheetStore';

export interface BackdropTarget {
  apply(scale: number, blur: number): void;
}

// A drag further than this share of the panel, or a quick flick, dismisses the sheet.
const dismissShare = 0.3;
const dismissVelocity = 0.7; // px per ms
// a flick still has to travel this far, so a twitch of the finger never closes the sheet
const flickMinDistance = 48;

function isInScrolledArea(target: EventTarget | null, panel: HTMLElement): boolean {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== panel) {
    if (el.scrollTop > 0) return true;
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return true;
    el = el.parentElement;
  }
  return false;
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export function AppSheetView({
  entry,
  isTop,
  backdrop,
}: {
  entry: SheetEntry;
  isTop: boolean;
  backdrop: BackdropTarget | null;
}) {
  const reduced = useReducedMotion();
  const {
    forceDark = false,
    scrollableBody = false,
    height,
    maxHeight,
    motion,
    pullDown = false,
  } = entry.options;
  const entranceMs = motion?.entranceMs ?? sheetEntranceMs;
  const exitMs = motion?.exitMs ?? sheetExitMs;
  // The look of the opening screen is captured once, for the sheet's whole life.
  const [role] = useState(() => entry.options.role ?? heroRoleFrom(null, location.pathname));
  const [daylight] = useState(() => !forceDark && currentTheme() === 'daylight');
  const keyboardInset = useKeyboardInset();
  const scrimRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<SheetGrabHandleHandle>(null);
  const progress = useRef(0);
  const drag = useRef(0);
  const cancelAnim = useRef<() => void>(() => {});
  const close = (value?: unknown) => sheetStore.close(entry.id, value);
  // A busy sheet (a payment on its way) stays up; only its content's own close takes it away.
  const held = useRef(false);
  const [hold] = useState(() => (next: boolean) => {
    held.current = next;
  });
  const dismiss = () => {
    if (!held.current) close();
  };
  // Read while rendering: by the panel's layout effect a child's autoFocus has already moved focus.
  const [focusBefore] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );

  const paint = (t: number) => {
    progress.current = t;
    const look = sheetBackdropLook(t, reduced, motion?.backdropBlur, motion?.backdropScale);
    if (scrimRef.current) scrimRef.current.style.opacity = String(look.scrimOpacity);
    backdrop?.apply(look.scale, look.blur);
    if (panelRef.current) {
      panelRef.current.style.transform = `translateY(calc(${(1 - t) * 100}% + ${drag.current}px))`;
    }
    handleRef.current?.paint(t);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance runs once, when the sheet opens
  useLayoutEffect(() => {
    paint(0);
    const previous = focusBefore;
    // A field the content focused on mount (a search box) keeps it; otherwise the panel takes it.
    if (!panelRef.current?.contains(document.activeElement)) panelRef.current?.focus({ preventScroll: true });
    cancelAnim.current = animateValue(
      0,
      1,
      motionDuration(entranceMs, reduced),
      reduced ? linear : (motion?.entranceCurve ?? sheetEntranceCurve),
      paint,
    );
    return () => {
      cancelAnim.current();
      previous?.focus?.({ preventScroll: true });
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the exit starts once, when closing is set
  useEffect(() => {
    if (!entry.closing) return;
    cancelAnim.current();
    cancelAnim.current = animateValue(
      progress.current,
      0,
      motionDuration(exitMs, reduced),
      reduced ? linear : (motion?.exitCurve ?? sheetExitCurve),
      paint,
      () => {
        backdrop?.apply(1, 0);
        sheetStore.remove(entry.id);
      },
    );
  }, [entry.closing]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: close only reads the entry id
  useEffect(() => {
    if (!isTop) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        dismiss();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop]);
  useFocusTrap(panelRef, isTop);

  // The dialog is named by its first heading unless the caller named it.
  const [headingId, setHeadingId] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (entry.options.label) return;
    const heading = panelRef.current?.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (!heading) return;
    if (!heading.id) heading.id = `zk-sheet-title-${entry.id}`;
    setHeadingId(heading.id);
  }, [entry.options.label, entry.id]);

  // Drag down to dismiss, from anywhere on the panel that is not itself scrolled.
  const dragState = useRef<{
    id: number;
    y: number;
    lastY: number;
    lastT: number;
    v: number;
    on: boolean;
  } | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    if (entry.closing || held.current || !panelRef.current || isInScrolledArea(e.target, panelRef.current))
      return;
    dragState.current = {
      id: e.pointerId,
      y: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      v: 0,
      on: false,
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = dragState.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (!d.on && dy > 6) {
      d.on = true;
      cancelAnim.current();
      panelRef.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.on) return;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.v = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    drag.current = Math.max(0, dy);
    paint(progress.current);
  };
  // The pull-down sheet moves the panel by its pull, the way a drag does.
  const followPull = (pull: number) => {
    drag.current = pull;
    paint(progress.current);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = dragState.current;
    dragState.current = null;
    if (!d || d.id !== e.pointerId || !d.on) return;
    const panelHeight = panelRef.current?.offsetHeight ?? 0;
    if (
      drag.current > panelHeight * dismissShare ||
      (d.v > dismissVelocity && drag.current > flickMinDistance)
    ) {
      // fold the dragged distance into the progress so the exit continues from where the finger left it
      const share = panelHeight > 0 ? drag.current / panelHeight : 0;
      drag.current = 0;
      progress.current = Math.max(0, progress.current - share);
      dismiss();
      return;
    }
    const from = drag.current;
    cancelAnim.current = animateValue(from, 0, motionDuration(180, reduced), sheetExitCurve, (v) => {
      drag.current = v;
      paint(progress.current);
    });
  };

  const rc = heroRoleColors[role];
  const colors = {
    brightA: colorToCss(rc.brightA),
    brightB: colorToCss(rc.brightB),
    deepA: colorToCss(rc.deepA),
    deepB: colorToCss(rc.deepB),
  };
  const panelStyle: CSSProperties = {
    ...(heroRoleStyleVars(role) as CSSProperties),
    // the pull-down sheet sets its own height
    maxHeight: pullDown ? 'none' : maxHeight != null ? `${maxHeight}px` : '92vh',
    // a sheet with its own width rule: a px cap, or null for the full width
    maxWidth: motion?.maxWidth === undefined ? undefined : (motion.maxWidth ?? 'none'),
    height: height != null ? `${height}px` : undefined,
    paddingBottom: keyboardInset,
  };
  const dark = !daylight;
  const inside = (
    <>
      <div className={styles.underlap} aria-hidden="true" />
      <SheetGrabHandle ref={handleRef} role={role} daylight={daylight} reduced={reduced} colors={colors} />
      <HeroRoleScope role={role}>
        <div className={styles.content} {...(pullDown ? { [pullScrollAttribute]: '' } : {})}>
          <SheetHoldContext.Provider value={hold}>{entry.build(close)}</SheetHoldContext.Provider>
        </div>
      </HeroRoleScope>
    </>
  );
  return (
    <div
      className={`${styles.layer} ${forceDark ? styles.forceDark : ''}`}
      data-theme-scope={forceDark ? 'midnight' : undefined}
      data-zk-sheet=""
    >
      <button
        ref={scrimRef}
        type="button"
        tabIndex={-1}
        className={styles.scrim}
        aria-label={translate('Dismiss')}
        onClick={dismiss}
        style={{
          opacity: 0,
          background:
            motion?.barrierAlpha != null && !forceDark ? `rgba(0, 0, 0, ${motion.barrierAlpha})` : undefined,
        }}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label ?? (headingId ? undefined : translate('Dialog'))}
        aria-labelledby={entry.options.label ? undefined : (headingId ?? undefined)}
        tabIndex={-1}
        className={`${styles.panel} ${dark ? styles.dark : styles.day} ${scrollableBody ? styles.scrollable : ''} ${height != null ? styles.fixedHeight : ''}`}
        style={panelStyle}
        {...(pullDown ? {} : { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp })}
      >
        {pullDown ? (
          <PullDownSheet onClose={dismiss} onPull={followPull}>
            {inside}
          </PullDownSheet>
        ) : (
          inside
        )}
      </div>
    </div>
  );
}
