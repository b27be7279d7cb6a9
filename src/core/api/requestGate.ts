// In the demo mode the backend stand-in is a service worker that start-up registers; a request sent
// before it answers would reach the web server instead (a 404). Start-up hands the worker's start here
// and the HTTP client holds its requests until then. Elsewhere the gate is open from the start.

let gate: Promise<void> | null = null;

/** Requests wait for `ready`; its failure lets them go (they then fail as they would without it). */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const held: Promise<void> = ready.then(
    () => undefined,
    () => undefined,
  );
  gate = held;
  void held.then(() => {
    if (gate === held) gate = null;
  });
}

/** Null when requests may go at once, else the promise they wait for. */
export function requestsHeld(): Promise<void> | null {
  return gate;
}
