import { useEffect, useState } from 'react';
import { appMediaCache } from '@/platform/mediaCache/appMediaCache';
import { acquireDecoded } from './decodedImages';

export type PictureState =
  | { readonly phase: 'loading'; readonly src: null }
  | { readonly phase: 'loaded'; readonly src: string }
  | { readonly phase: 'failed'; readonly src: null; readonly error: unknown };

const loading: PictureState = { phase: 'loading', src: null };

/** A network picture through the media cache, decoded at `width`; nothing is fetched for "". */
export function useCachedPicture(address: string, width: number | null): PictureState {
  const key = address === '' ? '' : `${width ?? 'full'}|${address}`;
  const [state, setState] = useState<{ key: string; value: PictureState }>({ key: '', value: loading });
  useEffect(() => {
    if (address === '') return;
    let alive = true;
    const held = acquireDecoded(address, width, () => appMediaCache().getFile(address));
    const k = `${width ?? 'full'}|${address}`;
    held.url.then(
      (src) => alive && setState({ key: k, value: { phase: 'loaded', src } }),
      (error: unknown) => alive && setState({ key: k, value: { phase: 'failed', src: null, error } }),
    );
    return () => {
      alive = false;
      held.release();
    };
  }, [address, width]);
  // A picture of another address or width is never shown while the new one loads.
  return key !== '' && state.key === key ? state.value : loading;
}

/**
 * Fetches a picture into the media cache and makes its decoded copy at `width`, so a view that asks for
 * the same address and width later shows it at once. Failures are left for that view to show.
 */
export function warmCachedPicture(address: string, width: number | null): Promise<void> {
  if (address === '') return Promise.resolve();
  const held = acquireDecoded(address, width, () => appMediaCache().getFile(address));
  // Nothing shows it yet: the copy stays until the store needs the room.
  held.release();
  return held.url.then(
    () => undefined,
    () => undefined,
  );
}
