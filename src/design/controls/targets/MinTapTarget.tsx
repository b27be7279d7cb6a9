import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';
import styles from './MinTapTarget.module.css';
import { touchPointOnChild } from './tapTargetArea';

/**
 * Keeps a small control's size and look but takes touches in at least `min` × `min` around it; a touch
 * beside the child goes to the element of the child at the nearest point inside it.
 */
export function MinTapTarget({
  children,
  min = 48,
  className,
}: {
  children: ReactNode;
  min?: number;
  /** Where the box stands in its parent (align-self, margins) when the child used to say so itself. */
  className?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const pressed = useRef<Element | null>(null);

  const targetAt = (e: PointerEvent | React.MouseEvent): Element | null => {
    const el = box.current;
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const p = touchPointOnChild(
      { width: r.width, height: r.height },
      e.clientX - r.left,
      e.clientY - r.top,
      min,
    );
    if (!p) return null;
    const hit =
      typeof document.elementFromPoint === 'function'
        ? document.elementFromPoint(r.left + p.x, r.top + p.y)
        : null;
    if (hit && el.contains(hit) && hit !== e.currentTarget) return hit;
    // No layout engine to ask (or the hit fell on the area itself): the child's own root takes it.
    return el.firstElementChild && el.firstElementChild !== e.currentTarget ? el.firstElementChild : null;
  };

  const forward = (type: string, e: PointerEvent) => {
    const t = pressed.current;
    if (!t) return;
    t.dispatchEvent(
      new (typeof window.PointerEvent === 'function' ? window.PointerEvent : MouseEvent)(type, {
        bubbles: true,
        cancelable: true,
        clientX: e.clientX,
        clientY: e.clientY,
        button: e.button,
      }),
    );
  };

  return (
    <span
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ '--min-target': `${min}px` } as CSSProperties}
    >
      {children}
      <span
        aria-hidden="true"
        className={styles.area}
        data-zk-tap-area=""
        onPointerDown={(e) => {
          pressed.current = targetAt(e);
          forward('pointerdown', e);
        }}
        onPointerUp={(e) => {
          forward('pointerup', e);
        }}
        onPointerCancel={(e) => {
          forward('pointercancel', e);
          pressed.current = null;
        }}
        onClick={(e) => {
          const t = targetAt(e);
          pressed.current = null;
          // A click event rather than element.click(): the hit may be an inner glyph (SVG) of the child.
          t?.dispatchEvent(
            new MouseEvent('click', {
              bubbles: true,
              cancelable: true,
              clientX: e.clientX,
              clientY: e.clientY,
              detail: 1,
            }),
          );
        }}
      />
    </span>
  );
}
