// Every painter of the painters sheet with inputs at a phase 0..1 of its cycle: the sheet draws them
// and the tests run each through a whole cycle.

import { blackScenePainter, midnightScenePainter } from '@/design/effects/backdrop/scenePainters';
import { nightSkyPainter, routeAmbientPainter, sunGlowPainter } from '@/design/effects/backdrop/skyPainters';
import {
  cometRingPainter,
  confettiPainter,
  glintBurstPainter,
  makeConfetti,
  pulseRingPainter,
} from '@/design/effects/celebrations/celebrationPainters';
import {
  chatButtonRingPainter,
  conversationBackgroundPainter,
  progressRingPainter,
  scanlinePainter,
  voiceSeedOf,
  voiceWaveformPainter,
} from '@/design/effects/painters/chatPainters';
import { brandEmblemRingsPainter, gemEmblemPainter } from '@/design/effects/painters/emblemPainters';
import { followOrbPainter, orbTwinklePainter } from '@/design/effects/painters/followOrbPainters';
import { sudokuCoverPainter } from '@/design/effects/painters/gamePainters';
import {
  accentRingBorderPainter,
  cardShinePainter,
  countdownOutlinePainter,
  edgeGlowPainter,
  glassSheenBorderPainter,
  shineFlashPainter,
  shineSweepPainter,
} from '@/design/effects/painters/glassPainters';
import { glowCardPainter, glowPagePainter, glowPageSecond } from '@/design/effects/painters/glowBackdrops';
import {
  crownPainter,
  podiumPedestalPainter,
  podiumSpotlightPainter,
  podiumSunburstPainter,
  rankShieldPainter,
  rankTrendPainter,
  rowFramePainter,
} from '@/design/effects/painters/leaderboardPainters';
import {
  coverStyles,
  generatedCoverPainter,
  playerAuroraPainter,
  pulseBarsPainter,
  waveformSeekPainter,
} from '@/design/effects/painters/musicPainters';
import {
  pairedBarPainter,
  stripChartPainter,
  weekHourHeatmapPainter,
} from '@/design/effects/painters/ownerCharts';
import type { Painter } from '@/design/effects/painters/painter';
import { seededRandom } from '@/design/effects/painters/paintOps';
import {
  avatarSegmentRingPainter,
  coverBubblesPainter,
  cropCircleMaskPainter,
  cropFramePainter,
} from '@/design/effects/painters/photoPainters';
import {
  radarBlipsPainter,
  radarLabelsPainter,
  radarScopePainter,
  scopeGeometry,
} from '@/design/effects/painters/radarPainters';
import {
  giftBoxPainter,
  giftConfettiBurstPainter,
  giftGlowPainter,
  giftSunburstPainter,
  glitterFieldPainter,
  goldRingBorderPainter,
  participationRingPainter,
  sheenPainter,
} from '@/design/effects/painters/referralPainters';
import { fineScanlinePainter, splashSkyPainter } from '@/design/effects/painters/splashPainters';
import { storageRingPainter } from '@/design/effects/painters/storageRing';
import { themeChoices, themePreviewPainter } from '@/design/effects/painters/themePreview';
import {
  addressFlowGraphPainter,
  riskRadarPainter,
  riskScoreGaugePainter,
} from '@/design/effects/painters/walletPainters';
import { hexColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { midnightScope } from '@/design/foundations/theme/paletteScope';
import {
  pullRefreshIndicatorPainter,
  pullRefreshOverlayPainter,
  type RefreshPaintSnapshot,
} from '@/design/pages/refresh/refreshPainters';
import { pointsTrailPainter } from '@/views/points/pointsTrail';
import { makeGiftConfetti } from '@/views/referral/giftMotion';
import { feedCatalogue } from './feedCatalogue';

/**
 * One row of the catalogue, read by both the sheet and the tests. The title is more than a
 * caption: it is the React key of the card, the value of its data attribute and the name of the
 * test cases, so it must be unique. The repaint test also leaves rows out by title, among them
 * those that start with 'Pull ', so renaming a row can change what is checked.
 */
export interface CatalogueEntry {
  /** Who draws it. */
  readonly title: string;
  /**
   * The input type is erased so that painters with different inputs can share one array. Readers
   * therefore have to cast what `at` returns to never before handing it over, and the compiler no
   * longer checks the pair at that point.
   */
  readonly painter: Painter<never>;
  /**
   * Called for each frame on the sheet and with phases from 0 to 1, both ends included, in the
   * tests. It must give equal inputs for equal phases, because the tests paint phase 0.3 twice and
   * compare the results. Painters that need no inputs get null.
   */
  readonly at: (phase: number) => unknown;
  /**
   * Width of the paint area in pixels. The tests paint at this size, while the sheet shows at most
   * 340 and shrinks the height to match, so a row with pixel coordinates should stay within 340.
   */
  readonly w: number;
  /**
   * Height in the same pixels. Inputs with fixed coordinates are chosen for this box, so changing
   * it means moving them as well: the confetti origin at 85, 100 is centred only while its box is
   * 170 wide.
   */
  readonly h: number;
  /** A dark or light plate behind it on the sheet. */
  readonly plate?: 'dark' | 'light';
}

/**
 * Builds a row while the input type is still known. P has to fit both the painter and the
 * function, so a misspelt or missing input is a compile error here; in a plain object literal
 * typed as CatalogueEntry the mismatch would go unnoticed, since `at` returns unknown there.
 */
function entry<P>(
  title: string,
  painter: Painter<P>,
  at: (phase: number) => P,
  w: number,
  h: number,
  plate?: 'dark' | 'light',
): CatalogueEntry {
  // Only the painter needs a cast, as a function returning P already fits one returning unknown. A
  // plate left out stays undefined, which the sheet shows as 'none'.
  return { title, painter: painter as unknown as Painter<never>, at, w, h, plate };
}

/**
 * Forty bar heights for the waveform, uneven to look at but the same on each load. The remainder
 * runs from 0 to 69, so heights lie between 20 and 89: i = 0 gives 20, i = 1 gives 57, and i = 2
 * gives 74 % 70 = 4, hence 24. The array is built once, outside the row's function, so each frame
 * passes the same reference.
 */
const heights = Array.from({ length: 40 }, (_, i) => 20 + ((i * 37) % 70));
/**
 * End points for the points trail inside its 170 by 120 box. As y grows downwards, the path runs
 * from the lower left to the upper right, 120 across and 90 up. The row moves t from 0.55 to 0.95,
 * so the sheet shows the later part of the flight.
 */
const flight = { start: { x: 30, y: 110 }, target: { x: 150, y: 20 } };
/**
 * Sample graph for the address flow row. The ids are what the edges refer to, so renaming one here
 * means renaming it there too. The scores run from 5 to 90 and the categories vary, which gives
 * the painter unlike nodes to draw in one picture.
 */
const nodes = [
  { id: 'target', label: 'UQB7…f3Kd', category: 'exchange', score: 12 },
  { id: 'a', label: 'Mixer pool', category: 'mixer', score: 20 },
  { id: 'b', label: 'Exchange hot wallet', category: 'exchange', score: 60 },
  { id: 'c', label: 'Friend', category: 'other', score: 5 },
  { id: 'd', label: 'Sanctioned', category: 'sanctions', score: 90 },
];
/**
 * Each edge has the node 'target' at one end. The direction is told from that node's side: an 'in'
 * edge ends at it and the 'out' edge starts from it, so swapping `from` and `to` means changing
 * the direction as well. The last edge is 'linked', so the three kinds used here all appear.
 */
const edges = [
  { from: 'a', to: 'target', direction: 'in' },
  { from: 'target', to: 'b', direction: 'out' },
  { from: 'c', to: 'target', direction: 'in' },
  { from: 'target', to: 'd', direction: 'linked' },
];
/**
 * Seven rows of 24 values for the heatmap, repeatable without a random source. The remainder runs
 * from 0 to 10 and the shift by 2 makes that -2 to 8, so zero and negative cells occur as well. In
 * the first row k = 0 gives -2, k = 1 gives 1, and k = 7 gives 21 % 11 - 2 = 8. That top value
 * equals the maxCount passed in the heatmap row, so change the two together.
 */
const heatRows = Array.from({ length: 7 }, (_, d) =>
  Array.from({ length: 24 }, (_, k) => ((d * 7 + k * 3) % 11) - 2),
);
/**
 * Eight labelled pairs for the bar chart. `a` stays between 30 and 89, below the row's maxValue of
 * 90: i = 5 gives 30 + 115 % 60 = 85, the largest here. `b` is 0 at i = 0, 3 and 6, so the chart
 * also gets pairs with one empty side; elsewhere it lies between 20 and 59, as with i = 7, where
 * 20 + 119 % 40 = 59.
 */
const months = ['2026-01', '2026-02', '2026-03', '2026-04', '2026-05', '2026-06', '2026-07', '2026-08'].map(
  (label, i) => ({
    label,
    a: 30 + ((i * 23) % 60),
    b: i % 3 === 0 ? 0 : 20 + ((i * 17) % 40),
  }),
);
/**
 * The fixed seed gives the same pieces on each load, and building them once means the frames of a
 * burst move one set of pieces instead of a new set each time.
 */
const giftPieces = makeGiftConfetti(seededRandom(7));
/**
 * Offsets from the scope's middle with their angles worked out beforehand. The angle is measured
 * clockwise from straight up, that is atan2(dx, -dy), because y grows downwards: 40, -50 gives
 * atan2(40, 50), about 0.67 radians to the right of the top. The last one is the same rule
 * rounded, since 10, 70 lies about 0.14 short of straight down. If an offset changes, its angle
 * must change with it. With the centre at 150, 150 the first blip sits at 190, 100.
 */
const blips = [
  { showcase: false, dx: 40, dy: -50, angle: Math.atan2(40, 50) },
  { showcase: true, dx: -60, dy: 20, angle: Math.atan2(-60, -20) },
  { showcase: false, dx: 10, dy: 70, angle: Math.PI - 0.14 },
];

/**
 * Builds the snapshot for the pull-to-refresh rows from a phase name and one number, so that the
 * fields stay consistent with each other. The caller picks the range of t: the pulling row runs it
 * from 0.3 to 0.9, the armed row from 0.05 to 0.4, and the failed and closing rows hold it still.
 */
function refresh(phase: RefreshPaintSnapshot['phase'], t: number): RefreshPaintSnapshot {
  // One t feeds several fields, and the phase decides which of them move. While pulling, the pull
  // follows t; in the other phases it is held at 1. The arm pulse leaves 0 only when armed. At the
  // middle of its cycle the pulling row has t = 0.6, giving pull 0.6, spin 2.28 and armPulse 0.
  // `succeeded` is true in each phase but 'failed', so it does not mean that a refresh has ended;
  // `finished` is set for 'closing' alone.
  return {
    phase,
    pull: phase === 'pulling' ? t : 1,
    visibility: 1,
    spin: t * 3.8,
    armPulse: phase === 'armed' ? t : 0,
    result: t,
    succeeded: phase !== 'failed',
    finished: phase === 'closing',
    accent: palette.gold,
    rtl: false,
  };
}

/**
 * Made once when the module loads and then shared. Calling makeConfetti inside the row's function
 * would build a new set for each frame, and the repaint check relies on nested inputs keeping
 * their reference.
 */
const confetti = makeConfetti();

/**
 * The order here is the order of the cards. Many rows map the phase to part of a painter's range,
 * so that the ends, where little may show, are left out: the glint burst runs t from 0.2 to 0.7.
 * Such rows jump back when the cycle restarts, whereas the risk radar's angle makes a full turn
 * and joins up. The aurora takes t * 60, which is 15 per second on the sheet's four-second cycle.
 * Numbers that belong together must be kept so, such as the radar's four rings and its four ring
 * distances.
 */
export const painterCatalogue: readonly CatalogueEntry[] = [
  entry('Black scene', blackScenePainter, () => null, 170, 120),
  entry('Midnight scene', midnightScenePainter, () => null, 170, 120),
  entry('Night sky (earth)', nightSkyPainter, () => null, 170, 120),
  entry('Sun glow (earth)', sunGlowPainter, () => null, 170, 120, 'dark'),
  entry(
    'Daylight glows',
    routeAmbientPainter,
    (t) => ({ accentA: hexColor('#6FB8FF'), accentB: hexColor('#7FD6FF'), daylight: true, t, intensity: 1 }),
    170,
    120,
    'light',
  ),
  entry(
    'Pull indicator: pulling',
    pullRefreshIndicatorPainter,
    (t) => refresh('pulling', 0.3 + 0.6 * t),
    132,
    132,
    'dark',
  ),
  entry(
    'Pull indicator: armed',
    pullRefreshIndicatorPainter,
    (t) => refresh('armed', 0.35 * t + 0.05),
    132,
    132,
    'dark',
  ),
  entry(
    'Pull indicator: refreshing',
    pullRefreshIndicatorPainter,
    (t) => refresh('refreshing', t),
    132,
    132,
    'dark',
  ),
  entry(
    'Pull indicator: done',
    pullRefreshIndicatorPainter,
    (t) => refresh('done', 0.2 + 0.5 * t),
    132,
    132,
    'dark',
  ),
  entry('Pull overlay: failed', pullRefreshOverlayPainter, () => refresh('failed', 0.8), 132, 132, 'dark'),
  entry('Pull overlay: closing', pullRefreshOverlayPainter, () => refresh('closing', 1), 132, 132, 'dark'),
  entry('Points trail', pointsTrailPainter, (t) => ({ flight, t: 0.55 + 0.4 * t }), 170, 120, 'dark'),
  entry(
    'Pulse ring',
    pulseRingPainter,
    (t) => ({ t: 0.1 + 0.5 * t, color: palette.mint, childDiameter: 56 }),
    120,
    120,
    'dark',
  ),
  entry(
    'Comet ring',
    cometRingPainter,
    (t) => ({ progress: t, tail: hexColor('#6FB8FF'), head: hexColor('#7FD6FF') }),
    110,
    110,
    'dark',
  ),
  entry(
    'Glint burst',
    glintBurstPainter,
    (t) => ({
      t: 0.2 + 0.5 * t,
      colors: [palette.gold, hexColor('#F5E3B2'), palette.gold],
      count: 9,
      distance: 34,
      size: 3.6,
      halfWidth: 46,
      halfHeight: 16,
      ringGrowth: 8,
    }),
    170,
    110,
    'dark',
  ),
  entry(
    'Confetti',
    confettiPainter,
    (t) => ({ t: 0.15 + 0.5 * t, origin: { x: 85, y: 100 }, particles: confetti }),
    170,
    140,
    'dark',
  ),
  entry(
    'Chat button ring (alert)',
    chatButtonRingPainter,
    (t) => ({ phase: t, alert: true, ringOn: true }),
    60,
    60,
    'dark',
  ),
  entry(
    'Chat button ring (calm)',
    chatButtonRingPainter,
    (t) => ({ phase: t, alert: false, ringOn: true }),
    60,
    60,
    'dark',
  ),
  entry('Chat scanlines', scanlinePainter, () => ({ color: hexColor('#38D9C9') }), 55, 55, 'dark'),
  entry('Chat progress ring', progressRingPainter, (t) => ({ progress: 0.2 + 0.7 * t }), 68, 68, 'dark'),
  entry(
    'Voice waveform',
    voiceWaveformPainter,
    (t) => ({ progress: t, color: palette.cyan, seed: voiceSeedOf('voice/2026/05/aa91.m4a') }),
    170,
    22,
    'dark',
  ),
  entry(
    'Conversation: grid',
    conversationBackgroundPainter,
    () => ({ style: 'grid', accent: hexColor('#B6A2FF') }),
    120,
    90,
  ),
  entry(
    'Conversation: aurora',
    conversationBackgroundPainter,
    () => ({ style: 'aurora', accent: hexColor('#F2A5CE') }),
    120,
    90,
  ),
  entry('Address flow graph', addressFlowGraphPainter, () => ({ nodes, edges }), 340, 184, 'dark'),
  entry(
    'Risk radar',
    riskRadarPainter,
    (t) => ({
      angle: t * 2 * Math.PI,
      color: hexColor('#22D3EE'),
      activeColor: hexColor('#E879F9'),
      scanning: true,
    }),
    150,
    150,
    'dark',
  ),
  entry(
    'Risk score gauge',
    riskScoreGaugePainter,
    (t) => ({ value: 0.2 + 0.6 * t, knobColor: hexColor('#FB923C'), trackColor: hexColor('#F3F3F3', 20) }),
    220,
    128,
    'dark',
  ),
  entry(
    'Glow page backdrop',
    glowPagePainter,
    () => ({ colorA: palette.gold, colorB: glowPageSecond(palette.gold) }),
    170,
    140,
    'dark',
  ),
  entry(
    'Glow card backdrop',
    glowCardPainter,
    () => ({ phase: 0.24, colorA: palette.gold, colorB: palette.blue }),
    300,
    120,
    'dark',
  ),
  entry(
    'Trend line',
    stripChartPainter,
    () => ({ values: [3, 5, 4, 8, 6, 9, 12, 10, 11, 15, 13, 16, 14, 18], color: hexColor('#00C853') }),
    300,
    64,
    'dark',
  ),
  entry(
    'Purchase heatmap',
    weekHourHeatmapPainter,
    () => ({ rows: heatRows, maxCount: 8, color: hexColor('#00C853'), emptyColor: hexColor('#FFFFFF', 15) }),
    300,
    126,
    'dark',
  ),
  entry(
    'Paired bars',
    pairedBarPainter,
    () => ({
      items: months,
      maxValue: 90,
      colorA: hexColor('#BEF264'),
      colorB: hexColor('#FFFFFF', 90),
      labelColor: palette.mist400,
    }),
    300,
    180,
    'dark',
  ),
  entry(
    'Glitter field',
    glitterFieldPainter,
    (t) => ({ t, e: Math.max(0, Math.sin(Math.PI * t)) }),
    200,
    100,
    'dark',
  ),
  entry('Card sheen', sheenPainter, (t) => ({ t, rtl: false }), 300, 160, 'dark'),
  entry(
    'Participation ring',
    participationRingPainter,
    (t) => ({ progress: 0.1 + 0.8 * t, trackColor: hexColor('#FFFFFF', 20) }),
    96,
    96,
    'dark',
  ),
  entry('Gift box', giftBoxPainter, (t) => ({ lid: t, glow: 1 }), 116, 116, 'dark'),
  entry('Gift sunburst', giftSunburstPainter, () => null, 170, 170, 'dark'),
  entry(
    'Gift confetti burst',
    giftConfettiBurstPainter,
    (t) => ({ particles: giftPieces, burst: 0.15 + 0.7 * t }),
    200,
    170,
    'dark',
  ),
  entry('Gift halo', giftGlowPainter, (t) => ({ cycle: 0.6 + 0.25 * t, hop: 1 }), 100, 100, 'dark'),
  entry('Gold ring border', goldRingBorderPainter, (t) => ({ value: t, reverse: false }), 300, 120, 'dark'),
  entry(
    'Crop frame',
    cropFramePainter,
    () => ({ frame: { left: 30, top: 20, right: 150, bottom: 110 } }),
    180,
    130,
  ),
  entry('Crop circle mask', cropCircleMaskPainter, () => null, 160, 120),
  entry('Cover bubbles', coverBubblesPainter, () => null, 300, 110, 'dark'),
  entry(
    'Avatar segment ring',
    avatarSegmentRingPainter,
    () => ({ innerDiameter: 88, daylight: false }),
    98,
    98,
    'dark',
  ),
  entry(
    'Podium pedestal',
    podiumPedestalPainter,
    () => ({ accent: hexColor('#FFD24A'), lidHeight: 14, lidOutline: hexColor('#38D9C9') }),
    100,
    120,
    'dark',
  ),
  entry(
    'Podium spotlight',
    podiumSpotlightPainter,
    (t) => ({ entrance: 1, pulse: t, accent: hexColor('#FFD24A') }),
    170,
    200,
    'dark',
  ),
  entry('Crown', crownPainter, () => null, 120, 80, 'dark'),
  entry('Podium sunburst', podiumSunburstPainter, () => ({ align: { x: 0, y: -0.2 } }), 170, 140, 'dark'),
  entry('Rank shield', rankShieldPainter, () => null, 40, 48, 'dark'),
  entry(
    'Row frame (first, own)',
    rowFramePainter,
    () => ({ topCut: true, bottomCut: false, highlighted: true, mirrored: false }),
    320,
    56,
    'dark',
  ),
  entry(
    'Row frame (last)',
    rowFramePainter,
    () => ({ topCut: false, bottomCut: true, highlighted: false, mirrored: false }),
    320,
    56,
    'dark',
  ),
  entry(
    'Rank trend',
    rankTrendPainter,
    () => ({ values: [40, 32, 35, 21, 18, 12, 9], color: hexColor('#38D9C9') }),
    300,
    40,
    'dark',
  ),
  entry('Player aurora', playerAuroraPainter, (t) => ({ t: t * 60, play: 1 }), 340, 220, 'dark'),
  entry(
    'Waveform seek',
    waveformSeekPainter,
    (t) => ({
      heights,
      position: 0.2 + 0.5 * t,
      shimmer: t,
      shimmering: true,
      showHead: true,
      mirrored: false,
    }),
    320,
    44,
    'dark',
  ),
  entry('Pulse bars', pulseBarsPainter, (t) => ({ phase: t, active: true }), 320, 34, 'dark'),
  ...[0, 1, 2, 3].map((kind) =>
    entry(
      `Generated cover ${kind}`,
      generatedCoverPainter,
      (t) => {
        // Looks the style up by its kind, not by its place in the list, so reordering coverStyles
        // does not change which kind a card shows. If several styles share the kind, the first is
        // taken; if none has it, the result is -1.
        const index = coverStyles.findIndex((s) => s.kind === kind);
        // With an index of -1 the lookup gives undefined and the first style is drawn instead, so
        // coverStyles must not be empty. The seed is the style's index, which stays the same
        // through the cycle, so that only the phase changes from frame to frame.
        return { style: coverStyles[index] ?? coverStyles[0]!, phase: t, seed: index };
      },
      80,
      80,
    ),
  ),
  entry('Follow orb', followOrbPainter, (t) => ({ turns: t }), 72, 72, 'dark'),
  entry('Orb twinkle', orbTwinklePainter, () => null, 24, 24, 'dark'),
  entry('Sudoku cover', sudokuCoverPainter, () => ({ accent: hexColor('#8B5CF6') }), 220, 140, 'dark'),
  entry('Splash sky', splashSkyPainter, () => null, 170, 170),
  entry('Fine scanlines', fineScanlinePainter, () => null, 170, 60, 'dark'),
  entry(
    'Radar scope',
    radarScopePainter,
    (t) => ({ geometry: scopeGeometry(300), sweep: t, rings: 4, live: true, accent: hexColor('#22D3EE') }),
    300,
    300,
  ),
  entry(
    'Radar labels',
    radarLabelsPainter,
    () => ({
      geometry: scopeGeometry(300),
      ringDistances: [250, 500, 1500, 3000],
      daylight: false,
      live: true,
      rtl: false,
    }),
    300,
    300,
    'dark',
  ),
  entry(
    'Radar blips',
    radarBlipsPainter,
    (t) => ({ centre: { x: 150, y: 150 }, blips, sweep: t, accent: hexColor('#22D3EE'), live: true }),
    300,
    300,
    'dark',
  ),
  ...themeChoices.map((choice) => entry(`Look: ${choice}`, themePreviewPainter, () => ({ choice }), 54, 36)),
  entry(
    'Storage ring',
    storageRingPainter,
    (t) => ({
      usage: { music: 5e8, games: 2e8, images: 3e8, offline: 5e7, updates: 1e8 },
      progress: 0.4 + 0.6 * t,
    }),
    180,
    180,
    'dark',
  ),
  entry(
    'Gem emblem',
    gemEmblemPainter,
    (t) => ({ color: hexColor('#6FB8FF'), phase: t, daylight: false }),
    116,
    116,
    'dark',
  ),
  entry(
    'Brand emblem rings',
    brandEmblemRingsPainter,
    (t) => ({ t, diameter: 80, scope: midnightScope }),
    136,
    136,
    'dark',
  ),
  entry(
    'Glass sheen',
    glassSheenBorderPainter,
    () => ({ radius: 24, opacity: 0.34, rtl: false }),
    200,
    90,
    'dark',
  ),
  entry(
    'Shine flash',
    shineFlashPainter,
    (t) => ({ t: 0.2 + 0.6 * t, color: hexColor('#FFFFFF'), peak: 0.5, radius: 20, rtl: false }),
    200,
    80,
    'dark',
  ),
  entry(
    'Shine sweep',
    shineSweepPainter,
    (t) => ({ t: 0.1 + 0.5 * t, color: hexColor('#FFFFFF'), peak: 0.4, radius: 20, rtl: false }),
    200,
    80,
    'dark',
  ),
  entry(
    'Accent ring border',
    accentRingBorderPainter,
    (t) => ({ t, accentA: hexColor('#6FB8FF'), accentB: hexColor('#7FD6FF'), daylight: false }),
    220,
    120,
    'dark',
  ),
  entry(
    'Edge glow',
    edgeGlowPainter,
    () => ({ intensity: 1, top: false, daylight: false, rtl: false }),
    120,
    80,
    'dark',
  ),
  entry(
    'Countdown outline',
    countdownOutlinePainter,
    (t) => ({ progress: 0.1 + 0.7 * t, done: false, accent: palette.gold, rtl: false }),
    220,
    110,
    'dark',
  ),
  entry(
    'Card shine',
    cardShinePainter,
    (t) => ({ t: 0.2 + 0.5 * t, radius: 24, rtl: false }),
    220,
    110,
    'dark',
  ),
  ...feedCatalogue.map((f) => entry(f.title, f.painter, f.at, f.w, f.h, 'dark')),
];
