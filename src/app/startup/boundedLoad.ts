/** How a start-up load ended. */
export type LoadOutcome = 'done' | 'late' | 'failed';

/**
 * Waits for a start-up load at most `timeoutMs` (null: no limit). Never rejects: a late load goes on in
 * the background, and a failed one is reported to `onFailed` and counts as finished, so neither can hold
 * back the root view.
 */
export function boundedLoad(
  start: () => Promise<unknown>,
  timeoutMs: number | null,
  onFailed: (error: unknown) => void = () => undefined,
): Promise<LoadOutcome> {
  let load: Promise<LoadOutcome>;
  try {
    load = start().then(
      () => 'done' as const,
      (error: unknown) => {
        onFailed(error);
        return 'failed' as const;
      },
    );
  } catch (error) {
    onFailed(error);
    return Promise.resolve('failed');
  }
  if (timeoutMs === null) return load;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<LoadOutcome>((resolve) => {
    timer = setTimeout(() => resolve('late'), timeoutMs);
  });
  return Promise.race([load, late]).finally(() => clearTimeout(timer));
}
