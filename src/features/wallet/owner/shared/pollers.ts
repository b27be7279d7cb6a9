/** One periodic background reload of an owner page. */
export interface DashboardPoller {
  readonly interval: number;
  readonly action: () => Promise<unknown>;
  timer: ReturnType<typeof setInterval> | null;
  active: boolean;
  /** A tick came while the poller was off; it runs as soon as the poller is on again. */
  pending: boolean;
  inFlight: boolean;
}

/** A page's pollers and the three conditions under which they run. */
export interface PollerSet {
  readonly pollers: readonly DashboardPoller[];
  visible: boolean;
  foreground: boolean;
  /** The owner content is switched on. */
  enabled: boolean;
}

export function newDashboardPoller(interval: number, action: () => Promise<unknown>): DashboardPoller {
  return { interval, action, timer: null, active: false, pending: false, inFlight: false };
}

export function newPollerSet(pollers: readonly DashboardPoller[], foreground = true): PollerSet {
  return { pollers, visible: true, foreground, enabled: false };
}

/** A poller runs exactly while its page is visible, the app is in front and the owner gate is open. */
export function applyPollingState(set: PollerSet): void {
  const active = set.visible && set.foreground && set.enabled;
  for (const poller of set.pollers) setPollerActive(poller, active);
}

function startTimer(poller: DashboardPoller): void {
  poller.timer = setInterval(() => onPollerTick(poller), poller.interval);
}

export function setPollerActive(poller: DashboardPoller, active: boolean): void {
  if (poller.active === active) return;
  poller.active = active;
  // Switched off, the timer keeps its rhythm; its ticks only leave a pending mark.
  if (!active) return;
  if (poller.timer === null) startTimer(poller);
  if (poller.pending) {
    poller.pending = false;
    runPoller(poller);
  }
}

export function onPollerTick(poller: DashboardPoller): void {
  if (poller.active) runPoller(poller);
  else poller.pending = true;
}

/** Starts the action unless its last run is still going; a failure is the action's own business. */
export function runPoller(poller: DashboardPoller): void {
  if (poller.inFlight) return;
  poller.inFlight = true;
  let running: Promise<unknown>;
  try {
    running = Promise.resolve(poller.action());
  } catch (error) {
    running = Promise.reject(error);
  }
  running.then(
    () => {
      poller.inFlight = false;
    },
    () => {
      poller.inFlight = false;
    },
  );
}

/** After a full load the next poll comes one whole interval later, whether the pollers are on or not. */
export function restartPollers(set: PollerSet): void {
  for (const poller of set.pollers) {
    poller.pending = false;
    if (poller.timer !== null) clearInterval(poller.timer);
    startTimer(poller);
  }
}

export function stopPollers(set: PollerSet): void {
  for (const poller of set.pollers) {
    if (poller.timer !== null) clearInterval(poller.timer);
    poller.timer = null;
    poller.active = false;
    poller.pending = false;
  }
}
