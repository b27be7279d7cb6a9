import { type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { fitScale } from '@/design/controls/pills/fitText';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { effectiveTheme, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import styles from './ProviderButton.module.css';
import { type ProviderButtonKind, providerLook } from './providerLook';

export interface ProviderButtonProps {
  /** The provider's name on the button. */
  label: string;
  light?: boolean;
  outline?: boolean;
  /** What assistive technology reads ("Continue with Google"). */
  accessibilityLabel: string;
  mark: ReactNode;
  onPressed: () => void;
  /** This provider's sign-in is running: a spinner replaces the mark and taps do nothing. */
  busy?: boolean;
  /** The method cannot be used here; the button is shown dimmed and takes no taps. */
  disabled?: boolean;
}

/** The wide button that starts sign-in with an outside account. */
export function ProviderButton({
  label,
  light = false,
  outline = false,
  accessibilityLabel,
  mark,
  onPressed,
  busy = false,
  disabled = false,
}: ProviderButtonProps) {
  const scope = usePaletteScope();
  useThemeState();
  const kind: ProviderButtonKind = light ? 'light' : outline ? 'outline' : 'default';
  const look = providerLook(kind, effectiveTheme(scope));
  const labelRef = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  const base = secondaryTextStyle(15, { weight: 600, color: look.labelColor });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new label needs measuring again
  useLayoutEffect(() => {
    const el = labelRef.current;
    if (!el) return;
    const measure = () => {
      const natural = el.scrollWidth / (Number(el.dataset.scale) || 1);
      setScale(fitScale(natural, el.parentElement?.clientWidth ?? 0));
    };
    measure();
    const parent = el.parentElement;
    if (!parent || typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(parent);
    return () => ro.disconnect();
  }, [label]);

  const statusId = useId();
  const face = (
    <div
      className={styles.face}
      style={{
        height: look.height,
        borderRadius: look.radius,
        background: look.fill,
        border: look.border ?? '1px solid transparent',
        boxShadow: look.shadow ?? 'none',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <span className={styles.slot} aria-hidden="true">
        {busy ? <span className={styles.spinner} data-part="spinner" /> : mark}
      </span>
      <span className={styles.labelBox} aria-hidden="true">
        <span
          ref={labelRef}
          className={styles.label}
          data-scale={scale}
          style={{ ...cssOf({ ...base, fontSize: base.fontSize * scale }) }}
        >
          {label}
        </span>
      </span>
    </div>
  );
  const idle = !busy && !disabled;
  return (
    <div className={styles.wrap} data-zk-provider={kind} data-busy={busy ? 'true' : 'false'}>
      {idle ? (
        <PressableSurface
          onTap={onPressed}
          borderRadius={look.radius}
          pressedScale={0.97}
          label={accessibilityLabel}
        >
          {face}
        </PressableSurface>
      ) : (
        // While busy or unavailable it is still one button to assistive technology, with no action.
        <button
          type="button"
          className={styles.inert}
          aria-label={accessibilityLabel}
          aria-disabled="true"
          aria-busy={busy || undefined}
          aria-describedby={busy ? statusId : undefined}
        >
          {face}
        </button>
      )}
      {busy && (
        <span id={statusId} className={styles.status}>
          {translate('Loading')}
        </span>
      )}
    </div>
  );
}
