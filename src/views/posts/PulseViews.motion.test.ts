/*
 * Tests the badge's motion and layout rules by reading the stylesheet as text, with nothing
 * rendered. Small parsers pull out a rule's declarations, its animation list and its keyframes,
 * and sample plays keyframes back at a chosen progress so that the result can be compared with a
 * formula. The sheet is read once, by a path relative to the working directory, so the run has to
 * start at the project root. The parsers depend on the sheet's formatting: a rule must start its
 * own line, with one space before the brace.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The claim motion lives in CSS; these read the sheet the badge draws with.
const css = readFileSync('src/views/posts/PulseViews.module.css', 'utf8');

function rule(selector: string): string {
  // Only a selector alone at the start of a line matches, so grouped selectors or rules indented
  // inside a media block are not seen. A missing rule gives an empty string.
  const match = css.match(new RegExp(`\\n${selector.replace('.', '\\.')} \\{([^}]*)\\}`));
  return match?.[1] ?? '';
}

function keyframes(name: string): { at: number; body: string }[] {
  const start = css.indexOf(`@keyframes ${name} {`);
  if (start < 0) return [];
  // Keyframes hold nested braces, so the end is found by depth: the first brace makes it 1, and
  // the block closes where it is back at 0.
  let depth = 0;
  let end = start;
  for (let i = css.indexOf('{', start); i < css.length; i += 1) {
    if (css[i] === '{') depth += 1;
    if (css[i] === '}') depth -= 1;
    if (depth === 0) {
      end = i;
      break;
    }
  }
  const block = css.slice(css.indexOf('{', start) + 1, end);
  // A block shared by two stops, such as "0%, 46% { … }", becomes two entries with the same body.
  return [...block.matchAll(/([\d.]+%|from|to)(?:,\s*([\d.]+%))?\s*\{([^}]*)\}/g)].flatMap((m) => {
    const stops = [m[1], m[2]].filter((s): s is string => Boolean(s));
    return stops.map((s) => ({
      at: s === 'from' ? 0 : s === 'to' ? 1 : parseFloat(s) / 100,
      body: m[3] ?? '',
    }));
  });
}

function animations(selector: string): string[] {
  const decl = rule(selector).match(/animation:\s*([^;]*);/)?.[1] ?? '';
  // Splits only on commas outside parentheses, so cubic-bezier(0, 0, 0.58, 1) stays in one piece.
  return decl.split(/,(?![^(]*\))/).map((s) => s.trim());
}

/** The value a keyframed property has at progress v, under linear timing. */
function sample(stops: { at: number; value: number }[], v: number, rest: number): number {
  const all = [...stops];
  // CSS fills a missing first or last keyframe with the element's own value; rest stands in for it
  // here.
  if (!all.some((s) => s.at === 0)) all.unshift({ at: 0, value: rest });
  if (!all.some((s) => s.at === 1)) all.push({ at: 1, value: rest });
  all.sort((a, b) => a.at - b.at);
  for (const [i, b] of all.entries()) {
    const a = all[i - 1];
    // Straight line between neighbouring stops: from 1 at 0 to 0 at 1, progress 0.25 gives 0.75.
    // The "|| 1" avoids dividing by zero when two stops share a position.
    if (a && v <= b.at) return a.value + ((b.value - a.value) * (v - a.at)) / (b.at - a.at || 1);
  }
  return rest;
}

/**
 * The sine runs out at v = 1/2.2, about 0.45, and the scale stays at 1 from there. At v = 0.2 it
 * is 1 + 0.35 × 0.982 × 0.8, about 1.275.
 */
const swell = (v: number) => (v === 0 ? 1 : 1 + 0.35 * Math.sin(Math.PI * Math.min(2.2 * v, 1)) * (1 - v));

describe('the gift badge claim motion', () => {
  const swellAnimation = animations('.swell').find((a) => a.startsWith('swell')) ?? '';
  const scaleStops = keyframes('swell').map(({ at, body }) => ({
    at,
    value: parseFloat(body.match(/scale\(([\d.]+)\)/)?.[1] ?? 'NaN'),
  }));

  it('swells over 900 ms on a straight clock, so the keyframes carry the shape', () => {
    expect(swellAnimation).toMatch(/^swell 900ms linear\b/);
  });

  it.each([0, 0.05, 0.1, 0.15, 0.2, 0.23, 0.3, 0.35, 0.4, 0.45, 0.5, 0.7, 0.9, 1])(
    'follows the swell-and-settle curve at %s',
    (v) => {
      expect(Math.abs(sample(scaleStops, v, 1) - swell(v))).toBeLessThan(0.01);
    },
  );

  it('peaks near 1.27 and is back at rest before half way', () => {
    const peak = Math.max(...scaleStops.map((s) => s.value));
    expect(peak).toBeGreaterThan(1.26);
    expect(peak).toBeLessThan(1.29);
    expect(sample(scaleStops, 0.46, 1)).toBeCloseTo(1, 3);
  });

  it('rises on the ease-out curve but fades straight with time', () => {
    const float = animations('.float');
    const rise = float.find((a) => a.startsWith('rise ')) ?? '';
    const fade = float.find((a) => a.startsWith('fade ')) ?? '';
    expect(rise).toMatch(/^rise 900ms cubic-bezier\(0, 0, 0\.58, 1\)/);
    expect(fade).toMatch(/^fade 900ms linear\b/);
    expect(
      keyframes('rise')
        .map((k) => k.body)
        .join(''),
    ).not.toMatch(/opacity/);
    // A stop without an opacity becomes NaN, which fails the comparison below instead of passing
    // unnoticed.
    const opacity = keyframes('fade').map(({ at, body }) => ({
      at,
      value: parseFloat(body.match(/opacity:\s*([\d.]+)/)?.[1] ?? 'NaN'),
    }));
    for (const v of [0, 0.25, 0.5, 0.75, 1]) expect(sample(opacity, v, 1)).toBeCloseTo(1 - v, 5);
  });

  it('keeps the LIVE pill 10 from the title on the title side in both reading directions', () => {
    const live = rule('.live');
    expect(live).toMatch(/margin-inline-start:\s*-2px/);
    expect(live).not.toMatch(/margin-left|margin-right/);
  });

  it.each([
    ['.count', /margin-inline:\s*6px 14px/],
    ['.strip', /padding-inline-start:\s*14px/],
  ])(
    'lays the count card row %s out by reading direction, so it mirrors in right-to-left',
    (selector, side) => {
      const body = rule(selector);
      expect(body).toMatch(side);
      // Shorthands are refused along with left and right, since they also set physical sides;
      // margin-inline does not match this pattern.
      expect(body).not.toMatch(/(margin|padding)-(left|right)|(margin|padding):/);
    },
  );

  it('counts the border inside the stated heights of the count card and the badge', () => {
    for (const selector of ['.countCard', '.badge'])
      expect(rule(selector)).toMatch(/box-sizing:\s*border-box/);
  });

  it('glows the heart with the same 10 blur as the floating +50', () => {
    const blur = (decl: string) => decl.match(/0 0 (\d+)px rgb/)?.[1];
    expect(blur(rule('.heart'))).toBe('10');
    expect(blur(rule('.float'))).toBe('10');
  });

  it('gives the badge its daylight ink under a single daylight scope', () => {
    expect(css).toMatch(/\n:global\(\[data-theme="daylight"\]\) \.badge \{/);
    expect(css).not.toMatch(/:global\(\[data-theme="daylight"\]\) :global\(\[data-theme="daylight"\]\)/);
  });
});
