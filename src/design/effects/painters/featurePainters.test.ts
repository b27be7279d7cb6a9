/*
 * Checks the drawing code behind chat, wallet, charts, referral, photo and glow visuals without
 * comparing pixels. Pure helpers are compared directly with expected numbers, while paint
 * functions run through recordPaint at a given width and height, which yields the ordered list of
 * canvas calls. callsOf then picks the argument lists of one operation, and property writes appear
 * there too under names such as "set:strokeStyle". The shouldRepaint cases fix which parameter
 * changes count as a reason to draw again. The theme is shared state, so it is put back after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hexColor, sameColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import {
  chatButtonRingPainter,
  chatRingColors,
  conversationAccent,
  gridLines,
  paintChatButtonRing,
  paintConversationBackground,
  paintVoiceWaveform,
  progressRingPainter,
  scanlineRows,
  voiceBarHeights,
  voiceSeedOf,
  voiceWaveformPainter,
} from './chatPainters';
import { glowCardCentres, glowPageOpacities, glowPageSecond } from './glowBackdrops';
import { heatIntensity, pairedBarLayout, stripChartPainter, trendPoints } from './ownerCharts';
import {
  avatarSegmentColor,
  coverBubbles,
  cropHandles,
  paintCropCircleMask,
  paintCropFrame,
} from './photoPainters';
import { giftTwinkleDot, participationShare } from './referralPainters';
import { callsOf, recordPaint } from './scenes/testCanvas';
import {
  addressFlowGraphPainter,
  flowLabel,
  gaugeGeometry,
  layoutFlowGraph,
  paintRiskRadar,
  paintRiskScoreGauge,
  riskColorFor,
} from './walletPainters';

// The daylight case below switches the shared theme; without this reset the cases that run after
// it would start in daylight.
afterEach(() => setThemeState('midnight', false));

describe('floating chat button', () => {
  it('draws only the faint border when the ring is off, whatever the phase', () => {
    for (const phase of [0, 0.3, 0.9]) {
      // Alert stays true here to show that ringOn false wins over it: one stroke, no conic
      // gradient.
      const calls = recordPaint(paintChatButtonRing, { phase, alert: true, ringOn: false }, 60, 60);
      expect(callsOf(calls, 'stroke')).toHaveLength(1);
      expect(callsOf(calls, 'createConicGradient')).toHaveLength(0);
    }
  });

  it.each([
    [0, 0],
    [0.25, Math.PI / 2],
  ])('turns the ring pattern with the phase: %s → %s rad', (phase, rotation) => {
    const calls = recordPaint(paintChatButtonRing, { phase, alert: false, ringOn: true }, 60, 60);
    // The arguments are start angle, then centre. A phase is a share of a full turn, so 0.25 gives
    // 0.25 × 2π = π/2, and a 60 × 60 box puts the centre at (30, 30).
    expect(callsOf(calls, 'createConicGradient')[0]).toEqual([rotation, 30, 30]);
  });

  it('colours the two bright arcs pink and gold in alert, green and white in calm', () => {
    // The position in the list matters as much as the colour: gold is third in alert, green is
    // second in calm, and the alert list starts fully transparent.
    expect(sameColor(chatRingColors(true)[2]!, hexColor('#FFD36E'))).toBe(true);
    expect(sameColor(chatRingColors(false)[1]!, hexColor('#2BFF88'))).toBe(true);
    expect(chatRingColors(true)[0]!.a).toBe(0);
  });

  it('lays 14 scanlines over a 55-tall face', () => {
    // Rows start at 2 and step by 4, so the fourteenth is 2 + 13 × 4 = 54; the next would be 58,
    // past the height of 55.
    expect(scanlineRows(55)).toEqual([2, 6, 10, 14, 18, 22, 26, 30, 34, 38, 42, 46, 50, 54]);
  });

  it('repaints the ring only for phase, alert or ring changes, and the progress ring for progress', () => {
    const a = { phase: 0.1, alert: false, ringOn: true };
    // The copy is a different object with equal fields, so false here means the fields are
    // compared, not the objects.
    expect(chatButtonRingPainter.shouldRepaint({ ...a }, a)).toBe(false);
    expect(chatButtonRingPainter.shouldRepaint({ ...a, alert: true }, a)).toBe(true);
    expect(progressRingPainter.shouldRepaint({ progress: 0.5 }, { progress: 0.4 })).toBe(true);
  });
});

describe('voice waveform', () => {
  it('plays the first bar already at progress 0, and every bar at 1', () => {
    const seed = voiceSeedOf('voice/abc.m4a');
    const grey = 'rgba(139, 139, 139, 0.6)';
    // The stroke colours are read in drawing order, so index 0 is the first bar. They are compared
    // as text, which is why the grey must be spelled exactly as the painter writes it.
    const at0 = callsOf(
      recordPaint(paintVoiceWaveform, { progress: 0, color: palette.cyan, seed }, 260, 22),
      'set:strokeStyle',
    ).map((a) => a[0]);
    // Progress 0 still colours one bar, so a voice message that has not started does not look
    // completely grey.
    expect(at0[0]).not.toBe(grey);
    expect(at0.slice(1).every((c) => c === grey)).toBe(true);
    const at1 = callsOf(
      recordPaint(paintVoiceWaveform, { progress: 1, color: palette.cyan, seed }, 260, 22),
      'set:strokeStyle',
    ).map((a) => a[0]);
    expect(at1.every((c) => c !== grey)).toBe(true);
  });

  it('gives the same pattern for the same source, heights 0.28..0.928, never changed by progress', () => {
    const seed = voiceSeedOf('voice/abc.m4a');
    expect(voiceBarHeights(seed)).toEqual(voiceBarHeights(voiceSeedOf('voice/abc.m4a')));
    expect(voiceBarHeights(seed)).toHaveLength(26);
    // A negative seed must stay within the same range as a positive one. The extra 1e-9 only
    // absorbs floating-point rounding at the upper limit.
    for (const f of voiceBarHeights(-123456)) {
      expect(f).toBeGreaterThanOrEqual(0.28);
      expect(f).toBeLessThanOrEqual(0.928 + 1e-9);
    }
    // The line ends stand for the shape of the bars. Equal lists at 0.2 and 0.8 show that progress
    // recolours the bars but does not move or resize them.
    const shape = (progress: number) =>
      callsOf(recordPaint(paintVoiceWaveform, { progress, color: palette.cyan, seed }, 260, 22), 'lineTo');
    expect(shape(0.2)).toEqual(shape(0.8));
  });

  it('repaints for progress or colour, not for a new seed', () => {
    const a = { progress: 0.3, color: hexColor('#22D3EE'), seed: 1 };
    // A new seed alone is no reason to repaint, although it decides the bar heights; progress or
    // colour has to change as well.
    expect(voiceWaveformPainter.shouldRepaint({ ...a, seed: 2 }, a)).toBe(false);
    // The colour comes from a second hexColor call and still counts as unchanged.
    expect(voiceWaveformPainter.shouldRepaint({ ...a, color: hexColor('#22D3EE') }, a)).toBe(false);
    expect(voiceWaveformPainter.shouldRepaint({ ...a, progress: 0.31 }, a)).toBe(true);
  });
});

describe('conversation background', () => {
  it.each(['', 'aurora', 'stars'])('draws the aurora for the style %j', (style) => {
    const calls = recordPaint(
      paintConversationBackground,
      { style, accent: conversationAccent('violet') },
      100,
      50,
    );
    // The pair of radial gradients is the mark of the aurora in this check, so "stars" is expected
    // to give the same picture as "aurora".
    expect(callsOf(calls, 'createRadialGradient')).toHaveLength(2);
  });

  it('puts grid lines at 0, 24, 48, 72, 96 across and 0, 24, 48 down on a 100 × 50 area', () => {
    // Lines are 24 apart and stop before the edge is passed: 96 + 24 = 120 is beyond 100, and 48 +
    // 24 = 72 is beyond 50.
    expect(gridLines(100)).toEqual([0, 24, 48, 72, 96]);
    expect(gridLines(50)).toEqual([0, 24, 48]);
  });

  it('fills black in the daylight look as well', () => {
    setThemeState('daylight', false);
    const calls = recordPaint(
      paintConversationBackground,
      { style: 'plain', accent: conversationAccent('rose') },
      100,
      50,
    );
    // Index 0 makes this a check of order too: black has to be set before anything else is drawn,
    // whatever the theme.
    expect(calls[0]).toEqual({ op: 'set:fillStyle', args: ['#000000'] });
    expect(sameColor(conversationAccent('ice'), hexColor('#91D4E8'))).toBe(true);
    // An accent name that is not known gets this violet instead of failing.
    expect(sameColor(conversationAccent('unknown'), hexColor('#B6A2FF'))).toBe(true);
  });
});

describe('wallet address flow graph', () => {
  // Builds a node whose label equals its id. The defaults are the neutral category and score, so a
  // case names only what it is about.
  const node = (id: string, category = 'other', score = 0) => ({ id, label: id, category, score });

  it('centres the first node when none is "target"', () => {
    // The point (240, 130) is the middle of the 480 × 260 design space in which the graph is laid
    // out.
    expect(layoutFlowGraph([node('x'), node('y')], []).get('x')).toEqual({ x: 240, y: 130 });
  });

  // The stacks share the middle y 118. Two neighbours sit 52 apart at 92 and 144, while six are
  // squeezed to 38 apart, which makes a span of 190 from 23 to 213.
  it.each([
    [1, [118]],
    [2, [92, 144]],
    [6, [23, 61, 99, 137, 175, 213]],
  ])('stacks %s inbound neighbours at x 80: %j', (n, ys) => {
    const nodes = [node('target'), ...Array.from({ length: n }, (_, i) => node(`n${i}`))];
    // The target itself is left out by slice(1), and the edges keep the node order, which is also
    // the expected order from top to bottom.
    const edges = nodes.slice(1).map((x) => ({ from: x.id, to: 'target', direction: 'in' }));
    const pos = layoutFlowGraph(nodes, edges);
    nodes.slice(1).forEach((x, i) => {
      expect(pos.get(x.id)!.x).toBe(80);
      expect(pos.get(x.id)!.y).toBeCloseTo(ys[i]!, 9);
    });
  });

  it('sends a neighbour linked by another direction, or not at all, to the bottom row; skips edges to unknown ids', () => {
    const nodes = [node('target'), node('a'), node('b')];
    // Node a has an edge with a direction the layout does not place at a side, and b has no edge;
    // both must still get a position.
    const pos = layoutFlowGraph(nodes, [{ from: 'a', to: 'target', direction: 'sideways' }]);
    expect(pos.get('a')!.y).toBe(222);
    expect(pos.get('b')!.y).toBe(222);
    // The id "ghost" has no node and therefore no position, so its edge must be dropped rather
    // than throw or draw a line.
    const calls = recordPaint(
      addressFlowGraphPainter.paint,
      { nodes, edges: [{ from: 'ghost', to: 'target', direction: 'in' }] },
      480,
      260,
    );
    expect(callsOf(calls, 'lineTo').length).toBe(0);
  });

  // Category and score both count. A mixer is red even at score 10, and iran_exchange keeps its
  // own colour at 90, whereas the colour of exchange and other follows the score. The rows fix
  // single points, not the exact thresholds between them.
  it.each([
    ['iran_exchange', 90, '#E879F9'],
    ['exchange', 60, '#FB923C'],
    ['exchange', 10, '#22D3EE'],
    ['mixer', 10, '#F43F5E'],
    ['other', 80, '#F43F5E'],
    ['other', 30, '#FBBF24'],
    ['other', 0, '#94A3B8'],
  ])('colours a %s node of score %s %s', (category, score, hex) => {
    expect(sameColor(riskColorFor(node('n', category, score)), hexColor(hex))).toBe(true);
  });

  it('draws a 16-character label whole and cuts a 17-character one to 15 and "…"', () => {
    expect(flowLabel('abcdefghijklmnop')).toBe('abcdefghijklmnop');
    // Fifteen characters plus the ellipsis make 16 again, so a cut label is no longer than the
    // longest whole one.
    expect(flowLabel('abcdefghijklmnopq')).toBe('abcdefghijklmno…');
  });

  it('fits the design space in a box twice as wide as tall, centred across', () => {
    const calls = recordPaint(
      addressFlowGraphPainter.paint,
      { nodes: [node('target')], edges: [] },
      520,
      130,
    );
    // Height is the tighter side: 130 / 260 = 0.5, while the width would allow more than 1. The
    // drawing is then 240 wide, leaving (520 − 240) / 2 = 140 on the left and nothing above.
    const e = 130 / 260;
    expect(callsOf(calls, 'translate')[0]).toEqual([(520 - 480 * e) / 2, 0]);
    expect(callsOf(calls, 'scale')[0]).toEqual([e, e]);
  });

  it('repaints for new lists even with the same values', () => {
    const nodes = [node('target')];
    // The lists hold equal values in new arrays, so true can only come from comparing the arrays
    // by identity.
    expect(
      addressFlowGraphPainter.shouldRepaint({ nodes: [...nodes], edges: [] }, { nodes, edges: [] }),
    ).toBe(true);
  });
});

describe('risk radar and gauge', () => {
  // The centre lies at half the width and 0.9 of the height, for example 0.9 × 128 = 115.2. The
  // radius has to fit both ways: 98 stays under the half-width 110 in the first box, 82 under the
  // centre height 90 in the second.
  it.each([
    [220, 128, 110, 115.2, 98],
    [300, 100, 150, 90, 82],
  ])('a %s × %s gauge is centred at (%s, %s) with radius %s', (w, h, cx, cy, R) => {
    const g = gaugeGeometry(w, h);
    expect(g.c.x).toBeCloseTo(cx);
    expect(g.c.y).toBeCloseTo(cy);
    expect(g.R).toBeCloseTo(R);
  });

  it('shows only the track at score 0, puts the knob at the top at 0.5, and draws 1.2 as 1', () => {
    const knob = hexColor('#FB923C');
    const track = hexColor('#FFFFFF', 20);
    // Collects the arc calls for one value in drawing order; the checks below rely on that order.
    const arcs = (value: number) =>
      callsOf(
        recordPaint(paintRiskScoreGauge, { value, knobColor: knob, trackColor: track }, 220, 128),
        'arc',
      );
    expect(arcs(0)).toHaveLength(1);
    const half = arcs(0.5);
    // The third arc is the knob. At 0.5 it stands straight above the centre, at x 110 and one
    // radius up, y 115.2 − 98 = 17.2.
    expect(half[2]![0]).toBeCloseTo(110);
    expect(half[2]![1]).toBeCloseTo(115.2 - 98);
    expect(arcs(1.2)).toEqual(arcs(1));
  });

  it('holds the beam pointing right at angle 0 (sector −0.9 to 0)', () => {
    const calls = recordPaint(
      paintRiskRadar,
      { angle: 0, color: hexColor('#22D3EE'), activeColor: hexColor('#E879F9'), scanning: false },
      150,
      150,
    );
    const arcs = callsOf(calls, 'arc');
    // Arguments 3 and 4 of arc are the start and end angles, so the sector trails 0.9 radians
    // behind the beam and ends on it. It is looked up as the last arc drawn.
    expect(arcs.at(-1)!.slice(3, 5)).toEqual([-0.9, 0]);
  });
});

describe('glow backdrops', () => {
  it('weakens the page glows by 40 % in daylight', () => {
    // Daylight keeps 60 % of each value: 0.13 × 0.6 = 0.078 and 0.06 × 0.6 = 0.036.
    expect(glowPageOpacities(true)[0]).toBeCloseTo(0.078);
    expect(glowPageOpacities(true)[1]).toBeCloseTo(0.036);
    expect(glowPageOpacities(false)).toEqual([0.13, 0.06]);
  });

  it('mixes gold 40 % toward blue when the page gives no second colour', () => {
    const b = glowPageSecond(palette.gold);
    const g = palette.gold;
    // Zero digits means a tolerance of half a channel step, which leaves room for a mixed channel
    // rounded to a whole number.
    expect(b.r).toBeCloseTo(g.r + (palette.blue.r - g.r) * 0.4, 0);
  });

  it('places the card glows for its fixed phase 0.24', () => {
    // The centres depend on the phase alone and not on a card size.
    const [a, b] = glowCardCentres(0.24);
    expect(a.x).toBeCloseTo(0.2798, 3);
    expect(a.y).toBeCloseTo(0.1812, 3);
    expect(b.x).toBeCloseTo(0.8411, 3);
    expect(b.y).toBeCloseTo(0.907, 3);
  });
});

describe('owner charts', () => {
  it('draws all-zero values as a flat line at h − 2, one value at x 0', () => {
    // With only zeros there is no maximum to scale by, so the points must rest on the base line,
    // 64 − 2 = 62.
    expect(trendPoints([0, 0, 0], 100, 64).map((p) => p.y)).toEqual([62, 62, 62]);
    // A lone value is its own maximum and reaches the top margin at y 2; with no gap between
    // points to spread over the width, x is 0.
    expect(trendPoints([5], 100, 64)).toEqual([{ x: 0, y: 2 }]);
  });

  // Small counts are lifted: 1 of 100 gives 0.01 ** 0.4 ≈ 0.1585 instead of 0.01. The rows with
  // maximum 0 make sure that it causes no division by zero.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [8, 8, 1],
    [1, 100, 0.1585],
  ])('a count of %s out of %s has intensity %s', (count, max, v) => {
    expect(heatIntensity(count, max)).toBeCloseTo(v, 4);
  });

  it('fits fourteen pairs on 350 units: slot 25, bars 8.5, a label every 2nd pair', () => {
    // The slot is 350 / 14 = 25; two bars of 8.5 take 17 of it and leave 8 free. toMatchObject
    // ignores further fields of the layout.
    expect(pairedBarLayout(14, 350)).toMatchObject({ slot: 25, bar: 8.5, labelEvery: 2 });
  });

  it('repaints the trend line only when a value or the colour changes (lists element by element)', () => {
    const a = { values: [1, 2, 3], color: hexColor('#00C853') };
    // Unlike the flow graph, this chart compares lists by content, so a new array with the same
    // numbers does not repaint.
    expect(stripChartPainter.shouldRepaint({ values: [1, 2, 3], color: hexColor('#00C853') }, a)).toBe(false);
    expect(stripChartPainter.shouldRepaint({ ...a, values: [1, 2, 4] }, a)).toBe(true);
  });
});

describe('referral gift and fund ring', () => {
  it('twinkles dots j and j + 6 in step; the first group starts at its faintest', () => {
    // The odd phase 0.37 avoids a moment where dots of different groups might agree by chance.
    expect(giftTwinkleDot(1, 0.37, 300, 120).opacity).toBeCloseTo(giftTwinkleDot(7, 0.37, 300, 120).opacity);
    expect(giftTwinkleDot(0, 0, 300, 120).opacity).toBeCloseTo(0.15);
    expect(giftTwinkleDot(0, 0, 300, 120).radius).toBeCloseTo(1.05);
  });

  // A tiny share is raised to stay visible, 0.001 becoming 0.02, but a contribution of 0 stays 0.
  // Anything above the total is capped at 1.
  it.each([
    [0, 100, 0],
    [1, 1000, 0.02],
    [50, 100, 0.5],
    [300, 100, 1],
  ])('a contribution of %s of %s shows a share of %s', (c, t, share) => {
    expect(participationShare(c, t)).toBeCloseTo(share);
  });
});

describe('photo painters', () => {
  it('marks the eight grab points corners first, then the middles of the edges', () => {
    // Unequal sides of 10 and 20 make a swap of x and y show up; the list order is part of the
    // check.
    expect(cropHandles({ left: 0, top: 0, right: 10, bottom: 20 })).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 0, y: 20 },
      { x: 10, y: 20 },
      { x: 5, y: 0 },
      { x: 5, y: 20 },
      { x: 0, y: 10 },
      { x: 10, y: 10 },
    ]);
  });

  it('darkens only outside the frame with the even-odd rule', () => {
    const calls = recordPaint(
      paintCropFrame,
      { frame: { left: 0, top: 0, right: 100, bottom: 80 } },
      100,
      80,
    );
    // Under the even-odd rule an area enclosed twice stays unfilled, which is what leaves the
    // frame clear inside the dark cover.
    expect(callsOf(calls, 'fill')[0]).toEqual(['evenodd']);
    expect(callsOf(calls, 'arc')).toHaveLength(8);
  });

  it('uses the shorter side for the crop circle on a wide area', () => {
    const calls = recordPaint(paintCropCircleMask, null, 200, 100);
    // The first three arguments are centre and radius: half of the shorter side 100 gives 50,
    // centred on the 200 × 100 area.
    expect(callsOf(calls, 'arc')[0]!.slice(0, 3)).toEqual([100, 50, 50]);
  });

  it('grows six cover bubbles left to right, alternating high and low', () => {
    const b = coverBubbles(300, 100);
    // Radii grow by 6 from 26, and the two heights are 30 and 75 on an area 100 tall.
    expect(b.map((x) => x.r)).toEqual([26, 32, 38, 44, 50, 56]);
    expect(b.map((x) => x.y)).toEqual([30, 75, 30, 75, 30, 75]);
  });

  it('runs the avatar ring colours 0, 5, 4, 3, 2, 1 with darker odd segments; light blue first in daylight', () => {
    expect(sameColor(avatarSegmentColor(0, false), hexColor('#EAF6FF'))).toBe(true);
    expect(sameColor(avatarSegmentColor(0, true), hexColor('#EAF6FF'))).toBe(false);
    // Six colours repeat around the ring, so segment 6 must equal segment 0.
    expect(sameColor(avatarSegmentColor(6, false), avatarSegmentColor(0, false))).toBe(true);
    // segment 1 takes base colour 5 (cyan toward white), darkened 28 % in the dark looks
    const base = avatarSegmentColor(0, false);
    expect(base.r).toBeGreaterThan(avatarSegmentColor(1, false).r);
    // Darkening by 28 % leaves at most 0.72 × 255; the bound uses 0.73 to allow for rounding.
    expect(avatarSegmentColor(1, false).g).toBeLessThan(255 * 0.73);
  });
});
