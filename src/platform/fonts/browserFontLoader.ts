import type { FontFamily, FontLoader } from './fontLoader';

// A sample of each script the family covers: the browser fetches only the subsets (unicode-range)
// that the sample text touches.
const samples: Record<FontFamily, string> = {
  Poppins: 'ZORVIK world 0123',
  Vazirmatn: 'زورویک ZORVIK',
  Oswald: 'ZORVIK 0123',
};

export interface FontFaceSetLike {
  load(font: string, text?: string): Promise<unknown>;
}

/**
 * Font loading through document.fonts over the bundled @fontsource faces (their @font-face rules come
 * with the stylesheets imported by `bundledFonts`). A failed load is not an error: text falls back to
 * the system font.
 */
export function createBrowserFontLoader(
  fonts: FontFaceSetLike | undefined = typeof document !== 'undefined' ? document.fonts : undefined,
): FontLoader {
  const started = new Set<string>();
  const pending = new Set<Promise<unknown>>();
  return {
    request(family, weights) {
      if (!fonts) return;
      for (const weight of weights) {
        const id = `${family}:${weight}`;
        if (started.has(id)) continue;
        started.add(id);
        const load = fonts.load(`${weight} 16px "${family}"`, samples[family]).catch(() => undefined);
        pending.add(load);
        void load.finally(() => pending.delete(load));
      }
    },
    async pendingLoads() {
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };
}
