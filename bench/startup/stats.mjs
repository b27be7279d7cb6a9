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
