/*
 * Renders the trend chart on a recorded 200 by 40 canvas and reads the drawing calls back, since
 * the picture itself leaves nothing in the DOM to query.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordPaintedCanvases } from '@/design/testing/paintedCanvas';
import { RankTrendChart } from './RankTrendChart';

// Undoes the render, mocks and stubbed globals, so no recording setup outlives its test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('rank trend chart', () => {
  it('draws the ranks as a filled, round-capped line from 3 to H − 3, with its end dot at the right edge', () => {
    // Recording starts before the render, or the first paint would be missed.
    const calls = recordPaintedCanvases(200, 40);
    render(<RankTrendChart ranks={[10, 1]} />);
    const line = calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args.join(','));
    // worst rank at the foot on the left, best at the top on the right
    expect(line.slice(0, 2)).toEqual(['0,37', '200,3']);
    expect(calls.filter((c) => c.op === 'set:lineCap').map((c) => c.args[0])).toEqual(['round']);
    expect(calls.filter((c) => c.op === 'set:lineJoin').map((c) => c.args[0])).toEqual(['round']);
    const dot = calls.find((c) => c.op === 'arc');
    // Centre x, centre y and radius: the dot sits on the line's last point.
    expect(dot?.args.slice(0, 3)).toEqual([200, 3, 3]);
  });
});
