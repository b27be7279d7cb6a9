/*
 * Turns pointer drags over the photo into new crop rectangles and draws the current one. The crop
 * comes in and goes out as fractions of the photo, while hit testing, dragging and painting work
 * in pixels. The component keeps only the drag in progress; the crop moves on screen once the
 * caller passes the reported rectangle back as `rect`.
 */
import { useMemo, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { PainterView } from '@/design/effects/painters/PainterView';
import { cropFramePainter } from '@/design/effects/painters/photoPainters';
import styles from './PhotoEditor.module.css';
import { type CropHandle, type CropRect, dragCropRect, hitCropHandle, type PxRect } from './photoEdit';

/** The crop rectangle over the whole photo: drag inside to move it, a handle to resize it. */
export function CropBox({
  rect,
  ratio,
  width,
  height,
  onChange,
}: {
  rect: CropRect;
  /**
   * Null leaves the shape free; 1 keeps it square.
   */
  ratio: number | null;
  /**
   * Width and height convert both ways, so neither may be 0 while dragging.
   */
  width: number;
  height: number;
  onChange: (rect: CropRect) => void;
}) {
  // Kept in a ref so that the next event sees it at once, without a render. Null means no drag.
  const drag = useRef<{ handle: CropHandle; start: PxRect; x: number; y: number; pointer: number } | null>(
    null,
  );

  // The painter gets the crop in the photo area's own units.
  const frame = useMemo(
    () => ({
      frame: {
        left: rect.left * width,
        top: rect.top * height,
        right: rect.right * width,
        bottom: rect.bottom * height,
      },
    }),
    [rect, width, height],
  );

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
        // Capture keeps the moves and the lift coming here when the pointer leaves the box.
        event.currentTarget.setPointerCapture(event.pointerId);
        drag.current = { handle, start, x, y, pointer: event.pointerId };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.pointer !== event.pointerId) return;
        const { x, y } = local(event);
        // The offset counts from the press and applies to the crop as it was then, so earlier
        // moves never add up.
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
        // The browser sends no lift after a cancel, so the drag must end here too.
        drag.current = null;
      }}
    >
      <PainterView painter={cropFramePainter} props={frame} />
    </div>
  );
}
