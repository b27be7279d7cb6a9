import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CornerEarthBackdrop } from '@/design/effects/earth/CornerEarthBackdrop';
import { paintRadarScene, radarSlots } from './backdropPainters';
import { sharedGl } from './glRuntime';
import { OceanBackdrop } from './OceanBackdrop';
import { OceanSceneModel } from './oceanScene';
import { oceanUniforms, paintOceanScene } from './oceanScenePainter';
import { type PointerRecord, PointerRelay, pointerNotifier } from './pointerRelay';
import { RadarDial } from './RadarDial';
import { resetShaderLoadsForTests } from './shaderLoads';

afterEach(() => resetShaderLoadsForTests());

/**
 * Stands in for a 2D context: reading a property gives a function that logs its name when called,
 * and an assignment logs "set:" plus the name. Logged calls return the length of the log, so the
 * painter under test must not rely on their results.
 */
function recordingCanvas() {
  const calls: string[] = [];
  const stops: [number, string][] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_t, prop: string) {
      if (prop === 'createLinearGradient') {
        // Gradients need a real object back, because the painter calls addColorStop on it.
        // Creating one leaves no entry in calls; only its stops are kept.
        return () => ({ addColorStop: (o: number, c: string) => stops.push([o, c]) });
      }
      return (..._args: unknown[]) => calls.push(prop);
    },
    set(_t, prop: string) {
      calls.push(`set:${prop}`);
      // A set trap that returned a falsy value would make every assignment throw in strict mode,
      // which modules always use.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, stops };
}

describe('shader fallbacks without WebGL2', () => {
  it('finds no WebGL2 here', () => {
    // The fallback tests below rest on this: no fake surface is installed, so the real probe has
    // to come back empty.
    expect(sharedGl()).toBeNull();
  });

  it('draws the deep-sea gradient when there is no ocean shader', () => {
    const { ctx, calls, stops } = recordingCanvas();
    const drew = paintOceanScene(ctx, 390, 844, new OceanSceneModel(), null);
    // False goes together with a painted gradient, so it must not be read as "nothing was drawn".
    expect(drew).toBe(false);
    expect(stops).toEqual([
      [0, '#083b45'],
      [0.5, '#041f2a'],
      [1, '#020c13'],
    ]);
    expect(calls).toContain('fillRect');
  });

  it('still draws the radar rings without a shader', () => {
    const { ctx, calls } = recordingCanvas();
    paintRadarScene(
      ctx,
      300,
      300,
      null,
      {
        centreX: 150,
        centreY: 150,
        radius: 140,
        sweep: 0.25,
        seconds: 1,
        rings: 4,
        active: true,
        daylight: false,
      },
      1,
    );
    // Exactly one arc for each of the 4 rings, even with active set: any further arc in the
    // fallback would break this count.
    expect(calls.filter((c) => c === 'arc')).toHaveLength(4);
    expect(calls).not.toContain('drawImage');
  });

  it('draws the rings inside the bezel when the face is smaller than the shader disc', () => {
    const radii: number[] = [];
    const ctx = new Proxy({} as Record<string, unknown>, {
      // Only the radius of each arc is kept. Other calls return undefined, so this context suits
      // only a painting path that uses no results, such as gradients.
      get: (_t, prop: string) =>
        prop === 'arc' ? (_x: number, _y: number, r: number) => radii.push(r) : () => undefined,
      set: () => true,
    }) as unknown as CanvasRenderingContext2D;
    const base = {
      centreX: 150,
      centreY: 150,
      sweep: 0,
      seconds: 0,
      rings: 4,
      active: false,
      daylight: false,
    };
    paintRadarScene(ctx, 300, 300, null, { ...base, radius: 141, ringRadius: 120 }, 1);
    // Rings are spaced by ringRadius, not radius: 120 / 4 = 30 gives 30, 60, 90 and 120 from the
    // inside out. Spacing by 141 would put the first at 35.25.
    expect(radii).toEqual([30, 60, 90, 120]);
  });

  it('renders the backdrops as hidden canvases with the shader off, and the page over the earth', async () => {
    render(
      <>
        <OceanBackdrop />
        <RadarDial rings={3} active={false} />
        <CornerEarthBackdrop>
          <p>page content</p>
        </CornerEarthBackdrop>
      </>,
    );
    // Waits on a real timer inside act, so that promises started on mount settle and their state
    // updates are applied before the attributes are read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    const ocean = document.querySelector('[data-backdrop="ocean"]')!;
    expect(ocean.getAttribute('aria-hidden')).toBe('true');
    expect(ocean.getAttribute('data-shader')).toBe('off');
    expect(document.querySelector('[data-backdrop="radar"]')!.getAttribute('data-shader')).toBe('off');
    // Any value but "shader" passes, so the test does not depend on which fallback the earth has
    // reached by now.
    expect(document.querySelector('[data-backdrop="earth"]')!.getAttribute('data-earth')).not.toBe('shader');
    expect(screen.getByText('page content')).toBeInTheDocument();
  });
});

describe('shader values', () => {
  it('fills the ocean values at 42 % with the newest two ripples, newest first', () => {
    const model = new OceanSceneModel();
    model.resize(390, 844);
    // Sizes are rounded up: 390 × 0.42 = 163.8 gives 164, and 844 × 0.42 = 354.48 gives 355, where
    // plain rounding would give 354.
    expect(oceanUniforms(model, 390, 844).slice(0, 4)).toEqual([164, 355, 0, 0]);
    expect(oceanUniforms(model, 390, 844).slice(4)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    model.pointer(100, 200, true);
    expect(oceanUniforms(model, 390, 844).slice(8)).toEqual([0, 0, 0, 0]);
    // Ages the first ripple before the second is made, so the two can be told apart by age as well
    // as by place.
    model.step(0.05);
    model.pointer(10, 20, true);
    const u = oceanUniforms(model, 390, 844);
    // Positions are scaled like the size but not rounded: 10 × 0.42 = 4.2 and 20 × 0.42 = 8.4.
    // Each ripple takes four slots: x, y, age and a 1 that marks it as present.
    expect(u[4]).toBeCloseTo(4.2);
    expect(u[5]).toBeCloseTo(8.4);
    expect(u.slice(6, 8)).toEqual([0, 1]);
    expect(u[8]).toBeCloseTo(42);
    expect(u[9]).toBeCloseTo(84);
    expect(u[10]).toBeCloseTo(0.05);
    expect(u[11]).toBe(1);
    // Rounding up also keeps a tiny view from getting a size of zero: 0.42 becomes 1.
    expect(oceanUniforms(model, 1, 1).slice(0, 2)).toEqual([1, 1]);
  });

  // The inset is no fixed share of the side: from 200 to 900 the side grows 4.5 times, the inset
  // only from 12 to 22.
  it.each([
    [true, [0x38 / 255, 0xbd / 255, 0xf8 / 255], 200, 12],
    [false, [0x22 / 255, 0xd3 / 255, 0xee / 255], 300, 15],
    [false, [0x22 / 255, 0xd3 / 255, 0xee / 255], 900, 22],
  ])('radar values: daylight %s gives accent %j; side %s gives inset %s', (daylight, accent, side, inset) => {
    const slots = radarSlots(
      { centreX: 1, centreY: 2, radius: 3, sweep: 0.5, seconds: 4, rings: 5, active: true, daylight },
      side,
      1000,
    );
    expect(slots.slice(9, 12)).toEqual(accent);
    expect(slots[3]).toBe(inset);
    // The sweep is counted in whole turns and handed over in radians, so 0.5 becomes π.
    expect(slots[4]).toBeCloseTo(Math.PI);
    expect(slots[8]).toBe(daylight ? 1 : 0);
    // Slicing to the end also fixes the length at 15 slots. This colour is the same with and
    // without daylight.
    expect(slots.slice(12)).toEqual([0x0a / 255, 0x25 / 255, 0x40 / 255]);
  });
});

describe('pointer relay', () => {
  it('publishes every press and move with a new number and leaves taps to the views below', () => {
    const seen: PointerRecord[] = [];
    const off = pointerNotifier.subscribe((p) => seen.push(p));
    const onClick = vi.fn();
    render(
      <PointerRelay>
        <button type="button" onClick={onClick}>
          Like
        </button>
      </PointerRelay>,
    );
    const button = screen.getByRole('button', { name: 'Like' });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 6 });
    // The same press at the same point again: it must still arrive as a record of its own, told
    // apart by its sequence number.
    fireEvent.pointerDown(button, { clientX: 5, clientY: 6 });
    fireEvent.pointerMove(button, { clientX: 7, clientY: 8 });
    fireEvent.pointerMove(button, { clientX: 9, clientY: 8 });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    // Unsubscribes before the checks, so a failing one cannot leave this listener on the shared
    // notifier.
    off();
    // Four records from six events: the release and the click publish nothing.
    expect(seen.map((p) => p.down)).toEqual([true, true, false, false]);
    expect(seen[1]!.sequence).toBe(seen[0]!.sequence + 1);
    expect(seen[0]).toMatchObject({ x: 5, y: 6 });
    expect(onClick).toHaveBeenCalledOnce();
  });
});
