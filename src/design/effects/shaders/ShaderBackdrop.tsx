import { useEffect, useState } from 'react';
import { type FragmentProgram, renderShader, ShaderInstance } from './glRuntime';
import { oceanRenderScale, paintOceanFallback } from './oceanScenePainter';
import styles from './ShaderCanvas.module.css';
import { loadOceanProgram, oceanFloatCount } from './shaderLoads';
import { useCanvasSurface } from './useCanvasSurface';

/** Seconds of sea that one run of the owner's animation (0 → 1) covers. */
export const backdropSecondsPerRun = 60;

/**
 * The deep-water shader's values for a box: its size at the render scale, a time taken from the
 * animation and shifted by the seed (so two screens never show the same water), no ripples.
 */
export function shaderBackdropUniforms(w: number, h: number, animation: number, seed: number): number[] {
  const out = new Array<number>(oceanFloatCount).fill(0);
  out[0] = Math.max(1, Math.ceil(w * oceanRenderScale));
  out[1] = Math.max(1, Math.ceil(h * oceanRenderScale));
  const t = Number.isFinite(animation) ? animation : 0;
  const s = Number.isFinite(seed) ? seed : 0;
  out[2] = t * backdropSecondsPerRun + ((((s * 37.77) % 500) + 500) % 500);
  return out;
}

/** A full-size layer painting the deep-water shader for the owner's animation value and seed. */
export function ShaderBackdrop({ animation, seed }: { animation: number; seed: number }) {
  const { ref, size, begin } = useCanvasSurface();
  const [shader, setShader] = useState<ShaderInstance | null>(null);

  useEffect(() => {
    let alive = true;
    let made: ShaderInstance | null = null;
    void loadOceanProgram().then((program: FragmentProgram | null) => {
      if (!alive || !program) return;
      made = new ShaderInstance(program);
      setShader(made);
    });
    return () => {
      alive = false;
      made?.dispose();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a resized box repaints at once
  useEffect(() => {
    const s = begin();
    if (!s) return;
    let drew = false;
    if (shader) {
      const u = shaderBackdropUniforms(s.width, s.height, animation, seed);
      u.forEach((v, i) => {
        shader.setFloat(i, v);
      });
      const pw = u[0] as number;
      const ph = u[1] as number;
      const picture = renderShader(shader, pw, ph, 1);
      if (picture) {
        s.ctx.imageSmoothingEnabled = true;
        s.ctx.imageSmoothingQuality = 'medium';
        s.ctx.drawImage(picture as CanvasImageSource, 0, 0, pw, ph, 0, 0, s.width, s.height);
        drew = true;
      }
    }
    if (!drew) paintOceanFallback(s.ctx, s.width, s.height);
  }, [animation, seed, shader, begin, size.w, size.h]);

  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without tabindex never takes focus
    <canvas
      ref={ref}
      aria-hidden="true"
      className={styles.fill}
      data-backdrop="shader"
      data-shader={shader ? 'on' : 'off'}
    />
  );
}
