/*
 * Turns one pull snapshot into markup and keeps no state of its own. A pull too small to see draws
 * nothing, reduced motion takes a short path to a plain SVG ring, and otherwise the layout
 * function supplies position, scale, tilt and label while two canvas painters draw below and above
 * the emblem. Everything visual is hidden from assistive technology, so the status has to be
 * announced elsewhere.
 */
import type { CSSProperties } from 'react';
import { isDataSaverOn } from '@/core/settings/sceneAndDataSaver';
import { BrandEmblemStill } from '@/design/display/brand/BrandEmblemStill';
import { RefreshStatusLabel } from '@/design/display/titles/RefreshStatusLabel';
import { PainterView } from '@/design/effects/painters/PainterView';
import { languageDirection } from '@/design/foundations/direction/textDirection';
import { type Tone, toneCss, toneValue } from '@/design/surfaces/cards/toneColor';
import { indicatorLook } from './indicatorLayout';
import styles from './PullRefresh.module.css';
import type { PullSnapshot } from './pullRefreshController';
import {
  pullRefreshIndicatorPainter,
  pullRefreshOverlayPainter,
  refreshPaintSnapshot,
} from './refreshPainters';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The drawing of one moment of a pull: the lit disc and state ring, the emblem and its sheen and result
 * badge (or a plain ring under reduced motion), and its label.
 */
export function PullRefreshIndicator({
  snapshot: s,
  reducedMotion,
  accent,
}: {
  snapshot: PullSnapshot;
  reducedMotion: boolean;
  accent: Tone;
}) {
  const accentCss = toneCss(accent);
  // Up to a pull of 0.034 nothing is drawn.
  if (s.pull / 34 <= 0.001) return null;
  if (reducedMotion) {
    // Fades in over the first 34 units: a pull of 17 gives an opacity of 0.5.
    const reveal = Math.min(1, s.pull / 34);
    const ringColour = s.phase === 'failed' ? toneCss('coral') : accentCss;
    // In these phases the arc's length has a meaning; in the others a fixed 0.3 arc is given the
    // spinning class.
    const determinate = s.phase === 'pulling' || s.phase === 'armed' || s.phase === 'done';
    // The ring closes at a pull of 78, so 39 draws half of it; a finished refresh is full whatever
    // the pull has shrunk to.
    const value = s.phase === 'done' ? 1 : Math.min(1, s.pull / 78);
    // Dash lengths are measured along the path. With r 8.8 the circle is about 55.3 long, so the
    // 0.3 arc is about 16.6; the gap of a full circumference keeps a second dash from appearing.
    const circumference = 2 * Math.PI * 8.8;
    return (
      <div className={styles.plain} style={{ top: s.pull - 40, opacity: reveal }} aria-hidden="true">
        <svg
          aria-hidden="true"
          width={20}
          height={20}
          viewBox="0 0 20 20"
          className={determinate ? '' : styles.ringSpin}
        >
          <circle
            cx={10}
            cy={10}
            r={8.8}
            fill="none"
            stroke={ringColour}
            strokeWidth={2.4}
            strokeDasharray={`${(determinate ? value : 0.3) * circumference} ${circumference}`}
            transform="rotate(-90 10 10)"
            strokeLinecap="round"
          />
        </svg>
      </div>
    );
  }
  const look = indicatorLook(s);
  // Both painters below get this same object, so the layers under and over the emblem show the
  // same moment.
  const paint = refreshPaintSnapshot(s, toneValue(accent), languageDirection() === 'rtl');
  // Shake and scale sit on the box and so move the painters and the emblem together.
  const box: CSSProperties = {
    top: look.y - 66,
    transform: `translateX(${look.shake}px) scale(${look.boxScale})`,
  };
  // The tilt and the fade are for the emblem alone; the painted layers receive the snapshot and
  // stay flat. The perspective must come first in the list to give depth to the rotations after
  // it.
  const image: CSSProperties = {
    opacity: look.reveal,
    transform: `perspective(556px) rotateX(${look.rx}rad) rotateY(${look.ry}rad) rotateZ(${look.rz}rad) scale(${look.imageScale})`,
    ['--pull-accent' as string]: accentCss,
  };
  // The label is a sibling of the box, so it follows the emblem's height and scale base but is
  // neither shaken nor scaled with it.
  return (
    <>
      <div className={styles.box} style={box} aria-hidden="true">
        {look.halo &&
          // the frosted halo blurs what lies behind it on every frame; data saver keeps only its room
          (isDataSaverOn() ? (
            <div className={styles.haloSpace} data-zk-halo="space" />
          ) : (
            <div className={styles.halo} data-zk-halo="frosted" />
          ))}
        <PainterView painter={pullRefreshIndicatorPainter} props={paint} style={fill} />
        <div className={styles.emblem} style={image} data-zk-pull-emblem="">
          <BrandEmblemStill size={46.4} />
        </div>
        <PainterView painter={pullRefreshOverlayPainter} props={paint} style={fill} />
      </div>
      {look.label && (
        <div className={styles.label} style={{ top: look.y + 29 * look.e + 10 }} aria-hidden="true">
          <RefreshStatusLabel
            text={look.label.text}
            opacity={look.label.strength * look.reveal}
            done={look.label.done}
            pop={look.label.pop}
          />
        </div>
      )}
    </>
  );
}
