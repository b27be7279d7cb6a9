/*
 * Sample inputs for the feed's painters, each worked out from a phase of 0 to 1. The builder
 * checks a painter against its inputs and then drops the input type, so that unlike painters fit
 * in one list. painterCatalogue wraps these rows again and puts them at its end on a dark plate.
 */
import {
  countdownRingPainter,
  pulseHeartbeatPainter,
  reelSeekBarPainter,
  revealRingPainter,
  seekTimeBubblePainter,
} from '@/design/effects/painters/feedPainters';
import type { Painter } from '@/design/effects/painters/painter';

interface FeedEntry {
  readonly title: string;
  readonly painter: Painter<never>;
  /**
   * Typed as never so that the row passes through the generic builder of painterCatalogue together
   * with its equally erased painter.
   */
  readonly at: (phase: number) => never;
  readonly w: number;
  readonly h: number;
}

/**
 * P ties the painter to its inputs, so a wrong or missing field fails to compile at the row
 * itself.
 */
function e<P>(title: string, painter: Painter<P>, at: (phase: number) => P, w: number, h: number): FeedEntry {
  // The casts change types only; the painter and the function are stored as they came.
  return { title, painter: painter as unknown as Painter<never>, at: at as (phase: number) => never, w, h };
}

/**
 * The ranges keep the drawing readable: the reveal ring grows from radius 10 to 60 around the
 * middle of a 170 by 140 box, so it stays inside, and fades from 1 to 0.4.
 */
export const feedCatalogue: readonly FeedEntry[] = [
  e(
    'Reveal ring',
    revealRingPainter,
    (t) => ({ centre: { x: 85, y: 70 }, radius: 10 + 50 * t, opacity: 1 - 0.6 * t }),
    170,
    140,
  ),
  e('Pulse heartbeat', pulseHeartbeatPainter, (t) => ({ t: 0.6 + t * 3.25 }), 240, 54),
  e(
    'Reel seek bar (scrubbing)',
    reelSeekBarPainter,
    (t) => ({ progress: 0.2 + 0.6 * t, buffered: 0.9, scrubbing: true, rtl: false }),
    300,
    24,
  ),
  e(
    'Seek time bubble',
    seekTimeBubblePainter,
    (t) => ({ fraction: 0.1 + 0.8 * t, label: '0:12 / 0:45', rtl: false }),
    300,
    70,
  ),
  e('Next reel countdown', countdownRingPainter, (t) => ({ fraction: 1 - t * 0.8 }), 54, 54),
];
