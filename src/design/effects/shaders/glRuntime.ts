// One hidden WebGL2 canvas for the whole page. Programs are compiled on it once per run; each view keeps
// a cheap shader instance (its own uniform values and images) and renders through the shared context,
// then copies the picture onto its own 2D canvas. A view that redraws every frame can instead take a
// context of its own on a shown canvas (`ownGl`), so no frame is copied back from the GPU. Browsers
// without WebGL2 get no programs at all, and the views draw their fallbacks.

const vertexSource = `#version 300 es
in vec2 aPos;
void main() { gl_Position = vec4(aPos, 0.0, 1.0); }
`;

/** A WebGL2 context with the full-canvas quad and the vertex stage every program uses. */
export interface GlSurface {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly gl: WebGL2RenderingContext;
  readonly quad: WebGLBuffer;
  readonly vertex: WebGLShader;
  readonly textures: Map<TexImageSource, WebGLTexture>;
}

let shared: GlSurface | null | undefined;
let software: boolean | undefined;

function makeCanvas(): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
    return document.createElement('canvas');
  }
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(1, 1);
  return null;
}

function surfaceOn(
  canvas: HTMLCanvasElement | OffscreenCanvas | null,
  preserveDrawingBuffer: boolean,
): GlSurface | null {
  try {
    const gl = canvas?.getContext('webgl2', {
      premultipliedAlpha: false,
      preserveDrawingBuffer,
      antialias: false,
    }) as WebGL2RenderingContext | null | undefined;
    if (!canvas || !gl || typeof gl.createShader !== 'function') return null;
    const vertex = compileStage(gl, gl.VERTEX_SHADER, vertexSource);
    const quad = gl.createBuffer();
    if (!vertex || !quad) return null;
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    return { canvas, gl, quad, vertex, textures: new Map() };
  } catch {
    return null;
  }
}

/** The shared context, or null where WebGL2 is missing or refused. Probed once. */
export function sharedGl(): GlSurface | null {
  if (shared !== undefined) return shared;
  try {
    shared = surfaceOn(makeCanvas(), true);
  } catch {
    shared = null;
  }
  return shared;
}

/**
 * A context of its own on a canvas that is shown: what it draws goes straight to the screen, and it
 * keeps nothing after a frame is shown. Null where WebGL2 is missing or refused.
 */
export function ownGl(canvas: HTMLCanvasElement): GlSurface | null {
  return surfaceOn(canvas, false);
}

/** Gives a context of one's own back at once rather than when it is collected (pages get only a few). */
export function releaseOwnGl(surface: GlSurface): void {
  try {
    surface.gl.getExtension('WEBGL_lose_context')?.loseContext();
  } catch {
    // Losing it early is only a courtesy.
  }
}

export function webgl2Available(): boolean {
  return sharedGl() !== null;
}

/** Tests replace the probe result (null: no WebGL2) or restore probing with undefined. */
export function setSharedGlForTests(value: GlSurface | null | undefined): void {
  shared = value;
  software = undefined;
}

/** The graphics processor's own name where the browser tells it, else its masked name, or null. */
export function rendererName(gl: WebGL2RenderingContext): string | null {
  try {
    const info = gl.getExtension('WEBGL_debug_renderer_info') as { UNMASKED_RENDERER_WEBGL: number } | null;
    const name = gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER);
    return typeof name === 'string' ? name : null;
  } catch {
    return null;
  }
}

// Rasterisers that run on the processor: Chromium's SwiftShader, Mesa's llvmpipe, softpipe and lavapipe
// (and Mesa's off-screen build), Windows' basic render driver, and drivers that say so.
const softwareRenderers = /swiftshader|llvmpipe|softpipe|lavapipe|software|mesa offscreen|basic render/i;

/** Whether a renderer name is one of a rasteriser without a graphics processor. */
export function isSoftwareRenderer(name: string | null): boolean {
  return name !== null && softwareRenderers.test(name);
}

/**
 * True when the shared WebGL2 context is drawn by the processor: every frame of a shader then costs
 * the processor and the window's size. Unknown (no WebGL2, a masked name) counts as false. Probed once.
 */
export function webglInSoftware(): boolean {
  if (software !== undefined) return software;
  const surface = sharedGl();
  software = surface !== null && isSoftwareRenderer(rendererName(surface.gl));
  return software;
}

function compileStage(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader | null {
  const shader = gl.createShader(type);
  if (!shader) return null;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    gl.deleteShader(shader);
    return null;
  }
  return shader;
}

/** A compiled fragment program with its uniform slots and samplers. */
export interface FragmentProgram {
  readonly name: string;
  /** The context it was compiled on; it draws only there. */
  readonly surface: GlSurface;
  readonly floatCount: number;
  readonly samplerCount: number;
  readonly glProgram: WebGLProgram;
  readonly slotsLocation: WebGLUniformLocation | null;
  readonly samplerLocations: readonly (WebGLUniformLocation | null)[];
  readonly sizeLocation: WebGLUniformLocation | null;
  readonly scaleLocation: WebGLUniformLocation | null;
}

/**
 * Compiles a fragment source that declares `uniform float uSlots[N]`, `uniform vec2 uSize` (logical
 * size), `uniform float uScale` (pixels per logical unit) and samplers `uTex0..`, on the shared context
 * unless `on` names another. Throws on failure.
 */
export function compileFragmentProgram(
  name: string,
  source: string,
  floatCount: number,
  samplerCount = 0,
  on: GlSurface | null = sharedGl(),
): FragmentProgram {
  const ctx = on;
  if (!ctx) throw new Error('WebGL2 is not available');
  const { gl } = ctx;
  const fragment = compileStage(gl, gl.FRAGMENT_SHADER, source);
  if (!fragment) throw new Error(`${name}: fragment shader did not compile`);
  const program = gl.createProgram();
  if (!program) throw new Error(`${name}: no program`);
  gl.attachShader(program, ctx.vertex);
  gl.attachShader(program, fragment);
  gl.bindAttribLocation(program, 0, 'aPos');
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(`${name}: program did not link`);
  const samplers: (WebGLUniformLocation | null)[] = [];
  for (let i = 0; i < samplerCount; i++) samplers.push(gl.getUniformLocation(program, `uTex${i}`));
  return {
    name,
    surface: ctx,
    floatCount,
    samplerCount,
    glProgram: program,
    slotsLocation: gl.getUniformLocation(program, 'uSlots'),
    samplerLocations: samplers,
    sizeLocation: gl.getUniformLocation(program, 'uSize'),
    scaleLocation: gl.getUniformLocation(program, 'uScale'),
  };
}

/** One view's use of a program: its float slots and bound images. */
export class ShaderInstance {
  readonly floats: Float32Array;
  readonly images: (TexImageSource | null)[];
  private disposed = false;

  constructor(readonly program: FragmentProgram) {
    this.floats = new Float32Array(program.floatCount);
    this.images = new Array(program.samplerCount).fill(null);
  }

  setFloat(slot: number, value: number): void {
    if (slot >= 0 && slot < this.floats.length) this.floats[slot] = Number.isFinite(value) ? value : 0;
  }

  setImageSampler(slot: number, image: TexImageSource): void {
    if (slot >= 0 && slot < this.images.length) this.images[slot] = image;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

function textureFor(ctx: GlSurface, image: TexImageSource): WebGLTexture | null {
  const known = ctx.textures.get(image);
  if (known) return known;
  const { gl } = ctx;
  const tex = gl.createTexture();
  if (!tex) return null;
  gl.bindTexture(gl.TEXTURE_2D, tex);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.REPEAT);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
  ctx.textures.set(image, tex);
  return tex;
}

/** Drops the GPU copy of an image that is no longer used. */
export function releaseTexture(image: TexImageSource): void {
  const ctx = sharedGl();
  const tex = ctx?.textures.get(image);
  if (!ctx || !tex) return;
  ctx.gl.deleteTexture(tex);
  ctx.textures.delete(image);
}

function drawQuad(instance: ShaderInstance, pw: number, ph: number, scale: number): GlSurface {
  const p = instance.program;
  const ctx = p.surface;
  const { gl, canvas } = ctx;
  const w = Math.max(1, Math.ceil(pw));
  const h = Math.max(1, Math.ceil(ph));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  gl.viewport(0, 0, w, h);
  gl.clearColor(0, 0, 0, 0);
  gl.clear(gl.COLOR_BUFFER_BIT);
  // biome-ignore lint/correctness/useHookAtTopLevel: a WebGL call, not a React hook
  gl.useProgram(p.glProgram);
  gl.bindBuffer(gl.ARRAY_BUFFER, ctx.quad);
  gl.enableVertexAttribArray(0);
  gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
  if (p.slotsLocation) gl.uniform1fv(p.slotsLocation, instance.floats);
  if (p.sizeLocation) gl.uniform2f(p.sizeLocation, w / scale, h / scale);
  if (p.scaleLocation) gl.uniform1f(p.scaleLocation, scale);
  for (let i = 0; i < p.samplerCount; i++) {
    const image = instance.images[i];
    const tex = image ? textureFor(ctx, image) : null;
    gl.activeTexture(gl.TEXTURE0 + i);
    gl.bindTexture(gl.TEXTURE_2D, tex);
    const loc = p.samplerLocations[i];
    if (loc) gl.uniform1i(loc, i);
  }
  gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  return ctx;
}

/**
 * Renders the instance over a pixel area of pw × ph, with `scale` pixels per logical unit, and returns
 * the canvas of its program's context holding the picture (valid until the next render), or null when
 * it cannot render.
 */
export function renderShader(
  instance: ShaderInstance,
  pw: number,
  ph: number,
  scale = 1,
): HTMLCanvasElement | OffscreenCanvas | null {
  if (instance.isDisposed) return null;
  const { gl, canvas } = drawQuad(instance, pw, ph, scale);
  return gl.getError() === gl.NO_ERROR ? canvas : null;
}

/**
 * Draws the instance onto the shown canvas of its program's context (`ownGl`), which the canvas
 * shows as it is. No error is asked for: that would wait on the GPU every frame. False when the
 * instance or its context is gone.
 */
export function drawShaderOnCanvas(instance: ShaderInstance, pw: number, ph: number): boolean {
  if (instance.isDisposed || instance.program.surface.gl.isContextLost()) return false;
  drawQuad(instance, pw, ph, 1);
  return true;
}

/** Renders and reads the picture back as RGBA rows from the top, or null. */
export function renderShaderPixels(instance: ShaderInstance, w: number, h: number): Uint8Array | null {
  const canvas = renderShader(instance, w, h, 1);
  if (!canvas) return null;
  const { gl } = instance.program.surface;
  const raw = new Uint8Array(w * h * 4);
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, raw);
  if (gl.getError() !== gl.NO_ERROR) return null;
  // GL rows start at the bottom.
  const out = new Uint8Array(raw.length);
  const row = w * 4;
  for (let y = 0; y < h; y++) out.set(raw.subarray((h - 1 - y) * row, (h - y) * row), y * row);
  return out;
}
