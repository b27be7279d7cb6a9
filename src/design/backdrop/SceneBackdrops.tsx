import { PainterView } from '@/design/painters/PainterView';
import { heroRoleColors, useHeroRole } from '@/design/palette/heroRole';
import styles from './AppSceneBackdrop.module.css';
import { blackScenePainter, midnightScenePainter } from './scenePainters';
import { routeAmbientPainter } from './skyPainters';

/** The black scene, painted once per size. */
export function BlackSceneBackdrop() {
  return (
    <div className={styles.fill} aria-hidden="true" data-zk-scene-backdrop="black">
      <PainterView painter={blackScenePainter} props={null} />
    </div>
  );
}

/** The midnight scene with aurora ribbons and stars, painted once per size. */
export function MidnightSceneBackdrop() {
  return (
    <div className={styles.fill} aria-hidden="true" data-zk-scene-backdrop="midnight">
      <PainterView painter={midnightScenePainter} props={null} />
    </div>
  );
}

/** One drift of the daylight glows, seconds. */
export const ambientPeriodSeconds = 40;

/** The daylight page: the current route's two accent colours as three slowly drifting glows. */
export function DaylightAmbientBackdrop() {
  const role = useHeroRole();
  const colors = heroRoleColors[role];
  const still = { accentA: colors.brightA, accentB: colors.brightB, daylight: true, t: 0, intensity: 1 };
  return (
    <div className={`${styles.fill} ${styles.daylight}`} aria-hidden="true" data-zk-scene-backdrop="daylight">
      <PainterView
        painter={routeAmbientPainter}
        props={still}
        frame={(seconds) => ({ ...still, t: (seconds / ambientPeriodSeconds) % 1 })}
      />
    </div>
  );
}
