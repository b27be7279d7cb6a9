// A WebGL2 stand-in for tests: shaders compile and link, every call is recorded, the renderer reports
// the name it is given, and reading pixels gives one colour everywhere.
export interface FakeGl {
  readonly gl: WebGL2RenderingContext;
  /** Names of the calls made, in order. */
  readonly calls: string[];
  /** The colour `readPixels` fills with. */
  pixel: [number, number, number, number];
  lost: boolean;
  count(name: string): number;
}

const UNMASKED_RENDERER = 0x9246;
const RENDERER = 0x1f01;

export function fakeGl({ renderer = 'ANGLE (NVIDIA GeForce GTX 1650)', debugInfo = true } = {}): FakeGl {
  const calls: string[] = [];
  const state = { pixel: [0, 0, 0, 255] as [number, number, number, number], lost: false };
  const methods: Record<string, (...args: never[]) => unknown> = {
    getExtension: (name: string) => {
      if (name === 'WEBGL_debug_renderer_info')
        return debugInfo ? { UNMASKED_RENDERER_WEBGL: UNMASKED_RENDERER } : null;
      if (name === 'WEBGL_lose_context')
        return {
          loseContext: () => {
            calls.push('loseContext');
            state.lost = true;
          },
        };
      return null;
    },
    getParameter: (p: number) => {
      if (p === UNMASKED_RENDERER) return renderer;
      if (p === RENDERER) return 'WebKit WebGL';
      return null;
    },
    getShaderParameter: () => true,
    getProgramParameter: () => true,
    getError: () => 0,
    isContextLost: () => state.lost,
    readPixels: (_x: number, _y: number, _w: number, _h: number, _f: number, _t: number, out: Uint8Array) => {
      for (let i = 0; i < out.length; i += 4) out.set(state.pixel, i);
    },
  };
  const gl = new Proxy({} as Record<string, unknown>, {
    get(_t, prop: string) {
      if (prop === 'RENDERER') return RENDERER;
      if (prop === 'NO_ERROR') return 0;
      // Other constants: any distinct number will do.
      if (/^[A-Z0-9_]+$/.test(prop)) return prop.length + 1000;
      const own = methods[prop];
      return (...args: never[]) => {
        calls.push(prop);
        return own ? own(...args) : {};
      };
    },
  }) as unknown as WebGL2RenderingContext;
  return {
    gl,
    calls,
    get pixel() {
      return state.pixel;
    },
    set pixel(v) {
      state.pixel = v;
    },
    get lost() {
      return state.lost;
    },
    set lost(v) {
      state.lost = v;
    },
    count: (name) => calls.filter((c) => c === name).length,
  };
}
