/*
 * Computes how the pull emblem looks at one moment, as a pure function of the snapshot apart from
 * translation. Pull distance sets visibility, size and height; the settle, outcome and spin values
 * add short decaying motions on top. The phase decides which tilt and label apply, and closing
 * after a refresh keeps the treatment of the result it follows.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import { clamp01, cubic } from '@/design/foundations/gestures/cubic';
import { armAt, type PullSnapshot } from './pullRefreshController';

const ease = cubic(0.215, 0.61, 0.355, 1);
const popCurve = cubic(0.175, 0.885, 0.32, 1.275);
/**
 * One full sway for every 1.9 units of spin.
 */
const omega = (2 * Math.PI) / 1.9;

export interface IndicatorLook {
  reveal: number;
  progress: number;
  /** Scale base of the emblem box. */
  e: number;
  /** Vertical centre of the emblem. */
  y: number;
  boxScale: number;
  shake: number;
  rx: number;
  ry: number;
  rz: number;
  imageScale: number;
  halo: boolean;
  label: { text: string; strength: number; done: boolean; pop: number } | null;
}

/** The spoken status of the pull: announced when it changes. */
export function statusText(s: PullSnapshot): string | null {
  if (s.phase === 'refreshing') return translate('Refreshing…');
  // Success stays the status while closing, so the text does not vanish as the view springs back.
  // Other phases give null.
  if (s.phase === 'done' || (s.phase === 'closing' && s.afterRefresh && s.succeeded)) {
    return s.newCount != null ? translateWithParams('{n} new', { n: s.newCount }) : translate('Updated');
  }
  return null;
}

/** One moment of the emblem indicator, from the pull's state. */
export function indicatorLook(s: PullSnapshot): IndicatorLook {
  const reveal = clamp01(s.pull / 34);
  const progress = s.afterRefresh ? 1 : clamp01(s.pull / armAt);
  // While pulling it grows from 0.45 to 1. After a refresh it only shrinks to 0.7 as the pull
  // closes: at a pull of 17, reveal is 0.5 and e is 0.85.
  const e = s.afterRefresh ? 0.7 + 0.3 * reveal : 0.45 + 0.55 * ease(progress);
  // Beyond armAt the emblem follows at 0.55 of the pull, so 20 more units move it 11.
  const y = (s.pull <= armAt ? s.pull : armAt + (s.pull - armAt) * 0.55) - 4 - 29 * e;
  const o =
    s.settle < 1 && s.phase !== 'pulling' ? Math.exp(-5 * s.settle) * 0.22 * Math.sin(13 * s.settle) : 0;
  const closingAfter = s.phase === 'closing' && s.afterRefresh;
  let u = 0;
  let v = 0;
  if (s.phase === 'done' || (closingAfter && s.succeeded)) {
    u = Math.exp(-6 * s.outcome) * 0.16 * Math.sin(12 * s.outcome);
  } else if (s.phase === 'failed' || (closingAfter && !s.succeeded)) {
    // Three swings that fade to 0 at outcome 1. At outcome 1/12 the shake is 9 × 11/12 = 8.25.
    v = 9 * Math.sin(6 * Math.PI * s.outcome) * (1 - s.outcome);
  }
  let rx = 0;
  let ry = 0;
  let rz = 0;
  if (s.phase === 'refreshing') {
    // The other two axes sway at half this rate, so the whole pose repeats after 3.8 units of
    // spin.
    ry = 0.62 * Math.sin(omega * s.spin);
    rx = 0.1 * Math.cos((omega * s.spin) / 2);
    rz = 0.05 * Math.sin((omega * s.spin) / 2);
  } else if (s.phase === 'done' || s.phase === 'failed' || closingAfter) {
    // Uses the same sway formulas, faded by k, so at outcome 0 the pose continues from refreshing
    // without a jump.
    const k = 1 - ease(s.outcome);
    ry = 0.62 * Math.sin(omega * s.spin) * k;
    rx = 0.1 * Math.cos((omega * s.spin) / 2) * k;
  } else {
    // Starts tipped back and turned, and stands upright at progress 1. A pull let go early also
    // comes through here and tips back as it closes.
    rx = 1.15 * (1 - ease(progress));
    rz = -0.5 * (1 - ease(progress));
    ry = s.phase === 'armed' ? 0.18 * Math.sin(9 * s.settle) * (1 - s.settle) : 0;
  }
  let label: IndicatorLook['label'] = null;
  const doneText =
    s.newCount != null ? translateWithParams('{n} new', { n: s.newCount }) : translate('Updated');
  if (s.phase === 'pulling') {
    // Appears from half progress and is full at 0.9; progress 0.7 gives 0.5.
    const strength = clamp01((progress - 0.5) / 0.4);
    if (strength > 0) label = { text: translate('Pull to refresh'), strength, done: false, pop: 1 };
  } else if (s.phase === 'armed') {
    label = { text: translate('Release to refresh'), strength: 1, done: false, pop: 1 };
  } else if (s.phase === 'done') {
    // The pop has run its course at an outcome of about 0.45, and its curve overshoots 1 on the
    // way.
    label = { text: doneText, strength: 1, done: true, pop: popCurve(clamp01(2.2 * s.outcome)) };
  } else if (closingAfter && s.succeeded) {
    label = { text: doneText, strength: reveal, done: true, pop: 1 };
  }
  return {
    reveal,
    progress,
    e,
    y,
    boxScale: e * (1 + 0.5 * o + 0.4 * u),
    shake: v,
    rx,
    ry,
    rz,
    imageScale: 1 + 0.7 * o + 1.2 * u,
    halo: reveal > 0.35,
    label,
  };
}
