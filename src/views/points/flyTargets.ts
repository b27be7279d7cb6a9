/** A balance pill as the points-gain animation sees it. */
export interface FlyTarget {
  mounted(): boolean;
  onCurrentRoute(): boolean;
  rect(): { left: number; top: number; right: number; bottom: number } | null;
  pulse(): void;
}

const registry: FlyTarget[] = [];

export function registerFlyTarget(t: FlyTarget): () => void {
  registry.push(t);
  return () => {
    const i = registry.indexOf(t);
    if (i >= 0) registry.splice(i, 1);
  };
}

export function flyTargetCount(): number {
  return registry.length;
}

/** The first registered pill that is mounted, on the current route and fully on screen (4 free). */
export function findFlyTarget(screen: { width: number; height: number }): FlyTarget | null {
  for (const t of registry) {
    if (!t.mounted() || !t.onCurrentRoute()) continue;
    const r = t.rect();
    if (!r) continue;
    if (r.left >= 0 && r.right <= screen.width && r.top >= 4 && r.bottom <= screen.height - 4) return t;
  }
  return null;
}
