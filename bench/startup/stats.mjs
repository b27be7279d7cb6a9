// Figures of the start-up benchmark, kept apart from the browser driving so they can be tested.

// A run that did not produce a figure (no largest paint seen, say) leaves it out rather than skewing it.
const measured = (values) => values.filter(Number.isFinite).sort((a, b) => a - b);

/** Median of the measured values of a list (NaN when none was measured). */
export function median(values) {
  const s = measured(values);
  if (s.length === 0) return Number.NaN;
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Spread of the measured values of a list: its 25th and 75th percentiles (nearest rank), smallest and largest value. */
export function spread(values) {
  const s = measured(values);
  const rank = (p) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))];
  return { min: s[0], p25: rank(0.25), p75: rank(0.75), max: s[s.length - 1] };
}

/**
 * Total blocking time: the part of each long task beyond 50 ms, counting only what runs after first
 * contentful paint (a task spanning the paint counts from the paint on). Tasks are [start, duration].
 */
export function totalBlockingTime(longTasks, fcp) {
  let total = 0;
  for (const [start, duration] of longTasks) {
    const end = start + duration;
    if (end <= fcp) continue;
    const counted = end - Math.max(start, fcp);
    // A task's first 50 ms are never blocking, wherever the paint falls in it.
    total += Math.max(0, Math.min(counted, duration - 50));
  }
  return total;
}

/**
 * The scripts and stylesheets fetched before the root attached: entries of Resource Timing
 * ({ name, startTime }) whose path ends in .js or .css, as de-duplicated paths.
 */
export function initialAssets(resources, rootAttached) {
  const paths = new Set();
  for (const r of resources) {
    if (r.startTime > rootAttached) continue;
    const path = new URL(r.name).pathname;
    if (/\.(js|css)$/.test(path)) paths.add(path);
  }
  return [...paths].sort();
}

/** Whether a figure meets its target: `atMost` or `atLeast`. */
export function verdict(value, target) {
  if (!Number.isFinite(value)) return 'not measured';
  const met = 'atMost' in target ? value <= target.atMost : value >= target.atLeast;
  return met ? 'met' : 'NOT met';
}

/** How many measured rounds to run: a whole number of at least one, `fallback` when unset or unreadable. */
export function runCount(raw, fallback = 15) {
  const n = Math.floor(Number(raw));
  if (raw === undefined || raw === '' || !Number.isFinite(n)) return fallback;
  return Math.max(1, n);
}

/** The entry script and the stylesheets a built index.html loads, as paths. */
export function entryFiles(html) {
  const attr = (tag, name) => new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1];
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const scripts = tags
    .filter((t) => t.startsWith('<script') && attr(t, 'type') === 'module' && attr(t, 'src'))
    .map((t) => attr(t, 'src'));
  const styles = tags
    .filter((t) => t.startsWith('<link') && attr(t, 'rel') === 'stylesheet' && attr(t, 'href'))
    .map((t) => attr(t, 'href'));
  return { scripts, styles };
}

/**
 * What one network drop showed. `events` are the banner's states in order as { at, state } (wall-clock
 * ms; state "offline", "back" or "none"), `droppedAt` the moment the network went. Answers the delay
 * from the drop to the first offline banner (NaN when it never showed) and whether the app said it was
 * online after the drop: the "back" notice showing (one already up at the drop included), or the
 * offline banner going away again.
 */
export function offlineOutcome(events, droppedAt) {
  const before = events.filter((e) => e.at < droppedAt).at(-1);
  const after = [
    ...(before ? [{ at: droppedAt, state: before.state }] : []),
    ...events.filter((e) => e.at >= droppedAt),
  ];
  const first = after.findIndex((e) => e.state === 'offline');
  const delay = first < 0 ? Number.NaN : after[first].at - droppedAt;
  const saidOnline = after.some(
    (e, i) => e.state === 'back' || (first >= 0 && i > first && e.state === 'none'),
  );
  return { delay, saidOnline };
}
