// A 2D context stand-in that records every call and property write, for painter tests.
export interface RecordedCall {
  op: string;
  args: unknown[];
}

export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const names = new WeakMap<object, string>();
  const gradient =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
      const g = { addColorStop: (o: number, c: string) => calls.push({ op: 'stop', args: [o, c] }) };
      names.set(g, `gradient#${calls.length}`);
      return g;
    };
  // Gradients and paths are recorded by name so that two paints of one frame compare equal.
  const token = (v: unknown) => (typeof v === 'object' && v !== null ? (names.get(v) ?? 'object') : v);
  const ctx = new Proxy(
    {},
    {
      get(_t, prop: string) {
        if (prop.startsWith('create') && prop.endsWith('Gradient')) return gradient(prop);
        if (prop === 'measureText') return (text: string) => ({ width: text.length * 10 });
        return (...args: unknown[]) => calls.push({ op: prop, args: args.map(token) });
      },
      set(_t, prop: string, value) {
        calls.push({ op: `set:${prop}`, args: [token(value)] });
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

/** Numbers that are NaN or infinite in any recorded argument (a painter bug). */
export function badNumbers(calls: readonly RecordedCall[]): RecordedCall[] {
  return calls.filter((c) => c.args.some((a) => typeof a === 'number' && !Number.isFinite(a)));
}

/** The recorded calls of one paint. */
export function recordPaint<P>(
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number, p: P) => void,
  props: P,
  w = 200,
  h = 200,
): RecordedCall[] {
  const { ctx, calls } = recordingContext();
  paint(ctx, w, h, props);
  return calls;
}

/** Calls of one operation, e.g. every `arc` with its arguments. */
export function callsOf(calls: readonly RecordedCall[], op: string): unknown[][] {
  return calls.filter((c) => c.op === op).map((c) => c.args);
}

/** Every recorded call with a non-finite number, over `steps` phases of a cycle 0..1 (a painter bug). */
export function badNumbersOverCycle<P>(
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number, p: P) => void,
  propsAt: (phase: number) => P,
  w = 200,
  h = 200,
  steps = 24,
): RecordedCall[] {
  const out: RecordedCall[] = [];
  for (let i = 0; i <= steps; i++) out.push(...badNumbers(recordPaint(paint, propsAt(i / steps), w, h)));
  return out;
}
