import { PainterView } from '@/design/effects/painters/PainterView';
import { heroRoleColors, useHeroRole, type ZHeroRole } from '@/design/foundations/palette/heroRole';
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

/**
 * The daylight page: an accent family's two colours (the given one, else the current route's) as three
 * slowly drifting glows. `ground` lays the page colour under them; without it the glows are all it draws.
 */
export function DaylightAmbientBackdrop({
  role,
  intensity = 1,
  ground = true,
}: {
  role?: ZHeroRole;
  intensity?: number;
  ground?: boolean;
} = {}) {
  const routeRole = useHeroRole();
  const colors = heroRoleColors[role ?? routeRole];
  const still = { accentA: colors.brightA, accentB: colors.brightB, daylight: true, t: 0, intensity };
  return (
    <div
      className={ground ? `${styles.fill} ${styles.daylight}` : styles.fill}
      aria-hidden="true"
      data-zk-scene-backdrop="daylight"
    >
      <PainterView
        painter={routeAmbientPainter}
        props={still}
        frame={(seconds) => ({ ...still, t: (seconds / ambientPeriodSeconds) % 1 })}
      />
    </div>
  );
}
