/*
 * Shows a district as a button with a scene picture, a badge and a label, and handles two separate
 * interactions. Pointer events on the body become a local point, which the tilt maths turns into a
 * transform and a highlight until the pointer lifts, is cancelled or strays too far. A click on
 * the button starts the opening flight from the picture's current place and then calls `onTap`.
 * Reduced motion switches off both the tilt and the flight but leaves the tap working.
 */
import { useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph, glyphShape } from '@/design/controls/buttons/Glyph';
import { DistrictSceneView } from '@/design/effects/painters/scenes/DistrictSceneView';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showDistrictFlight } from './DistrictFlight';
import styles from './Districts.module.css';
import { districtGlyphForRoute, districtSceneIcon } from './districtGlyph';
import { tiltFromPoint, tiltTransform, wanderedTooFar } from './tileTilt';

/** A district as a tile that tilts under the finger and opens its route. */
export function DistrictTile({
  label,
  icon,
  route,
  accentA,
  accentB,
  locked = false,
  active = false,
  onTap,
}: {
  label: string;
  icon: string;
  route: string;
  accentA: string;
  accentB: string;
  /** A guest sees a lock on a district that is for members; the tap then asks them to sign in. */
  locked?: boolean;
  /** The district that is showing under the sheet. */
  active?: boolean;
  onTap: () => void;
}) {
  const reduced = useReducedMotion();
  const [tilt, setTilt] = useState({ x: 0, y: 0 });
  const [pressed, setPressed] = useState(false);
  const [highlight, setHighlight] = useState<{ x: number; y: number } | null>(null);
  // Where the current touch went down, in body coordinates; null means no touch is being followed.
  // It is a ref because changing it needs no render.
  const downRef = useRef<{ x: number; y: number } | null>(null);
  // The artwork and icon are worked out once per render and used for both the tile and the flight,
  // so the flight opens with the same picture.
  const glyph = districtGlyphForRoute(route);
  const sceneIcon = { path: glyphShape(districtSceneIcon(glyph, icon)).path };
  // The window the district flight starts from.
  const windowRef = useRef<HTMLDivElement>(null);

  // Turns window coordinates into coordinates within the body. The height is not passed on because
  // `tiltFromPoint` derives it from the width.
  const local = (event: React.PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top, width: rect.width };
  };
  const update = (point: { x: number; y: number; width: number }) => {
    const target = tiltFromPoint(point.x, point.y, point.width);
    setTilt({ x: target.x, y: target.y });
    setHighlight(target.highlight);
    setPressed(true);
  };
  // Returns the tile to rest. Clearing the down point also means later moves are ignored until the
  // next pointer down, even if the finger comes back within range.
  const release = () => {
    downRef.current = null;
    setHighlight(null);
    setTilt({ x: 0, y: 0 });
    setPressed(false);
  };

  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={locked ? `${label}, ${translate('Sign in')}` : label}
      aria-current={active ? 'page' : undefined}
      data-locked={locked ? 'true' : undefined}
      data-active={active ? 'true' : undefined}
      style={{ ['--accent-a' as string]: accentA, ['--accent-b' as string]: accentB }}
      onClick={() => {
        const window = windowRef.current;
        // The flight is decoration: if motion is reduced or the window is not in the document, the
        // tap goes straight to `onTap`.
        if (!reduced && window?.isConnected) {
          const r = window.getBoundingClientRect();
          // An element without layout measures 0 by 0 and gives the flight no box to grow from.
          if (r.width > 0 && r.height > 0) {
            showDistrictFlight(
              accentA,
              accentB,
              { left: r.left, top: r.top, width: r.width, height: r.height },
              sceneIcon,
              glyph,
            );
          }
        }
        // Called after the flight has started, because `onTap` may navigate away and the rectangle
        // must be read while the tile is still in place. Locked tiles come through here as well.
        onTap();
      }}
      data-zk-district={route}
    >
      <div
        className={styles.body}
        data-pressed={pressed ? 'true' : 'false'}
        style={reduced ? undefined : { transform: tiltTransform(tilt.x, tilt.y) }}
        onPointerDown={(event) => {
          if (reduced) return;
          const point = local(event);
          // Kept as the fixed origin for the whole touch, so the release distance is measured from
          // here and not from the previous move.
          downRef.current = { x: point.x, y: point.y };
          update(point);
        }}
        onPointerMove={(event) => {
          // A mouse hovering without a press also sends move events; with no down point they do
          // nothing.
          if (reduced || !downRef.current) return;
          const point = local(event);
          // The distance is a straight line: a move of (13, 13) is about 18.4 px and releases,
          // while (12, 12) is about 17 px and keeps tilting.
          if (wanderedTooFar(downRef.current, point)) release();
          else update(point);
        }}
        onPointerUp={() => !reduced && release()}
        onPointerCancel={() => !reduced && release()}
        aria-hidden="true"
      >
        <div className={styles.window} ref={windowRef} data-zk-glyph={glyph}>
          <DistrictSceneView scene={glyph} primary={accentA} secondary={accentB} icon={sceneIcon} />
        </div>
        <span className={styles.badge}>
          <Glyph name={icon} size={13} />
        </span>
        {locked && (
          <span className={styles.tileLock} data-zk-lock="">
            <Glyph name="lock" size={12} />
          </span>
        )}
        {highlight && !reduced && (
          <span
            className={styles.highlight}
            style={{
              background: `radial-gradient(circle at ${highlight.x}px ${highlight.y}px, color-mix(in srgb, ${accentA} 45%, transparent), transparent 55%)`,
            }}
          />
        )}
      </div>
      <span className={styles.tileLabel} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}
