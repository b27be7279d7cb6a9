/*
 * Checks how an asynchronous value is turned into something to draw. The first table feeds both
 * the app's own form and the jotai form to the builder and looks for the one paragraph the chosen
 * branch draws. The second checks the step before it, where a store's value, error and loading
 * flag are reduced to one kind.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type AsyncValue, asyncValueOf, buildAsyncWhen } from './buildAsyncWhen';

/**
 * The data is written into its paragraph, so a row can tell the value held from a refresh (data B)
 * from a fresh one (data A).
 */
const view = (v: Parameters<typeof buildAsyncWhen<string>>[0], withLoading = false) =>
  buildAsyncWhen<string>(
    v,
    (d) => <p>data {d}</p>,
    () => <p>fallback</p>,
    withLoading ? () => <p>spinner</p> : undefined,
  );

describe('buildAsyncWhen', () => {
  it.each([
    ['loading without a loading builder', { kind: 'loading' } as AsyncValue<string>, false, 'fallback'],
    ['loading with a loading builder', { kind: 'loading' } as AsyncValue<string>, true, 'spinner'],
    ['a failure', { kind: 'error', error: new Error('x') } as AsyncValue<string>, true, 'fallback'],
    ['data', { kind: 'data', data: 'A' } as AsyncValue<string>, true, 'data A'],
    ['a refresh of data', { kind: 'loading', previous: { data: 'B' } } as AsyncValue<string>, true, 'data B'],
    [
      'a refresh of a failure',
      { kind: 'loading', previous: { error: 1 } } as AsyncValue<string>,
      true,
      'fallback',
    ],
    ['a jotai loadable with data', { state: 'hasData', data: 'C' } as const, true, 'data C'],
    ['a jotai loadable loading', { state: 'loading' } as const, false, 'fallback'],
  ])('%s', (_n, value, withLoading, text) => {
    render(<div>{view(value, withLoading)}</div>);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe("a store's loaded value", () => {
  const failure = new Error('offline');
  it.each([
    ['nothing yet', { value: null, error: null, loading: true }, { kind: 'loading' }],
    [
      'a value during its reload',
      { value: 'old', error: null, loading: true },
      { kind: 'data', data: 'old' },
    ],
    [
      'a value over a failed reload',
      { value: 'old', error: failure, loading: false },
      { kind: 'data', data: 'old' },
    ],
    [
      'a failure with nothing shown',
      { value: null, error: failure, loading: false },
      { kind: 'error', error: failure },
    ],
    ['a retry after a failure', { value: null, error: failure, loading: true }, { kind: 'loading' }],
  ] as const)('%s', (_, state, held) => {
    // The value is looked at first, then an error that is not being retried. So an old value hides
    // both a reload and its failure, and an error with loading still true counts as loading.
    expect(asyncValueOf<string>(state)).toEqual(held);
  });
});
