/*
 * Checks how overlay texts are painted and how a whole export runs, without a real canvas. A fake
 * 2D context notes every method call together with the styles in force at that moment, so the
 * tests can tell which pass had a shadow or an outline. The export test puts this context into a
 * fake canvas and reads back the recorded text calls. The last group checks that blank overlays
 * don't count as edits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasPhotoEdits, type TextOverlay, untouchedPhotoEdit } from './photoEdit';
import { drawOverlayText, renderEditedPhoto } from './photoRender';

type Call = { op: string; args: unknown[]; state: Record<string, unknown> };

/** A 2D context that records each drawing call with the style fields set at that moment. */
function recordingContext() {
  const calls: Call[] = [];
  let state: Record<string, unknown> = {};
  const saved: Record<string, unknown>[] = [];
  // Only save and restore need behaviour of their own; other methods are merely recorded.
  const ops: Record<string, (...args: unknown[]) => void> = {
    // Pushes a copy, since later assignments change the live state object in place.
    save: () => saved.push({ ...state }),
    restore: () => {
      state = saved.pop() ?? {};
    },
  };
  const ctx = new Proxy(
    {},
    {
      // Reads resolve in three steps: save and restore, then a style that was set earlier, then a
      // recorder for any other name. A style that was never set therefore reads as a function, so
      // the tests inspect the recorded state instead.
      get: (_t, key: string) =>
        key in ops
          ? (...args: unknown[]) => {
              // The state is copied before the operation runs, so a restore call is logged with
              // the styles it is about to discard.
              calls.push({ op: key, args, state: { ...state } });
              ops[key]?.(...args);
            }
          : key in state
            ? state[key]
            : (...args: unknown[]) => calls.push({ op: key, args, state: { ...state } }),
      set: (_t, key: string, value) => {
        state[key] = value;
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, drawn: () => calls.filter((c) => c.op === 'strokeText' || c.op === 'fillText') };
}

/**
 * The defaults switch on both outline and shadow; tests override only the fields they are about.
 */
const overlay = (fields: Partial<TextOverlay> = {}): TextOverlay => ({
  id: 1,
  text: 'Hello',
  fontFamily: null,
  size: 0.07,
  color: '#F5B21A',
  shadow: true,
  outline: true,
  x: 0.25,
  y: 0.5,
  ...fields,
});

// Puts document.createElement back after the export test, even when that test fails.
afterEach(() => vi.restoreAllMocks());

describe('overlay text drawing', () => {
  it('draws the outline pass first, then the fill pass with the shadow only on the fill', () => {
    const { ctx, drawn } = recordingContext();
    drawOverlayText(ctx, overlay({ fontFamily: 'serif' }), 400, 200, 40, 'Inter');
    const [stroke, fill] = drawn();
    expect(drawn().map((c) => c.op)).toEqual(['strokeText', 'fillText']);
    // The point is 0.25 × 400 and 0.5 × 200, so both coordinates are 100.
    expect(stroke?.args).toEqual(['Hello', 100, 100]);
    expect(stroke?.state).toMatchObject({
      font: '700 40px serif',
      lineWidth: 4,
      lineJoin: 'round',
      strokeStyle: 'rgba(0, 0, 0, 0.851)',
    });
    // The shadow must be set after the stroke, or the outline would cast one too.
    expect(stroke?.state.shadowColor).toBeUndefined();
    expect(fill?.state).toMatchObject({
      fillStyle: '#F5B21A',
      shadowColor: 'rgba(0, 0, 0, 0.651)',
      shadowOffsetX: 0,
      shadowOffsetY: 1.6,
      shadowBlur: 4.8,
    });
  });

  it.each([
    { name: 'no outline and no shadow', fields: { outline: false, shadow: false }, ops: ['fillText'] },
    { name: 'outline only', fields: { shadow: false }, ops: ['strokeText', 'fillText'] },
  ])('with $name draws $ops', ({ fields, ops }) => {
    const { ctx, drawn } = recordingContext();
    drawOverlayText(ctx, overlay(fields), 400, 200, 40, 'Inter');
    expect(drawn().map((c) => c.op)).toEqual(ops);
    expect(drawn().at(-1)?.state.shadowColor).toBeUndefined();
  });

  it('keeps the outline at least 1 px thick for a small font, in the app family by default', () => {
    const { ctx, drawn } = recordingContext();
    drawOverlayText(ctx, overlay(), 400, 200, 5, 'Inter');
    // A tenth of 5 px would be 0.5, so the minimum of 1 applies.
    expect(drawn()[0]?.state).toMatchObject({ font: '700 5px Inter', lineWidth: 1 });
  });

  it('draws nothing for a text that is only blanks', () => {
    const { ctx, calls } = recordingContext();
    drawOverlayText(ctx, overlay({ text: '   ' }), 400, 200, 40, 'Inter');
    // Not even save is called, which shows that the blank check comes before any change to the
    // context.
    expect(calls).toEqual([]);
  });
});

describe('photo export', () => {
  it('never writes a text smaller than 8 px and leaves out emptied texts', async () => {
    const { ctx, drawn } = recordingContext();
    const canvas = {
      width: 0,
      height: 0,
      // The export gets the recording context, and toBlob below answers at once with a small fixed
      // blob.
      getContext: () => ctx,
      toBlob: (done: (b: Blob | null) => void) => done(new Blob(['png'], { type: 'image/png' })),
    };
    // The real function is bound before the spy replaces it; otherwise the fallback for other tags
    // would call the spy again without end.
    const make = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) =>
      tag === 'canvas'
        ? (canvas as unknown as HTMLCanvasElement)
        : make(tag)) as typeof document.createElement);
    // Only width and height are needed, because the fake context never draws the bitmap. The
    // untouched colours give no filter, so no pixels are read either.
    const photo = { width: 1000, height: 500 } as ImageBitmap;
    const blob = await renderEditedPhoto(
      photo,
      {
        ...untouchedPhotoEdit,
        overlays: [overlay({ size: 0.001, outline: false }), overlay({ id: 2, text: '  ' })],
      },
      'Inter',
    );
    expect(await blob.text()).toBe('png');
    // A size of 0.001 on a 1000 px wide export would be 1 px and is raised to 8. The blank second
    // overlay leaves no call.
    expect(drawn().map((c) => [c.op, c.state.font])).toEqual([['fillText', '700 8px Inter']]);
  });
});

describe('photo edits', () => {
  it.each([
    { name: 'an untouched photo', overlays: [], edited: false },
    { name: 'an overlay emptied to blanks', overlays: [overlay({ text: '  ' })], edited: false },
    { name: 'an overlay with text', overlays: [overlay()], edited: true },
  ])('$name counts as edited: $edited', ({ overlays, edited }) => {
    expect(hasPhotoEdits({ ...untouchedPhotoEdit, overlays })).toBe(edited);
  });
});
