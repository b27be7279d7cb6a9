import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { communityMediaAtom } from '@/core/community/communityAtoms';

export interface ChatMediaUrl {
  /** The address to draw, or null while it loads or after it failed. */
  readonly url: string | null;
  readonly failed: boolean;
  /** The address was in memory when the view was built: draw it at once, without an entrance. */
  readonly instant: boolean;
  readonly retry: () => void;
}

/**
 * Holds a chat media address while the view is shown. An address already in memory is drawn in the
 * first frame; another media id or preview flag asks again, other inputs keep what is there.
 */
export function useChatMediaUrl(mediaId: string, extension: string, preview: boolean): ChatMediaUrl {
  const media = useAtomValue(communityMediaAtom);
  const known = media.knownUrl(mediaId, preview);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ key: string; url: string | null; failed: boolean }>({
    key: '',
    url: null,
    failed: false,
  });
  const key = `${mediaId}|${extension}|${preview ? 'p' : 'f'}|${attempt}`;
  // Whether the address was in memory when this media id was first drawn here.
  const first = useRef<{ key: string; instant: boolean } | null>(null);
  if (first.current?.key !== key) first.current = { key, instant: known !== null };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names every input that asks again
  useEffect(() => {
    let alive = true;
    let release: (() => void) | null = null;
    media.objectUrl(mediaId, extension, preview).then(
      (lease) => {
        if (!alive) {
          lease.release();
          return;
        }
        release = lease.release;
        setState({ key, url: lease.url, failed: false });
      },
      () => alive && setState({ key, url: null, failed: true }),
    );
    return () => {
      alive = false;
      release?.();
    };
  }, [media, key]);
  const mine = state.key === key;
  const url = mine ? state.url : null;
  return {
    url: url ?? (mine && state.failed ? null : known),
    failed: mine && state.failed,
    instant: first.current.instant,
    retry: () => setAttempt((n) => n + 1),
  };
}
