/*
 * Keeps a stack of scene layers, the current one last and so drawn on top. A change of stored
 * scene, daylight state or duration runs one effect, which marks the other layers as leaving,
 * appends the new scene and arms a timer. When the timer fires, the leaving layers are unmounted.
 * With a duration of 0 the stack is replaced in one step and no timer is armed.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppScene } from '@/core/settings/appSettings';
import { currentSceneNotifier } from '@/core/settings/sceneAndDataSaver';
import { useStore } from '@/core/state/useStore';
import { OceanBackdrop } from '@/design/effects/shaders/OceanBackdrop';
import { SceneBackdrop } from '@/design/effects/transitions/SceneBackdrop';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import styles from './AppSceneBackdrop.module.css';
import { BlackSceneBackdrop, DaylightAmbientBackdrop, MidnightSceneBackdrop } from './SceneBackdrops';

/** A look: one of the dark scenes, or the daylight page. */
type BackdropLook = AppScene | 'daylight';

function SceneView({ scene }: { scene: BackdropLook }) {
  switch (scene) {
    case 'daylight':
      return <DaylightAmbientBackdrop />;
    case 'earth':
      return (
        <div className={styles.fill} aria-hidden="true" data-zk-scene-backdrop="earth">
          <SceneBackdrop />
        </div>
      );
    case 'black':
      return <BlackSceneBackdrop />;
    case 'midnight':
      return <MidnightSceneBackdrop />;
    // Ocean is the fallback, so a scene value without its own case still draws something.
    default:
      return (
        <div className={styles.fill} aria-hidden="true" data-zk-scene-backdrop="ocean">
          <OceanBackdrop />
        </div>
      );
  }
}

interface Layer {
  scene: BackdropLook;
  leaving: boolean;
  /** The first scene shown is simply there; later ones fade. */
  fades: boolean;
}

/**
 * The member's look behind pages, full-bleed: the chosen scene in the dark themes, the route's drifting
 * glows in daylight; a change cross-fades over 700 ms (at once under reduced motion).
 */
export function AppSceneBackdrop() {
  const stored = useStore(currentSceneNotifier);
  // Daylight hides the stored scene without changing it, so leaving daylight brings the same scene
  // back.
  const scene: BackdropLook = useIsDaylight() ? 'daylight' : stored;
  const ms = useMotionDuration(700);
  const [layers, setLayers] = useState<Layer[]>([{ scene, leaving: false, fades: false }]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const layersRef = useRef(layers);
  layersRef.current = layers;

  useEffect(() => {
    setLayers((current) => {
      const top = current[current.length - 1];
      // Returning the same array leaves the mounted view untouched, as on the first run of the
      // effect.
      if (top && top.scene === scene && !top.leaving) return current;
      if (ms === 0) return [{ scene, leaving: false, fades: false }];
      // Going from ocean to midnight gives [ocean leaving, midnight]. Going back to ocean during
      // the fade takes its old entry out before adding it on top; otherwise two layers would share
      // a key.
      const rest = current.filter((l) => l.scene !== scene).map((l) => ({ ...l, leaving: true }));
      return [...rest, { scene, leaving: false, fades: true }];
    });
    if (ms === 0 || layersRef.current.length === 0) return;
    // Each change restarts the wait, so a quick second change can't have its outgoing layer
    // removed by the first change's timer.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setLayers((current) => current.filter((l) => !l.leaving));
    }, ms);
  }, [scene, ms]);

  // Separate from the effect above so that the timer is cancelled on unmount only.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <div className={styles.fill} aria-hidden="true" data-zk-app-scene={scene}>
      {layers.map((l) => (
        <div
          key={l.scene}
          className={`${styles.fill} ${styles.layer}`}
          data-leaving={l.leaving ? 'true' : 'false'}
          style={{
            animation:
              ms === 0 || !l.fades
                ? 'none'
                : `${l.leaving ? styles.fadeOut : styles.fadeIn} ${ms}ms linear both`,
          }}
        >
          <SceneView scene={l.scene} />
        </div>
      ))}
    </div>
  );
}
