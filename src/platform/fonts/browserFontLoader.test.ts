/*
 * Checks the browser font loader against a fake font set whose loads settle only when a test
 * settles them.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserFontLoader, type FontFaceSetLike } from './browserFontLoader';

function fakeFonts() {
  const calls: string[] = [];
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const fonts: FontFaceSetLike = {
    load(font) {
      calls.push(font);
      // Settle functions are stored in call order, so pending[0] belongs to the first weight
      // requested.
      return new Promise((resolve, reject) => pending.push({ resolve: () => resolve([]), reject }));
    },
  };
  return { fonts, calls, pending };
}

describe('browser font loader', () => {
  it('asks for each family weight once', () => {
    const { fonts, calls } = fakeFonts();
    const loader = createBrowserFontLoader(fonts);
    loader.request('Poppins', [400, 600]);
    // Weight 600 was already started by the first request, so four requested weights give three
    // loads.
    loader.request('Poppins', [600, 700]);
    expect(calls).toEqual(['400 16px "Poppins"', '600 16px "Poppins"', '700 16px "Poppins"']);
  });

  it('waits for every started load, and a failed one does not fail the wait', async () => {
    const { fonts, pending } = fakeFonts();
    const loader = createBrowserFontLoader(fonts);
    loader.request('Vazirmatn', [400, 700]);
    let done = false;
    const wait = loader.pendingLoads().then(() => {
      done = true;
    });
    pending[0]?.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    // The loader turns this rejection into a normal finish, which is why the wait below resolves.
    pending[1]?.reject(new Error('network'));
    await wait;
    expect(done).toBe(true);
  });

  it('has nothing to wait for without a font set', async () => {
    // Undefined triggers the parameter's default, so the loader has no font set only where there
    // is no document.fonts.
    const loader = createBrowserFontLoader(undefined);
    loader.request('Poppins', [400]);
    await expect(loader.pendingLoads()).resolves.toBeUndefined();
  });
});
