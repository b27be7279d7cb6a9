import { useEffect, useMemo, useRef, useState } from 'react';
import { useOnScreen } from '@/design/effects/painters/useOnScreen';
import { useCanvasSurface } from '@/design/effects/shaders/useCanvasSurface';
import { useSharedHold } from '@/design/foundations/motion/holdCounter';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './DistrictSceneView.module.css';
import { type DistrictScene, DistrictScenePainter, type SceneIcon } from './districtScenePainter';
import { useSceneClock } from './SceneClockScope';
import { type SceneColorInput, sceneColor } from './sceneColor';

export interface DistrictSceneViewProps {
  scene: DistrictScene;
  primary: SceneColorInput;
  secondary: SceneColorInput;
  icon?: SceneIcon | null;
  /** Only the still frame, never on the clock (a picture that lives for one short flight). */
  still?: boolean;
  className?: string;
}

/**
 * A district picture on a canvas. While it is on screen (and motion is allowed) it holds the scope's
 * scene clock and repaints on every tick; otherwise it shows the scene's still frame. Decorative.
 */
export function DistrictSceneView({
  scene,
  primary,
  secondary,
  icon = null,
  still = false,
  className,
}: DistrictSceneViewProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const reduced = useReducedMotion();
  const onScreen = useOnScreen(boxRef);
  const scope = useSceneClock();
  const source = still ? null : scope;
  const [tooSlow, setTooSlow] = useState(() => source?.tooSlow ?? false);
  const animate = !reduced && onScreen && source !== null && !tooSlow;
  const { ref: canvasRef, size, begin } = useCanvasSurface(boxRef);

  const iconKey = icon ? ('path' in icon ? `p:${icon.path}` : `t:${icon.text}|${icon.fontFamily}`) : '';
  const iconRef = useRef(icon);
  iconRef.current = icon;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the icon is compared by content (iconKey)
  const painter = useMemo(
    () =>
      new DistrictScenePainter(
        scene,
        sceneColor(primary),
        sceneColor(secondary),
        iconRef.current,
        animate ? source : null,
      ),
    [scene, primary, secondary, iconKey, animate, source],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new size repaints at the new size
  useEffect(() => {
    const draw = () => {
      const surface = begin();
      if (surface) painter.paint(surface.ctx, surface.width, surface.height);
      return surface !== null;
    };
    if (!draw()) return;
    if (!painter.clock || !source) return;
    return source.subscribe(() => {
      if (!source.tooSlow) draw();
    });
  }, [painter, size, source, begin]);

  useSharedHold(animate);
  useEffect(() => {
    if (!animate || !source) return;
    return source.subscribe(() => {
      if (source.tooSlow) setTooSlow(true);
    });
  }, [animate, source]);

  return (
    <div
      ref={boxRef}
      className={[styles.box, className ?? ''].filter(Boolean).join(' ')}
      aria-hidden="true"
      data-zk-scene={scene}
      data-animated={animate ? 'true' : 'false'}
      data-too-slow={tooSlow ? 'true' : undefined}
    >
      <canvas ref={canvasRef} className={styles.canvas} />
    </div>
  );
}
