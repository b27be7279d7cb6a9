import { useLayoutEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import styles from './PhotoEditor.module.css';
import { type CropHandle, type CropRect, dragCropRect, hitCropHandle, type PxRect } from './photoEdit';

const handles = ['nw', 'ne', 'se', 'sw', 'n', 's', 'e', 'w'] as const;

/** The crop rectangle over the whole photo: drag inside to move it, a handle to resize it. */
export function CropBox({
  rect,
  ratio,
  width,
  height,
  onChange,
}: {
  rect: CropRect;
  ratio: number | null;
  width: number;
  height: number;
  onChange: (rect: CropRect) => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ handle: CropHandle; start: PxRect; x: number; y: number; pointer: number } | null>(
    null,
  );

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    el.style.setProperty('--crop-left', `${rect.left * width}px`);
    el.style.setProperty('--crop-top', `${rect.top * height}px`);
    el.style.setProperty('--crop-width', `${(rect.right - rect.left) * width}px`);
    el.style.setProperty('--crop-height', `${(rect.bottom - rect.top) * height}px`);
  }, [rect, width, height]);

  const local = (event: React.PointerEvent) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  return (
    <div
      className={styles.cropBox}
      role="application"
      aria-label={translate('Crop')}
      onPointerDown={(event) => {
        const { x, y } = local(event);
        const start = {
          left: rect.left * width,
          top: rect.top * height,
          right: rect.right * width,
          bottom: rect.bottom * height,
        };
        const handle = hitCropHandle(x, y, start);
        // A touch that grabs nothing ends any drag whose lift the browser never sent.
        drag.current = null;
        if (!handle) return;
        event.currentTarget.setPointerCapture(event.pointerId);
        drag.current = { handle, start, x, y, pointer: event.pointerId };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.pointer !== event.pointerId) return;
        const { x, y } = local(event);
        const next = dragCropRect(d.start, d.handle, x - d.x, y - d.y, width, height, ratio);
        onChange({
          left: next.left / width,
          top: next.top / height,
          right: next.right / width,
          bottom: next.bottom / height,
        });
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <div ref={frame} className={styles.cropFrame}>
        <span className={styles.thirdV1} />
        <span className={styles.thirdV2} />
        <span className={styles.thirdH1} />
        <span className={styles.thirdH2} />
        {handles.map((h) => (
          <span key={h} className={`${styles.handle} ${styles[`h_${h}`]}`} />
        ))}
      </div>
    </div>
  );
}
