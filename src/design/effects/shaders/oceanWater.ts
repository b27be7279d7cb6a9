// The ocean shader drawn on a canvas of the view's own, under its 2D layer: the canvas holds the water
// at the render scale and the page scales it up. Copying a WebGL picture into a 2D canvas makes the
// browser read it back from the GPU each frame, which waits on the GPU and, where WebGL runs on the
// processor, grows with the window.
import {
  compileFragmentProgram,
  drawShaderOnCanvas,
  type GlSurface,
  ownGl,
  releaseOwnGl,
  renderShaderPixels,
  ShaderInstance,
} from './glRuntime';
import type { OceanSceneModel } from './oceanScene';
import { type OceanWaterLayer, oceanUniforms } from './oceanScenePainter';
import { countDarkPixels, type ProbeResult } from './shaderGuard';
import { oceanFloatCount } from './shaderLoads';
import { oceanSource } from './shaderSources';

export class OceanWater implements OceanWaterLayer {
  /** The water on `canvas`, or null where its context or program cannot be made. */
  static open(canvas: HTMLCanvasElement): OceanWater | null {
    const surface = ownGl(canvas);
    if (!surface) return null;
    try {
      const program = compileFragmentProgram('ocean', oceanSource, oceanFloatCount, 0, surface);
      return new OceanWater(surface, new ShaderInstance(program));
    } catch {
      releaseOwnGl(surface);
      return null;
    }
  }

  private constructor(
    private readonly surface: GlSurface,
    private readonly shader: ShaderInstance,
  ) {}

  draw(model: OceanSceneModel, w: number, h: number): boolean {
    const u = oceanUniforms(model, w, h);
    u.forEach((v, i) => {
      this.shader.setFloat(i, v);
    });
    return drawShaderOnCanvas(this.shader, u[0] as number, u[1] as number);
  }

  /**
   * The dark and total pixels of the last frame: it is drawn again from the same values, as the canvas
   * keeps nothing once a frame is shown. Null before the first frame or when it cannot be read.
   */
  readFrame(): ProbeResult | null {
    const { width, height } = this.surface.canvas;
    if (this.shader.isDisposed || this.shader.floats[0] === 0) return null;
    const rgba = renderShaderPixels(this.shader, width, height);
    return rgba ? { dark: countDarkPixels(rgba), pixels: width * height } : null;
  }

  dispose(): void {
    if (this.shader.isDisposed) return;
    this.shader.dispose();
    releaseOwnGl(this.surface);
  }
}
