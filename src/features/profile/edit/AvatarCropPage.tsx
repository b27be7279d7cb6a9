/*
 * Lets a person frame a picked photo in a square and hands the result back as a PNG. The file is
 * brought down and decoded, the free area gives the square's side, and both together give the
 * cover fit that gestures start from. Drags, pinches and wheel turns pass through one clamp, so
 * the photo keeps covering the square, and the export draws the same position and size onto a
 * canvas. The page ends through its close callback: with a picture after an export, with no value
 * on Cancel.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { EmblemLoader } from '@/design/display/brand/EmblemViews';
import { PainterView } from '@/design/effects/painters/PainterView';
import { cropCircleMaskPainter } from '@/design/effects/painters/photoPainters';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { downscalePickedPhoto } from '@/platform/mediaFiles/downscalePhoto';
import styles from './EditProfilePage.module.css';
import { coverFit, cropSide, exportPixelRatio } from './profileEdit';

export interface CroppedAvatar {
  readonly blob: Blob;
  readonly name: string;
}

/**
 * Position and zoom of the photo in the square, in CSS pixels. x and y place its top left corner
 * relative to the square's, so they are zero or negative; zoom multiplies the cover size and runs
 * from 1 to 4.
 */
interface View {
  x: number;
  y: number;
  zoom: number;
}

/** The square a picture is framed in, the picked photo brought down to 2,048 px first: drag to move, pinch or wheel to zoom (never below cover). */
export function AvatarCropPage({ file, close }: { file: File; close: (value?: CroppedAvatar) => void }) {
  // The decoded image is kept next to its URL, because the page shows the URL while the export
  // draws the image itself.
  const [photo, setPhoto] = useState<{
    url: string;
    width: number;
    height: number;
    image: HTMLImageElement;
  } | null>(null);
  const [failed, setFailed] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [side, setSide] = useState(0);
  const [view, setView] = useState<View>({ x: 0, y: 0, zoom: 1 });
  const area = useRef<HTMLDivElement>(null);
  // Last known position of each pointer that is down, by pointer id. A ref, since moving a finger
  // matters to the next event and not to rendering.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  useEffect(() => {
    let alive = true;
    let url: string | null = null;
    // A phone photo can be 12 MP; the crop square never needs more than 2,048 px across. The page is
    // already open, showing its loader, while the photo is brought down and decoded.
    void downscalePickedPhoto(file, 2048, 0.92).then((picked) => {
      // Checked before the URL is made: after cleanup has run, nothing would revoke it.
      if (!alive) return;
      url = URL.createObjectURL(picked);
      const image = new Image();
      const src = url;
      image.onload = () => {
        if (!alive) return;
        // A picture can load and still report no size, which would leave nothing to fit; it counts
        // as failed.
        if (image.naturalWidth <= 0 || image.naturalHeight <= 0) setFailed(true);
        else setPhoto({ url: src, width: image.naturalWidth, height: image.naturalHeight, image });
      };
      image.onerror = () => {
        if (alive) setFailed(true);
      };
      image.src = src;
    });
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);

  // The area element is rendered in every state of the page, so it is there for this single run at
  // mount, before any photo is ready.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setSide(cropSide(el.clientWidth, el.clientHeight));
    measure();
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  const fit = photo && side > 0 ? coverFit(photo, side) : null;
  // A new square size starts centred again.
  const startX = fit?.x ?? 0;
  const startY = fit?.y ?? 0;
  // Depends on the two numbers, not on the fit object, so the render after each drag does not put
  // the photo back in the centre.
  useEffect(() => {
    setView({ x: startX, y: startY, zoom: 1 });
  }, [startX, startY]);

  // Keeps the photo's edges outside the square. With a side of 300 and a shown width of 400, x may
  // run from -100 to 0; at zoom 2 the width is 800 and x may run from -500 to 0.
  const clampView = (next: View): View => {
    if (!fit) return next;
    const zoom = Math.max(1, Math.min(4, next.zoom));
    const w = fit.shownWidth * zoom;
    const h = fit.shownHeight * zoom;
    return { zoom, x: Math.min(0, Math.max(side - w, next.x)), y: Math.min(0, Math.max(side - h, next.y)) };
  };

  const onPointerDown = (e: React.PointerEvent) => {
    // Capture keeps moves coming to the square when the finger leaves it; the call is skipped
    // where the method does not exist.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the pinch's starting distance and zoom, and later moves are measured
    // against these.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = {
        distance: Math.hypot((a?.x ?? 0) - (b?.x ?? 0), (a?.y ?? 0) - (b?.y ?? 0)),
        zoom: view.zoom,
      };
    }
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot((a?.x ?? 0) - (b?.x ?? 0), (a?.y ?? 0) - (b?.y ?? 0));
      // Scales from the start of the pinch, not from the last move: fingers going from 100 to 150
      // apart at zoom 1 give 1.5. The floor of 1 avoids dividing by zero when both begin on one
      // spot.
      const zoom = (pinch.current.zoom * distance) / Math.max(1, pinch.current.distance);
      setView((v) => clampView({ ...v, zoom }));
      return;
    }
    // Adds only the step since the last event, so a drag goes on from wherever the clamp left the
    // photo.
    setView((v) => clampView({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
  };
  const onPointerUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Ends the pinch but keeps the other finger's entry, which was updated during the pinch, so
    // that finger can drag on without a jump.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (e: React.WheelEvent) =>
    setView((v) => clampView({ ...v, zoom: v.zoom * (e.deltaY < 0 ? 1.08 : 0.93) }));

  const exportCroppedAvatar = async () => {
    if (!photo || !fit || exporting || side <= 0) return;
    setExporting(true);
    try {
      // The canvas is larger or smaller than the square by this ratio. Scaling the context by it
      // as well lets the draw call below use the on-screen numbers unchanged.
      const ratio = exportPixelRatio(side);
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(side * ratio);
      canvas.height = Math.round(side * ratio);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      // Painted first, so transparent parts of a photo come out on this dark colour.
      ctx.fillStyle = '#0b0f16';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.scale(ratio, ratio);
      ctx.drawImage(photo.image, view.x, view.y, fit.shownWidth * view.zoom, fit.shownHeight * view.zoom);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      // toBlob gives null when it cannot encode; throwing leads to the same toast as the other
      // failures.
      if (!blob || blob.size === 0) throw new Error('no bytes');
      close({ blob, name: `avatar_${Date.now()}.png` });
    } catch {
      // Reset only on failure, so the person can try again or cancel. After success the page has
      // been asked to close and stays busy.
      setExporting(false);
      showAppToast({
        message: translate('Could not prepare that photo'),
        colour: 'coral',
        glyph: 'info_outline_rounded',
        positive: false,
      });
    }
  };

  const squareVars = { '--zk-crop-side': `${side}px` } as CSSProperties;
  const photoVars = fit
    ? ({
        '--zk-crop-w': `${fit.shownWidth * view.zoom}px`,
        '--zk-crop-h': `${fit.shownHeight * view.zoom}px`,
        '--zk-crop-x': `${view.x}px`,
        '--zk-crop-y': `${view.y}px`,
      } as CSSProperties)
    : undefined;

  return (
    <div className={styles.cropPage}>
      <h2 className={styles.cropTitle}>{translate('Crop photo')}</h2>
      <div ref={area} className={styles.cropArea}>
        {failed ? (
          <p className={styles.cropFailed}>{translate('That picture could not be opened.')}</p>
        ) : photo && fit ? (
          <div
            className={styles.cropSquare}
            style={squareVars}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onWheel={onWheel}
            data-testid="avatar-crop-square"
            data-zk-offscreen-ok=""
          >
            <img
              className={styles.cropPhoto}
              style={photoVars}
              src={photo.url}
              alt={translate('Your photo')}
              draggable={false}
            />
            {/* over the photo, ignoring touches, so the drag and pinch reach the square */}
            <span className={styles.cropFrame} aria-hidden="true">
              <PainterView painter={cropCircleMaskPainter} props={null} />
            </span>
          </div>
        ) : (
          <EmblemLoader size={52} />
        )}
      </div>
      <p className={styles.cropHint}>{translate('Pinch to zoom, drag to frame your face.')}</p>
      <div className={styles.cropButtons}>
        <ZButton
          kind="glass"
          size="lg"
          label={translate('Cancel')}
          onTap={exporting ? null : () => close()}
        />
        <ZButton
          kind="primary"
          size="lg"
          label={translate('Use photo')}
          busy={exporting}
          onTap={photo ? () => void exportCroppedAvatar() : null}
        />
      </div>
    </div>
  );
}
