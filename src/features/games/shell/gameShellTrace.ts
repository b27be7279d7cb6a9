/**
 * Records one boot step of a game screen as an instant mark on the browser's performance timeline,
 * named "game-shell <slug> <step>" with the screen's elapsed milliseconds. Nothing is logged anywhere
 * else; without a timeline the step is dropped.
 */
export function logGameShellEvent(slug: string, step: string, elapsedMs: number): void {
  const timeline = globalThis.performance;
  if (typeof timeline?.mark !== 'function') return;
  try {
    timeline.mark(`game-shell ${slug} ${step}`, { detail: { ms: Math.round(elapsedMs) } });
  } catch {
    // A timeline that refuses the mark records nothing, as a timeline that is not recording would.
  }
}
