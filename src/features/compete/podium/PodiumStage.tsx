import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { podiumSpotlightPainter } from '@/design/effects/painters/leaderboardPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { hexColor } from '@/design/foundations/color/colorValue';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import styles from './Podium.module.css';
import { podiumHeightFor, podiumUnderRowHeight } from './podiumReveal';
import { PodiumStageActiveContext } from './TopThreePodium';

/** The stage's share that must be on screen for its animations to run. */
export const stageVisibleShare = 0.02;

const spotAccent = hexColor('#FFC93A');

/** Whether more than 2 % of the element is on screen; without an observer it counts as shown. */
function useStageVisible(ref: React.RefObject<HTMLElement | null>): boolean {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setVisible(last.intersectionRatio > stageVisibleShare);
      },
      { threshold: [0, stageVisibleShare, 0.05] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return visible;
}

/** The dark stage around the podium: beams, spotlight and floor glow, the season pill, the title and the podium. */
export function PodiumStage({
  podium,
  seasonPill = null,
  title,
  beams,
}: {
  podium: ReactNode;
  seasonPill?: ReactNode;
  title: ReactNode;
  beams: boolean;
}) {
  const ref = useRef<HTMLElement>(null);
  const visible = useStageVisible(ref);
  const reduced = useReducedMotion();
  const still = reduced || !visible;
  // The stage is a dark scene in every theme: what stands on it (names, prize chips) keeps the midnight palette.
  return (
    <MidnightThemeScope>
      <section
        ref={ref}
        className={styles.stage}
        data-zk-stage="leaderboard-stage"
        data-still={still ? '' : undefined}
      >
        {beams && <span className={styles.beams} aria-hidden="true" />}
        <span className={styles.stageFade} aria-hidden="true" />
        <span className={styles.spotlight} aria-hidden="true">
          <PainterView
            painter={podiumSpotlightPainter}
            props={{ entrance: 1, pulse: 0.5, accent: spotAccent }}
            frame={visible ? (s) => ({ entrance: 1, pulse: (s / 7) % 1, accent: spotAccent }) : undefined}
            className={styles.fill}
          />
        </span>
        <span className={styles.floorGlow} aria-hidden="true" />
        <PodiumStageActiveContext.Provider value={visible}>
          <div className={styles.stageBody}>
            {seasonPill ? <div className={styles.pillBand}>{seasonPill}</div> : null}
            <div className={styles.stageTitle} data-zk-stage-title="">
              {title}
            </div>
            <div className={styles.stagePodium}>{podium}</div>
          </div>
        </PodiumStageActiveContext.Provider>
      </section>
    </MidnightThemeScope>
  );
}

const skeletonColumns = [
  { avatar: 48, pedestal: 70, middle: false },
  { avatar: 62, pedestal: 96, middle: true },
  { avatar: 48, pedestal: 54, middle: false },
];

/** The podium's placeholder while the board loads, as tall as the podium and its under-slot row. */
export function PodiumSkeleton() {
  const { textScale } = useRootMedia();
  return (
    <div
      className={styles.skeleton}
      style={{ height: podiumHeightFor(textScale) + podiumUnderRowHeight }}
      data-zk-podium-skeleton=""
    >
      <LoadingShimmer>
        <div className={styles.skeletonColumns}>
          {skeletonColumns.map((c) => (
            <div key={c.pedestal} className={styles.skeletonColumn} data-middle={c.middle ? '' : undefined}>
              <SkeletonBlock circle height={c.avatar} />
              <SkeletonBlock width={c.middle ? 76 : 60} height={11} radius={6} />
              <SkeletonBlock width={c.middle ? 52 : 42} height={9} radius={5} />
              <SkeletonBlock width="full" height={c.pedestal} radius={8} />
            </div>
          ))}
        </div>
      </LoadingShimmer>
    </div>
  );
}
