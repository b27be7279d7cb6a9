// The success toasts' glitter paints with the celebration painters, which nothing on the first screen
// needs: its code comes after the first screen (`loadToastGlitter`) or with the first glittering toast,
// which shows at once and glitters once the code is in.
import { useEffect, useState } from 'react';
import { codeWaitsForNetwork, loadFresh } from '@/core/net/freshImport';
import type { GlitterField } from '@/design/effects/celebrations/GlitterField';

type GlitterView = typeof GlitterField;

let loaded: GlitterView | null = null;
let loading: Promise<GlitterView | null> | null = null;

/** Fetches the glitter's code once; offline it fetches nothing and answers null (the toast goes on without). */
export function loadToastGlitter(): Promise<GlitterView | null> {
  if (loaded) return Promise.resolve(loaded);
  if (codeWaitsForNetwork()) return Promise.resolve(null);
  loading ??= loadFresh(() => import('@/design/effects/celebrations/GlitterField')).then(
    (code) => {
      loaded = code.GlitterField;
      return loaded;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

/** The glitter view once its code is here, fetching it when `wanted`; null until then. */
export function useToastGlitter(wanted: boolean): GlitterView | null {
  // A component is a function: it goes into and out of the state through functions.
  const [view, setView] = useState<GlitterView | null>(() => loaded);
  useEffect(() => {
    if (!wanted || view) return;
    let alive = true;
    void loadToastGlitter().then((code) => {
      if (alive && code) setView(() => code);
    });
    return () => {
      alive = false;
    };
  }, [wanted, view]);
  return view;
}
