import type { ReactNode } from 'react';
import type { LoadedValueState } from '@/core/state/loadedValueStore';

/** An asynchronous value as screens hold it; a refresh keeps what it held before. */
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: { readonly data: T } | { readonly error: unknown } }
  | { readonly kind: 'data'; readonly data: T }
  | { readonly kind: 'error'; readonly error: unknown };

/** Jotai's loadable form, accepted as well. */
export type LoadableValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

/** A store's loaded value as screens hold it: a value shown wins over a reload running or failing. */
export function asyncValueOf<T>(state: LoadedValueState<T>): AsyncValue<T> {
  if (state.value !== null) return { kind: 'data', data: state.value };
  if (state.error !== null && !state.loading) return { kind: 'error', error: state.error };
  return { kind: 'loading' };
}

function settled<T>(v: AsyncValue<T> | LoadableValue<T>): { data: T } | { error: unknown } | null {
  if ('state' in v) {
    if (v.state === 'hasData') return { data: v.data };
    if (v.state === 'hasError') return { error: v.error };
    return null;
  }
  if (v.kind === 'data') return { data: v.data };
  if (v.kind === 'error') return { error: v.error };
  return v.previous ?? null;
}

/**
 * The view of an asynchronous value: its data through `data`, one `fallback` for failure and (without a
 * loading builder) for loading too. A refresh keeps showing the data or failure it held.
 */
export function buildAsyncWhen<T>(
  value: AsyncValue<T> | LoadableValue<T>,
  data: (data: T) => ReactNode,
  fallback: () => ReactNode,
  loading?: () => ReactNode,
): ReactNode {
  const s = settled(value);
  if (s === null) return loading ? loading() : fallback();
  if ('error' in s) return fallback();
  return data(s.data);
}
