import type { CSSProperties, ReactNode, Ref } from 'react';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { Glyph } from './Glyph';
import styles from './SmallIconButton.module.css';

/** The app's press feel for a small icon button, its look drawn on an inner face. */
export interface SmallIconPress {
  readonly scale: number;
  readonly tint: number;
  readonly radius: number;
  /** The face's class: the button's whole look. */
  readonly face?: string;
  readonly faceData?: Readonly<Record<`data-${string}`, string | undefined>>;
  /** A native button that stays announced, as disabled, while it has no action. */
  readonly native?: boolean;
}

export interface SmallIconButtonProps {
  readonly icon: string;
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onTap: (() => void) | null | undefined;
  readonly iconSize: number;
  /** The screen's own look: colour, size, the disabled dimming (the surface's class with `press`). */
  readonly className?: string;
  readonly disabled?: boolean;
  /** Announced as a toggle, pressed or not. */
  readonly selected?: boolean;
  readonly press?: SmallIconPress;
  readonly style?: CSSProperties;
  readonly ref?: Ref<HTMLButtonElement>;
  /** Drawn after the glyph: a badge or a text label. */
  readonly children?: ReactNode;
}

/**
 * A small icon button named by its label that keeps its own size and look but takes touches in a
 * 48 × 48 area around it. A plain button, or with `press` the app's press feel around a face.
 */
export function SmallIconButton({
  icon,
  label,
  onTap,
  iconSize,
  className,
  disabled = false,
  selected,
  press,
  style,
  ref,
  children,
}: SmallIconButtonProps) {
  const glyph = <Glyph name={icon} size={iconSize} />;
  if (press) {
    return (
      <MinTapTarget>
        <PressableSurface
          ref={ref}
          element={press.native ? 'button' : undefined}
          className={className}
          style={style}
          label={label}
          selected={selected}
          disabled={disabled}
          pressedScale={press.scale}
          pressTint={press.tint}
          borderRadius={press.radius}
          onTap={onTap}
        >
          <span className={press.face} title={label} {...press.faceData}>
            {glyph}
            {children}
          </span>
        </PressableSurface>
      </MinTapTarget>
    );
  }
  return (
    <MinTapTarget>
      <button
        ref={ref}
        type="button"
        className={className ? `${styles.button} ${className}` : styles.button}
        style={style}
        aria-label={label}
        aria-pressed={selected}
        disabled={disabled || !onTap}
        onClick={onTap ?? undefined}
      >
        {glyph}
        {children}
      </button>
    </MinTapTarget>
  );
}
