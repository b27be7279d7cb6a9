import type { CrashGuard } from './crashGuard';

const asyncRethrow = (error: unknown) => {
  setTimeout(() => {
    throw error;
  });
};

/**
 * Runs start-up under the crash guard when it is on, else directly. Under the guard a failed start-up
 * is recorded and then thrown again outside, so the browser's own error reporting sees it too (the
 * guard recognises the second report and records it once); the returned promise then stays pending.
 */
export function runBootstrapGuarded(
  guard: CrashGuard,
  bootstrap: () => Promise<unknown>,
  rethrow: (error: unknown) => void = asyncRethrow,
): Promise<void> {
  if (!guard.enabled) return bootstrap().then(() => undefined);
  return new Promise<void>((resolve) => {
    let started: Promise<unknown>;
    try {
      started = bootstrap();
    } catch (error) {
      guard.recordZoneError(error);
      rethrow(error);
      return;
    }
    started.then(
      () => {
        guard.markBootstrapFinished();
        resolve();
      },
      (error: unknown) => {
        guard.markBootstrapFailed();
        guard.recordZoneError(error);
        rethrow(error);
      },
    );
  });
}
