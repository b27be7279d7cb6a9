/*
 * Checks how a renderer name is read from a WebGL2 context and sorted into software or hardware.
 * Fake contexts report chosen names, first to the name functions directly and then through the
 * shared surface that webglInSoftware consults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type GlSurface,
  isSoftwareRenderer,
  rendererName,
  setSharedGlForTests,
  webglInSoftware,
} from './glRuntime';
import { fakeGl } from './testGl';

// Undefined, unlike null, makes the next use probe again, and the call also forgets the software
// verdict.
afterEach(() => setSharedGlForTests(undefined));

function surface(gl: WebGL2RenderingContext): GlSurface {
  return {
    canvas: document.createElement('canvas'),
    gl,
    quad: {} as WebGLBuffer,
    vertex: {} as WebGLShader,
    textures: new Map(),
  };
}

describe('software WebGL', () => {
  // "Mesa" alone must not match, since hardware drivers carry it too, and an unknown name counts
  // as hardware.
  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['Google SwiftShader', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['ANGLE (Mesa, llvmpipe (LLVM 12.0.0, 256 bits), OpenGL 4.5)', true],
    ['softpipe', true],
    ['lavapipe (LLVM 15.0.7, 256 bits)', true],
    ['Mesa OffScreen', true],
    ['Microsoft Basic Render Driver', true],
    ['Software Rasterizer', true],
    ['Mesa Intel(R) UHD Graphics 620 (KBL GT2)', false],
    ['ANGLE (Intel, Mesa Intel(R) Xe Graphics (TGL GT2), OpenGL 4.6)', false],
    ['ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)', false],
    ['Apple GPU', false],
    ['Adreno (TM) 730', false],
    ['Mali-G710', false],
    [null, false],
  ])('%s is software: %s', (name, software) => {
    expect(isSoftwareRenderer(name)).toBe(software);
  });

  it('reads the unmasked name where the browser gives it, else the masked one', () => {
    expect(rendererName(fakeGl({ renderer: 'llvmpipe (LLVM 15)' }).gl)).toBe('llvmpipe (LLVM 15)');
    expect(rendererName(fakeGl({ renderer: 'llvmpipe (LLVM 15)', debugInfo: false }).gl)).toBe(
      'WebKit WebGL',
    );
  });

  it.each([
    ['a SwiftShader context', fakeGl({ renderer: 'SwiftShader driver' }).gl, true],
    ['a hardware context', fakeGl({ renderer: 'Adreno (TM) 640' }).gl, false],
    ['a context that hides its name', fakeGl({ renderer: 'SwiftShader driver', debugInfo: false }).gl, false],
  ])('tells %s of the shared WebGL apart', (_name, gl, software) => {
    // Clears the remembered verdict too, without which each later row would get the first row's
    // answer.
    setSharedGlForTests(surface(gl));
    expect(webglInSoftware()).toBe(software);
  });

  it('counts no WebGL as not software', () => {
    setSharedGlForTests(null);
    expect(webglInSoftware()).toBe(false);
  });
});
