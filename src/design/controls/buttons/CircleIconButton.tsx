/*
 * Keeps one piece of state, whether the button looks pressed, and leaves the action to the
 * browser's click event. Pointer events change only the look, so a press made without a pointer,
 * such as from the keyboard, still runs the tap.
 */
import { useState } from 'react';
import { haptics } from '@/platform/haptics';
import { Glyph } from './Glyph';

/**
 * A translucent round button drawn over photos and headers. A press that slides off before lifting
 * resets without running the tap.
 */
export function CircleIconButton({
  icon,
  label,
  onTap,
  diameter = 40,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Sizes the visible circle and its glyph: the default 40 gives a glyph of 18 (40 × 0.46 = 18.4,
   * rounded).
   */
  diameter?: number;
}) {
  const [pressed, setPressed] = useState(false);
  const target = Math.max(48, diameter);
  return (
    <button
      type="button"
      aria-label={label}
      data-pressed={pressed ? '' : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: target,
        height: target,
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
      onPointerDown={() => setPressed(true)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={() => {
        // There is no pointer-up handler, so this clears the pressed look when a mouse is released
        // and stays over the button.
        setPressed(false);
        haptics.selection();
        onTap();
      }}
    >
      <span
        aria-hidden="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          background: pressed ? 'rgb(255 255 255 / 0.2)' : 'rgb(10 10 10 / 0.55)',
          border: '1px solid rgb(255 255 255 / 0.16)',
          transform: `scale(${pressed ? 0.92 : 1})`,
          transition: 'transform 110ms ease-out, background-color 110ms linear',
        }}
      >
        <Glyph name={icon} size={Math.round(diameter * 0.46)} color="rgb(255 255 255 / 0.9)" />
      </span>
    </button>
  );
}
