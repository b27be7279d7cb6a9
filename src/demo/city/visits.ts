// Profile visits of the demo city: who looked in on the sign-in members, seeded from the residents list.
import { isMapOf, isSet, type KeptPart, refill } from './kept';
import { type DemoResident, demoResidents } from './residents';

export interface DemoVisit {
  visitor: DemoResident | null;
  /** "mystery-..." for a visitor who browses hidden. */
  key: string;
  count: number;
  streakDays: number;
  lastVisitAt: string;
  mutual: boolean;
}

/** Members who see the full visitor insights; the others get the teaser. */
export const visitInsightMembers: ReadonlySet<string> = new Set(['usr_mira']);

const hidden = new Map<string, Set<string>>();

export function hiddenVisitorsOf(member: string): Set<string> {
  let set = hidden.get(member);
  if (!set) {
    set = new Set();
    hidden.set(member, set);
  }
  return set;
}

export const keptDemoVisits: KeptPart<Map<string, Set<string>>> = {
  save: () => hidden,
  check: (v): v is Map<string, Set<string>> => isMapOf(v, isSet),
  load(v) {
    refill(hidden, v);
  },
};

export function resetDemoVisits(): void {
  hidden.clear();
}

export function visitsOf(member: string, now = Date.UTC(2026, 11, 30, 12)): DemoVisit[] {
  const others = demoResidents.filter((r) => r.user_id !== member && r.id >= 10);
  const rows: DemoVisit[] = others.map((r, i) => ({
    visitor: r,
    key: r.user_id,
    count: 1 + ((r.id * 7) % 9),
    streakDays: i % 4 === 0 ? 3 + (i % 5) : 1,
    lastVisitAt: new Date(now - (i * 5 + 1) * 3_600_000).toISOString(),
    mutual: i % 3 === 0,
  }));
  rows.splice(2, 0, {
    visitor: null,
    key: 'mystery-7f3a',
    count: 4,
    streakDays: 1,
    lastVisitAt: new Date(now - 7_200_000).toISOString(),
    mutual: false,
  });
  const gone = hiddenVisitorsOf(member);
  return rows.filter((v) => !gone.has(v.key));
}

/** Counts by weekday (Monday first) and hour: evening peaks, a quiet night. */
export function heatmapCells(days: number): number[][] {
  const scale = days >= 30 ? 3 : days >= 14 ? 2 : 1;
  return Array.from({ length: 7 }, (_, d) =>
    Array.from({ length: 24 }, (_, h) => {
      if (h < 7) return 0;
      const evening = h >= 18 && h <= 22 ? 3 : 1;
      return ((d * 5 + h * 3) % 4 === 0 ? evening : 0) * scale + (d === 2 && h === 21 ? 4 * scale : 0);
    }),
  );
}
