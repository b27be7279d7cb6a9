import { PainterCanvas } from '@/design/painters/PainterCanvas';
import styles from './AppSceneBackdrop.module.css';
import { paintBlackScene, paintMidnightScene } from './scenePainters';

/** The black scene, painted once per size. */
export function BlackSceneBackdrop() {
  return (
    <div className={styles.fill} aria-hidden="true" data-zk-scene-backdrop="black">
      <PainterCanvas paint={paintBlackScene} />
    </div>
  );
}

/** The midnight scene with aurora ribbons and stars, painted once per size. */
export function MidnightSceneBackdrop() {
  return (
    <div className={styles.fill} aria-hidden="true" data-zk-scene-backdrop="midnight">
      <PainterCanvas paint={paintMidnightScene} />
    </div>
  );
}
